import { shallowReactive, type Component } from 'vue'

/** Screens that load together, by name. */
export type ScreenGroup = () => Promise<Record<string, Component>>

export interface ScreenLoader {
  /** The screen of a name once loaded; undefined before, and for a name no group holds. */
  loaded(name: string): Component | undefined
  /** Loads the group that holds a screen; a name no group holds loads nothing. */
  load(name: string): Promise<Component | undefined>
}

/**
 * Screens that load with their group on first use. What is loaded is kept in a reactive map,
 * so a view that reads it shows a screen as soon as it has arrived.
 */
export function createScreenLoader(groupOf: (name: string) => ScreenGroup | undefined, bundled: Record<string, Component>): ScreenLoader {
  const loadedScreens = shallowReactive(new Map<string, Component>(Object.entries(bundled)))
  return {
    loaded: (name) => loadedScreens.get(name),
    async load(name) {
      const loaded = loadedScreens.get(name)
      if (loaded) return loaded
      const group = groupOf(name)
      if (!group) return undefined
      const screens = await group()
      for (const [screenName, screen] of Object.entries(screens)) if (!loadedScreens.has(screenName)) loadedScreens.set(screenName, screen)
      return loadedScreens.get(name)
    },
  }
}
