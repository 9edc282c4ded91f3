import type { Athlete } from '@/model/types'
import type { ChoiceOption } from '@/app/Components/Common/options'

export interface AthleteOptionsInput {
  athletes: readonly Athlete[]
  /** The signed-in user's own athlete's guid, marked as "(me)"; none while it is not known. */
  ownGuid: string | null | undefined
  /** Label of the "every athlete" option, when one leads the list. */
  allLabel: string | null
  /** The word of the own athlete's mark. */
  meText: string
}

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** The option for every athlete (value null) first, then the athletes by lower-case name; equal names keep their order. */
export function athleteOptions({ athletes, ownGuid, allLabel, meText }: AthleteOptionsInput): ChoiceOption<Athlete | null>[] {
  const sorted = [...athletes].sort((a, b) => byCharCode((a.name ?? '').toLowerCase(), (b.name ?? '').toLowerCase()))
  const options = sorted.map((athlete) => ({
    label: ownGuid && athlete.guid === ownGuid ? `${athlete.name ?? ''} (${meText})` : (athlete.name ?? ''),
    value: athlete as Athlete | null,
  }))
  return allLabel === null ? options : [{ label: allLabel, value: null }, ...options]
}
