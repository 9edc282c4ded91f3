import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import type { Match } from '@/model/types'
import type { AppStore, RootState } from '@/store/types'
import { createEventBus } from '@/kernel/bus'
import { testEntityClasses } from '@/testing/entityClasses'
import type { WatchConnectivityPlugin } from './nativeWatch'
import { createWatchBridge, RECEIVER_START_DELAY_MS, WATCH_BUS_EVENT, type WatchBridgeServices } from './watchBridge'
import { watchPayloadProblem } from './payload'

const { Entity, classOf } = testEntityClasses()

const valid = { createdAt: '2020-03-01T10:00:00Z', scoreLeft: 5, scoreRight: 3, duration: 182.4, position: 'right' }

function bridgeWith(overrides: Partial<WatchBridgeServices> = {}, signedIn = true) {
  const saved: Match[] = []
  const store = createStore<RootState>({
    getters: {
      loggedUser: () => (signedIn ? classOf('User').new({ id: 7, athleteGuid: 'own' }) : null),
      userAthlete: () => (signedIn ? classOf('Athlete').new({ guid: 'own' }) : null),
    },
    actions: {
      SAVE_WATCH_MATCH: async (_context, match: Match) => {
        saved.push(match)
        return match
      },
    },
  }) as unknown as AppStore
  const native: WatchConnectivityPlugin = { initialize: vi.fn(async () => undefined), addListener: vi.fn(async () => ({ remove: async () => undefined })) }
  const bus = createEventBus()
  const bridge = createWatchBridge({ platform: 'web', bus, store: () => store, Entity, reconnectTimeMs: 300000, native, ...overrides })
  return { bridge, bus, saved, native }
}

describe('watch payloads', () => {
  it.each([
    ['a negative score', { scoreLeft: -1 }],
    ['a fractional score', { scoreRight: 2.5 }],
    ['a score as text', { scoreLeft: '5' }],
    ['an infinite duration', { duration: Number.POSITIVE_INFINITY }],
    ['a negative duration', { duration: -3 }],
    ['an unreadable time', { createdAt: 'yesterday-ish' }],
    ['no time', { createdAt: '' }],
  ])('refuses %s', (_case, change) => {
    expect(watchPayloadProblem({ ...valid, ...change })).not.toBeNull()
  })

  it.each([
    ['an ISO text', valid],
    ['milliseconds', { ...valid, createdAt: Date.UTC(2020, 2, 1, 10) }],
    ['an unknown position', { ...valid, position: 'centre' }],
  ])('accepts a payload with %s', (_case, payload) => {
    expect(watchPayloadProblem(payload)).toBeNull()
  })
})

describe('createMatchFromPayload', () => {
  it('makes an unfinished score-only foil watch match with the own athlete on the reported side', async () => {
    const { bridge, saved } = bridgeWith()
    const match = await bridge.createMatchFromPayload(valid)
    expect(saved).toEqual([match])
    expect(match).toMatchObject({
      matchScoreType: 'only_score',
      weaponType: 'foil',
      scoreLeft: 5,
      scoreRight: 3,
      duration: 182.4,
      athleteLeftGuid: null,
      athleteRightGuid: 'own',
      isFinished: false,
      isWatchMatch: true,
    })
    expect(match?.matchDateTime?.toISOString()).toBe('2020-03-01T10:00:00.000Z')
    expect(match?.sequences).toEqual([])
  })

  it('puts the wearer on neither side for an unknown position, and makes nothing while nobody is signed in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { bridge } = bridgeWith()
    const match = await bridge.createMatchFromPayload({ ...valid, position: 'centre' })
    expect([match?.athleteLeftGuid, match?.athleteRightGuid]).toEqual([null, null])

    const signedOut = bridgeWith({}, false)
    expect(await signedOut.bridge.createMatchFromPayload(valid)).toBeNull()
    expect(signedOut.saved).toEqual([])
  })
})

describe('messages', () => {
  it('hands a bus message on the web to the one listener of a key, and drops a malformed one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { bridge, bus, saved } = bridgeWith()
    bridge.init()
    bridge.init()
    bridge.addReceiveListener('PersonalArea', (payload) => bridge.createMatchFromPayload(payload))
    bridge.addReceiveListener('PersonalArea', (payload) => bridge.createMatchFromPayload(payload))

    bus.emit(WATCH_BUS_EVENT, valid)
    bus.emit(WATCH_BUS_EVENT, { ...valid, scoreLeft: -2 })
    await vi.waitFor(() => expect(saved).toHaveLength(1))
    await new Promise((done) => setTimeout(done, 0))
    expect(saved).toHaveLength(1)
  })

  it('refuses platforms other than ios and the web', () => {
    const { bridge } = bridgeWith({ platform: 'android' })
    expect(() => bridge.init()).toThrow('Wrong platform, only ios is supported!')
  })
})

describe('connecting on ios', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('tries again 300000 ms after a failed connection and starts the receiver 1000 ms after success', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const initialize = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('no watch')).mockResolvedValue(undefined)
    const native: WatchConnectivityPlugin = { initialize, addListener: vi.fn(async () => ({ remove: async () => undefined })) }
    const { bridge } = bridgeWith({ platform: 'ios', native })

    bridge.init()
    bridge.init()
    await vi.advanceTimersByTimeAsync(299999)
    expect(initialize).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(initialize).toHaveBeenCalledTimes(2)

    await vi.advanceTimersByTimeAsync(RECEIVER_START_DELAY_MS - 1)
    expect(native.addListener).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(native.addListener).toHaveBeenCalledWith('messageReceived', expect.any(Function))
  })
})
