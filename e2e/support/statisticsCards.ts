import type { Locator } from '@playwright/test'

const texts = (locator: Locator) => locator.allTextContents().then((all) => all.map((text) => text.trim()))
const text = (locator: Locator) => locator.textContent().then((content) => content?.trim())

/** What the statistics screen's cards show, in reading order. */
export async function statisticsFigures(stats: Locator) {
  return {
    results: await texts(stats.locator('.matches-results-overview__count')),
    bar: await stats.locator('.matches-results-overview__filled').evaluate((bar) => (bar as HTMLElement).style.width),
    cards: await texts(stats.locator('.cards-overview__value')),
    zoneMatches: await text(stats.locator('.dummy-statistics-hit-overview__info')),
    graphMatches: await text(stats.locator('.hit-graphs__info')),
    scoreLines: await texts(stats.locator('.hit-graphs__score')),
    rings: await texts(stats.locator('.donut__percentage')),
    special: await text(stats.locator('.hit-graphs__total').first()),
    index: await text(stats.locator('.hit-graphs__index')),
  }
}

/** The figure of the zones the pair's first athlete touched, or of those it received. */
export const statisticsFigure = (stats: Locator, figure: 'touched' | 'received') => stats.locator(`.dummy-statistics-hit-overview__figure--${figure} svg`)
