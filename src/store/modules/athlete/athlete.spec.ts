import { afterEach, describe, expect, it, vi } from 'vitest'
import { localFirstStore } from '@/testing/localFirstStore'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'

const storageOf = (harness: ReturnType<typeof localFirstStore>) => (harness.context.AthleteSync as LocalFirstRunner<EntityRecord>).storage

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('athlete store', () => {
  it('lists finished athletes by character code, unnamed last', async () => {
    const harness = localFirstStore()
    for (const name of ['adam', 'Zed', null, 'Bob']) await harness.store.dispatch('SAVE_ATHLETE', harness.athlete({ name }))
    await harness.store.dispatch('SAVE_ATHLETE', harness.athlete({ name: 'Aaron', isFinished: false }))
    expect(harness.store.getters.athletes.map((athlete) => athlete.name)).toEqual(['Bob', 'Zed', 'adam', null])
    expect(Object.keys(harness.store.getters.athletesByGuid)).toHaveLength(5)
  })

  it('stores a saved athlete unsynchronised with its time in whole seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_717_243_200_789)
    const harness = localFirstStore()
    const athlete = harness.athlete({ name: 'Ann' })
    await harness.store.dispatch('SAVE_ATHLETE', athlete)
    expect(await storageOf(harness).findById(athlete.guid)).toMatchObject({ synced: false, modifiedAt: 1_717_243_200_000 })
  })

  it('replaces the stored athletes by the listing but keeps unsynchronised and unfinished ones', async () => {
    const harness = localFirstStore({ 'api.app.athlete.delete_unused_athletes': () => null })
    const listed = harness.athlete({ name: 'Listed' })
    harness.stubs['api.app.athlete.listing'] = () => harness.list([harness.classOf('Athlete').new({ ...listed._data, isFinished: undefined })])
    const dropped = harness.athlete({ name: 'Dropped' })
    const forRecording = harness.athlete({ name: 'New opponent', isFinished: false })
    const unsent = harness.athlete({ name: 'Offline' })
    for (const athlete of [dropped, forRecording]) {
      await storageOf(harness).upsert({ ...athlete.toStoredData(), synced: true } as EntityRecord, (incoming) => incoming)
    }
    await harness.store.dispatch('SAVE_ATHLETE', unsent)

    const athletes = await harness.store.dispatch('FETCH_ATHLETES_LIST')

    expect(harness.calls.map((call) => call.route)).toEqual(['api.app.athlete.delete_unused_athletes', 'api.app.athlete.listing'])
    expect((await storageOf(harness).list()).map((record) => record.data.name).sort()).toEqual(['Listed', 'New opponent', 'Offline'])
    expect(athletes?.map((athlete) => athlete.name)).toEqual(['Listed', 'Offline'])
    expect(harness.store.getters.athletesByGuid[forRecording.guid]).toBeDefined()
  })

  it('keeps an uploaded athlete the server no longer lists while a match only the device has names it', async () => {
    const harness = localFirstStore({ 'api.app.athlete.delete_unused_athletes': () => null, 'api.app.athlete.listing': () => harness.list([]) })
    const [opponent, forgotten] = [harness.athlete({ name: 'Carl' }), harness.athlete({ name: 'Gone' })]
    for (const athlete of [opponent, forgotten]) {
      await storageOf(harness).upsert({ ...athlete.toStoredData(), synced: true } as EntityRecord, (incoming) => incoming)
    }
    const bout = harness.match({ isFinished: false, athleteRightGuid: opponent.guid, sequences: [] })
    await (harness.context.MatchSync as LocalFirstRunner<EntityRecord>).storage.upsert({ ...bout.toStoredData(), synced: true } as EntityRecord, (incoming) => incoming)

    await harness.store.dispatch('FETCH_ATHLETES_LIST')

    expect((await storageOf(harness).list()).map((record) => record.data.name)).toEqual(['Carl'])
  })

  it.each([
    ['a route the description lacks', {}],
    ['a failing route', { 'api.app.athlete.delete_unused_athletes': () => Promise.reject(new Error('offline')) }],
  ])('DELETE_UNUSED_ATHLETES never fails, with %s', async (_case, routes) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const harness = localFirstStore(routes)
    await expect(harness.store.dispatch('DELETE_UNUSED_ATHLETES')).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)
  })

  it('DELETE_UNUSED_ATHLETES for an impersonation while nobody is impersonated asks nothing and gives false', async () => {
    const harness = localFirstStore({ 'api.app.athlete.impersonate.delete_unused_athletes': () => null })
    await expect(harness.store.dispatch('DELETE_UNUSED_ATHLETES', true)).resolves.toBe(false)
    expect(harness.calls).toEqual([])
  })

  it('shows the error notice and keeps the state when the listing fails', async () => {
    const harness = localFirstStore({
      'api.app.athlete.delete_unused_athletes': () => null,
      'api.app.athlete.listing': () => Promise.reject(new Error('offline')),
    })
    await expect(harness.store.dispatch('FETCH_ATHLETES_LIST')).rejects.toThrow('offline')
    expect(harness.showException).toHaveBeenCalledWith('ERROR - FETCH_ATHLETES_LIST', expect.any(Error))
    expect(harness.store.getters.areAthletesLoaded).toBe(false)
  })
})
