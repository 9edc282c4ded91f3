import type { Athlete } from '@/model/types'
import type { ChoiceOption } from '@/app/Components/Common/options'

export type SideOption = ChoiceOption<Athlete | null>

export interface SideOptionsInput {
  /** The active user's own athlete; none while it is loading. */
  activeAthlete: Athlete | null | undefined
  /** The active user's athletes in the order they are listed. */
  athletes: readonly Athlete[]
  allLabel: string
  meText: string
}

const sameGuid = (a: Athlete | null | undefined, b: Athlete | null | undefined) => (a?.guid ?? null) === (b?.guid ?? null)

const isAthlete = (option: SideOption, athlete: Athlete | null) => athlete !== null && option.value?.guid === athlete.guid

/** "All" (none) first, then the active athlete marked as the user's, then every other athlete. */
export function athletesOptions({ activeAthlete, athletes, allLabel, meText }: SideOptionsInput): SideOption[] {
  const options: SideOption[] = [{ label: allLabel, value: null }]
  if (activeAthlete) options.push({ label: `${activeAthlete.name ?? ''} (${meText})`, value: activeAthlete })
  for (const athlete of athletes) {
    if (!activeAthlete || athlete.guid !== activeAthlete.guid) options.push({ label: athlete.name ?? '', value: athlete })
  }
  return options
}

/** The left side always names an athlete, and never the one on the right. */
export function athleteLeftOptions(options: readonly SideOption[], right: Athlete | null): SideOption[] {
  return options.filter((option) => option.value !== null && !isAthlete(option, right))
}

/** Everything but the left side's athlete, "all" included. */
export function athleteRightOptions(options: readonly SideOption[], left: Athlete | null): SideOption[] {
  return options.filter((option) => !isAthlete(option, left))
}

/** The option's own value for the chosen athlete, matched by guid, since entities are new objects after a reload. */
export function optionValueOf(options: readonly SideOption[], athlete: Athlete | null): Athlete | null {
  if (!athlete) return null
  return options.find((option) => option.value?.guid === athlete.guid)?.value ?? athlete
}

/**
 * The left side after the active athlete changed: it follows the active athlete when it showed
 * the previous one (none and none count as the same), otherwise it keeps the user's choice.
 */
export function followActiveAthlete(left: Athlete | null, previous: Athlete | null | undefined, next: Athlete | null | undefined): Athlete | null {
  return sameGuid(left, previous) ? (next ?? null) : left
}
