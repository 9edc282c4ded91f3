/** The Analysis tab opened (first after a start, and later), and an opponent picked on it, at a short and at a long history. */
import type { CDPSession, Page } from './page'
import { sample, type Row, ratioOf } from './report'

/**
 * Presses the Analysis tab and, when asked, picks the first opponent. A later opening leaves the
 * tab first (pressing it again mounts the screen anew); the first one after a start opens it from
 * the dashboard, where the start shows, 300 ms after the start's listing has ended, and finds what
 * the start has counted in idle time by then.
 */
function analysisRun(later: boolean): Promise<{ open: number; opponent?: number }> {
  const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
  const tabButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.category-switcher__tab')].find(
      (button) => button.checkVisibility() && button.getAttribute('aria-label')?.toLowerCase() === label,
    )
  const shown = async (selector: string) => {
    while (!document.querySelector(selector)?.checkVisibility()) await new Promise((done) => setTimeout(done, 0))
  }
  return (async () => {
    if (later) {
      tabButton('profile')?.click()
      await frames()
    }
    await new Promise((done) => setTimeout(done, 300))
    const opening = performance.now()
    const analysis = tabButton('analysis')
    if (!analysis) throw new Error('no Analysis tab')
    analysis.click()
    await shown('.statistics-screen .hit-graphs')
    await frames()
    const open = performance.now() - opening
    if (!later) return { open }
    await new Promise((done) => setTimeout(done, 300))
    const pickers = [...document.querySelectorAll<HTMLSelectElement>('.statistics-screen [data-side="right"] select')]
    const picker = pickers[pickers.length - 1]
    if (!picker) throw new Error('no opponent picker')
    const pick = (index: number) => {
      picker.selectedIndex = index
      picker.dispatchEvent(new Event('change', { bubbles: true }))
    }
    const picking = performance.now()
    pick(1)
    await frames()
    const opponent = performance.now() - picking
    pick(0)
    await frames()
    return { open, opponent }
  })()
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

export interface HistoryPage {
  page: Page
  cdp: CDPSession
  matches: number
  /** Starts the app anew on the dashboard and waits until its listing has ended. */
  restart(): Promise<void>
}

const rowOf = (what: string, long: HistoryPage, short: HistoryPage, times: { long: number[]; short: number[] }): Row => {
  const app = sample(times.long)
  const side = sample(times.short)
  return { what: `${what}, ${long.matches} matches (side: ${short.matches})`, app, side, ratio: ratioOf(app, side) }
}

/** The first opening after each start, alternating between the histories. */
export async function measureFirstOpenings(short: HistoryPage, long: HistoryPage, runs: number): Promise<Row> {
  const times = { short: [] as number[], long: [] as number[] }
  for (let run = 0; run < runs; run += 1) {
    for (const [key, history] of [['short', short], ['long', long]] as const) {
      await history.restart()
      times[key].push((await history.page.evaluate(analysisRun, false)).open)
    }
  }
  return rowOf('Analysis tab, its first opening after a start', long, short, times)
}

export async function measureStatistics(short: HistoryPage, long: HistoryPage, runs: number): Promise<Row[]> {
  const times = { short: { open: [] as number[], opponent: [] as number[] }, long: { open: [] as number[], opponent: [] as number[] } }
  const heapBefore = await heapAfterCollection(long.cdp)
  for (let run = 0; run < runs; run += 1) {
    for (const [key, history] of [['short', short], ['long', long]] as const) {
      const { open, opponent } = (await history.page.evaluate(analysisRun, true)) as { open: number; opponent: number }
      times[key].open.push(open)
      times[key].opponent.push(opponent)
    }
  }
  const heapAfter = await heapAfterCollection(long.cdp)
  const row = (what: string, key: 'open' | 'opponent') => rowOf(what, long, short, { long: times.long[key], short: times.short[key] })
  return [
    row('Analysis tab opens', 'open'),
    row('an opponent picked on Analysis', 'opponent'),
    {
      what: `heap after a forced collection, ${long.matches} matches: a fresh start, its figures counted in idle time → after the Analysis runs`,
      app: `${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB (+${(heapAfter - heapBefore).toFixed(1)} MB)`,
    },
  ]
}
