/** Cold starts, what the first screen loads, the listing at start and the first visit with the worker. */
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from './page'
import { emulatePhone, newPage, readProbe, showDashboard } from './page'
import { ratioOf, sample, type Row } from './report'

export const APP_MARKS = { firstScreen: '.personal-area', firstRows: '.personal-area .category--dashboard .match-list-item' }
export const BARE_MARKS = { firstScreen: '#b' }

export interface Target {
  page: Page
  cdp: CDPSession
  url: string
}

/** One start with the HTTP cache off: when each mark showed, and every file the page fetched before the first screen. */
export async function coldStart(target: Target, marks: string[]): Promise<{ marks: Record<string, number>; files: string[] }> {
  const { page, cdp, url } = target
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((names) => names.every((name) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[name] !== undefined), marks, {
    timeout: 300_000,
    polling: 50,
  })
  const probe = await readProbe(page)
  const files = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => entry.name),
    probe.marks.firstScreen,
  )
  return { marks: probe.marks, files }
}

export async function measureColdStarts(app: Target, bare: Target, runs: number, phone: boolean): Promise<Row> {
  const times = { app: [] as number[], bare: [] as number[] }
  for (const cdp of [app.cdp, bare.cdp]) await emulatePhone(cdp, phone)
  for (let run = 0; run < runs; run += 1) {
    times.app.push((await coldStart(app, ['firstScreen'])).marks.firstScreen)
    times.bare.push((await coldStart(bare, ['firstScreen'])).marks.firstScreen)
  }
  for (const cdp of [app.cdp, bare.cdp]) await emulatePhone(cdp, false)
  const appSample = sample(times.app)
  const bareSample = sample(times.bare)
  return {
    what: `cold start to the first screen (signed in, 10 matches, worker blocked, HTTP cache cold)${phone ? ', emulated phone' : ''}`,
    app: appSample,
    side: bareSample,
    ratio: ratioOf(appSample, bareSample),
  }
}

/** The first rows at the long history beyond those at the short one, beside one plain `getAll` of the long one. */
export async function measureFirstRows(short: Target, long: Target, runs: number): Promise<Row> {
  const beyond: number[] = []
  const getAll: number[] = []
  // Each start then opens on the dashboard itself: no tab is pressed while the app is still starting.
  for (const target of [short, long]) {
    await target.page.goto(target.url)
    await showDashboard(target.page)
  }
  for (let run = 0; run < runs; run += 1) {
    const shortRows = (await coldStart(short, ['firstRows'])).marks.firstRows
    const longRows = (await coldStart(long, ['firstRows'])).marks.firstRows
    beyond.push(longRows - shortRows)
    getAll.push(
      await long.page.evaluate(
        () =>
          new Promise<number>((done, fail) => {
            const opening = indexedDB.open('syncmanager_Match')
            opening.onerror = () => fail(opening.error)
            opening.onsuccess = () => {
              const start = performance.now()
              const request = opening.result.transaction('objects').objectStore('objects').getAll()
              request.onsuccess = () => {
                const time = performance.now() - start
                opening.result.close()
                done(time)
              }
              request.onerror = () => fail(request.error)
            }
          }),
      ),
    )
  }
  const app = sample(beyond)
  const side = sample(getAll)
  return { what: 'first rows at the long history, beyond the start at the short one (side: one plain getAll of it)', app, side, ratio: ratioOf(app, side) }
}

export interface ListingFigures {
  written: number
  rebuilt: number
  bytes: number
  settleMs: number
}

/**
 * A start of the long history after the refresh window (every start is: the window is kept in
 * memory): the match records written, the entities built after the listing's answer, the bytes of the listing's answer as received, and when the listing's work was done.
 */
