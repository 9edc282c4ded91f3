import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConfigurationPersonal, Match, User } from '@/model/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { API_TOKEN, CONFIGURATION_BASIC, CONFIGURATION_PERSONAL, LOGGED_USER, SCREEN_STACK, SCREEN_STACK__CATEGORIES, WATCH_MATCHES } from './keys'
import { loadPersistenceLayer, type PersistenceLayer } from './layer'
import { memoryStorage } from './memoryStorage'
import { createPersistent, type Persistent } from './persistent'
import { Preferences } from '@capacitor/preferences'
import { pageSecureStorage, platformPreferencesStorage } from './backends'

const { Entity, classOf } = testEntityClasses()

let values: ReturnType<typeof memoryStorage>
let secure: ReturnType<typeof memoryStorage>
let layer: PersistenceLayer
let persistent: Persistent

async function start(stored: Record<string, string> = {}, token: Record<string, string> = {}) {
  values = memoryStorage(stored)
  secure = memoryStorage(token)
  layer = await loadPersistenceLayer({ values: values.storage, secure: secure.storage })
  persistent = createPersistent({ values: layer.values, secure: layer.secure, Entity })
}

beforeEach(() => start())
afterEach(() => vi.restoreAllMocks())

describe('entities', () => {
  it('a fresh device has no signed-in user, and persisting nothing stores null', async () => {
    expect(await persistent.loadEntity(LOGGED_USER, 'User')).toBeUndefined()
    await persistent.persistEntity(LOGGED_USER, null)
    expect(values.texts.get(LOGGED_USER)).toBe('null')
    expect(await persistent.loadEntity(LOGGED_USER, 'User')).toBeUndefined()
  })

  it('gives the default configuration until one is stored, then an entity over the stored record', async () => {
    const empty = classOf('ConfigurationPersonal').new()
    expect(await persistent.loadEntity(CONFIGURATION_PERSONAL, 'ConfigurationPersonal', empty)).toBe(empty)

    const stored = classOf('ConfigurationPersonal').new({
      actionTypes: [{ id: 3, codeName: 'direct', category: 'offense' }],
      matchTypes: [{ id: 1, codeName: 'training' }],
    })
    await persistent.persistEntity(CONFIGURATION_PERSONAL, stored)
    const loaded = (await persistent.loadEntity(CONFIGURATION_PERSONAL, 'ConfigurationPersonal', empty)) as ConfigurationPersonal
    expect(loaded).not.toBe(empty)
    expect(loaded.actionTypes.map((type) => [type.id, type.codeName, type.category])).toEqual([[3, 'direct', 'offense']])
  })

  it('stores an entity as its data record, dates as texts', async () => {
    const user = classOf('User').new({ id: 7, email: 'ann@example.com' }) as User
    user.lastFieImport = new Date(Date.UTC(2024, 4, 6, 9, 30, 15, 250))
    await persistent.persistEntity(LOGGED_USER, user)

    const stored = JSON.parse(values.texts.get(LOGGED_USER) ?? 'null') as Record<string, unknown>
    expect(stored).toEqual(user._data)
    expect(stored.lastFieImport).toBe('2024-05-06T09:30:15Z')
  })

  it('serializes and deserializes to an entity with the same data record', () => {
    const match = classOf('Match').new({ guid: 'm-1', matchDateTime: '2024-05-06T09:30:00Z', scoreLeft: 5 }) as Match
    const copy = persistent.deserializeEntity(persistent.serializeEntity(match), 'Match')
    expect(copy).not.toBe(match)
    expect(copy._data).toEqual(match._data)
    expect(copy.$name).toBe(match.$name)
  })

  it('fails on an alias without a class rather than storing a wrong entity', () => {
    expect(() => persistent.deserializeEntity('{}', 'NoSuchAlias' as 'User')).toThrow('No entity class for "NoSuchAlias"')
  })
})

