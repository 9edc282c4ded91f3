import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import type { ActionLookup } from '@/model/entity/contract'
import { testEntityClasses } from '@/testing/entityClasses'
import { createEventBus } from '@/kernel/bus'
import type { BuildingContext } from '@/kernel/plugin'
import { stateStorePlugin } from './stateStore'

describe('state store plug-in', () => {
  it('gives every entity class the store, adds the model and permissions modules and installs the store', async () => {
    const { Entities, Entity } = testEntityClasses()
    const Action = vi.fn() as unknown as ActionLookup
    const vueApp = createApp({})
    const context: BuildingContext = { set: vi.fn(), bus: createEventBus(), vueApp, Entities, Entity, Action }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)

    const result = await stateStorePlugin.install(context)
    const store = result && result.store
    if (!store) throw new Error('no store')

    expect(Object.values(Entities).every((entityClass) => entityClass.$store === store)).toBe(true)
    expect(store.getters.entity('Match')).toBe(Entity('Match'))
    expect(store.getters.action).toBe(Action)
    expect((store.getters as unknown as { canAccess(key: unknown): boolean }).canAccess('any')).toBe(true)
    expect(warn).toHaveBeenCalledWith('accessKey is undefined => use ACCESS_UNSPECIFIED instead!')
    expect(vueApp.config.globalProperties.$store).toBe(store)
    warn.mockRestore()
  })
})
