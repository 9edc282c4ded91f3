import { athleteNameProblem, type AthleteNameProblem } from '@/model/domain'
import type { Athlete } from '@/model/types'

/** One segment of an athlete field: the catalogue key of its label and the value it stores. */
export interface FieldChoice {
  labelKey: string
  value: string | null
}

const OPTIONS = 'athlete_edit.input'

export const preferredWeaponOptions: readonly FieldChoice[] = [
  { labelKey: `${OPTIONS}.preferred_weapon.options.foil`, value: 'foil' },
  { labelKey: `${OPTIONS}.preferred_weapon.options.epee`, value: 'epee' },
  { labelKey: `${OPTIONS}.preferred_weapon.options.sabre`, value: 'sabre' },
  { labelKey: `${OPTIONS}.preferred_weapon.options.unknown`, value: null },
]

export const sexOptions: readonly FieldChoice[] = [
  { labelKey: `${OPTIONS}.sex.options.male`, value: 'male' },
  { labelKey: `${OPTIONS}.sex.options.female`, value: 'female' },
  { labelKey: `${OPTIONS}.sex.options.other`, value: 'other' },
]

export const lateralityOptions: readonly FieldChoice[] = [
  { labelKey: `${OPTIONS}.laterality.options.left`, value: 'left' },
  { labelKey: `${OPTIONS}.laterality.options.right`, value: 'right' },
  { labelKey: `${OPTIONS}.laterality.options.unknown`, value: null },
]

/** The athlete data that the profile form and the athlete form both edit. */
export interface AthleteDetails {
  preferredWeapon: string | null
  sex: string
  laterality: string | null
  birthDate: Date | null
  nationality: string | null
}

/** The form's starting values: a missing sex counts as "other", every other missing value as none. */
export function athleteDetailsOf(athlete: Athlete | null | undefined): AthleteDetails {
  return {
    preferredWeapon: athlete?.preferredWeapon ?? null,
    sex: athlete?.sex ?? 'other',
    laterality: athlete?.laterality ?? null,
    birthDate: athlete?.birthDate ?? null,
    nationality: athlete?.nationality ?? null,
  }
}

const normalised = (name: string | null | undefined) => (name ?? '').trim().toLowerCase()

/**
 * Whether `candidate` is the name of another listed athlete, ignoring letter case and surrounding
 * blanks. The edited athlete's own stored name is always allowed, whatever the list holds.
 */
export function isNameAlreadyUsed(candidate: string, ownName: string | null | undefined, athletes: readonly Athlete[]): boolean {
  const wanted = normalised(candidate)
  if (wanted === normalised(ownName)) return false
  return athletes.some((athlete) => normalised(athlete.name) === wanted)
}

/** A name the server takes, trimmed, that no other athlete has. */
export function isNameAcceptable(candidate: string, ownName: string | null | undefined, athletes: readonly Athlete[]): boolean {
  return athleteNameProblem(candidate) === null && !isNameAlreadyUsed(candidate, ownName, athletes)
}

const NAME_PROBLEM_KEYS: Record<AthleteNameProblem, string> = {
  empty: 'match_meta.error.athlete_empty',
  too_long: 'match_meta.error.athlete_name_too_long',
}

/** The message of a name that breaks the name rule; a name that keeps it reads as empty. */
export const athleteNameMessageKey = (problem: AthleteNameProblem | null): string => NAME_PROBLEM_KEYS[problem ?? 'empty']

/** The message of a form's refused athlete name: taken by another athlete, else its rule's. */
export function athleteFormNameMessageKey(candidate: string, ownName: string | null | undefined, athletes: readonly Athlete[]): string {
  return isNameAlreadyUsed(candidate, ownName, athletes) ? 'athlete_edit.input.name.error_duplicate' : athleteNameMessageKey(athleteNameProblem(candidate))
}

/** A cleared or unreadable date field stores no date. */
export function dateOrNone(date: Date | null): Date | null {
  return date && !Number.isNaN(date.getTime()) ? date : null
}

/**
 * The athletes list's order: by name in the language's collation, punctuation ignored. The sort
 * is stable, so names that compare equal keep the order they came in.
 */
export function sortedForList(athletes: readonly Athlete[], locale: string): Athlete[] {
  const collator = new Intl.Collator(locale, { ignorePunctuation: true })
  return [...athletes].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''))
}
