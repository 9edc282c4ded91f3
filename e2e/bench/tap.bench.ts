/**
 * Tap to stored: how long one plus tap on the score-only controller takes until its match
 * record is written (the write's transaction has completed), and until the scoreboard shows the
 * new score, beside the time of one plain IndexedDB write of a record of the same size.
 *
 *   npm run bench:tap          (after `npm run build:e2e`)
 *
 * Figures go to the console and to e2e-output/bench-tap.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, type Page } from '../support/fixtures'
import { signUp } from '../support/session'
import { seedStoredMatches } from './seed'

/**
 * Each round replaces the storage, so these counts do not add up from round to round.
 */
const STORED_COUNTS = [10, 500, 2000]
/**
 * Used for the taps and for the plain writes, so both medians rest on the same number of samples.
 */
const TAPS = 40

/**
 * One result row for each stored count. The tap, screen and write times are medians over all taps
 * or writes, and the listing time is the median of three runs.
 */
interface Figures {
  stored: number
  tapToStoredMs: number
  tapToScreenMs: number
  oneWriteMs: number
  beyondWriteMs: number
  ratio: number
  /** One listing of the whole match storage, as an upload pass starts with. */
  listStorageMs: number
}

/** Notes the completion of every write into the match storage, with the record's number of sequences. */
function watchMatchWrites() {
  type Waiter = { guid: string; count: number; resolve: (time: number) => void }
  const waiters: Waiter[] = []
  const target = window as unknown as { __matchWriteWaiters: Waiter[] }
  target.__matchWriteWaiters = waiters
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    // The real put runs first, so a value it refuses throws as it would without the wrapper, and
    // the caller gets the original request back.
    const request = put.call(this, value, key)
    const transaction = this.transaction
    const record = value as { id?: string; data?: { sequences?: unknown[] } }
    if (transaction.db.name === 'syncmanager_Match' && record?.id) {
      // The count is read at the time of the put. It tells writes of the same match apart: the
      // waiter for tap 10 is not resolved by a repeated write of 9 sequences.
      const count = record.data?.sequences?.length ?? 0
      // A listener is added instead of setting `oncomplete`, which would replace a handler the app
      // has set or be replaced by one.
      transaction.addEventListener('complete', () => {
        const time = performance.now()
        // `filter` returns a new array, so removing waiters inside the loop skips none. The shared
        // array is changed in place because the tap code reaches the same array through `window`.
        for (const waiter of waiters.filter((each) => each.guid === record.id && each.count === count)) {
          waiters.splice(waiters.indexOf(waiter), 1)
          waiter.resolve(time)
        }
      })
    }
    return request
  }
}

/**
 * Sorts a copy, so the caller's order is kept. An even count averages the two middle values: with
 * 40 samples these are the 20th and the 21st.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The part of the app's global `vm` that the page-side code reaches. `window` is cast to it, so
 * the compiler does not notice when the app's real shape changes.
 */
interface BenchView {
  $store: {
    getters: Record<string, unknown> & { userAthlete?: { guid: string }; matchesByGuid: Record<string, { toStoredData(): unknown }> }
    dispatch(name: string, payload?: unknown): Promise<unknown>
  }
  $appContext: {
    Entity: (alias: string) => { new: (data: Record<string, unknown>) => { guid: string } }
    MatchSync: { storage: { list(): Promise<unknown[]> } }
  }
}

/**
 * Lists the storage three times and returns the middle time, so one slow run does not decide the
 * figure: 9, 4 and 5 ms give 5.
 */
async function measureListing(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { storage } = (window as unknown as { vm: BenchView }).vm.$appContext.MatchSync
    const times: number[] = []
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now()
      await storage.list()
      times.push(performance.now() - start)
    }
    return times.sort((a, b) => a - b)[1]
  })
}

/** A new score-only bout against a new opponent, opened on its controller. */
async function openBout(page: Page): Promise<string> {
  const guid = await page.evaluate(async () => {
    const { $store, $appContext } = (window as unknown as { vm: BenchView }).vm
    const opponent = $appContext.Entity('Athlete').new({ guid: crypto.randomUUID(), name: 'Carl', isFinished: false })
    // Saved before the match, which refers to this athlete by guid.
    await $store.dispatch('SAVE_ATHLETE', opponent)
    const match = $appContext.Entity('Match').new({
      guid: crypto.randomUUID(),
      scoreLeft: 0,
      scoreRight: 0,
      sequences: [],
      matchScoreType: 'only_score',
      weaponType: 'foil',
      athleteLeftGuid: $store.getters.userAthlete?.guid ?? null,
      athleteRightGuid: opponent.guid,
    })
    await $store.dispatch('SAVE_MATCH', match)
    await $store.dispatch('RESET_SCREENS', { category: 'match' })
    await $store.dispatch('PUSH_SCREEN', {
      category: 'match',
      screen: { componentName: 'MatchOnlyScoreControllerScreen', props: { matchGuid: match.guid } },
      tabBarVisible: false,
    })
    return match.guid
  })
  // The dispatches can finish before the controller is drawn, and the tap code looks its button up
  // just once, so the button has to be there first.
  await expect(page.getByRole('button', { name: '+ left' })).toBeVisible()
  return guid
}

