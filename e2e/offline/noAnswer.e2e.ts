/*
 * Checks what a user reads when the server gives no answer, and what the console records instead.
 * One pair of tests, one per language, fills the app online, cuts the network and starts it again;
 * the last test stays online but lets a listing outlast the request timeout. In both cases the
 * notice must carry the translated no-connection text, while the route and address appear in the
 * console alone.
 */
import { readFileSync } from 'node:fs'
import { currentScreen } from '../support/page'
import { test, expect } from '../support/fixtures'
import { offlineWithAppFiles } from '../support/offline'
import { logIn } from '../support/session'
import { ANN, FULL_BOUT, SCORE_ONLY_BOUT, dashboard, rows, standInData, tab } from '../review/reviewData'

/**
 * The expected text is read from the app's own locale file, so rewording a translation does not
 * break the tests. The path is relative, so the run must start in the directory that holds `src`.
 */
const serverUnreachable = (language: string) =>
  (JSON.parse(readFileSync(`src/i18n/locales/${language}.json`, 'utf8')) as { common: { server_unreachable: string } }).common.server_unreachable

const TABS = { en: { history: 'History', back: 'Back' }, cs: { history: 'Historie', back: 'Zpět' } } as const

/** What a user must never read: a route name or an address. */
const DEVELOPER_TEXT = /https?:\/\/|api\.app\.|\(GET |\(POST /

for (const language of ['en', 'cs'] as const) {
  test(`offline in ${language}, History and a detail show the app's own no-connection text, never a route; the console names the route`, async ({
    page,
    server,
    openApp,
    context,
    consoleLines,
  }) => {
    const data = standInData([FULL_BOUT, SCORE_ONLY_BOUT])
    // The language is set on the user record, so the labels in `TABS` apply once Ann is logged in.
    server.reset({ data: { ...data, users: data.users.map((user) => ({ ...user, language })) } })
    await openApp()
    await logIn(page, ANN)
    await tab(page, TABS[language].history).click()
    await expect(rows(page).first()).toBeVisible()

    await offlineWithAppFiles(page, context, server)
    // Emptied after going offline, so the console check below can match only lines logged from
    // here on.
    consoleLines.length = 0
    await openApp()
    await tab(page, TABS[language].history).click()
    await expect(dashboard(page)).toBeVisible()
    const toasts = page.locator('.iziToast.app-notice-exception')
    const messages = toasts.locator('.iziToast-message')
    await expect(toasts.filter({ hasText: 'ERROR - FETCH_MATCHES_LIST' }).locator('.iziToast-message').first()).toHaveText(serverUnreachable(language))

    await rows(page).first().click()
    await expect.poll(() => currentScreen(page)).toBe('MatchDetailScreen')
    expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_TEXT)
    await page.locator('.match-detail-screen').getByRole('button', { name: TABS[language].back }).click()
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    // `allInnerTexts` does not wait, and a loop over an empty list would pass without checking
    // anything. This line guarantees a notice first.
    await expect(messages.first()).toBeVisible()

    for (const text of await messages.allInnerTexts()) expect(text).toBe(serverUnreachable(language))
    expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_TEXT)
    expect(consoleLines).toContainEqual(expect.stringMatching(/^api\.app\.match\.listing \(GET http:\/\/127\.0\.0\.1:\d+\/api\/v1\/app\/matches\) failed: no answer$/))
    await context.setOffline(false)
  })
}

test('a listing the server does not answer in time shows the same text, and the console names the route', async ({ page, server, openApp, consoleLines }) => {
  server.reset({ data: standInData([FULL_BOUT]) })
  // Every request gives up after a second, so the stalled listing need not be waited out.
  await page.addInitScript(() => (window.__REQUEST_TIMEOUT__ = 1000))
  // The delay of 3000 ms exceeds the 1000 ms timeout, so the app gives up before the answer comes.
  server.fault({ route: 'api.app.match.listing', delay: 3000 })
  await openApp()
  await logIn(page, ANN)

  // The start's listing is the one that times out, behind the start's loading dialog.
  const listingNotice = page.locator('.iziToast.app-notice-exception').filter({ hasText: 'ERROR - FETCH_MATCHES_LIST' })
  await expect(listingNotice.locator('.iziToast-message').first()).toHaveText(serverUnreachable('en'))
  expect(await page.locator('body').innerText()).not.toMatch(DEVELOPER_TEXT)
  expect(consoleLines).toContainEqual(expect.stringMatching(/^api\.app\.match\.listing \(GET http:\/\/127\.0\.0\.1:\d+\/api\/v1\/app\/matches\) failed: no answer within 1000 ms$/))
})
