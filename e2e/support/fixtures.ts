import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { createSplitServers, type RecordedRefusal, type RecordedRequest, type StandIn } from '../../server/app'
import type { Fault } from '../../server/faults'
import type { StandInData } from '../../server/state'

/** The production build the end-to-end tests run against (built by `npm run build:e2e`). */
const E2E_DIST = resolve(process.env.E2E_DIST ?? 'dist-e2e')

/**
 * The tag of a test that sends on purpose what the server refuses (a wrong password, a broken
 * body): `test('…', { tag: PROVOKES_REFUSALS }, …)`, or on a `test.describe`. Any other test fails
 * when the stand-in refused one of its requests with 400, 413 or 428, since the app's uploads
 * are refused silently.
 */
export const PROVOKES_REFUSALS = '@provokes-refusals'

/**
 * The tag of a test that changes the page store's state outside a mutation on purpose. Any other
 * test fails when the store reported such a change: the test build keeps the store strict.
 */
export const WRITES_OUTSIDE_MUTATIONS = '@writes-outside-mutations'

/** What the strict store reports for a state change made outside a mutation. */
export const STRICT_STORE_ERROR = '[vuex] do not mutate vuex store state outside mutation handlers.'

export interface StandInHandle {
  /** The app's own origin (its files and the shipped API description). */
  appUrl: string
  /** The API's origin: the page value `server-url`. */
  apiUrl: string
  standIn: StandIn
  reset(options?: { data?: Partial<StandInData>; meta?: Record<string, string> }): void
  requests(): RecordedRequest[]
  /** The refusals of requests that reached the stand-in since the reset: a late answer to an earlier test is not this one's. */
  refusals(): RecordedRefusal[]
  fault(fault: Fault): void
}

interface WorkerFixtures {
  server: StandInHandle
}

interface TestFixtures {
  /** Every test starts with an empty stand-in, default page values and no faults. */
  freshServer: void
  /** Fails the test when the store reported a state change outside a mutation. */
  strictStore: void
  /** Console lines of the page, in order. */
  consoleLines: string[]
  /** Opens the app and waits until the start-up chain has finished. */
  openApp: (options?: { path?: string; waitForStart?: boolean }) => Promise<void>
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { standIn, api, site } = await createSplitServers({ distDir: E2E_DIST, testMode: true })
      await api.listen({ port: 0, host: '127.0.0.1' })
      await site.listen({ port: 0, host: '127.0.0.1' })
      const address = (server: typeof api) => {
        const info = server.server.address()
        if (!info || typeof info === 'string') throw new Error('no address')
        return `http://127.0.0.1:${info.port}`
      }
      const apiUrl = address(api)
      const appUrl = address(site)
      const defaults = { 'server-url': apiUrl, 'disable-sw': 'false' }
      const handle: StandInHandle = {
        appUrl,
        apiUrl,
        standIn,
        reset({ data, meta } = {}) {
          standIn.reset({ data, meta: { ...defaults, ...meta } })
        },
        requests: () => standIn.requests.filter((request) => !request.path.startsWith('/__test')),
        refusals: () => standIn.refusals,
        fault: (fault) => standIn.faults.add(fault),
      }
      handle.reset()
      await use(handle)
      await api.close()
      await site.close()
    },
    { scope: 'worker' },
  ],

  freshServer: [
    async ({ server }, use, testInfo) => {
      server.reset()
      await use()
      const refusals = server.refusals()
      if (refusals.length > 0 && !testInfo.tags.includes(PROVOKES_REFUSALS)) {
        const lines = refusals.map(({ method, path, status, message }) => `${status} ${method} ${path}: ${message}`)
        throw new Error(`The stand-in refused what the app sent:\n${lines.join('\n')}`)
      }
    },
    { auto: true },
  ],

  strictStore: [
    async ({ consoleLines }, use, testInfo) => {
      await use()
      const reports = consoleLines.filter((line) => line.includes(STRICT_STORE_ERROR))
      if (reports.length > 0 && !testInfo.tags.includes(WRITES_OUTSIDE_MUTATIONS)) {
        throw new Error(`The page changed the store's state outside a mutation ${reports.length} time(s), first:\n${reports[0]}`)
      }
    },
    { auto: true },
  ],

  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await use(lines)
  },

  openApp: async ({ page, server, consoleLines }, use) => {
    await use(async ({ path = '/', waitForStart = true } = {}) => {
      await page.goto(server.appUrl + path)
      if (waitForStart) await expect.poll(() => consoleLines.includes('app starting')).toBe(true)
    })
  },
})

export { expect }
export type { Page }
