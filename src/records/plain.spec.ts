/*
 * Checks that `plainCopy` gives data IndexedDB can clone: proxies are unwrapped at each depth,
 * nested objects and dates are not shared with the source, and an own `__proto__` key survives as
 * data.
 */
import { describe, expect, it } from 'vitest'
import { isReactive, reactive } from 'vue'
import { plainCopy } from './plain'

describe('plainCopy', () => {
  it('unwraps reactive records at every level, also inside a plain list', () => {
    const touch = reactive({ guid: 's1', actions: [{ guid: 'a1' }] })
    const record = { id: 'm1', data: { sequences: [touch] } }
    const copy = plainCopy(record)
    expect(copy).toEqual({ id: 'm1', data: { sequences: [{ guid: 's1', actions: [{ guid: 'a1' }] }] } })
    expect(isReactive(copy.data.sequences[0])).toBe(false)
    expect(isReactive(copy.data.sequences[0].actions[0])).toBe(false)
    // `structuredClone` throws on a proxy, and IndexedDB clones what it stores by the same
    // algorithm, so this shows a put would accept the copy.
    expect(() => structuredClone(copy)).not.toThrow()
  })

  it('shares no object or date with the original', () => {
    const record = { at: new Date(5), nested: { list: [{ value: 1 }] } }
    const copy = plainCopy(record)
    copy.nested.list[0].value = 2
    copy.at.setTime(6)
    expect(record).toEqual({ at: new Date(5), nested: { list: [{ value: 1 }] } })
  })

  it('keeps a key named "__proto__" as a key, leaving the prototype alone', () => {
    // `JSON.parse` makes `__proto__` an own key; in an object literal it would set the prototype
    // instead.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "name": "x"}') as Record<string, unknown>
    const copy = plainCopy(record)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.keys(copy)).toEqual(['__proto__', 'name'])
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined()
  })
})
