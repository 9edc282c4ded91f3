import { entityClassOf } from '@/kernel/lookups'
import { v4 as uuidv4 } from 'uuid'
import type { EntityLookup } from '@/model/entity/contract'
import { DomainError } from '@/model/domain/errors'
import type { Match } from '@/model/types'
import type { EventBus } from '@/kernel/bus'
import type { PlatformName } from '@/platform/platform'
import type { WatchConnectivityPlugin } from './nativeWatch'
import { watchPayloadProblem, watchPayloadTime, type WatchMatchPayload } from './payload'

/** On the web the bus stands in for the watch. */
export const WATCH_BUS_EVENT = 'watchOsMessage'
/** The watch needs a moment after the session is up before it delivers messages. */
export const RECEIVER_START_DELAY_MS = 1000

export type WatchListener = (payload: WatchMatchPayload) => unknown

export interface WatchBridge {
  /** Starts taking messages; a second call after a start does nothing. */
  init(): void
  /** Sets the listener of `key`, replacing an earlier one of the same key. */
  addReceiveListener(key: string, listener: WatchListener): void
  removeReceiveListener(key: string): void
  /** Stores the bout as a watch match of the signed-in user; null when nobody is signed in. */
  createMatchFromPayload(payload: WatchMatchPayload): Promise<Match | null>
}

/** What the bridge reads of the state store and asks of it; the store itself sits above the platform. */
interface WatchMatchStore {
  readonly getters: { readonly loggedUser: unknown; readonly userAthlete?: { readonly guid: string | null } | null }
  dispatch(type: 'SAVE_WATCH_MATCH', match: Match): Promise<Match>
}

export interface WatchBridgeServices {
  platform: PlatformName
  bus: EventBus
  store: () => WatchMatchStore
  Entity: EntityLookup
  reconnectTimeMs: number
  native: WatchConnectivityPlugin
}

export function createWatchBridge(services: WatchBridgeServices): WatchBridge {
  const listeners = new Map<string, WatchListener>()
  let started = false
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null

  function deliver(message: unknown): void {
    const problem = watchPayloadProblem(message)
    if (problem) {
      console.warn(`Watch message dropped: ${problem}`)
      return
    }
    for (const listener of [...listeners.values()]) {
      Promise.resolve()
        .then(() => listener(message as WatchMatchPayload))
        .catch((error: unknown) => console.error('A watch message could not be handled', error))
    }
  }

  function startReceiver(): void {
    void services.native.addListener('messageReceived', deliver)
    void services.native.addListener('receiveError', (error) => console.log('Could not receive message from Apple Watch', error))
  }

  function connect(): void {
    services.native.initialize().then(
      () => {
        setTimeout(() => {
          if (reconnectTimer !== null) clearTimeout(reconnectTimer)
          reconnectTimer = null
          startReceiver()
        }, RECEIVER_START_DELAY_MS)
      },
      (error: unknown) => {
        console.log('Cannot connect to watches.', error)
        reconnectTimer = setTimeout(connect, services.reconnectTimeMs)
      },
    )
  }

  return {
    init() {
      if (started) return
      if (services.platform === 'ios') connect()
      else if (services.platform === 'web') services.bus.on(WATCH_BUS_EVENT, deliver)
      else throw new DomainError('Wrong platform, only ios is supported!')
      started = true
    },

    addReceiveListener(key, listener) {
      listeners.set(key, listener)
    },

    removeReceiveListener(key) {
      listeners.delete(key)
    },

    async createMatchFromPayload(payload) {
      const store = services.store()
      if (!store.getters.loggedUser) {
        console.warn('Watch message dropped: nobody is signed in')
        return null
      }
      const matchClass = entityClassOf(services.Entity<Match>, 'Match')
      const time = watchPayloadTime(payload.createdAt)
      if (!time) throw new DomainError('A watch match needs the time it was recorded')
      const match = matchClass.new()
      match.guid = uuidv4()
      match.scoreLeft = payload.scoreLeft
      match.scoreRight = payload.scoreRight
      match.duration = payload.duration
      match.createdAt = time
      match.modifiedAt = time
      match.matchDateTime = time
      match.weaponType = 'foil'
      match.matchScoreType = 'only_score'
      match.sequences = []
      match.isFinished = false
      match.isWatchMatch = true
      // Without the own athlete loaded yet, the wearer's side stays open like the opponent's.
      const athleteGuid = store.getters.userAthlete?.guid ?? null
      if (payload.position === 'left') match.athleteLeftGuid = athleteGuid
      if (payload.position === 'right') match.athleteRightGuid = athleteGuid
      return store.dispatch('SAVE_WATCH_MATCH', match)
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    watchMatchPlugin: WatchBridge
  }
}
