import type { Directive } from 'vue'
import type { LocationQueryValue } from 'vue-router'
import { replaceWithComment } from '@/utils/replaceWithComment'
import type { AppStore } from '@/store/types'
import type { StartupPlugin } from '@/kernel/plugin'

declare module '@/store/types' {
  interface StoreGetters {
    /** The permissions module's access test. */
    canAccess: (key: unknown) => boolean
  }
}

export const ACCESS_DENIED_TITLE = 'You are not allowed to see this page'

function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? undefined
}

/** `v-acl`: an element whose access key is refused leaves an empty placeholder behind. */
function aclDirective(store: AppStore): Directive<Element, unknown> {
  return {
    mounted(element, binding) {
      if (!store.getters.canAccess(binding.value ?? '')) replaceWithComment(element)
    },
  }
}

/**
 * The route guard: the router's one navigation (the page's own address) waits for a signed-in
 * user, and a password-reset link hands its token to the store.
 */
export const routeGuardPlugin: StartupPlugin = {
  name: 'route guard',
  needs: ['router', 'store', 'showException'],
  install({ router, store, showException, vueApp }) {
    const appStore = store!
    router!.beforeEach((to, _from, next) => {
      void appStore.dispatch('WAIT_FOR_LOGIN', () => {
        if (appStore.getters.canAccess(to.meta.accessKey)) return next()
        try {
          showException!(ACCESS_DENIED_TITLE, new Error(ACCESS_DENIED_TITLE))
        } catch {
          // The notice rethrows by design; the navigation goes home either way.
        }
        next('/')
      })
      const token = queryText(to.query.token_reset)
      if (token !== undefined) {
        const username = queryText(to.query.user_name)
        void appStore.dispatch('WAIT_FOR_PASSWORD_RESET', { next, token, ...(username !== undefined ? { username } : {}) })
      }
    })
    vueApp.directive('acl', aclDirective(appStore))
  },
}
