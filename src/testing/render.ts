/**
 * Mounts a component the way the app runs it: a real Vuex store, the translations (English),
 * Ionic in iOS mode, and the global properties `$appContext`, `$bus` and `$filters`.
 *
 *   const { wrapper, store, getters } = render(AthleteName, {
 *     props: { athlete },
 *     getters: { activeUserAthlete: athlete },
 *   })
 *   getters.activeUserAthlete = null // getters react like real ones
 *
 * Components are attached to the document (Ionic overlays live there) and unmounted after
 * each test.
 */
import { afterEach } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import type { Component, ComponentCustomProperties } from 'vue'
import type { AppContext } from '@/kernel/appContext'
import { appFilters } from '@/kernel/filters'
import { createEventBus } from '@/kernel/bus'
import { createTranslations } from '@/i18n/translations'
import { createFixtureStore, type FixtureStoreOptions } from './fixtureStore'

enableAutoUnmount(afterEach)

export interface RenderOptions extends FixtureStoreOptions {
  props?: Record<string, unknown>
  slots?: Record<string, string | Component>
  /** App-context keys besides `set` and `bus`. */
  appContext?: Partial<AppContext>
}

export function render(component: Component, { props, slots, appContext, ...storeOptions }: RenderOptions = {}) {
  const { store, getters } = createFixtureStore(storeOptions)
  const bus = createEventBus()
  const context = {
    set: <T extends object, K extends keyof T>(target: T, key: K, value: T[K]) => {
      target[key] = value
    },
    bus,
    store,
    ...appContext,
  }
  const wrapper: VueWrapper = mount(component, {
    props,
    slots,
    attachTo: document.body,
    global: {
      plugins: [store, createTranslations('en'), [IonicVue, { mode: 'ios' }]],
      // The store's own `$store` comes with its plug-in.
      config: { globalProperties: { $appContext: context, $bus: bus, $filters: appFilters } as Partial<ComponentCustomProperties> as ComponentCustomProperties },
    },
  })
  return { wrapper, store, getters, bus }
}
