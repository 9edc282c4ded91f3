import { toRaw } from 'vue'

/**
 * Stable page keys for records that carry no id of their own. The key follows the record
 * object, so a record replaced by an equal-looking new one (a reset followed by the same
 * default screen) gets a new page instead of reusing the old one's state.
 */
export function createPageKeys(prefix: string) {
  const keys = new WeakMap<object, string>()
  let next = 0
  return (record: object): string => {
    const raw = toRaw(record)
    let key = keys.get(raw)
    if (key === undefined) {
      key = `${prefix}-${next++}`
      keys.set(raw, key)
    }
    return key
  }
}
