/*
 * Runs the match module's actions through a store from localFirstStore and reads the results from
 * the getters, the MatchSync storage and the list of calls to stubbed routes. Most cases guard one
 * of two rules: the state keeps the same entity object for a guid, and a server listing does not
 * remove local work. Route stubs are functions called per request, so a test can alter or delay
 * the server's answer between dispatches. Watch matches, in the last case, are persisted per user,
 * apart from the record storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { localFirstStore } from '@/testing/localFirstStore'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'

const runner = (harness: ReturnType<typeof localFirstStore>, key: string) => harness.context[key] as LocalFirstRunner<EntityRecord>

afterEach(() => {
  vi.useRealTimers()
})

describe('match store', () => {
  it('lists finished matches newest first, undated ones first, and hides unfinished ones', async () => {
    const harness = localFirstStore()
    const { store, match } = harness
    const may = match({ matchDateTime: '2024-05-01T10:00:00Z' })
    const june = match({ matchDateTime: '2024-06-01T10:00:00Z' })
    const undated = match({ matchDateTime: null })
    const recording = match({ isFinished: false })
    for (const each of [may, june, undated, recording]) await store.dispatch('SAVE_MATCH', each)

    // A missing date sorts before all dates, then June comes before May. The matches were saved in
    // a different order, so the result cannot come from insertion order.
    expect(store.getters.matches.map((each) => each.guid)).toEqual([undated.guid, june.guid, may.guid])
    // The getter returns Vue's reactive proxy, which is never identical to the plain object, so
    // toRaw is needed to compare identity.
    expect(toRaw(store.getters.matchesByGuid[recording.guid])).toBe(recording)
    // The athlete getter filters the finished list, so an unfinished match is missing here
    // although matchesByGuid has it.
    expect(store.getters.matchesByAthleteGuid(recording.athleteLeftGuid)).toEqual([])
  })

  it('stores a save as an unsynchronised record timed in milliseconds and keeps the saved object as the state entity', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The trailing 123 shows whether milliseconds survive: a time cut to whole seconds would end
    // in 000.
    vi.setSystemTime(1_717_243_200_123)
    const harness = localFirstStore()
    const saved = harness.match()
    await harness.store.dispatch('SAVE_MATCH', saved)

    const record = await runner(harness, 'MatchSync').storage.findById(saved.guid)
    expect(record).toMatchObject({ id: saved.guid, synced: false, modifiedAt: 1_717_243_200_123 })
    expect(record?.sourceAthlete).toBeUndefined()
    expect(toRaw(harness.store.getters.matchesByGuid[saved.guid])).toBe(saved)
    expect(harness.scheduler.newItems).toHaveLength(1)
  })

  it('keeps every touch of 20 saves made without waiting, in one entity object', async () => {
    const harness = localFirstStore()
    const { store, classOf } = harness
    const working = harness.match()
    const saves: Promise<unknown>[] = []
    for (let touch = 1; touch <= 20; touch += 1) {
      working.addSequence(classOf('Sequence').new({ guid: `touch-${touch}`, position: touch }))
      // Not awaited, so all 20 touches are made before the first save can complete. A record read
      // back for save 5 may hold 5 sequences while the entity already has 20, and putting it into
      // the state would lose the other 15.
      saves.push(store.dispatch('SAVE_MATCH', working))
    }
    await Promise.all(saves)

    expect(toRaw(store.getters.matchesByGuid[working.guid])).toBe(working)
    expect(working.sequences).toHaveLength(20)
    const record = await runner(harness, 'MatchSync').storage.findById(working.guid)
    expect((record?.data.sequences as unknown[]).length).toBe(20)
  })

  it('keeps local matches the server does not list, and shares one request between two pending fetches', async () => {
    const harness = localFirstStore()
    const server = harness.match({ matchDateTime: '2024-01-01T00:00:00Z' })
    // The listed match carries no isFinished, yet its stored record is expected to say true.
    // Without that, the finished list would leave it out.
    harness.stubs['api.app.match.listing'] = () => harness.list([harness.classOf('Match').new({ ...server._data, isFinished: undefined })])
    const local = harness.match()
    await harness.store.dispatch('SAVE_MATCH', local)

    // The second dispatch starts while the first is pending, so both get the same promise result,
    // down to the same array object.
    const [first, second] = await Promise.all([harness.store.dispatch('FETCH_MATCHES_LIST'), harness.store.dispatch('FETCH_MATCHES_LIST')])

    expect(harness.calls.filter((call) => call.route === 'api.app.match.listing')).toHaveLength(1)
    expect(first).toBe(second)
    expect(first.map((each) => each.guid).sort()).toEqual([server.guid, local.guid].sort())
    // This first fetch reloads the whole state from storage, and the reload must still keep the
    // saved object.
    expect(toRaw(harness.store.getters.matchesByGuid[local.guid])).toBe(local)
    expect(await runner(harness, 'MatchSync').storage.findById(server.guid)).toMatchObject({ synced: true, data: { isFinished: true } })
    expect(harness.store.getters.areMatchesLoaded).toBe(true)
  })

  it('a listing writes and refreshes only what changed once the state holds the storage', async () => {
    const harness = localFirstStore()
    const guids = [crypto.randomUUID(), crypto.randomUUID()]
    let notes = ['first', 'second']
    let times = ['2024-01-01T10:00:00Z', '2024-01-01T10:00:00Z']
    // Reads notes and times at each call, so reassigning them below changes the next listing while
    // the guids stay the same.
    harness.stubs['api.app.match.listing'] = () =>
      harness.list(guids.map((guid, index) => harness.match({ guid, note: notes[index], modifiedAt: times[index] })))
    const mutations: string[] = []
    harness.store.subscribe(({ type }) => void mutations.push(type))
    const listing = async () => {
      // Emptied in place because the subscriber above keeps pushing into this same array.
      mutations.length = 0
      // Spying on the prototype counts puts to every object store, and the spy still performs the
      // real write. It is restored after each listing so that the next count starts at 0.
      const put = vi.spyOn(IDBObjectStore.prototype, 'put')
      await harness.store.dispatch('FETCH_MATCHES_LIST')
      const puts = put.mock.calls.length
      put.mockRestore()
      return { puts, reloaded: mutations.includes('SET_MATCHES'), patched: mutations.includes('PATCH_MATCHES_LIST') }
    }

    // Not read from the storage yet: the state is reloaded whole.
    expect(await listing()).toEqual({ puts: 2, reloaded: true, patched: false })
    const held = harness.store.getters.matchesByGuid[guids[1]]
    // The same listing again writes no record, so there is nothing to reload or patch.
    expect(await listing()).toEqual({ puts: 0, reloaded: false, patched: false })
    notes = ['first', 'second, changed']
    // Only the second match gets a new note and a later time, hence one put and a patch. The first
    // equals its stored record and is skipped.
    times = ['2024-01-01T10:00:00Z', '2024-02-01T10:00:00Z']
    expect(await listing()).toEqual({ puts: 1, reloaded: false, patched: true })
    // Vue returns the same proxy for the same object, so identity can be compared here without
    // toRaw.
    expect(harness.store.getters.matchesByGuid[guids[1]]).toBe(held)
    expect(held.note).toBe('second, changed')
  })

  it('REFETCH_MATCHES drops synchronised matches the server no longer has but keeps unsynchronised and unfinished ones', async () => {
    const harness = localFirstStore()
    const storage = runner(harness, 'MatchSync').storage
    const gone = harness.match()
    // Written straight to the storage because SAVE_MATCH would mark the record unsynchronised. The
    // merge function takes the incoming record as it is.
    await storage.upsert({ ...gone.toStoredData(), synced: true } as EntityRecord, (incoming) => incoming)
    const unsent = harness.match()
    const recording = harness.match({ isFinished: false })
    await harness.store.dispatch('SAVE_MATCH', unsent)
    await storage.upsert({ ...recording.toStoredData(), synced: true } as EntityRecord, (incoming) => incoming)
    harness.stubs['api.app.match.listing'] = () => harness.list([])

    await harness.store.dispatch('REFETCH_MATCHES')

    // The recording is synchronised like the dropped match and survives only because it is
    // unfinished; the unsent one survives because it is not synchronised.
    expect((await storage.list()).map((record) => record.id).sort()).toEqual([unsent.guid, recording.guid].sort())
    expect(harness.store.getters.matchesByGuid[gone.guid]).toBeUndefined()
  })

  it('writes nothing when the listing answers after the session ended', async () => {
    const harness = localFirstStore()
    let answer: (value: unknown) => void = () => undefined
    // Keeps the resolver, so the test decides when the server answers.
    harness.stubs['api.app.match.listing'] = () => new Promise((resolve) => (answer = resolve))
    const fetching = harness.store.dispatch('FETCH_MATCHES_LIST')
    // The request must be under way before the reset, or the case would not cover a late answer.
    await vi.waitFor(() => expect(harness.calls).toHaveLength(1))
    // The reset ends the session the fetch marked at its start. The fetch checks this before
    // setting the loaded flag or writing, so both stay untouched.
    harness.store.commit('RESET__MATCH__STATE')
    answer(harness.list([harness.match()]))
    await fetching

    expect(await runner(harness, 'MatchSync').storage.list()).toEqual([])
    expect(harness.store.getters.areMatchesLoaded).toBe(false)
  })

  it('REMOVE_MATCH hides the match at once, keeps its record marked deleted, refreshes athletes and shows the success notice', async () => {
    const harness = localFirstStore({
      'api.app.athlete.delete_unused_athletes': () => null,
      'api.app.athlete.listing': () => ({ data: [] }),
    })
    const removed = harness.match()
    await harness.store.dispatch('SAVE_MATCH', removed)
    await harness.store.dispatch('REMOVE_MATCH', removed)

    expect(harness.store.getters.matchesByGuid[removed.guid]).toBeUndefined()
    // The record has to stay until the deletion is synchronised; erasing it would leave nothing to
    // send.
    expect(await runner(harness, 'MatchSync').storage.findById(removed.guid)).toMatchObject({ deleted: true, synced: false })
    // Compares the full list of calls, so the removal itself sends no match request during the
    // dispatch.
    expect(harness.calls.map((call) => call.route)).toEqual(['api.app.athlete.delete_unused_athletes', 'api.app.athlete.listing'])
    expect(harness.context.showSuccess).toHaveBeenCalledWith('SUCCESS - REMOVE_MATCH', undefined)
  })

  it('keeps the watch matches of each user apart, and two quick ones both', async () => {
    const harness = localFirstStore()
    // All users share one stored value, with each match as JSON text inside it. A write must
    // therefore read the whole value and put back user 9's entry unchanged.
    harness.watchStore.set('WATCH_MATCHES', JSON.stringify({ 9: { other: '{"guid":"other"}' } }))
    harness.auth.loggedUser = { id: 7 }
    const [first, second] = [harness.match({ isWatchMatch: true }), harness.match({ isWatchMatch: true })]
    await Promise.all([harness.store.dispatch('SAVE_WATCH_MATCH', first), harness.store.dispatch('SAVE_WATCH_MATCH', second)])

    // The save actions do not wait for persistence, so the stored value has to be polled.
    await vi.waitFor(() => {
      const stored = JSON.parse(harness.watchStore.get('WATCH_MATCHES') as string) as Record<string, Record<string, string>>
      expect(Object.keys(stored['7']).sort()).toEqual([first.guid, second.guid].sort())
      expect(stored['9']).toEqual({ other: '{"guid":"other"}' })
    })
    // Empties the state first, so the matches found below can only come from the persisted value.
    harness.store.commit('SET_WATCH_MATCHES', {})
    await harness.store.dispatch('LOAD_PERSISTED_WATCH_MATCHES')
    expect(harness.store.getters.watchMatches.map((each) => each.guid).sort()).toEqual([first.guid, second.guid].sort())
  })
})
