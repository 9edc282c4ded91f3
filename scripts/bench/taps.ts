/** Tap to stored on the score-only controller, beside one plain put of a record of the same size. */
import type { Page } from './page'
import { median, ratioOf, sample, type Row } from './report'
import type { Target } from './start'

const TAPS = 30

interface BenchView {
  $store: {
    getters: { userAthlete?: { guid: string }; matchesByGuid: Record<string, { toStoredData(): unknown }> }
    dispatch(name: string, payload?: unknown): Promise<unknown>
  }
  $appContext: { Entity: (alias: string) => { new: (data: Record<string, unknown>) => { guid: string } } }
}

/** A new score-only bout against a new opponent, opened on its controller. */
async function openBout(page: Page): Promise<string> {
  const guid = await page.evaluate(async () => {
    const { $store, $appContext } = (window as unknown as { vm: BenchView }).vm
    const opponent = $appContext.Entity('Athlete').new({ guid: crypto.randomUUID(), name: 'Carl', isFinished: false })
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
  await page.getByRole('button', { name: '+ left' }).first().waitFor()
  return guid
}

/** Each tap until the write of the record with one more touch has completed; then as many plain puts. */
function tapRuns({ guid, taps }: { guid: string; taps: number }): Promise<{ stored: number[]; plain: number[] }> {
  type Waiter = { count: number; resolve: (time: number) => void }
  const waiters: Waiter[] = []
  const put = IDBObjectStore.prototype.put
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const request = put.apply(this, args)
    const record = args[0] as { id?: string; data?: { sequences?: unknown[] } }
    if (this.transaction.db.name === 'syncmanager_Match' && record?.id === guid) {
      const count = record.data?.sequences?.length ?? 0
      this.transaction.addEventListener('complete', () => {
        const time = performance.now()
        for (const waiter of waiters.filter((each) => each.count === count)) {
          waiters.splice(waiters.indexOf(waiter), 1)
          waiter.resolve(time)
        }
      })
    }
    return request
  }
  const pause = () => new Promise((done) => setTimeout(done, 30))
  return (async () => {
    const button = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="+ left"]')].find((each) => each.checkVisibility())!
    const stored: number[] = []
    for (let tap = 1; tap <= taps; tap += 1) {
      const written = new Promise<number>((resolve) => waiters.push({ count: tap, resolve }))
      const start = performance.now()
      button.click()
      stored.push((await written) - start)
      await pause()
    }
    IDBObjectStore.prototype.put = put
    const { $store } = (window as unknown as { vm: { $store: { getters: { matchesByGuid: Record<string, { toStoredData(): unknown }> } } } }).vm
    const record = JSON.parse(JSON.stringify($store.getters.matchesByGuid[guid].toStoredData())) as Record<string, unknown>
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('bench_plain_write', 1)
      request.onupgradeneeded = () => request.result.createObjectStore('objects', { keyPath: 'id' })
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    const plain: number[] = []
    for (let write = 0; write < taps; write += 1) {
      const start = performance.now()
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('objects', 'readwrite')
        transaction.objectStore('objects').put({ ...record, modifiedAt: Date.now() })
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
      })
      plain.push(performance.now() - start)
      await pause()
    }
    database.close()
    return { stored, plain }
  })()
}

export async function measureTaps(short: Target & { matches: number }, long: Target & { matches: number }, runs: number): Promise<Row[]> {
  const rows: Row[] = []
  for (const history of [short, long]) {
    const stored: number[] = []
    const plain: number[] = []
    for (let run = 0; run < runs; run += 1) {
      const guid = await openBout(history.page)
      const figures = await history.page.evaluate(tapRuns, { guid, taps: TAPS })
      stored.push(median(figures.stored))
      plain.push(median(figures.plain))
    }
    const app = sample(stored)
    const side = sample(plain)
    rows.push({ what: `tap → stored, ${history.matches} matches (side: one plain put; median of ${TAPS} taps a run)`, app, side, ratio: ratioOf(app, side) })
  }
  return rows
}
