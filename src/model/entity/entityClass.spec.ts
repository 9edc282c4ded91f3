/*
 * Checks how entity classes turn stored records into typed properties and write typed values back.
 * Classes come either from literal field specs through `looseClass` or from the imported API
 * description through `classes`. Most tests create an entity with `new`, go through its accessors
 * and then compare the result with the raw record in `_data`, since the two often differ on
 * purpose. Others pin down identity: which record is shared, which wrapper is reused and what a
 * clone must not share. The last groups cover members supplied by the app and field names that
 * clash with built-in ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { entityDescriptions } from '@api/entities'
import { ENTITY_ALIASES } from '@api/aliases'
import type { EntityClass, EntityDefinition, EntityDefinitions, EntityInstance } from './contract'
import { createEntityClass } from './entityClass'
import { createEntityClasses } from './entityClasses'
import { typeOf } from './typeDescriptor'

type Loose = EntityInstance & Record<string, unknown>

/**
 * The lookup finds no class at all, so this helper suits fields of plain values only; fields that
 * refer to other entities need `classes`.
 */
function looseClass(fields: Parameters<typeof createEntityClass>[0], options: Parameters<typeof createEntityClass>[3] = {}) {
  return createEntityClass(fields, undefined, () => undefined, options) as EntityClass<Loose>
}

const Values = looseClass({ count: 'Number', when: 'Date', flag: 'Boolean', label: 'String', tags: typeOf('Array', 'String') })

/**
 * Builds a new table on each call, so definitions passed in one test do not reach the classes of
 * another.
 */
function classes(definitions: EntityDefinitions = {}) {
  const table = createEntityClasses(entityDescriptions, definitions)
  return (alias: keyof typeof ENTITY_ALIASES) => table[ENTITY_ALIASES[alias]] as EntityClass<Loose>
}

describe('field accessors', () => {
  // Each row is a field, its stored value and the value expected on reading. '  12.5kg' gives 12.5
  // because only the leading number counts, while 'kg' has none and gives null. 'maybe' is in
  // neither word list, so its truthiness decides. The label 7 stays a number: reading a String
  // field does not convert.
  it.each([
    ['count', 12, 12],
    ['count', '  12.5kg', 12.5],
    ['count', '-1e2', -100],
    ['count', 'kg', null],
    ['count', true, null],
    ['count', null, null],
    ['flag', 'yes', true],
    ['flag', 'no', false],
    ['flag', 'true', true],
    ['flag', 0, false],
    ['flag', 1, true],
    ['flag', '', false],
    ['flag', 'maybe', true],
    ['flag', null, null],
    ['when', 0, null],
    ['when', '', null],
    ['when', 'not a date', null],
    ['label', 7, 7],
  ])('reads %s stored as %o as %o', (field, stored, read) => {
    expect(Values.new({ [field]: stored })[field]).toEqual(read)
  })

  it('reads dates honouring a compact offset and writes them in UTC without the fraction', () => {
    const entity = Values.new({ when: '2020-01-02T03:04:05+0100' })
    // 03:04:05 at one hour ahead of UTC is 02:04:05 UTC. The compact "+0100" is first rewritten to
    // "+01:00".
    expect((entity.when as Date).toISOString()).toBe('2020-01-02T02:04:05.000Z')
    const read = entity.when
    // Writing back an unchanged read must keep the instant, although the stored text changes from
    // the offset form to UTC.
    entity.when = read
    expect(entity._data.when).toBe('2020-01-02T02:04:05Z')
    // 999 milliseconds would round up to second 06; the expected 05 shows that the fraction is cut
    // off.
    entity.when = new Date('2020-01-02T03:04:05.999Z')
    expect(entity._data.when).toBe('2020-01-02T03:04:05Z')
    // Months count from zero in `Date.UTC`, so 5 is June. A number is accepted as milliseconds
    // since the epoch.
    entity.when = Date.UTC(2021, 5, 6)
    expect(entity._data.when).toBe('2021-06-06T00:00:00Z')
    entity.when = 'garbage'
    expect(entity._data.when).toBeNull()
  })

  it('takes the wall time of an offset as UTC when the time zone is ignored', () => {
    // With the option set, the offset is replaced by "Z" instead of being applied, so 03:04:05
    // stays 03:04:05.
    const Local = looseClass({ when: 'Date' }, { ignoreTimezone: true })
    expect((Local.new({ when: '2020-01-02T03:04:05+01:00' }).when as Date).toISOString()).toBe('2020-01-02T03:04:05.000Z')
  })

  it('writes numbers leniently and logs values without a number', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const entity = Values.new()
    entity.count = '7 points'
    expect(entity._data.count).toBe(7)
    entity.count = 'none'
    expect(entity._data.count).toBeNull()
    expect(error).toHaveBeenCalledWith('Invalid number value', 'none')
    entity.count = undefined
    // Undefined is stored as such, neither turned into null nor removed. Testing the key as well
    // as the value tells a stored undefined from an absent key.
    expect('count' in entity._data && entity._data.count === undefined).toBe(true)
  })

  it('writes every key through the configured setter, creating a missing data record', () => {
    const setter = vi.fn((target: object, key: string, value: unknown) => {
      ;(target as Record<string, unknown>)[key] = value
    })
    // Without `initializeData: false`, `new` would already send the default of `label` through the
    // setter and add a call to the list checked below.
    const Tracked = looseClass({ label: 'String' }, { setter, initializeData: false })
    const entity = Tracked.new()
    ;(entity as Record<string, unknown>)._data = undefined
    entity.label = 'x'
    // The order matters: the missing record is created first, then the field is written into it,
    // both through the setter.
    expect(setter.mock.calls.map((call) => call[1])).toEqual(['_data', 'label'])
    expect(entity._data).toEqual({ label: 'x' })
  })

  it('refuses writes to read-only fields only when asked to', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fields = { id: { type: 'Number', readonly: true } }
    // `new` takes the record as a whole and does not pass through the field setters, so a
    // read-only id can still get its first value here.
    const strict = looseClass(fields, { strictReadonly: true }).new({ id: 1 })
    strict.id = 2
    expect(strict.id).toBe(1)
    expect(warn).toHaveBeenCalledWith('Property id is readonly!')
    const lenient = looseClass(fields).new({ id: 1 })
    lenient.id = 2
    expect(lenient.id).toBe(2)
  })
})

