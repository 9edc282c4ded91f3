import { toRaw } from 'vue'

/**
 * A deep copy made of plain objects and arrays. Records often come straight from reactive state,
 * and IndexedDB cannot clone a Vue proxy, so every level is unwrapped before it is copied.
 */
export function plainCopy<T>(value: T): T {
  const raw = toRaw(value)
  if (Array.isArray(raw)) return raw.map((item: unknown) => plainCopy(item)) as T
  if (raw instanceof Date) return new Date(raw.getTime()) as T
  if (raw !== null && typeof raw === 'object') return copiedRecord(raw as Record<string, unknown>) as T
  return raw
}

/** Own enumerable keys, each defined on the copy: a key "__proto__" stays a key, as in the original. */
function copiedRecord(raw: Record<string, unknown>): Record<string, unknown> {
  // A loop rather than entries and fromEntries: a save copies every touch of its match.
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(raw)) {
    const item = plainCopy(raw[key])
    if (key === '__proto__') Object.defineProperty(copy, key, { value: item, enumerable: true, writable: true, configurable: true })
    else copy[key] = item
  }
  return copy
}

/** Deep equality of plain data; the order of keys does not matter. */
export function isSamePlain(left: unknown, right: unknown): boolean {
  if (Object.is(left, right)) return true
  if (left instanceof Date && right instanceof Date) return left.getTime() === right.getTime()
  if (typeof left !== 'object' || typeof right !== 'object' || left === null || right === null) return false
  if (Array.isArray(left) !== Array.isArray(right)) return false
  const leftRecord = left as Record<string, unknown>
  const rightRecord = right as Record<string, unknown>
  const leftKeys = Object.keys(left)
  if (leftKeys.length !== Object.keys(right).length) return false
  // Plain values first: two records that differ in a flag or a time tell so before their nested data is walked.
  const nested: string[] = []
  for (const key of leftKeys) {
    if (!Object.hasOwn(right, key)) return false
    const value = leftRecord[key]
    if (typeof value === 'object' && value !== null) nested.push(key)
    else if (!Object.is(value, rightRecord[key])) return false
  }
  return nested.every((key) => isSamePlain(leftRecord[key], rightRecord[key]))
}
