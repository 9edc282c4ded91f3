import { toRaw } from 'vue'
import type { Match } from '@/model/types'

/** A copy of `match` with `change` made to it: what a form reports instead of changing the match it was given. */
export function changedCopy(match: Match, change: (copy: Match) => void): Match {
  const copy = toRaw(match).clone()
  change(copy)
  return copy
}
