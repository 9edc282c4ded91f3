import { entityClassOf } from '@/kernel/lookups'
import type { AppContext } from '@/kernel/appContext'
import { requireContextKey } from '@/kernel/appContext'
import type { Match } from '@/model/types'

/** A match entity with the entity's defaults and a score of 0 : 0; it has no guid yet. */
export function newMatch(context: Partial<AppContext>): Match {
  const matchClass = entityClassOf(requireContextKey(context, 'Entity')<Match>, 'Match')
  const match = matchClass.new()
  match.scoreLeft = 0
  match.scoreRight = 0
  return match
}
