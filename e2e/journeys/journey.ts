import { expect, type Page } from '../support/fixtures'

import { authTop, paneTop } from '../support/session'

export { tab } from '../support/session'
export const screen = paneTop
export const authScreen = authTop

/**
 * A first start asks the server for the signed-in user with no token; the refusal is logged and
 * means nobody is signed in. Anything else in the console's error channel is a fault.
 */
const EXPECTED_ERRORS = [/Failed to load resource: the server responded with a status of 401/, /^Fetching the signed-in user failed api\.me\.detail .* 401/]

/** Collects uncaught errors, unhandled rejections and console errors; `check` fails on any. */
export function watchForFaults(page: Page) {
  const faults: string[] = []
  // Logged as they come too: a fault on the way is the likeliest cause of a later failing step.
  const note = (fault: string) => {
    faults.push(fault)
    console.log(fault)
  }
  page.on('pageerror', (error) => note(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() !== 'error') return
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
