/** A store of the local-first modules over fake IndexedDB, real entity classes and scripted routes. */
import { vi } from 'vitest'
import { reactive } from 'vue'
import { createStore } from 'vuex'
import type { ActionLookup, EntityData, RouteFunction } from '@/model/entity/contract'
import type { Athlete, EntityAlias, EntityByAlias, Match } from '@/model/types'
import { RecordHold, RecordStorage } from '@/records'
import { ManualScheduler } from './manualScheduler'
import type { AppContext } from '@/kernel/appContext'
import { createRecordHolding, type HoldingContext } from '@/store/hold/recordHolding'
import { EMPTY_IMPERSONATION_STORAGES, emptyImpersonationStorages, type StoreContext } from '@/store'
import { createAthleteModule } from '@/store/modules/athlete'
import { createImpersonationModule } from '@/store/modules/impersonation'
import { createMatchModule } from '@/store/modules/match'
import { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import type { ImpersonableUserRecord } from '@/store/sync/syncContext'
import { KeepAlive } from '@/store/throttle'
import type { AppStore } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import type { EntityRecord } from '@/store/localFirst/records'

let storages = 0

export type RouteStub = (options: Parameters<RouteFunction>[0]) => unknown

export function localFirstStore(routes: Record<string, RouteStub> = {}) {
  const { Entity, Entities, classOf } = testEntityClasses()
  storages += 1
  const scheduler = new ManualScheduler()
  const runner = (name: string) =>
    new LocalFirstRunner<EntityRecord>(name, new RecordStorage<EntityRecord>(`${name}-${storages}`), async (record) => ({ ...record, synced: true }), scheduler)
  const calls: { route: string; params: Record<string, unknown> }[] = []
  const stubs = { ...routes }
  const Action = ((route: string) => {
    const stub = stubs[route]
    if (!stub) return undefined
    return vi.fn(async (options: Parameters<RouteFunction>[0] = {}) => {
      calls.push({ route, params: { ...(options.params ?? {}) } })
      return stub(options)
    })
  }) as unknown as ActionLookup
  const showException = vi.fn((_title: string, error: unknown) => {
    throw error
  })
  const showSuccess = vi.fn(<T>(_text: string, data: T) => data)
  const watchStore = new Map<string, string>()
  const persistent = {
    loadData: vi.fn(async <T>(key: string, fallback: T) => (watchStore.has(key) ? (JSON.parse(watchStore.get(key) as string) as T) : fallback)),
    persistData: vi.fn(async (key: string, value: unknown) => {
      watchStore.set(key, JSON.stringify(value))
    }),
  }
  const context = {
    Entity,
    Action,
    keepAlive: new KeepAlive(),
    showException,
    showSuccess,
    persistent,
    AthleteSync: runner('Athlete'),
    MatchSync: runner('Match'),
    ImpersonationAthleteSync: runner('ImpersonationAthlete'),
    ImpersonationMatchSync: runner('ImpersonationMatch'),
    ImpersonableUsersStorage: new RecordStorage<ImpersonableUserRecord>(`ImpersonableUsersSync-${storages}`),
    RecordHold: new RecordHold<EntityRecord>(`Held-${storages}`),
  } as unknown as Partial<AppContext>
  context.recordHolding = createRecordHolding(context as HoldingContext)
  const auth = reactive({ loggedUser: null as { id: number } | null, myRoles: [] as string[] })
  const store = createStore({
    strict: __STRICT_STORE__,
    actions: { [EMPTY_IMPERSONATION_STORAGES]: () => emptyImpersonationStorages(context as StoreContext, auth.loggedUser?.id ?? null) },
    modules: {
      match: createMatchModule(context),
      athlete: createAthleteModule(context),
      impersonationUsers: createImpersonationModule(context),
      auth: { getters: { loggedUser: () => auth.loggedUser, myRoles: () => auth.myRoles, userAthlete: () => undefined } },
    },
  }) as unknown as AppStore
  for (const entityClass of Object.values(Entities)) entityClass.$store = store

  const make = <A extends EntityAlias>(alias: A, data: EntityData = {}) => classOf(alias).new(data) as EntityByAlias[A]
  const match = (data: EntityData = {}) => make('Match', { guid: crypto.randomUUID(), isFinished: true, ...data }) as Match
  const athlete = (data: EntityData = {}) => make('Athlete', { guid: crypto.randomUUID(), isFinished: true, ...data }) as Athlete
  const list = (items: { _data: EntityData }[]) => ({ data: items })

  return { store, context: context as Partial<AppContext> & Record<string, unknown>, stubs, calls, auth, scheduler, showException, persistent, watchStore, make, match, athlete, list, classOf }
}
