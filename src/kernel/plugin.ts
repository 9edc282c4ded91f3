import type { App as VueApp } from 'vue'
import type { AppContext, ContextKey } from './appContext'

type Awaitable<T> = T | PromiseLike<T>

/** The context while it is built: the initial keys, plus whatever earlier plug-ins added. */
export type BuildingContext = Partial<AppContext> & Pick<AppContext, 'set' | 'bus'> & { vueApp: VueApp }

/**
 * One step of the start-up chain. `needs` are the keys taken from the context at installation;
 * they are checked before `install` runs. The keys of the returned record are added in order.
 */
export interface StartupPlugin {
  name: string
  needs: readonly ContextKey[]
  install(context: BuildingContext): Awaitable<Partial<AppContext> | void>
}
