import { CATEGORY_NAMES, DEFAULT_CATEGORY, screenCrate, type Category, type ScreenCrate } from './types'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isCategory(value: unknown): value is Category {
  return (CATEGORY_NAMES as readonly unknown[]).includes(value)
}

/** A stored crate in the shape the panes can show; its props stay plain records of their data. */
function asScreenCrate(value: unknown): ScreenCrate | undefined {
  if (!isRecord(value) || !isCategory(value.category) || !isRecord(value.screen)) return undefined
  const { componentName, props } = value.screen
  if (typeof componentName !== 'string' || (props !== undefined && props !== null && !isRecord(props))) return undefined
  const crate = screenCrate(value.category, componentName, props ?? {})
  if (typeof value.tabBarVisible === 'boolean') crate.tabBarVisible = value.tabBarVisible
  if (typeof value.popBlocked === 'boolean') crate.popBlocked = value.popBlocked
  return crate
}

/** The persisted stack as far as it can be read; a damaged crate is logged and left out, never stops the start. */
export function restoredScreenStack(stored: unknown): ScreenCrate[] {
  if (!Array.isArray(stored)) {
    console.error('Stored screen stack is not a list; starting with an empty one', stored)
    return []
  }
  return stored.flatMap((entry) => {
    const crate = asScreenCrate(entry)
    if (!crate) console.error('Stored screen crate set aside', entry)
    return crate ? [crate] : []
  })
}

/** The persisted category history, unknown names and repeats left out. */
export function restoredCategories(stored: unknown): Category[] {
  if (!Array.isArray(stored)) {
    console.error('Stored category history is not a list; starting with the default one', stored)
    return [DEFAULT_CATEGORY]
  }
  const categories = stored.filter(isCategory)
  return categories.filter((name, index) => categories.lastIndexOf(name) === index)
}
