/** The Analysis tab opened, and an opponent picked on it, at a short and at a long history. */
import type { CDPSession, Page } from './page'
import { sample, type Row, ratioOf } from './report'

/** Leaves the tab, presses it again (which mounts the screen anew) and picks the first opponent. */
function analysisRun(): Promise<{ open: number; opponent: number }> {
  const frames = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
  const tabButton = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.category-switcher__tab')].find(
      (button) => button.checkVisibility() && button.getAttribute('aria-label')?.toLowerCase() === label,
    )
  const shown = async (selector: string) => {
    while (!document.querySelector(selector)?.checkVisibility()) await new Promise((done) => setTimeout(done, 0))
  }
  return (async () => {
    tabButton('profile')?.click()
    await frames()
    await new Promise((done) => setTimeout(done, 300))
    const opening = performance.now()
    const analysis = tabButton('analysis')
    if (!analysis) throw new Error('no Analysis tab')
    analysis.click()
    await shown('.statistics-screen .hit-graphs')
    await frames()
    const open = performance.now() - opening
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
}

export async function measureStatistics(short: HistoryPage, long: HistoryPage, runs: number): Promise<Row[]> {
  const times = { short: { open: [] as number[], opponent: [] as number[] }, long: { open: [] as number[], opponent: [] as number[] } }
  const heapBefore = await heapAfterCollection(long.cdp)
  for (let run = 0; run < runs; run += 1) {
    for (const [key, history] of [['short', short], ['long', long]] as const) {
      const { open, opponent } = await history.page.evaluate(analysisRun)
      times[key].open.push(open)
      times[key].opponent.push(opponent)
    }
  }
  const heapAfter = await heapAfterCollection(long.cdp)
  const row = (what: string, key: 'open' | 'opponent'): Row => {
    const app = sample(times.long[key])
    const side = sample(times.short[key])
    return { what: `${what}, ${long.matches} matches (side: ${short.matches})`, app, side, ratio: ratioOf(app, side) }
  }
  return [
    row('Analysis tab opens', 'open'),
    row('an opponent picked on Analysis', 'opponent'),
    {
      what: `heap after a forced collection, ${long.matches} matches: before → after the Analysis runs`,
      app: `${heapBefore.toFixed(1)} → ${heapAfter.toFixed(1)} MB (+${(heapAfter - heapBefore).toFixed(1)} MB)`,
    },
  ]
}
