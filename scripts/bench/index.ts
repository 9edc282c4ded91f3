/**
 * `npm run bench`: the app with a long history against its anchors, in one run. Builds the app
 * (production mode, test adapters) and the bare Ionic Vue page, serves both by the stand-in's
 * server, seeds a fencer with 2,000 matches and one with 10 (device copies equal to the
 * server's), then measures each figure with alternating runs and prints one table.
 *
 *   npm run bench            BENCH_RUNS=9 npm run bench            BENCH_SKIP_BUILD=1 npm run bench
 *   BENCH_ONLY=statistics,listing npm run bench   (sections: listing, rows, statistics, start, files, taps, uploads, visit)
 */
import { chromium } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { createSplitServers } from '../../server/app'
import { findChromium } from '../../e2e/support/chromium'
import { APP_DIST, BARE_DIST, buildBoth } from './builds'
import { benchData, benchUser, entitiesOf, tokenOf, type BenchUser, type History } from './data'
import { newPage, seedSignedIn, appStarted, showDashboard, type Browser } from './page'
import { printRows, type Row } from './report'
import { measureFirstOpenings, measureStatistics, type HistoryPage } from './statistics'
import { APP_MARKS, BARE_MARKS, listingRow, listingStart, measureColdStarts, measureFirstRows, measureFirstScreenFiles, measureFirstVisit, type Target } from './start'
import { measureUploads } from './uploads'
import { measureTaps } from './taps'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const LONG = Number(process.env.BENCH_MATCHES ?? 2000)
const SHORT = 10
const PENDING = 500
const ONLY = process.env.BENCH_ONLY?.split(',')
const wants = (section: string) => !ONLY || ONLY.includes(section)

const urlOf = (server: FastifyInstance) => {
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('no address')
  return `http://127.0.0.1:${address.port}`
}

async function listen(distDir: string) {
  const servers = await createSplitServers({ distDir, testMode: true })
  await servers.api.listen({ port: 0, host: '127.0.0.1' })
  await servers.site.listen({ port: 0, host: '127.0.0.1' })
  return { ...servers, apiUrl: urlOf(servers.api), siteUrl: urlOf(servers.site) }
}

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) buildBoth()
  const app = await listen(APP_DIST)
  const bare = await listen(BARE_DIST)
  app.standIn.meta = { 'server-url': app.apiUrl, 'disable-sw': 'true' }

  const long = benchUser(1)
  const short = benchUser(2)
  const uploader = benchUser(3)
  const histories: History[] = [
    { user: long, matches: LONG },
    { user: short, matches: SHORT },
    { user: uploader, matches: 0 },
  ]
  const data = benchData(histories)
  app.standIn.state.reset(data)

  const browser: Browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--enable-precise-memory-info'] })
  const openHistory = async (user: BenchUser, pending: object[] = []): Promise<Target & HistoryPage> => {
    const { page, cdp } = await newPage(browser, APP_MARKS)
    await page.goto(app.siteUrl)
    await seedSignedIn(page, user, tokenOf(user), { matches: entitiesOf(data, 'matches', user), athletes: entitiesOf(data, 'athletes', user), pending })
    const restart = async () => {
      await showDashboard(page)
      await page.goto(app.siteUrl)
      await appStarted(page)
      await page.waitForFunction(() => (window as unknown as { __bench: { listed: number[] } }).__bench.listed.length > 0, undefined, { timeout: 300_000 })
    }
    return { page, cdp, url: app.siteUrl, matches: entitiesOf(data, 'matches', user).length, restart }
  }
  const rows: Row[] = []
  const report = (added: Row | Row[]) => {
    rows.push(...[added].flat())
    printRows([added].flat())
  }

  const longPage = await openHistory(long)
  const shortPage = await openHistory(short)
  const barePage = await newPage(browser, BARE_MARKS)
  const bareTarget: Target = { ...barePage, url: bare.siteUrl }

  if (wants('listing')) report(listingRow(`a start at ${LONG} matches, nothing changed on the server`, await listingStart(longPage)))
  if (wants('rows')) report(await measureFirstRows(shortPage, longPage, RUNS))
  if (wants('statistics')) report(await measureFirstOpenings(shortPage, longPage, RUNS))
  // From a fresh start, whose idle time has counted the figures the Analysis tab opens with.
  for (const target of [longPage, shortPage]) await target.restart()
  if (wants('statistics')) report(await measureStatistics(shortPage, longPage, RUNS))
  // The cold starts and their files are those of the dashboard, whatever tab the runs before left.
  if (wants('start') || wants('files')) await showDashboard(shortPage.page)
  if (wants('start')) report(await measureColdStarts(shortPage, bareTarget, RUNS, false))
  if (wants('start')) report(await measureColdStarts(shortPage, bareTarget, RUNS, true))
  if (wants('files')) report(await measureFirstScreenFiles({ ...shortPage, dist: APP_DIST }, { ...bareTarget, dist: BARE_DIST }))
  if (wants('taps')) report(await measureTaps(shortPage, longPage, RUNS))

  if (wants('listing')) {
    app.standIn.state.reset(benchData([{ user: long, matches: LONG, changed: 10 }, histories[1], histories[2]]))
    report(listingRow(`a start at ${LONG} matches, 10 changed on the server`, await listingStart(longPage)))
    app.standIn.state.reset(data)
  }

  if (wants('uploads')) {
    report(await measureUploads({ openHistory, resetServer: () => app.standIn.state.reset(data), user: uploader }, PENDING, Math.min(RUNS, 2)))
    app.standIn.state.reset(data)
  }

  app.standIn.meta = { 'server-url': app.apiUrl, 'disable-sw': 'false' }
  if (wants('visit')) report(await measureFirstVisit(browser, app.siteUrl, BARE_DIST))

  console.log('All figures, one run:')
  printRows(rows)
  await browser.close()
  for (const server of [app.api, app.site, bare.api, bare.site]) await server.close()
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
