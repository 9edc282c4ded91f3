import { v4 as uuidv4 } from 'uuid'
import type { AthleteCrate } from '@/app/Components/MatchEntry/Inputs/athleteCrate'
import { cleanAthleteName } from '@/model/domain'
import type { EntityLookup } from '@/model/entity/contract'
import type { Athlete } from '@/model/types'
import { SAVE_ATHLETE } from '@/store/modules/athlete/types'
import type { AppStore } from '@/store/types'

/**
 * The guid a side's crate stands for: the stored athlete it names, else a new athlete of the
 * name as typed without the blanks around it, saved unfinished so that it stays on the device until the bout is.
 */
export async function athleteGuidOfCrate(crate: AthleteCrate, store: AppStore, Entity: EntityLookup): Promise<string> {
  if (crate.guid) return crate.guid
  const athleteClass = Entity<Athlete>('Athlete')
  if (!athleteClass) throw new Error('Entity class "Athlete" is missing from the API description')
  const athlete = athleteClass.new({ guid: uuidv4(), name: cleanAthleteName(crate.name) })
  const saved = await store.dispatch(SAVE_ATHLETE, athlete)
  return saved.guid
}
