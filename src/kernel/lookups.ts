/** A lookup by name that gives nothing for an unknown name, as the context's `Entity` and `Action` are. */
type NameLookup<T> = (name: string) => T | undefined

/**
 * The entity class of `alias`. The classes come from the server's API description, so a missing
 * one means the app and its server disagree: a fault to report, not a case to handle.
 *
 *   const matchClass = entityClassOf(Entity<Match>, 'Match')
 */
export function entityClassOf<C>(Entity: NameLookup<C>, alias: string): C {
  const entityClass = Entity(alias)
  if (entityClass === undefined) throw new Error(`No entity class for "${alias}" in the API description`)
  return entityClass
}

/** The route function of `route`; like an entity class, a missing one is a fault of the API description. */
export function routeOf<R>(Action: NameLookup<R>, route: string): R {
  const routeFunction = Action(route)
  if (routeFunction === undefined) throw new Error(`Unknown route "${route}"`)
  return routeFunction
}