describe('data', () => {
  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['false', 'false'],
    ['zero', '0'],
    ['the empty text', '""'],
  ])('gives the default for a value that is %s', async (_case, text) => {
    await start(text === undefined ? {} : { [SCREEN_STACK__CATEGORIES]: text })
    expect(await persistent.loadData(SCREEN_STACK__CATEGORIES, ['default'])).toEqual(['default'])
  })

  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['a text', 'x'],
    ['a number', 12],
    ['a nested record', { 7: { 'g-1': '{"guid":"g-1"}' } }],
  ])('keeps %s', async (_case, value) => {
    await persistent.persistData(SCREEN_STACK, value)
    expect(await persistent.loadData(SCREEN_STACK, ['default'])).toEqual(value)
  })

  it.each([
    [CONFIGURATION_PERSONAL, '[]'],
    [CONFIGURATION_BASIC, '1'],
  ])('reads a stored %s of %s, valid JSON but no record, as the default with one console line', async (key, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start({ [key]: text })
    const fallback = classOf('ConfigurationPersonal').new()
    expect(await persistent.loadEntity(key as typeof CONFIGURATION_PERSONAL, 'ConfigurationPersonal', fallback)).toBe(fallback)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('reads a text that is not JSON as the default, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await start({ [SCREEN_STACK]: '[{"category":', [LOGGED_USER]: '{oops' })
    expect(await persistent.loadData(SCREEN_STACK, [])).toEqual([])
    expect(await persistent.loadEntity(LOGGED_USER, 'User')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"SCREEN_STACK" is not valid JSON'))
  })

  it('gives each reader its own copy, so a change to a read value is not a stored change', async () => {
    await persistent.persistData(SCREEN_STACK, [{ category: 'match' }])
    const first = await persistent.loadData<{ category: string }[]>(SCREEN_STACK, [])
    first[0].category = 'changed'
    expect(await persistent.loadData(SCREEN_STACK, [])).toEqual([{ category: 'match' }])
  })
})

describe('the write-through layer', () => {
  it('serves a write to the next read at once, before the platform storage has it', async () => {
    values.hold()
    const written = persistent.persistData(SCREEN_STACK, ['a'])
    expect(await persistent.loadData(SCREEN_STACK, [])).toEqual(['a'])
    expect(values.texts.has(SCREEN_STACK)).toBe(false)
    values.release()
    await written
    expect(values.texts.get(SCREEN_STACK)).toBe('["a"]')
  })

  it('writes in the order asked, across both storages and a clearing', async () => {
    const order: string[] = []
    const set = values.storage.set
    values.storage.set = async (key, text) => {
      // The first write is the slowest: a queue that does not keep order lets the later ones pass it.
      if (text === '"first"') await new Promise((resolve) => setTimeout(resolve, 20))
      order.push(`${key}=${text}`)
      await set(key, text)
    }
    const writes = [
      persistent.persistData(SCREEN_STACK, 'first'),
      persistent.token.write('t-1'),
      persistent.cleanStorage(),
      persistent.persistData(SCREEN_STACK, 'second'),
    ]
    await Promise.all(writes)
    expect(order).toEqual(['SCREEN_STACK="first"', 'SCREEN_STACK="second"'])
    expect(Object.fromEntries(values.texts)).toEqual({ SCREEN_STACK: '"second"' })
    expect(secure.texts.has(API_TOKEN)).toBe(false)
  })

  it('reports a failed write to its caller and still runs the writes behind it', async () => {
    expect.assertions(2)
    values.storage.set = async (key, text) => {
      if (text === '"bad"') throw new Error('disk full')
      values.texts.set(key, text)
    }
    const failing = persistent.persistData(SCREEN_STACK, 'bad')
    const next = persistent.persistData(WATCH_MATCHES, { 1: {} })
    await expect(failing).rejects.toThrow('disk full')
    await next
    expect(values.texts.get(WATCH_MATCHES)).toBe('{"1":{}}')
  })
})

describe('the session token', () => {
  it('is read from memory once loaded, and cleaning the storage removes it', async () => {
    await start({ [LOGGED_USER]: '{"id":1}' }, { [API_TOKEN]: 'secret' })
    expect(persistent.token.read()).toBe('secret')
    await persistent.cleanStorage()
    expect(persistent.token.read()).toBeNull()
    expect(secure.texts.has(API_TOKEN)).toBe(false)
    expect(values.texts.size).toBe(0)
  })

  it('is kept in the page storage on the web, apart from the key-value records', async () => {
    localStorage.clear()
    const page = pageSecureStorage(localStorage)
    await page.set(API_TOKEN, 'web-token')
    localStorage.setItem('CapacitorStorage.LOGGED_USER', 'null')
    expect(await page.keys()).toEqual([API_TOKEN])
    expect(await page.get(API_TOKEN)).toBe('web-token')
    await page.clear()
    expect(localStorage.getItem('CapacitorStorage.LOGGED_USER')).toBe('null')
    expect(await page.get(API_TOKEN)).toBeNull()
  })
})

describe('the key-value storage on the web', () => {
  it('reads and writes the records as the preferences plug-in stores them there, and clears only its own', async () => {
    localStorage.clear()
    const page = platformPreferencesStorage()
    await Preferences.set({ key: LOGGED_USER, value: '{"id":1}' })
    await page.set(SCREEN_STACK, '[]')
    await pageSecureStorage(localStorage).set(API_TOKEN, 'web-token')
    expect(await page.get(LOGGED_USER)).toBe('{"id":1}')
    expect((await Preferences.get({ key: SCREEN_STACK })).value).toBe('[]')
    expect((await page.keys()).sort()).toEqual((await Preferences.keys()).keys.sort())
    await page.clear()
    expect((await Preferences.keys()).keys).toEqual([])
    expect(await pageSecureStorage(localStorage).get(API_TOKEN)).toBe('web-token')
  })
})

describe('over the platform storages', () => {
  it('keeps the records and the token across a restart, and clears all but the kept keys', async () => {
    localStorage.clear()
    const first = await loadPersistenceLayer()
    const before = createPersistent({ values: first.values, secure: first.secure, Entity })
    await Promise.all([
      before.persistData(WATCH_MATCHES, { 7: { 'g-1': '{}' } }),
      before.persistData(SCREEN_STACK, ['crate']),
      before.token.write('kept-token'),
    ])

    const restarted = await loadPersistenceLayer()
    const after = createPersistent({ values: restarted.values, secure: restarted.secure, Entity })
    expect(await after.loadData(SCREEN_STACK, [])).toEqual(['crate'])
    expect(after.token.read()).toBe('kept-token')

    await after.cleanStorage([WATCH_MATCHES])
    const cleared = await loadPersistenceLayer()
    const reloaded = createPersistent({ values: cleared.values, secure: cleared.secure, Entity })
    expect(await reloaded.loadData(SCREEN_STACK, [])).toEqual([])
    expect(await reloaded.loadData(WATCH_MATCHES, {})).toEqual({ 7: { 'g-1': '{}' } })
    expect(reloaded.token.read()).toBeNull()
  })
})
