import type { AppStore } from './types'

let current: AppStore | null = null

/** Keeps the app's store for code that is not a component (route parameters, figure colours). */
export function setAppStore(store: AppStore): void {
  current = store
}

/** The app's store; fails when asked before start-up has built it. */
export function appStore(): AppStore {
  if (current === null) throw new Error('The store is not built yet')
  return current
}

declare module '@/kernel/appContext' {
  interface AppContext {
    store: AppStore
  }
}
