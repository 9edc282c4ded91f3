import type { EventBus } from './bus'

/**
 * The one record of services built at start-up. Each service module adds its own keys to this
 * interface by declaration merging, next to the plug-in that provides them:
 *
 *   declare module '@/kernel/appContext' { interface AppContext { store: AppStore } }
 *
 * Keys are optional until their plug-in has run; code that runs after start-up reads them
 * through `requireContextKey`.
 */
export interface AppContext {
  /** The view layer's observable write of one field. */
  set: <T extends object, K extends keyof T>(target: T, key: K, value: T[K]) => void
  bus: EventBus
}

export type ContextKey = keyof AppContext

/**
 * Reads a key a plug-in must have added before, from the context or from a module's pick of it;
 * fails loudly when start-up order is broken.
 */
export function requireContextKey<S extends object, K extends keyof S>(context: S, key: K): NonNullable<S[K]> {
  const value = context[key]
  if (value === undefined || value === null) throw new Error(`App context key "${String(key)}" is not available yet`)
  return value as NonNullable<S[K]>
}
