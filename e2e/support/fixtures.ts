import { resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { createSplitServers, type RecordedRequest, type StandIn } from '../../server/app'
import type { Fault } from '../../server/faults'
import type { StandInData } from '../../server/state'

/** The production build the end-to-end tests run against (built by `npm run build:e2e`). */
export const E2E_DIST = resolve(process.env.E2E_DIST ?? 'dist-e2e')

export interface StandInHandle {
  /** The app's own origin (its files and the shipped API description). */
  appUrl: string
  /** The API's origin: the page value `server-url`. */
  apiUrl: string
  standIn: StandIn
  reset(options?: { data?: Partial<StandInData>; meta?: Record<string, string> }): void
  requests(): RecordedRequest[]
  fault(fault: Fault): void
}

interface WorkerFixtures {
  server: StandInHandle
}

interface TestFixtures {
  /** Every test starts with an empty stand-in, default page values and no faults. */
  freshServer: void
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
          standIn.state.reset(data)
          standIn.requests.length = 0
          standIn.faults.clear()
          standIn.meta = { ...defaults, ...(meta ?? {}) }
        },
        requests: () => standIn.requests.filter((request) => !request.path.startsWith('/__test')),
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
    async ({ server }, use) => {
      server.reset()
      await use()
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
