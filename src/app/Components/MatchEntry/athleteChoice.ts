import { athleteNameProblem, type AthleteNameProblem } from '@/model/domain'
import type { Athlete } from '@/model/types'
import type { AthleteCrate } from './Inputs/athleteCrate'

/** What keeps a side's typed name from being saved, null when nothing does. */
export const crateNameProblem = (crate: Partial<AthleteCrate> | undefined): AthleteNameProblem | null => athleteNameProblem(crate?.name)

export const isValidAthleteName = (crate: Partial<AthleteCrate> | undefined) => crateNameProblem(crate) === null

/**
 * The athletes both name fields are offered: the listed ones, then the stored athletes the two
 * crates name. The list hides athletes created for a bout still in progress, and a field only
 * keeps the guid of a name it finds among the athletes it is offered.
 */
export function offeredAthletes(listed: readonly Athlete[], byGuid: Readonly<Record<string, Athlete>>, crates: readonly AthleteCrate[]): Athlete[] {
  const named = crates.flatMap((crate) => (crate.guid && Object.hasOwn(byGuid, crate.guid) ? [byGuid[crate.guid]] : []))
  return [...listed, ...named]
}

/** The crate of a side that names `guid`: that athlete's name and guid, else an empty crate. */
export function crateOfAthlete(byGuid: Readonly<Record<string, Athlete>>, guid: string | null | undefined): AthleteCrate {
  const athlete = guid && Object.hasOwn(byGuid, guid) ? byGuid[guid] : undefined
  return { name: athlete?.name ?? '', guid: athlete ? athlete.guid : null, disabled: false }
}
