import type { App as VueApp, ComponentOptions } from 'vue'
import { KeepAlive } from '@/store/throttle'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import { clickOutsideDirective } from '@/app/directives/clickOutside'
import { createEventBus } from '@/kernel/bus'
import { longclickDirective } from './directives'
import { isServiceWorkerDisabled } from '@/kernel/pageValues'
import type { BuildingContext } from '@/kernel/plugin'

/**
 * What loading the main script installs for every component, in this order, before anything
 * else runs. Gives the initial app context.
 */
export function installGlobals(vueApp: VueApp): BuildingContext {
  const bus = createEventBus()
  vueApp.config.globalProperties.$bus = bus

  // The context object is filled by the start-up chain; components read it as `$appContext`.
  const context: BuildingContext = {
    vueApp,
    bus,
    set: (target, key, value) => {
      target[key] = value
    },
  }
  vueApp.config.globalProperties.$appContext = context
  vueApp.mixin(ScreenNavigationMixin as ComponentOptions)

  vueApp.directive('longclick', longclickDirective)
  context.keepAlive = new KeepAlive()
  vueApp.directive('click-outside', clickOutsideDirective)

  console.log('starting')
  registerServiceWorker()
  return context
}

function registerServiceWorker(): void {
  if (isServiceWorkerDisabled() || !('serviceWorker' in navigator)) return
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then((registration) => console.log('SW registered: ', registration))
      .catch((error: unknown) => console.log('SW registration failed: ', error))
  })
}
