import type { AppStore, MutationPayloads } from '@/store/types'

/** A change of one entity (the state's own or one about to join it), made inside a mutation. */
export interface EntityChange<E> {
  entity: E
  change: (entity: E) => void
}

/** The mutations that apply an `EntityChange`, one per local-first module. */
export type ChangeMutation = 'CHANGE_MATCH' | 'CHANGE_ATHLETE'

/** The body of a change mutation. */
export const applyChange = <E>(_state: unknown, { entity, change }: EntityChange<E>): void => change(entity)

/**
 * Applies `change` to `entity` inside `mutation`. Vuex leaves its committing flag set when a
 * mutation throws, which would let every later write outside a mutation pass unnoticed; so a
 * change that fails is caught inside the mutation and raised once the commit is over.
 */
export function commitChange<E>(commit: AppStore['commit'], mutation: ChangeMutation, entity: E, change: (entity: E) => void): void {
  let failure: { error: unknown } | undefined
  const guarded = (target: E) => {
    try {
      change(target)
    } catch (error) {
      failure = { error }
    }
  }
  commit(mutation, { entity, change: guarded } as unknown as MutationPayloads[ChangeMutation])
  if (failure) throw failure.error
}
