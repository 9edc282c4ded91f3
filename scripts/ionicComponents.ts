import type { Plugin } from 'vite'

const COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/

/**
 * Ionic's component modules declare their element class and a `defineCustomElement` to call;
 * nothing runs when one is imported. Ionic's package does not say so, so every one of the
 * components that `@ionic/vue` re-exports would be bundled into the first script. Marked free of
 * side effects, only those the app uses are bundled. (Those stay in the first script even when
 * only a later screen uses them: `@ionic/vue` wraps them all in the one module.)
 */
export function unusedIonicComponentsDropped(): Plugin {
  return {
    name: 'unused-ionic-components-dropped',
    apply: 'build',
    transform(_code, id) {
      return COMPONENT_MODULE.test(id) ? { moduleSideEffects: false } : null
    },
  }
}
