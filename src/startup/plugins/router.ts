import { createRouter, createWebHistory, type Router } from 'vue-router'
import type { StartupPlugin } from '@/kernel/plugin'

declare module '@/kernel/appContext' {
  interface AppContext {
    router: Router
  }
}

/** The page-address router: history mode and no routes. Nothing navigates through it; the route guard uses it. */
export const routerPlugin: StartupPlugin = {
  name: 'router',
  needs: [],
  install({ vueApp }) {
    const router = createRouter({
      history: createWebHistory(),
      // One catch-all record so the start address resolves without a "no match" warning.
      routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
    })
    vueApp.use(router)
    return { router }
  },
}
