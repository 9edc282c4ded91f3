import { describe, expect, it, vi } from 'vitest'
import type { Module } from 'vuex'
import type { BuildingContext } from '@/kernel/plugin'
import { createEventBus } from '@/kernel/bus'
import { permissionsModule } from '@/utils/permissions'
import { appAccessModule } from '@/startup/plugins/stateStore'
import { rootStoreFactory, storeModules, type StoreContext, type StoreModuleEntry } from './index'
import { modelModule } from './modelStore'
import type { MutationPayloads } from './types'

function context(extra: Partial<StoreContext> = {}): StoreContext {
  return { set: vi.fn(), bus: createEventBus(), vueApp: {} as BuildingContext['vueApp'], ...extra } as StoreContext
}

/** A module that records its reset in `log`. */
function recordingEntry(name: string, log: string[], reset: StoreModuleEntry['reset']): StoreModuleEntry {
  const handler = () => log.push(name)
  const type = reset && ('commit' in reset ? reset.commit : reset.dispatch)
  return {
    name,
    create: () =>
      reset && 'commit' in reset ? { mutations: { [type as string]: handler } } : { actions: { [type as string]: async () => handler() } },
    reset,
  }
}

describe('RESET__STATES', () => {
  it('resets the modules in their order, ends impersonation last and empties the impersonation storages', async () => {
    const log: string[] = []
    const truncate = (name: string) => vi.fn(async () => void log.push(name))
    const entries = [
      recordingEntry('auth', log, { commit: 'RESET__AUTH__STATE' as keyof MutationPayloads }),
      recordingEntry('configuration', log, { commit: 'RESET__CONFIGURATION__STATE' }),
      { name: 'notification', create: () => ({ mutations: { RESET__NOTIFICATION__STATE: () => log.push('notification') } }) },
      recordingEntry('impersonationUsers', log, { dispatch: 'CANCEL_IMPERSONATION' as 'RESET__STATES' }),
    ]
    const store = rootStoreFactory(
      context({ ImpersonationAthleteSync: { truncate: truncate('athletes') }, ImpersonationMatchSync: { truncate: truncate('matches') } }),
      entries,
    )
    await store.dispatch('RESET__STATES')
    expect(log.slice(0, 3)).toEqual(['auth', 'configuration', 'impersonationUsers'])
    expect(log.slice(3).sort()).toEqual(['athletes', 'matches'])
  })

  it('resets the real modules to their defaults', async () => {
    const persistent = { persistData: vi.fn(async () => undefined), persistEntity: vi.fn(async () => undefined) }
    const store = rootStoreFactory(context({ persistent } as unknown as Partial<StoreContext>))
    store.commit('SET_CATEGORIES', ['match'])
    store.commit('SET_CONFIGURATION_PERSONAL', { _data: { matchTypes: [] } } as never)
    await store.dispatch('RESET__STATES')
    expect(store.getters.categories).toEqual(['default'])
    expect(store.getters.configurationPersonal).toEqual({})
    expect(store.getters.notifications).toEqual([])
  })
})

describe('the one name space', () => {
  it('has no action, mutation or getter name defined by two modules', () => {
    const services = context({ Entity: vi.fn(), Action: vi.fn() } as unknown as Partial<StoreContext>)
    const modules: [string, Module<unknown, unknown>][] = [
      ['root', { actions: { RESET__STATES: async () => undefined } }],
      ...storeModules.map((entry): [string, Module<unknown, unknown>] => [entry.name, entry.create(services) as Module<unknown, unknown>]),
      ['model', modelModule({ Entity: vi.fn(), Action: vi.fn() }) as Module<unknown, unknown>],
      ['permissions', permissionsModule({ permissionsAccessModule: appAccessModule }) as Module<unknown, unknown>],
    ]
    const clashes: string[] = []
    for (const kind of ['actions', 'mutations', 'getters'] as const) {
      const owners = new Map<string, string>()
      for (const [name, module] of modules) {
        for (const member of Object.keys(module[kind] ?? {})) {
          const owner = owners.get(member)
          if (owner) clashes.push(`${kind} ${member}: ${owner} and ${name}`)
          owners.set(member, name)
        }
      }
    }
    expect(clashes).toEqual([])
  })
})
