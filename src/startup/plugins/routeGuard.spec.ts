import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { AppStore } from '@/store/types'
import type { BuildingContext } from '@/kernel/plugin'
import { ACCESS_DENIED_TITLE, routeGuardPlugin } from './routeGuard'

type Waiting = () => unknown

function guardedRouter({ access = true }: { access?: boolean } = {}) {
  const dispatched: { type: string; payload: Record<string, unknown> | Waiting }[] = []
  let waiting: Waiting | undefined
  const store = {
    getters: { canAccess: () => access },
    dispatch: vi.fn(async (type: string, payload: Record<string, unknown> | Waiting) => {
      dispatched.push({ type, payload })
      // The store keeps one waiting operation until somebody signs in.
      waiting = typeof payload === 'function' ? payload : (payload.next as Waiting)
    }),
  } as unknown as AppStore
  const showException = vi.fn()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  const context = { router, store, showException, vueApp: createApp({}) } as unknown as BuildingContext
  routeGuardPlugin.install(context)
  return { router, dispatched, showException, signIn: () => waiting?.() }
}

describe('route guard', () => {
  it('holds the first navigation until somebody signs in', async () => {
    const { router, dispatched, signIn } = guardedRouter()
    let done = false
    void router.push('/somewhere').then(() => (done = true))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(done).toBe(false)
    expect(dispatched.map((entry) => entry.type)).toEqual(['WAIT_FOR_LOGIN'])
    signIn()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/somewhere'))
  })

  it.each([
    ['/?token_reset=abc&user_name=ann', { token: 'abc', username: 'ann' }],
    ['/?token_reset=abc', { token: 'abc' }],
  ])('hands the password-reset link %s to the store', async (address, expected) => {
    const { router, dispatched } = guardedRouter()
    void router.push(address)
    await vi.waitFor(() => expect(dispatched).toHaveLength(2))
    const reset = dispatched[1]
    expect(reset.type).toBe('WAIT_FOR_PASSWORD_RESET')
    const { next, ...link } = reset.payload as Record<string, unknown>
    expect(link).toEqual(expected)
    expect(typeof next).toBe('function')
  })

  it('sends a refused navigation home with a notice', async () => {
    const { router, dispatched, showException, signIn } = guardedRouter({ access: false })
    void router.push('/secret')
    await vi.waitFor(() => expect(dispatched).toHaveLength(1))
    expect(showException).not.toHaveBeenCalled()
    signIn()
    await vi.waitFor(() => expect(showException).toHaveBeenCalledWith(ACCESS_DENIED_TITLE, expect.any(Error)))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/'))
  })
})