export async function listingStart(target: Target): Promise<ListingFigures> {
  const { page, url } = target
  let bytes = 0
  const onFinished = async (request: import('playwright-core').Request) => {
    if (request.method() === 'GET' && /\/api\/v1\/app\/matches(\?|$)/.test(request.url())) {
      const sizes = await request.sizes()
      bytes += sizes.responseBodySize + sizes.responseHeadersSize
    }
  }
  page.on('requestfinished', onFinished)
  await target.cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __bench: { listed: number[] } }).__bench.listed.length > 0, undefined, { timeout: 300_000, polling: 100 })
  // Writes and reloads that follow the listing's own end.
  await page.waitForTimeout(1000)
  page.off('requestfinished', onFinished)
  const probe = await readProbe(page)
  const answered = Math.min(...probe.answered)
  const rebuilt = probe.entities.filter(({ at }) => at >= answered).reduce((total, { count }) => total + count, 0)
  return {
    written: probe.puts.length,
    rebuilt,
    bytes,
    settleMs: Math.max(probe.listed[0], ...probe.puts, ...probe.entities.map(({ at }) => at)),
  }
}

export function listingRow(what: string, figures: ListingFigures): Row {
  return {
    what,
    app: `${figures.written} records written, ${figures.rebuilt} entities rebuilt, ${(figures.bytes / 1024).toFixed(0)} KB received, settled after ${figures.settleMs.toFixed(0)} ms`,
  }
}

const KB = 1024
const gzipSize = (file: string) => gzipSync(readFileSync(file)).length

/** The gzip size of the first screen's files of one type, read from the build. */
function firstScreenSize(dist: string, files: string[], pattern: RegExp): number {
  return files
    .map((file) => new URL(file).pathname)
    .filter((path) => pattern.test(path))
    .reduce((total, path) => total + gzipSize(join(dist, path)), 0)
}

const FONT = /\.(woff2?|ttf|eot|otf)$/

export async function measureFirstScreenFiles(app: Target & { dist: string }, bare: Target & { dist: string }): Promise<Row[]> {
  const appFiles = (await coldStart(app, ['firstScreen'])).files
  const bareFiles = (await coldStart(bare, ['firstScreen'])).files
  const own = (target: Target, files: string[]) => files.filter((file) => file.startsWith(new URL(target.url).origin))
  const size = (target: Target & { dist: string }, files: string[], pattern: RegExp) => firstScreenSize(target.dist, own(target, files), pattern)
  const appJs = size(app, appFiles, /\.js$/)
  const bareJs = size(bare, bareFiles, /\.js$/)
  const appCss = size(app, appFiles, /\.css$/)
  const bareCss = size(bare, bareFiles, /\.css$/)
  // Fonts asked for by the first screen's styles may arrive just after it shows.
  await app.page.waitForTimeout(1500)
  const fonts = own(app, await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))).filter((file) => FONT.test(file))
  return [
    { what: 'first-screen JavaScript, gzip', app: `${(appJs / KB).toFixed(1)} KB`, side: `${(bareJs / KB).toFixed(1)} KB`, ratio: appJs / bareJs },
    { what: 'first-screen CSS, gzip', app: `${(appCss / KB).toFixed(1)} KB`, side: `${(bareCss / KB).toFixed(1)} KB`, ratio: appCss / bareCss },
    {
      what: 'icon fonts fetched by the first screen (until 1.5 s after it shows)',
      app: `${fonts.length} files, ${(size(app, fonts, FONT) / KB).toFixed(1)} KB gzip`,
    },
  ]
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * A first visit with the service worker allowed, until its precache is filled: every byte the
 * page and the worker received, beside the size of the bare page's own files.
 */
export async function measureFirstVisit(browser: Browser, url: string, bareDist: string): Promise<Row> {
  const { context } = await newPage(browser, APP_MARKS, 'allow')
  const page = context.pages()[0]
  let bytes = 0
  let files = 0
  let last = Date.now()
  const counted = (context_: BrowserContext) =>
    context_.on('requestfinished', async (request) => {
      last = Date.now()
      const sizes = await request.sizes()
      bytes += sizes.responseBodySize + sizes.responseHeadersSize
      files += 1
    })
  counted(context)
  await page.goto(url)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  while (Date.now() - last < 2000) await page.waitForTimeout(250)
  await context.close()
  const bare = filesUnder(bareDist).reduce((total, file) => total + statSync(file).size, 0)
  return {
    what: 'first visit with the service worker (all received, page and worker)',
    app: `${(bytes / KB / KB).toFixed(2)} MB in ${files} files`,
    side: `${(bare / KB / KB).toFixed(2)} MB (the bare page's own files)`,
    ratio: bytes / bare,
  }
}

