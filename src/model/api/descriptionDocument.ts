/** The API description document as the app reads it (and as the shipped copy is written). */
import type { DescribedField } from '@/model/entity/fieldDescriptor'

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
