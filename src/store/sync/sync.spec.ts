import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApiDescription } from '@api/description'
import type { ActionLookup, HttpClient, HttpRequest } from '@/model/entity/contract'
import { requestUrl } from '@/model/api/httpClient'
import { HttpError, isNoAnswer, logTextOf } from '@/model/api/httpError'
import { loadTranslations } from '@/i18n'
import { errorMessage } from '@/i18n/errorMessage'
import { createRouteFunctions } from '@/model/api/routeFunctions'
import { RecordStorage } from '@/records'
import { ManualScheduler } from '@/testing/manualScheduler'
import type { EntityRecord } from '@/store/localFirst/records'
import type { AppStore } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { httpDate } from './httpDate'
import { LocalFirstRunner } from './localFirstRunner'
import { SyncScheduler } from './syncScheduler'
import { SyncTimer } from './syncTimer'
import { withTimeout } from '@/model/api/timeoutClient'
import { createUploadFunction, UPLOAD_KINDS } from './uploads'

afterEach(() => {
  vi.useRealTimers()
})

/** A run that lasts until the test ends it. */
function controlledRuns() {
  const ends: (() => void)[] = []
  const callback = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)))
  const endRun = async () => {
    ends.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { callback, endRun }
}

describe('SyncTimer', () => {
  it('turns any number of requests during a run into exactly one more run right after it', async () => {
    vi.useFakeTimers()
    const { callback, endRun } = controlledRuns()
    const timer = new SyncTimer(60_000, callback)
    void timer.trigger()
    void timer.trigger()
    void timer.trigger()
    void timer.trigger()
    expect(callback).toHaveBeenCalledTimes(1)

    await endRun()
    expect(callback).toHaveBeenCalledTimes(2)
    await endRun()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('counts the period from the end of a run, not from its start', async () => {
    vi.useFakeTimers()
    const { callback, endRun } = controlledRuns()
    new SyncTimer(60_000, callback)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(callback).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(30_000)
    await endRun()
    await vi.advanceTimersByTimeAsync(59_999)
    expect(callback).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('goes on after a failed run', async () => {
    vi.useFakeTimers()
    const callback = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    const timer = new SyncTimer(1000, callback)
    await timer.trigger()
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledTimes(2)
  })
})

describe('SyncScheduler', () => {
  it('runs the runners in start order at each start and when the device comes online', async () => {
    vi.useFakeTimers()
    const events = new EventTarget()
    const visits: string[] = []
    const scheduler = new SyncScheduler(60_000, events as unknown as Window)
    const runner = (name: string) => ({ name, _uploadUnSynced: async () => void visits.push(name) })
    scheduler.start(runner('Athlete'))
    scheduler.start(runner('Match'))
    await vi.advanceTimersByTimeAsync(0)
    // The first run reaches the runner started while it was going; the start during it asks for one more.
    expect(visits).toEqual(['Athlete', 'Match', 'Athlete', 'Match'])

    visits.length = 0
    events.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(visits).toEqual(['Athlete', 'Match'])
  })

  it('ends a run at a runner whose storage cannot be listed', async () => {
    vi.useFakeTimers()
    const visits: string[] = []
    const scheduler = new SyncScheduler(60_000, new EventTarget() as unknown as Window)
    scheduler.start({ name: 'Athlete', _uploadUnSynced: () => Promise.reject(new Error('no database')) })
    scheduler.start({ name: 'Match', _uploadUnSynced: async () => void visits.push('Match') })
    await vi.advanceTimersByTimeAsync(0)
    expect(visits).toEqual([])
  })
})

describe('request time limit', () => {
  it('a request past its limit fails as one without answer, whose text the user reads in the app language', async () => {
    expect.assertions(3)
    const czech = await loadTranslations('cs')
    vi.useFakeTimers()
    const silent: HttpClient = { baseURL: '', request: () => new Promise(() => undefined) }
    const pending = withTimeout(silent, 1000)
      .request({ method: 'PUT', url: '/api/v1/app/matches/m1', routeName: 'api.app.match.upsert' })
      .catch((error: unknown) => {
        expect(isNoAnswer(error)).toBe(true)
        expect(errorMessage(czech, error)).toBe('Server není dostupný. Zkontrolujte připojení.')
        expect(logTextOf(error)).toBe(`api.app.match.upsert (PUT ${window.location.origin}/api/v1/app/matches/m1) failed: no answer within 1000 ms`)
      })
    await vi.advanceTimersByTimeAsync(1000)
    await pending
  })
})

describe('httpDate', () => {
  it.each([
    [0, 'Thu, 01 Jan 1970 00:00:00 GMT'],
    [null, 'Thu, 01 Jan 1970 00:00:00 GMT'],
    [1_717_243_200_999, 'Sat, 01 Jun 2024 12:00:00 GMT'],
  ])('%s gives %s', (time, text) => {
    expect(httpDate(time)).toBe(text)
  })
})

interface Sent {
  method: string
  url: string
  headers: Record<string, string>
}

/** The upload function of one runner over the real route table and a scripted server. */
function uploadHarness(kindName: string, answer: (request: HttpRequest, url: string) => { status: number; data?: unknown }) {
  const { Entity, classOf } = testEntityClasses()
  const sent: Sent[] = []
  const httpClient: HttpClient = {
    baseURL: 'http://api.test',
    async request<T>(request: HttpRequest) {
      const url = requestUrl('http://api.test', request)
      const target = url.pathname + url.search
      sent.push({ method: request.method ?? 'GET', url: target, headers: request.headers ?? {} })
      const { status, data = null } = answer(request, target)
      const failed = { method: request.method ?? 'GET', url: url.pathname }
      if (status >= 300) throw new HttpError(failed, { status, data })
      return { status, data: data as T }
    },
  }
  const Actions = createRouteFunctions(buildApiDescription().actions, { httpClient, defaultParams: { _envelope: 1 }, Entity })
  const Action = ((name: string) => Actions[name]) as ActionLookup
  const commit = vi.fn()
  const store = { getters: { loggedUser: { id: 7 } }, commit } as unknown as AppStore
  const kind = UPLOAD_KINDS.find((each) => each.name === kindName)
  if (!kind) throw new Error(kindName)
  const runner = new LocalFirstRunner<EntityRecord>(
    kind.name,
    new RecordStorage<EntityRecord>(`${kind.name}-${crypto.randomUUID()}`),
    (record) => upload(record),
    new ManualScheduler(),
  )
  const upload = createUploadFunction(kind, { Action, Entity, store, httpClient }, () => runner)
  const record = (data: Record<string, unknown>, flags: Partial<EntityRecord> = {}): EntityRecord => ({
    id: 'm-1',
    data: { guid: 'm-1', isFinished: true, ...data },
    createdAt: 0,
    modifiedAt: 0,
    synced: false,
    ...flags,
  })
  return { runner, upload, sent, commit, record, classOf }
}

describe('upload functions', () => {
  it.each([
    ['Match', {}, 'PUT', '/api/v1/app/matches/m-1?_envelope=1'],
    ['Match', { deleted: true }, 'DELETE', '/api/v1/app/matches/m-1?_envelope=1&guid=m-1'],
    ['ImpersonationMatch', { sourceAthlete: 'a-9' }, 'PUT', '/api/v1/app/matches/m-1/impersonate/a-9?_envelope=1&matchGuid=m-1&athleteGuid=a-9'],
    ['ImpersonationMatch', { sourceAthlete: 'a-9', deleted: true }, 'DELETE', '/api/v1/app/matches/m-1/impersonate/a-9?_envelope=1&matchGuid=m-1&athleteGuid=a-9'],
    ['Athlete', {}, 'PUT', '/api/v1/app/athletes/m-1?_envelope=1'],
    ['ImpersonationAthlete', { sourceAthlete: 'a-9' }, 'PUT', '/api/v1/app/athletes/m-1/impersonate/a-9?_envelope=1&athleteGuid=a-9'],
  ])('%s %j is sent as %s %s with the record time as If-Unmodified-Since', async (kind, flags, method, url) => {
    const harness = uploadHarness(kind, (request) => ({ status: 200, data: request.method === 'PUT' ? { data: request.data, links: {} } : null }))
    const result = await harness.upload(harness.record({}, flags))
    expect(harness.sent).toEqual([{ method, url, headers: { 'If-Unmodified-Since': 'Thu, 01 Jan 1970 00:00:00 GMT' } }])
    expect(result).toMatchObject({ id: 'm-1', synced: true, ...flags })
  })

  it('marks an unfinished record synchronised without sending it', async () => {
    const harness = uploadHarness('Match', () => ({ status: 500 }))
    const result = await harness.upload(harness.record({ isFinished: false }))
    expect(harness.sent).toEqual([])
    expect(result).toMatchObject({ synced: true, data: { isFinished: false } })
  })

  it('counts a removal the server no longer has (404) as done', async () => {
    const harness = uploadHarness('Match', () => ({ status: 404, data: { message: 'Not found' } }))
    await expect(harness.upload(harness.record({}, { deleted: true }))).resolves.toMatchObject({ deleted: true, synced: true })
  })

  it('keeps the server copy after a 409, with the server times, and puts it into the state', async () => {
    const serverCopy = { guid: 'm-1', note: 'server', modifiedAt: '2024-06-01T12:00:00Z', createdAt: '2024-06-01T11:00:00Z' }
    const harness = uploadHarness('Match', (request) =>
      request.method === 'PUT' ? { status: 409, data: { message: 'Modified' } } : { status: 200, data: { data: serverCopy, links: {} } },
    )
    const sent = harness.record({ note: 'device' }, { modifiedAt: 1_700_000_000_000 })
    await harness.runner.storage.upsert(sent, (incoming) => incoming)
    await harness.runner._uploadSingle(sent)

    expect(harness.sent.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'PUT /api/v1/app/matches/m-1?_envelope=1',
      'GET /api/v1/app/matches/m-1?_envelope=1&guid=m-1',
    ])
    const stored = await harness.runner.storage.findById('m-1')
    expect(stored).toMatchObject({ synced: true, modifiedAt: Date.parse('2024-06-01T12:00:00Z'), data: { note: 'server', isFinished: true } })
    expect(harness.commit).toHaveBeenCalledWith('PATCH_MATCHES_LIST', expect.objectContaining({ impersonation: false }))
    expect(harness.commit.mock.calls[0][1].matches[0].note).toBe('server')
  })

  it('fails on any other error, so the record stays due for the next run', async () => {
    const harness = uploadHarness('Match', () => ({ status: 500 }))
    const sent = harness.record({})
    await harness.runner.storage.upsert(sent, (incoming) => incoming)
    await harness.runner._uploadSingle(sent)
    expect(await harness.runner.storage.findById('m-1')).toMatchObject({ synced: false })
  })

  it('stores an accepted upload with the time it was sent and does not patch the state over a newer local save', async () => {
    const harness = uploadHarness('Match', (request) => ({ status: 200, data: { data: request.data, links: {} } }))
    const sent = harness.record({ note: 'first' }, { modifiedAt: 1000 })
    await harness.runner.storage.upsert(sent, (incoming) => incoming)
    const uploading = harness.runner._uploadSingle(sent)
    await harness.runner.upload({ ...sent, data: { ...sent.data, note: 'second' }, modifiedAt: 2000 })
    await uploading

    expect(await harness.runner.storage.findById('m-1')).toMatchObject({ synced: false, modifiedAt: 2000, data: { note: 'second' } })
    expect(harness.commit).not.toHaveBeenCalled()
  })
})

describe('LocalFirstRunner runs', () => {
  it('finds records left due by an earlier app run once, then reads only the records saved since', async () => {
    const storage = new RecordStorage<EntityRecord>(`Match-${crypto.randomUUID()}`)
    const due = (id: string, synced: boolean): EntityRecord => ({ id, data: { guid: id, isFinished: true }, createdAt: 0, modifiedAt: 0, synced })
    await storage.upsert(due('left-due', false), (incoming) => incoming)
    await storage.upsert(due('done', true), (incoming) => incoming)
    const sent: string[] = []
    const scheduler = new ManualScheduler()
    const runner = new LocalFirstRunner<EntityRecord>('Match', storage, async (record) => (sent.push(record.id), { ...record, synced: true }), scheduler)
    const listing = vi.spyOn(storage, 'list')

    await runner.upload(due('saved', false))
    await scheduler.run()
    expect(sent.sort()).toEqual(['left-due', 'saved'])
    await runner.upload(due('next', false))
    await scheduler.run()
    await scheduler.run()
    expect(sent).toEqual(['left-due', 'saved', 'next'])
    expect(listing).toHaveBeenCalledTimes(1)
  })

  it('keeps a record due when it is saved again right after its upload result is stored, and sends the save next run', async () => {
    const storage = new RecordStorage<EntityRecord>(`Match-${crypto.randomUUID()}`)
    const record = (note: string): EntityRecord => ({ id: 'm', data: { guid: 'm', isFinished: true, note }, createdAt: 0, modifiedAt: 0, synced: false })
    const sent: unknown[] = []
    const scheduler = new ManualScheduler()
    const runner = new LocalFirstRunner<EntityRecord>('Match', storage, async (due) => (sent.push(due.data.note), { ...due, synced: true }), scheduler)
    const upsert = storage.upsert.bind(storage)
    let saving: Promise<unknown> | undefined
    vi.spyOn(storage, 'upsert').mockImplementation(async (written, strategy) => {
      const stored = await upsert(written, strategy)
      if (written.synced && !saving) saving = runner.upload(record('second'))
      return stored
    })

    await runner.upload(record('first'))
    await scheduler.run()
    await saving
    expect(await storage.findById('m')).toMatchObject({ synced: false, data: { note: 'second' } })
    await scheduler.run()
    expect(sent).toEqual(['first', 'second'])
    expect(await storage.findById('m')).toMatchObject({ synced: true, data: { note: 'second' } })
  })
})
