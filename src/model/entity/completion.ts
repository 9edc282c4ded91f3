import { isEntity } from './accessors'
import type { EntityInstance } from './contract'
import { entityClassNameOf } from './typeDescriptor'

/**
 * Reads every nested entity of `entity`, all the way down, so that each nested record gets its
 * missing defaults now (a first read fills them in place). Done before an entity joins the
 * store's state: a first read there, in a view, would be a state change outside a mutation.
 * The wrappers made on the way are the ones later reads give.
 */
export function completeNestedRecords(entity: EntityInstance): void {
  for (const [name, field] of Object.entries(entity.$fields)) {
    if (entityClassNameOf(field.type) === undefined) continue
    const value = (entity as unknown as Record<string, unknown>)[name]
    for (const nested of Array.isArray(value) ? value : [value]) {
      if (isEntity(nested)) completeNestedRecords(nested)
    }
  }
}
