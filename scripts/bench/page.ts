/** Pages of the app as the benchmark opens them: signed in, with the device copies seeded. */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import type { BenchUser } from './data'

export const VIEWPORT = { width: 390, height: 844 }

/** The emulated phone: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, a four times slower CPU. */
export async function emulatePhone(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? 150 : 0,
    downloadThroughput: on ? (1.6 * 1024 * 1024) / 8 : -1,
    uploadThroughput: on ? (750 * 1024) / 8 : -1,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 })
}

/**
 * Marks, in the page's own clock (from navigation start), the first time an element of each
 * selector is shown; counts the writes into the match storage; and, once the app's store
 * exists, the entities each mutation brings into the state and the end of every listing.
 */
function installProbes(selectors: Record<string, string>) {
  const marks: Record<string, number> = {}
  const probe = { marks, puts: [] as number[], entities: [] as { at: number; count: number }[], listed: [] as number[], answered: [] as number[] }
  ;(window as unknown as { __bench: typeof probe }).__bench = probe
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)?.checkVisibility()) marks[name] = performance.now()
    }
  }
  const fetching = window.fetch
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await fetching(...args)
    const [input, init] = args
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if ((init?.method ?? 'GET') === 'GET' && /\/api\/v1\/app\/matches(\?|$)/.test(url)) probe.answered.push(performance.now())
    return response
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (this.transaction.db.name === 'syncmanager_Match') probe.puts.push(performance.now())
    return put.apply(this, args)
  }
  type Store = {
    subscribe(handler: (mutation: { type: string; payload: unknown }) => void): void
    subscribeAction(handler: { after(action: { type: string }): void }): void
  }
  let vm: unknown
  Object.defineProperty(window, 'vm', {
    configurable: true,
    get: () => vm,
    set(value: { $store: Store }) {
      vm = value
      value.$store.subscribe(({ type, payload }) => {
        const at = performance.now()
        if (type === 'SET_MATCHES') probe.entities.push({ at, count: Object.keys((payload as { matches: object }).matches).length })
        if (type === 'STORED_MATCH' && (payload as { entity: unknown }).entity) probe.entities.push({ at, count: 1 })
        if (type === 'PATCH_MATCHES_LIST') probe.entities.push({ at, count: (payload as { matches: unknown[] }).matches.length })
      })
      value.$store.subscribeAction({ after: ({ type }) => void (type === 'FETCH_MATCHES_LIST' && probe.listed.push(performance.now())) })
    },
  })
}

export interface Probe {
  marks: Record<string, number>
  puts: number[]
  entities: { at: number; count: number }[]
  listed: number[]
  /** When the match listing's answer arrived. */
  answered: number[]
}

export const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench)

export async function newPage(browser: Browser, selectors: Record<string, string>, serviceWorkers: 'allow' | 'block' = 'block') {
  const context = await browser.newContext({ serviceWorkers, viewport: VIEWPORT })
  // tsx names the inner functions of what is evaluated in the page through this helper.
  await context.addInitScript('globalThis.__name = (target) => target')
  await context.addInitScript(installProbes, selectors)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

export const appStarted = (page: Page) =>
  page.waitForFunction(() => typeof (window as { vm?: unknown }).vm === 'object', undefined, { timeout: 120_000 })

/**
 * Puts the page on the dashboard (the History tab) and waits until that choice is kept, so the
 * next start opens there and loads no other tab's screens.
 */
export async function showDashboard(page: Page): Promise<void> {
  const tab = page.locator('.category-switcher__tab[aria-label="History"]:visible')
  await tab.click()
  await page.locator('.personal-area .category--dashboard').first().waitFor({ state: 'visible' })
  await page.waitForFunction(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('SCREEN_STACK__CATEGORIES'))
    const kept = key ? (JSON.parse(localStorage.getItem(key) ?? '[]') as unknown) : []
    return Array.isArray(kept) && kept[kept.length - 1] === 'dashboard'
  })
}

interface SeedView {
  $store: { commit(type: string, payload: unknown): void }
  $appContext: { Entity: (alias: string) => { new: (data: object) => { isFinished: boolean; toStoredData(): object } } }
}

/**
 * Signs the user in by the session token (as a finished sign-in leaves it) and writes the
 * device copies of the server's matches and athletes, made by the app's own entity classes as
 * a listing stores them, so that device and server hold the same history.
 */
export async function seedSignedIn(
  page: Page,
  user: BenchUser,
  token: string,
  copies: { matches: object[]; athletes: object[]; pending?: object[] },
): Promise<void> {
  await appStarted(page)
  await page.evaluate(
    async ({ user, token, copies }) => {
      const { $store, $appContext } = (window as unknown as { vm: SeedView }).vm
      $store.commit('SET_AUTH_TOKEN', token)
      $store.commit('UPDATE_LOGGED_USER', $appContext.Entity('User').new(user))
      const stored = (alias: string, data: object, synced: boolean) => {
        const entity = $appContext.Entity(alias).new(data)
        entity.isFinished = true
        return JSON.parse(JSON.stringify({ ...entity.toStoredData(), synced })) as object
      }
      const write = (name: string, records: object[]) =>
        new Promise<void>((done, fail) => {
          const opening = indexedDB.open(`syncmanager_${name}`)
          opening.onerror = () => fail(opening.error)
          opening.onsuccess = () => {
            const transaction = opening.result.transaction('objects', 'readwrite')
            const objects = transaction.objectStore('objects')
            objects.clear()
            for (const record of records) objects.put(record)
            transaction.oncomplete = () => {
              opening.result.close()
              done()
            }
            transaction.onerror = () => fail(transaction.error)
          }
        })
      await write('Match', [
        ...copies.matches.map((match) => stored('Match', match, true)),
        ...(copies.pending ?? []).map((match) => stored('Match', match, false)),
      ])
      await write('Athlete', copies.athletes.map((athlete) => stored('Athlete', athlete, true)))
    },
    { user, token, copies },
  )
}

export type { Browser, BrowserContext, CDPSession, Page }
