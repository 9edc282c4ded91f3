import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppStore } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { API_TOKEN, CONFIGURATION_PERSONAL, LOGGED_USER, SCREEN_STACK, WATCH_MATCHES } from './keys'
import { loadPersistenceLayer } from './layer'
import { memoryStorage } from './memoryStorage'
import { createPersistent, type Persistent } from './persistent'
import { createStorageCleaner, type TruncatableRunner } from './storageCleaner'

const { Entity } = testEntityClasses()
const watchMatches = { 7: { 'g-1': '{"guid":"g-1"}' }, 9: { 'g-2': '{"guid":"g-2"}' } }

function fakeRunner(truncate: () => Promise<void> = async () => undefined): TruncatableRunner & { truncate: ReturnType<typeof vi.fn> } {
  return { truncate: vi.fn(truncate) }
}

let values: ReturnType<typeof memoryStorage>
let secure: ReturnType<typeof memoryStorage>
let persistent: Persistent

beforeEach(async () => {
  values = memoryStorage({
    [LOGGED_USER]: '{"id":7}',
    [SCREEN_STACK]: '[{"category":"match"}]',
    [CONFIGURATION_PERSONAL]: '{"actionTypes":[]}',
    [WATCH_MATCHES]: JSON.stringify(watchMatches),
  })
  secure = memoryStorage({ [API_TOKEN]: 'secret' })
  const layer = await loadPersistenceLayer({ values: values.storage, secure: secure.storage })
  persistent = createPersistent({ values: layer.values, secure: layer.secure, Entity })
})

describe('clean', () => {
  it('keeps the watch matches of every user and removes everything else, the token included', async () => {
    const AthleteSync = fakeRunner()
    const MatchSync = fakeRunner()
    await createStorageCleaner({ persistent, AthleteSync, MatchSync }).clean()

    expect([...values.texts.keys()]).toEqual([WATCH_MATCHES])
    expect(await persistent.loadData(WATCH_MATCHES, {})).toEqual(watchMatches)
    expect(await persistent.loadEntity(LOGGED_USER, 'User')).toBeUndefined()
    expect(persistent.token.read()).toBeNull()
    expect(secure.texts.has(API_TOKEN)).toBe(false)
    expect(AthleteSync.truncate).toHaveBeenCalledOnce()
    expect(MatchSync.truncate).toHaveBeenCalledOnce()
  })

  it('does not wait for the record storages, and their failures do not reach the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const AthleteSync = fakeRunner(() => new Promise(() => undefined))
    const MatchSync = fakeRunner(() => Promise.reject(new Error('blocked')))
    await expect(createStorageCleaner({ persistent, AthleteSync, MatchSync }).clean()).resolves.toBeUndefined()
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Emptying the match storage failed', expect.any(Error)))
    error.mockRestore()
  })

  it('cleanPersistent empties the whole key-value storage', async () => {
    await createStorageCleaner({ persistent }).cleanPersistent()
    expect(values.texts.size).toBe(0)
    expect(secure.texts.size).toBe(0)
  })
})

describe('cleanAndReset', () => {
  it('shares one run between calls made while it runs, and keeps the watch matches', async () => {
    const dispatch = vi.fn(async () => undefined)
    const store = { dispatch } as unknown as AppStore
    const AthleteSync = fakeRunner()
    const cleaner = createStorageCleaner({ persistent, store, AthleteSync, MatchSync: fakeRunner() })
    const cleanStorage = vi.spyOn(persistent, 'cleanStorage')

    values.hold()
    const first = cleaner.cleanAndReset()
    const second = cleaner.cleanAndReset()
    expect(second).toBe(first)
    values.release()
    await Promise.all([first, second])

    expect(cleanStorage).toHaveBeenCalledOnce()
    expect(dispatch).toHaveBeenCalledOnce()
    expect(dispatch).toHaveBeenCalledWith('RESET__STATES')
    expect(Object.fromEntries(values.texts)).toEqual({ [WATCH_MATCHES]: JSON.stringify(watchMatches) })

    await cleaner.cleanAndReset()
    expect(dispatch).toHaveBeenCalledTimes(2)
    expect(AthleteSync.truncate).toHaveBeenCalledTimes(2)
  })

  it('keeps watch matches written while a clearing is on its way', async () => {
    const cleaner = createStorageCleaner({ persistent, store: { dispatch: async () => undefined } as unknown as AppStore })
    values.hold()
    const cleared = cleaner.cleanAndReset()
    const watched = persistent.persistData(WATCH_MATCHES, { 7: { 'g-3': '{}' } })
    values.release()
    await Promise.all([cleared, watched, cleaner.cleanAndReset()])
    expect(await persistent.loadData(WATCH_MATCHES, {})).toEqual({ 7: { 'g-3': '{}' } })
    expect(JSON.parse(values.texts.get(WATCH_MATCHES) ?? 'null')).toEqual({ 7: { 'g-3': '{}' } })
  })

  it('fails to its callers when the reset fails, and the next call runs again', async () => {
    expect.assertions(2)
    const dispatch = vi.fn().mockRejectedValueOnce(new Error('reset failed')).mockResolvedValue(undefined)
    const cleaner = createStorageCleaner({ persistent, store: { dispatch } as unknown as AppStore })
    await expect(cleaner.cleanAndReset()).rejects.toThrow('reset failed')
    await cleaner.cleanAndReset()
    expect(dispatch).toHaveBeenCalledTimes(2)
  })
})
