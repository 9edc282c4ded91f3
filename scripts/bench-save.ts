/**
 * How long one `SAVE_MATCH` takes until the state holds the saved match, with many matches
 * stored, against one raw IndexedDB write of the same record. Run on demand (not by `npm test`):
 *
 *   OUT_DIR=dist-e2e TEST_BUILD=true npx vite build
 *   node --import tsx scripts/bench-save.ts [dist-e2e] [stored matches, default 2000]
 *
 * The page is offline while it measures, so the uploads each save wakes fail at once instead of
 * adding network time.
 */
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createSplitServers } from '../server/app'
import { findChromium } from '../e2e/support/chromium'

const DIST = resolve(process.argv[2] ?? process.env.E2E_DIST ?? 'dist-e2e')
const STORED = Number(process.argv[3] ?? 2000)
const SAVES = 50
const TOUCHES = 30

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function main() {
  const { standIn, api, site } = await createSplitServers({ distDir: DIST, testMode: true })
  await api.listen({ port: 0, host: '127.0.0.1' })
  await site.listen({ port: 0, host: '127.0.0.1' })
  const url = (server: typeof api) => {
    const address = server.server.address()
    if (!address || typeof address === 'string') throw new Error('no address')
    return `http://127.0.0.1:${address.port}`
  }
  standIn.meta = { 'server-url': url(api), 'disable-sw': 'true' }
  const user = { id: 1, email: 'bench@example.test', name: 'Bench', athleteGuid: 'athlete-bench', roles: ['ROLE_USER'] }
  standIn.state.reset({ users: [user], tokens: { 'token-bench': 1 } })

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const context = await browser.newContext({ serviceWorkers: 'block' })
  const page = await context.newPage()
  const started = () => page.waitForFunction(() => typeof (window as { vm?: unknown }).vm === 'object', undefined, { timeout: 30_000 })
  await page.goto(url(site))
  await started()

  await page.evaluate((signedIn) => {
    const win = window as unknown as {
      vm: { $store: { commit(type: string, payload: unknown): void } }
      Entity: (alias: string) => { new: (data: object) => unknown }
    }
    win.vm.$store.commit('SET_AUTH_TOKEN', 'token-bench')
    win.vm.$store.commit('UPDATE_LOGGED_USER', win.Entity('User').new(signedIn))
  }, user)

  // Stored matches written straight into the app's database, as a long history would be.
  await page.evaluate(
    ({ stored, touches }) =>
      new Promise<void>((done, fail) => {
        const opening = indexedDB.open('syncmanager_Match')
        opening.onerror = () => fail(opening.error)
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('objects', 'readwrite')
          const objects = transaction.objectStore('objects')
          for (let index = 0; index < stored; index += 1) {
            const guid = `stored-${String(index).padStart(5, '0')}`
            const sequences = Array.from({ length: touches }, (_, touch) => ({
              guid: `${guid}-s${touch}`,
              matchGuid: guid,
              position: touch + 1,
              hitZone: 'chest',
              relativePointsLeft: touch % 2,
              relativePointsRight: (touch + 1) % 2,
              actions: [{ guid: `${guid}-a${touch}`, athleteSide: touch % 2 ? 'left' : 'right', actionTypeId: 2, position: 1 }],
            }))
            objects.put({
              id: guid,
              data: { guid, isFinished: true, weaponType: 'epee', matchScoreType: 'full', matchDateTime: '2024-05-01T10:00:00Z', sequences },
              createdAt: Date.now(),
              modifiedAt: Date.now(),
              synced: true,
            })
          }
          transaction.oncomplete = () => {
            opening.result.close()
            done()
          }
          transaction.onerror = () => fail(transaction.error)
        }
      }),
    { stored: STORED, touches: TOUCHES },
  )
  await page.reload()
  await started()
  await context.setOffline(true)

  const figures = await page.evaluate(
    async ({ saves, touches }) => {
      type Store = {
        dispatch(type: string, payload?: unknown): Promise<unknown>
        getters: { matchesByGuid: Record<string, unknown>; matches: unknown[] }
      }
      const win = window as unknown as {
        vm: { $store: Store }
        Entity: (alias: string) => { new: (data: object) => { guid: string; addSequence(sequence: unknown): void; _data: object } }
      }
      const store = win.vm.$store
      await store.dispatch('LOAD_PERSISTED_MATCHES', false)
      const loaded = Object.keys(store.getters.matchesByGuid).length
      const match = win.Entity('Match').new({ guid: crypto.randomUUID(), isFinished: true, weaponType: 'epee', matchScoreType: 'full' })
      for (let touch = 0; touch < touches; touch += 1) match.addSequence(win.Entity('Sequence').new({ guid: crypto.randomUUID(), position: touch + 1 }))
      await store.dispatch('SAVE_MATCH', match)

      const saveTimes: number[] = []
      const listTimes: number[] = []
      for (let save = 0; save < saves; save += 1) {
        const working = store.getters.matchesByGuid[match.guid] as typeof match
        working.addSequence(win.Entity('Sequence').new({ guid: crypto.randomUUID(), position: touches + save + 1 }))
        const start = performance.now()
        await store.dispatch('SAVE_MATCH', working)
        const stateHolds = store.getters.matchesByGuid[match.guid] === working
        saveTimes.push(performance.now() - start)
        if (!stateHolds) throw new Error('the state lost the working entity')
        const listStart = performance.now()
        void store.getters.matches.length
        listTimes.push(performance.now() - listStart)
      }

      // One raw write of the same record into a scratch database, the floor of any save.
      const record = { id: match.guid, data: JSON.parse(JSON.stringify(match._data)), createdAt: 0, modifiedAt: Date.now(), synced: false }
      const database = await new Promise<IDBDatabase>((done, fail) => {
        const opening = indexedDB.open('bench_raw_write', 1)
        opening.onupgradeneeded = () => opening.result.createObjectStore('objects', { keyPath: 'id' })
        opening.onsuccess = () => done(opening.result)
        opening.onerror = () => fail(opening.error)
      })
      const rawTimes: number[] = []
      for (let write = 0; write < saves; write += 1) {
        const start = performance.now()
        await new Promise<void>((done, fail) => {
          const transaction = database.transaction('objects', 'readwrite')
          transaction.objectStore('objects').put({ ...record, modifiedAt: Date.now() })
          transaction.oncomplete = () => done()
          transaction.onerror = () => fail(transaction.error)
        })
        rawTimes.push(performance.now() - start)
      }
      database.close()
      return { loaded, saveTimes, listTimes, rawTimes }
    },
    { saves: SAVES, touches: TOUCHES },
  )

  const save = median(figures.saveTimes)
  const raw = median(figures.rawTimes)
  console.log(`stored matches in the state: ${figures.loaded} (${TOUCHES} touches each)`)
  console.log(`median SAVE_MATCH until the state holds it: ${save.toFixed(2)} ms over ${SAVES} saves`)
  console.log(`median raw IndexedDB write of the record:   ${raw.toFixed(2)} ms`)
  console.log(`ratio save / raw write: ${(save / raw).toFixed(2)}; beyond the write: ${(save - raw).toFixed(2)} ms`)
  console.log(`median first read of the sorted "matches" list after a save: ${median(figures.listTimes).toFixed(2)} ms`)

  await browser.close()
  await api.close()
  await site.close()
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