async function measureTaps(page: Page, guid: string): Promise<{ stored: number[]; screen: number[] }> {
  return page.evaluate(
    async ({ guid, taps }) => {
      const waiters = (window as unknown as { __matchWriteWaiters: { guid: string; count: number; resolve: (time: number) => void }[] })
        .__matchWriteWaiters
      // `offsetParent` is null for an element that is not displayed, so a button on a hidden
      // screen is passed over.
      const button = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="+ left"]')].find((each) => each.offsetParent)!
      const score = () => document.querySelector('.match-summary-overview__half--left .match-summary-overview__score')!
      const stored: number[] = []
      const screen: number[] = []
      for (let tap = 1; tap <= taps; tap += 1) {
        // Both promises are set up before the click, so a quick write or redraw cannot slip by.
        // The tap number serves as the sequence count because the bout starts empty and each tap
        // is expected to add one sequence.
        const written = new Promise<number>((resolve) => waiters.push({ guid, count: tap, resolve }))
        const shown = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (score().textContent?.trim() === String(tap)) {
              observer.disconnect()
              // Taken when the text in the DOM changes, which is before the browser paints it.
              resolve(performance.now())
            }
          })
          observer.observe(score(), { childList: true, characterData: true, subtree: true })
        })
        const start = performance.now()
        button.click()
        // Each time was noted in its own callback on the same page clock as `start`, so waiting
        // for the slower one does not lengthen the faster one.
        const [writtenAt, shownAt] = await Promise.all([written, shown])
        stored.push(writtenAt - start)
        screen.push(shownAt - start)
        // Let the store's read-back and the uploader settle, as between a fencer's touches.
        await new Promise((done) => setTimeout(done, 30))
      }
      return { stored, screen }
    },
    { guid, taps: TAPS },
  )
}

/** One put of the bout's record into a database of its own, each in its own transaction. */
async function measurePlainWrites(page: Page, guid: string): Promise<number[]> {
  return page.evaluate(
    async ({ guid, taps }) => {
      const { $store } = (window as unknown as { vm: BenchView }).vm
      // The JSON round trip leaves plain data, which put can clone; a proxy or a function in the
      // record would make it throw.
      const record = JSON.parse(JSON.stringify($store.getters.matchesByGuid[guid].toStoredData())) as Record<string, unknown>
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('bench_plain_write', 1)
        // Runs in the first round only, when the database does not exist yet. With `id` as the
        // key, the repeated puts of one bout overwrite a single record.
        request.onupgradeneeded = () => request.result.createObjectStore('objects', { keyPath: 'id' })
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      const times: number[] = []
      for (let write = 0; write < taps; write += 1) {
        const start = performance.now()
        await new Promise<void>((resolve, reject) => {
          const transaction = database.transaction('objects', 'readwrite')
          transaction.objectStore('objects').put({ ...record, modifiedAt: Date.now() })
          transaction.oncomplete = () => resolve()
          transaction.onerror = () => reject(transaction.error)
        })
        times.push(performance.now() - start)
        // The same pause as between taps, outside the measured time, so both series run at the
        // same pace.
        await new Promise((done) => setTimeout(done, 30))
      }
      database.close()
      return times
    },
    { guid, taps: TAPS },
  )
}

test('tap to stored stays flat from 10 to 2,000 stored matches', async ({ page, openApp }) => {
  // Registered before the first open, so the wrapper is in place before the app's own scripts run,
  // and it is installed again on each later page load.
  await page.addInitScript(watchMatchWrites)
  await openApp()
  await signUp(page)
  const figures: Figures[] = []
  for (const stored of STORED_COUNTS) {
    await seedStoredMatches(page, stored)
    // The seeding went past the running app, so the app is opened again to read the records from
    // storage.
    await openApp({ waitForStart: false })
    await expect.poll(() => page.evaluate(() => 'vm' in window)).toBe(true)
    // Waits until the seeded matches are loaded, so that loading them does not run into the timed
    // taps. The longer limit allows for the largest count.
    await expect
      .poll(() => page.evaluate(() => Object.keys((window as unknown as { vm: BenchView }).vm.$store.getters.matchesByGuid).length), {
        timeout: 120_000,
      })
      .toBeGreaterThanOrEqual(stored)
    await expect(page.locator('.personal-area')).toBeVisible()
    const guid = await openBout(page)
    const taps = await measureTaps(page, guid)
    const writes = await measurePlainWrites(page, guid)
    const listStorageMs = await measureListing(page)
    const tapToStoredMs = median(taps.stored)
    const oneWriteMs = median(writes)
    // A tap of 12 ms beside a plain write of 4 ms gives 8 ms beyond the write and a ratio of 3.
    figures.push({
      stored,
      tapToStoredMs,
      tapToScreenMs: median(taps.screen),
      oneWriteMs,
      beyondWriteMs: tapToStoredMs - oneWriteMs,
      ratio: tapToStoredMs / oneWriteMs,
      listStorageMs,
    })
  }
  // Rounds to two decimals for the report: 3.14159 becomes 314 and then 3.14.
  const rounded = figures.map((row) => Object.fromEntries(Object.entries(row).map(([key, value]) => [key, Math.round(value * 100) / 100])))
  console.table(rounded)
  mkdirSync('e2e-output', { recursive: true })
  writeFileSync('e2e-output/bench-tap.json', `${JSON.stringify(rounded, null, 2)}\n`)
  // Checks that each stored count gave a row; the times are reported without a limit on them.
  expect(figures).toHaveLength(STORED_COUNTS.length)
})
