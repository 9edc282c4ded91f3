import type { Locator } from '@playwright/test'
import { currentScreen } from '../support/page'
import { test, expect, type Page } from '../support/fixtures'
import { ANN } from '../review/reviewData'
import { shownScore, topPage } from '../scoreonly/bout'
import { logIn, tab } from '../support/session'
import { statisticsData } from '../statistics/statisticsData'

const SCREENSHOTS = 'e2e-output/czech'

/** Ann's matches, with Czech as her language: signing in switches the app to it. */
function czechData() {
  const data = statisticsData()
  // Copies each user with just the language changed, so Ann can still sign in with her usual email
  // and password.
  return { ...data, users: data.users.map((user) => ({ ...user, language: 'cs' })) }
}

/** The texts of the elements that break onto a second line: the Czech labels are longer than the English ones. */
const wrapped = (locator: Locator) =>
  locator.evaluateAll((elements) =>
    elements
      .filter((element) => {
        // A range over the content yields a rectangle for each line of text, which the element's
        // own box would not show. Tops are rounded so that tiny offsets do not count as lines:
        // 100.2 and 100.4 are one line, 100 and 118 are two.
        const range = document.createRange()
        range.selectNodeContents(element)
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1
      })
      .map((element) => element.textContent?.trim()),
  )

async function signInInCzech(page: Page, openApp: () => Promise<void>) {
  await openApp()
  // The sign-in form speaks the device's English; Ann's own language takes over once she is in.
  await logIn(page, ANN)
  // The Czech tab name shows that the language has switched, so the steps that follow can look for
  // Czech texts.
  await expect(tab(page, 'ZÁPAS')).toBeVisible()
}

test.describe('Czech screens', () => {
  test('the score-only controller names its contexts and controls in Czech', async ({ page, openApp, server }) => {
    // Must come before the app opens, because signing in reads the user and the language from this
    // data.
    server.reset({ data: czechData() })
    await signInInCzech(page, openApp)
    await tab(page, 'ZÁPAS').click()
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    await topPage(page).getByText('Skóre', { exact: true }).click()
    await topPage(page).getByText('Fleret', { exact: true }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchAthleteSelectorScreen')
    const right = topPage(page).getByLabel('Sportovec vpravo')
    await right.fill('Bea')
    await right.blur()
    await topPage(page).getByRole('button', { name: 'ZAČÍT' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchOnlyScoreControllerScreen')

    const controller = topPage(page)
    await expect(controller.locator('ion-title')).toHaveText('Zápas')
    await expect(controller.getByRole('button', { name: 'Dokončit' })).toBeVisible()
    // Each context stands twice in the ring.
    const titles = controller.locator('.context-carousel__title')
    await expect(titles).toHaveText(['Skóre', 'Žlutá karta', 'Červená karta', 'Skóre', 'Žlutá karta', 'Červená karta'])
    // `wrapped` returns the texts and not a count, so a failure names the labels that broke.
    expect(await wrapped(titles)).toEqual([])
    await controller.getByRole('button', { name: '+ vlevo' }).click()
    await expect.poll(() => shownScore(page)).toBe('1 : 0')
    await expect(controller.getByRole('button', { name: '- vpravo' })).toBeVisible()
    // Saved for a look by eye; it is not compared with a stored picture.
    await page.screenshot({ path: `${SCREENSHOTS}/score-only-controller.png` })
  })

  test('the Analysis figures are labelled in Czech', async ({ page, openApp, server }) => {
    server.reset({ data: czechData() })
    await signInInCzech(page, openApp)
    await tab(page, 'Analýza').click()
    const stats = page.locator('.statistics-screen')
    await expect(stats).toBeVisible()
    await expect(stats.locator('ion-title')).toHaveText('Analýza')
    await expect(stats.locator('.statistics-screen__card--score .matches-results-overview__title')).toHaveText(['VÝHRY', 'ZÁPASY', 'PROHRY'])
    await expect(stats.locator('.cards-overview__title')).toHaveText(['PRŮMĚR NA ZÁPAS', 'PRŮMĚR NA ZÁPAS'])

    const zones = stats.locator('.statistics-screen__card--body_part_areas')
    // The two cards count their matches separately: 3 have body zones, while the advanced graphs
    // below rest on 2.
    await expect(zones.locator('.dummy-statistics-hit-overview__info')).toHaveText('počet zápasů: 3')
    await expect(zones.locator('figcaption')).toHaveText(['Dané zásahy', 'Obdržené zásahy'])
    expect(await wrapped(zones.locator('figcaption'))).toEqual([])

    const graphs = stats.locator('.statistics-screen__card--advanced')
    await expect(graphs.locator('.hit-graphs__info')).toHaveText('počet zápasů: 2')
    await expect(graphs.locator('.hit-graphs__title')).toHaveText(['Útok', 'Obrana', 'Simultánní akce', 'Index'])
    expect(await wrapped(graphs.locator('.hit-graphs__title'))).toEqual([])

    // Taken after the text checks, one picture for each card, so a card with a wrong label fails
    // before it is saved.
    await stats.locator('.statistics-screen__card--score').screenshot({ path: `${SCREENSHOTS}/analysis-score.png` })
    await zones.screenshot({ path: `${SCREENSHOTS}/analysis-body-part-areas.png` })
    await graphs.screenshot({ path: `${SCREENSHOTS}/analysis-advanced.png` })
  })
})
