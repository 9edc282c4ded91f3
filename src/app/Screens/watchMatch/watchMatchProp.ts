import { entityClassOf } from '@/kernel/lookups'
import type { PropType } from 'vue'
import { isEntity } from '@/model/entity/accessors'
import type { EntityData } from '@/model/entity/contract'
import { DomainError } from '@/model/domain/errors'
import type { Match } from '@/model/types'
import type { AppContext } from '@/kernel/appContext'
import { requireContextKey } from '@/kernel/appContext'

/** A watch match as a crate holds it: the entity, or its plain record after a restart. */
export type WatchMatchInCrate = Match | { _data?: unknown }

/** The one property of every screen that completes a watch match. */
export const watchMatchProps = {
  match: { type: Object as PropType<WatchMatchInCrate>, required: true },
} as const

function dataRecordOf(value: WatchMatchInCrate): EntityData {
  const data = (value as { _data?: unknown })._data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new DomainError('A watch match must carry its data record.')
  return data as EntityData
}

/** A match entity over a deep copy of the data record, so nothing written to it reaches `value`. */
export function copiedWatchMatch(context: Partial<AppContext>, value: WatchMatchInCrate): Match {
  const matchClass = entityClassOf(requireContextKey(context, 'Entity')<Match>, 'Match')
  return matchClass.new(JSON.parse(JSON.stringify(dataRecordOf(value))) as EntityData)
}

/**
 * The match the completion's later steps share: the crate's entity itself, so that each step
 * sees what the one before wrote; a crate restored after a restart holds only a plain record,
 * which becomes an entity again.
 */
export function sharedWatchMatch(context: Partial<AppContext>, value: WatchMatchInCrate): Match {
  return isEntity(value) ? (value as Match) : copiedWatchMatch(context, value)
}