describe('entity classes of the description', () => {
  const Entity = classes()

  it('fills the defaults of every described field into the given record', () => {
    const match = Entity('Match').new()
    const fieldNames = Object.keys(entityDescriptions[ENTITY_ALIASES.Match])
    expect(Object.keys(match._data).sort()).toEqual([...fieldNames].sort())
    // A list of entities defaults to null in the record but reads as an empty list. Lists of plain
    // values, such as `roles` below, are stored as [] from the start.
    expect(match._data.sequences).toBeNull()
    expect(match.sequences).toEqual([])
    expect(match._data.isFieMatch).toBe(false)
    expect(fieldNames.filter((name) => !['sequences', 'isFieMatch'].includes(name)).every((name) => match._data[name] === null)).toBe(true)

    expect(Entity('User').new()._data.roles).toEqual([])
    expect(Entity('User').new({ roles: null })._data.roles).toEqual([])
    // A keyed object given for a list of plain values is replaced by its values, so { a: 'ROLE_A'
    // } becomes ['ROLE_A'].
    expect(Entity('User').new({ roles: { a: 'ROLE_A' } })._data.roles).toEqual(['ROLE_A'])
    const record = { guid: 'g', scoreLeft: 3 }
    const kept = Entity('Match').new(record)
    // Defaults are filled into the caller's own object; `new` makes no copy.
    expect(kept._data).toBe(record)
    expect(kept.scoreLeft).toBe(3)
  })

  it('shares nested records with the parent and gives the same wrapper for the same record', () => {
    const match = Entity('Match').new({ sequences: [{ guid: 's1', actions: [{ guid: 'a1' }] }] })
    const first = match.sequences as Loose[]
    const second = match.sequences as Loose[]
    // Each read builds a new array, but the wrappers inside are tied to their records, so
    // comparing items by identity works while comparing lists does not.
    expect(first).not.toBe(second)
    expect(first[0]).toBe(second[0])
    // Reading the nested entity completed its record inside the parent's record.
    expect((match._data.sequences as Record<string, unknown>[])[0]).toHaveProperty('hitZone', null)
    first[0].hitZone = 'chest'
    expect((match._data.sequences as Record<string, unknown>[])[0].hitZone).toBe('chest')
    const action = (first[0].actions as Loose[])[0]
    action.position = 2
    expect(match.serialize()).toContain('"position":2')
  })

  it('completes the nested records as their first reads would, all the way down, leaving the own record as it is', () => {
    // A function, because completing changes the records in place; a shared object would let the
    // first half of the test prepare the second.
    const sparse = () => ({ guid: 'm', sequences: [{ guid: 's', actions: [{ guid: 'a' }, 'no record'] }, 'no record'] })
    // `update` puts the record in place without filling defaults, unlike passing it to `new`. That
    // keeps the top record sparse, so its keys can be checked at the end.
    const read = Entity('Match').new().update(sparse())
    // Reading `actions` is what completes the third level; reading `sequences` alone stops at the
    // second.
    for (const sequence of read.sequences as unknown[]) if (typeof sequence === 'object') void (sequence as Loose).actions
    const completed = Entity('Match').new().update(sparse())
    Entity('Match').$completeNested(completed)
    expect(completed._data).toEqual(read._data)
    expect(Object.keys(completed._data)).toEqual(['guid', 'sequences'])
    expect((completed._data.sequences as Record<string, unknown>[])[0]).toHaveProperty('hitZone', null)
  })

  it('keeps wrapper identity through reactive proxies of the record', () => {
    // Inside a reactive entity, nested records are reached as proxies too, and repeated reads must
    // still end at one wrapper.
    const match = reactive(Entity('Match').new({ sequences: [{ guid: 's1' }] })) as unknown as Loose
    const [viaProxy] = match.sequences as Loose[]
    const [again] = match.sequences as Loose[]
    expect(viaProxy).toBe(again)
  })

  it('writes entities and entity lists as their records', () => {
    const user = Entity('User').new()
    const organization = Entity('Organization').new({ guid: 'o' })
    user.organization = organization
    // The record is stored, not the wrapper, so serializing the user includes the organization's
    // plain data.
    expect(user._data.organization).toBe(organization._data)
    expect(user.organization).toBe(organization)
    user.organization = { guid: 'plain' }
    expect((user.organization as Loose).guid).toBe('plain')
    user.organization = null
    expect(user._data.organization).toBeNull()

    const match = Entity('Match').new()
    const sequence = Entity('Sequence').new({ guid: 's' })
    match.sequences = [sequence, { guid: 'plain' }]
    expect((match._data.sequences as unknown[])[0]).toBe(sequence._data)
    expect((match.sequences as Loose[]).map((item) => item.guid)).toEqual(['s', 'plain'])
    // Clearing the list by assignment stores [], whereas a new match starts with null in the same
    // place.
    match.sequences = undefined
    expect(match._data.sequences).toEqual([])
  })

  it('clones without sharing any record', () => {
    const match = Entity('Match').new({ guid: 'm', sequences: [{ guid: 's1' }] }, { self: { route_name: 'x' } })
    const copy = match.clone()
    ;(copy.sequences as Loose[])[0].hitZone = 'head'
    copy.__links.self = null
    // The write to the copy's nested sequence must not show here; null is the default filled in
    // when the original's sequence is first read.
    expect((match.sequences as Loose[])[0].hitZone).toBeNull()
    expect(match.$links).toEqual({ self: { route_name: 'x' } })
    expect(copy.guid).toBe('m')
    expect(copy.$name).toBe(ENTITY_ALIASES.Match)
  })

  it('names and describes its class and validates through a validator', async () => {
    const athlete = Entity('Athlete').new({ name: '' })
    // The default `translate` returns its key, so the text is the key itself, with the separators
    // of the class name removed.
    expect(athlete.toString()).toBe('entities.names.AppApiRefAppAthleteAthleteRef')
    expect(Entity('Athlete').$describe()).toContain('birthDate: Date')
    expect(athlete.validations.name).toEqual({ required: true, max: 128 })
    // A field holding an entity reports the rules of the referenced class, keyed by that class's
    // properties, in place of its own rules.
    expect(Entity('User').new().validations.organization).toHaveProperty('name', { required: true })
    // A value passes if its field is not required or if it is truthy, so the blank name makes the
    // first check fail.
    const validator = { verify: (value: unknown, rules: object) => ({ valid: !('required' in rules) || Boolean(value) }) }
    expect(await athlete.isValid(validator)).toBe(false)
    athlete.name = 'Ann'
    athlete.guid = 'g'
    expect(await athlete.isValid(validator)).toBe(true)
  })
})

