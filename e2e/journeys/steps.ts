import { expect, type Page } from '../support/fixtures'
import { figureAtRest } from '../support/figure'
import { authTop, newUser, paneTop, signUp, tab, type NewUser } from '../support/session'

export { tab }
export const screen = paneTop
export const authScreen = authTop

/**
 * A first start asks the server for the signed-in user with no token; the refusal is logged and
 * means nobody is signed in. Anything else in the console's error channel is a fault.
 */
const EXPECTED_ERRORS = [/Failed to load resource: the server responded with a status of 401/, /^Fetching the signed-in user failed api\.me\.detail .* 401/]

/**
 * Collects uncaught errors, unhandled rejections and (unless `consoleErrors` is false: a journey
 * that provokes refusals, which the browser logs) console errors; `check` fails on any.
 */
export function watchForFaults(page: Page, { consoleErrors = true } = {}) {
  const faults: string[] = []
  // Logged as they come too: a fault on the way is the likeliest cause of a later failing step.
  const note = (fault: string) => {
    faults.push(fault)
    console.log(fault)
  }
  page.on('pageerror', (error) => note(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (!consoleErrors || message.type() !== 'error') return
    const text = message.text()
    if (!EXPECTED_ERRORS.some((pattern) => pattern.test(text))) note(`console: ${text}`)
  })
  return {
    check: () => expect(faults, 'errors on the page').toEqual([]),
  }
}

/** Texts a user should never read: catalogue keys and unfilled placeholders. */
export async function expectNoRawTexts(page: Page) {
  const top = screen(page)
  // A toolbar title cut off with an ellipsis hides what the screen is for.
  const cutTitles = await top.locator('ion-title').evaluateAll((titles) =>
    titles
      .map((title) => title.shadowRoot?.querySelector('.toolbar-title') ?? title)
      .filter((inner) => inner.scrollWidth > inner.clientWidth + 1)
      .map((inner) => inner.textContent ?? (inner.getRootNode() as ShadowRoot).host.textContent),
  )
  expect(cutTitles, 'toolbar titles cut off').toEqual([])
  const text = await top.innerText()
  expect(text).not.toMatch(/\b[a-z_]+\.[a-z_]+\.[a-z_.]+\b/)
  expect(text).not.toMatch(/\{[a-zA-Z_]+\}/)
}

/** A screenshot once the page slide has settled. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `e2e-output/journeys/${name}.png` })
}

const controllerScore = (page: Page) => screen(page).locator('.match-summary-overview__half .match-summary-overview__score')

export async function expectScore(page: Page, left: number, right: number) {
  await expect(controllerScore(page)).toHaveText([String(left), String(right)])
}

/** From the match tab: the full bout's form, the opponent typed on the right, START. */
export async function startFullBout(page: Page, opponent: string, weapon = 'Foil') {
  await tab(page, 'MATCH').click()
  await screen(page).getByText('Advance', { exact: true }).click()
  const form = screen(page)
  await expect(form.getByText('New match', { exact: true })).toBeVisible()
  await form.getByLabel('Athlete right').fill(opponent)
  await form.locator('ion-segment-button').filter({ hasText: new RegExp(`^${weapon}$`) }).click()
  await form.getByRole('button', { name: 'START' }).click()
  await expect(screen(page).getByRole('button', { name: 'Finish' })).toBeVisible()
}

export interface FullTouch {
  attacker: 'L' | 'R'
  offence: string
  defence: string
  /** None after a malparry or a point in line. */
  riposte?: string
  zone: string
  /** The side whose figure the hit screen's title names. */
  hitOn: 'left' | 'right'
}

/** One touch through the full recording screens, as the user taps them, with the dialog skipped. */
export async function recordTouch(page: Page, touch: FullTouch) {
  await screen(page).getByRole('button', { name: new RegExp(`^${touch.attacker} `) }).click()
  await screen(page).getByRole('button', { name: touch.offence, exact: true }).click()
  await screen(page).getByRole('button', { name: touch.defence, exact: true }).click()
  if (touch.riposte) await screen(page).getByRole('button', { name: touch.riposte, exact: true }).click()
  const hit = screen(page)
  await expect(hit.getByText(`Hit on the ${touch.hitOn}`, { exact: true })).toBeVisible()
  const figure = hit.locator('svg.dummy')
  // The page slides in; a tap during the slide would land beside the zone.
  await figureAtRest(figure)
  await figure.locator(`[data-zone="${touch.zone}"]`).click()
  await page.locator('ion-modal.additional-info-dialog').getByRole('button', { name: 'SKIP' }).click()
  await expect(screen(page).getByRole('button', { name: 'Finish' })).toBeVisible({ timeout: 5000 })
}

/** A score-only bout from the match tab: `plan` taps the controls, then the bout is rated and saved. */
export async function scoreOnlyBout(page: Page, opponent: string, weapon: string, plan: (controller: ReturnType<typeof screen>) => Promise<void>) {
  await tab(page, 'MATCH').click()
  await screen(page).getByText('Score', { exact: true }).click()
  await screen(page).getByText(weapon, { exact: true }).click()
  const right = screen(page).getByLabel('Athlete right')
  await right.fill(opponent)
  await right.blur()
  await screen(page).getByRole('button', { name: 'START' }).click()
  await expect(screen(page).getByRole('button', { name: 'Finish' })).toBeVisible()
  await plan(screen(page))
  await finishBout(page, 'Bad')
}

/** Finish, a rating, Save: the bout lands on the dashboard. */
export async function finishBout(page: Page, rating: 'Good' | 'Neutral' | 'Bad') {
  await screen(page).getByRole('button', { name: 'Finish' }).click()
  await expect(screen(page).getByText('Finish match', { exact: true })).toBeVisible()
  await screen(page).getByRole('radio', { name: rating }).click()
  await screen(page).getByRole('button', { name: 'Save' }).click()
  await expect(tab(page, 'History')).toHaveAttribute('aria-current', 'page')
}

/**
 * A journey's opening: faults watched from the first request (console errors aside, as a journey
 * may provoke refusals), the app opened, `user` signed up and the page settled.
 */
export async function beginJourney(page: Page, openApp: () => Promise<void>, user: NewUser = newUser()) {
  const errors = watchForFaults(page, { consoleErrors: false })
  await openApp()
  const signedUp = await signUp(page, user)
  await page.waitForLoadState('networkidle')
  return { errors, user: signedUp }
}
