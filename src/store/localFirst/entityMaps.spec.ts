import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { adoptMap, entriesOf, entryIn, mapByGuid, placeEntities, type GuidEntity } from './entityMaps'

const entity = (guid: string) => ({ guid, _data: { guid }, __links: {}, update: () => undefined }) as unknown as GuidEntity
const GUIDS = ['__proto__', 'hasOwnProperty', 'constructor', 'toString']

describe('guid maps', () => {
  it('keep every guid as an own key, those of the object prototype included', () => {
    const map = mapByGuid(GUIDS.map(entity))
    placeEntities(map, [entity('valueOf')])
    const adopted = adoptMap(map, mapByGuid([...GUIDS, 'valueOf'].map(entity)))
    for (const each of [map, adopted]) {
      expect(Object.keys(each)).toEqual([...GUIDS, 'valueOf'])
      expect(Object.getPrototypeOf(each)).toBeNull()
    }
    expect(GUIDS.map((guid) => entryIn(map, guid)?.guid)).toEqual(GUIDS)
  })

  it('find nothing for a prototype name that is no guid of theirs', () => {
    expect(entryIn(mapByGuid([]), 'hasOwnProperty')).toBeUndefined()
    expect(mapByGuid([])['hasOwnProperty']).toBeUndefined()
  })

  it('read every guid of a reactive map as its entity, and a lookup follows a guid that comes later', () => {
    const map = reactive(mapByGuid(GUIDS.map(entity)))
    expect(entriesOf(map).map((each) => each.guid)).toEqual(GUIDS)
    const later = computed(() => entryIn(map, 'valueOf')?.guid)
    expect(later.value).toBeUndefined()
    placeEntities(map, [entity('valueOf')])
    expect(later.value).toBe('valueOf')
  })
})