describe('app members', () => {
  it('sit above the generated ones, which they reach through $super', () => {
    const matchDefinition: EntityDefinition<Loose> = {
      members: {
        get scoreLeft() {
          // Reading `this.scoreLeft` here would call this getter again without end; `$super`
          // starts below the app's layer and returns the stored null, which becomes 0.
          return (this.$super('scoreLeft') as number | null) ?? 0
        },
        toString: () => 'to string match',
        describeScore() {
          // For a method, `$super` returns a function already bound to the entity, so it can be
          // called directly.
          return `${String(this.scoreLeft)}:${String((this.$super('serialize') as () => string)().length > 0)}`
        },
      },
    }
    const Entity = classes({ [ENTITY_ALIASES.Match]: matchDefinition })
    const match = Entity('Match').new()
    expect(match.scoreLeft).toBe(0)
    expect(String(match)).toBe('to string match')
    expect((match as Loose & { describeScore(): string }).describeScore()).toBe('0:true')
    expect(match.$super('toString')).toBeTypeOf('function')
  })
})

describe('untrusted descriptions', () => {
  it('cannot reach prototypes through class or field names', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Parsed from text on purpose: `JSON.parse` makes "__proto__" an ordinary own key, while an
    // object literal would set the prototype instead.
    const refs = JSON.parse(
      '{"__proto__": {"polluted": {"actualType": "string"}}, "X": {"__proto__": {"actualType": "string"}, "constructor": {"actualType": "string"}, "clone": {"actualType": "string"}, "_data": {"actualType": "string"}, "ok": {"actualType": "integer"}}}',
    ) as unknown
    const table = createEntityClasses(refs)
    expect(Object.keys(table)).toEqual(['X'])
    const X = table.X as EntityClass<Loose>
    expect(Object.keys(X.$fields)).toEqual(['ok'])
    const entity = X.new({ ok: '3' })
    expect(entity.ok).toBe(3)
    // Still the cloning method: the described field named "clone" was dropped rather than defined
    // over it.
    expect(entity.clone).toBeTypeOf('function')
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
