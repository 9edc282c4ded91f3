import { expect, type Page } from '../support/fixtures'
import { currentScreen, inPage } from '../support/page'
import { paneTop as topPage } from '../support/session'

export { paneTop as topPage } from '../support/session'

/** The data record of the bout that the current screen is about. */
export async function boutGuid(page: Page): Promise<string> {
  const guid = await inPage(page, ({ vm }) => vm.$store.getters.currentScreenCrate?.screen.props.matchGuid)
  expect(typeof guid).toBe('string')
  return guid as string
}

export const matchData = (page: Page, guid: string) =>
  inPage(page, ({ vm }, guid) => JSON.parse(JSON.stringify(vm.$store.getters.matchesByGuid[guid]?._data ?? null)), guid)

/** Code name and side of each recorded sequence's one action, in order. */
export async function recorded(page: Page, guid: string): Promise<string[]> {
  return inPage(page, ({ vm }, guid) => {
    const { getters } = vm.$store
    const codeOf = (id: unknown) =>
      ['increment', 'yellow_card_sign', 'red_card_sign'].find((code) => getters.actionTypeByCategoryAndCodeName(null, code)?.id === id)
    const sequences = (getters.matchesByGuid[guid]?._data.sequences ?? []) as { actions: { actionTypeId: number; athleteSide: string }[] }[]
    return sequences.map((sequence) => sequence.actions.map((action) => `${codeOf(action.actionTypeId)}:${action.athleteSide}`).join(','))
  }, guid)
}

/** The two scores as the scoreboard of the top page shows them. */
export async function shownScore(page: Page): Promise<string> {
  const board = topPage(page).locator('.match-summary-overview').first()
  const left = await board.locator('.match-summary-overview__half--left .match-summary-overview__score').textContent()
  const right = await board.locator('.match-summary-overview__half--right .match-summary-overview__score').textContent()
  return `${left?.trim()} : ${right?.trim()}`
}

/** The setup choices of a new bout: the labels tapped and the controller they lead to. */
export interface BoutSetup {
  scoreType: string
  weapon: string
  controller: string
}

const SCORE_ONLY_FOIL: BoutSetup = { scoreType: 'Score', weapon: 'Foil', controller: 'MatchOnlyScoreControllerScreen' }

/** Score type → weapon → the user's own athlete against `opponent` → START, as a user does it. */
export async function startBout(page: Page, opponent = 'Carl', setup: BoutSetup = SCORE_ONLY_FOIL): Promise<string> {
  await topPage(page).getByText(setup.scoreType, { exact: true }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchWeaponTypeSelectorScreen')
  await topPage(page).getByText(setup.weapon, { exact: true }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchAthleteSelectorScreen')
  const right = topPage(page).getByLabel('Athlete right')
  await right.fill(opponent)
  // The open name field veils the rest of the screen; leaving it lifts the veil.
  await right.blur()
  await topPage(page).getByRole('button', { name: 'START' }).click()
  await expect.poll(() => currentScreen(page)).toBe(setup.controller)
  return boutGuid(page)
}

export const controls = (page: Page) => ({
  leftPlus: topPage(page).getByRole('button', { name: '+ left' }),
  leftMinus: topPage(page).getByRole('button', { name: '- left' }),
  rightPlus: topPage(page).getByRole('button', { name: '+ right' }),
  rightMinus: topPage(page).getByRole('button', { name: '- right' }),
})

/**
 * Taps the carousel slide of `title` that stands in view (each context is there twice) and
 * waits until the carousel has come to rest on it. After an earlier tap the carousel may still
 * be sliding to that choice, so the slide is looked for until one stands wholly in view.
 */
export async function chooseContext(page: Page, title: 'Score' | 'Y card' | 'R card'): Promise<void> {
  const carousel = topPage(page).locator('.context-carousel')
  const slides = carousel.getByRole('button', { name: title })
  const slideInView = async () => {
    const frame = await carousel.boundingBox()
    for (let slide = 0; slide < (await slides.count()); slide += 1) {
      const box = await slides.nth(slide).boundingBox()
      if (frame && box && box.x >= frame.x && box.x + box.width <= frame.x + frame.width) return slide
    }
    return -1
  }
  let index = -1
  await expect.poll(async () => (index = await slideInView()), { message: `No slide "${title}" in view` }).toBeGreaterThanOrEqual(0)
  await slides.nth(index).click()
  await expect(slides.nth(index)).toHaveAttribute('aria-pressed', 'true')
}
