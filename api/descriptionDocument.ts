/** The API description document as the app reads it (and as the shipped copy is written). */

/** One field as the API description describes it. */
export interface DescribedField {
  dataType?: string
  actualType?: string
  subType?: string | null
  required?: boolean
  readonly?: boolean
  format?: string | null
  description?: string | null
}

/** A class text ("array<X>" for a list of X), or a record whose `class` holds one. */
type ClassReference = string | { class?: string; groups?: string[]; from?: string } | null

interface ApiActionAnnotation {
  route: { name: string; path: string; methods?: string[] }
  /** "GET" when absent. */
  method?: string
  input?: ClassReference
  output?: ClassReference
  description?: string
  authentication?: boolean
}

export interface ApiAction {
  resource?: string
  annotation: ApiActionAnnotation
}

export interface ApiDescription {
  refs: Record<string, Record<string, DescribedField>>
  actions: ApiAction[]
}
