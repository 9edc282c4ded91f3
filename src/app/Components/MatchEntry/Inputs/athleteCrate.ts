/** What an athlete name field edits: the typed name and, when it names a stored athlete, that athlete's guid. */
export interface AthleteCrate {
  name: string
  /** Null means a new athlete, created when the form is saved. */
  guid: string | null
  /** The field is locked. */
  disabled: boolean
}

export function newAthleteCrate(): AthleteCrate {
  return { name: '', guid: null, disabled: false }
}
