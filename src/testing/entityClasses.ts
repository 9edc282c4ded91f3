import { buildApiDescription } from '@api/description'
import type { EntityClass, EntityDefinitions, EntityLookup } from '@/model/entity/contract'
import { createEntityClasses } from '@/model/entity/entityClasses'
import { entityDefinitions, resolveEntityAlias } from '@/model/definitions'
import type { EntityAlias, EntityByAlias } from '@/model/types'

const byClassName: EntityDefinitions = Object.fromEntries(
  Object.entries(entityDefinitions).map(([alias, definition]) => [resolveEntityAlias(alias), definition]),
)

/** The app's real entity classes from the shipped description, with the context's `Entity` lookup over them. */
export function testEntityClasses() {
  const Entities = createEntityClasses(buildApiDescription().refs, byClassName)
  const Entity = ((name: string) => {
    const className = resolveEntityAlias(name)
    return Object.hasOwn(Entities, className) ? Entities[className] : undefined
  }) as EntityLookup
  const classOf = <A extends EntityAlias>(alias: A) => Entity(alias) as unknown as EntityClass<EntityByAlias[A]>
  return { Entities, Entity, classOf }
}
