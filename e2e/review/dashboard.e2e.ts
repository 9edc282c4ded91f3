/*
 * Walks through the history as a signed-in user: order and filters, loading in pages, and the
 * greeting for an empty account. Each test first replaces the server's data, then logs in and
 * opens the History tab, because the expected rows follow from the bouts put in beforehand. Row
 * texts and counts are compared with the fixtures in `reviewData`, so a change to a bout there
 * changes what is expected here.
 */
import { test, expect } from '../support/fixtures'
import { currentScreen } from '../support/page'
import { BODY_ZONE_BOUT, FULL_BOUT, SCORE_ONLY_BOUT, dashboard, logIn, manyBouts, mediumDate, openHistory, resetWith, rows, segment, tab } from './reviewData'

test.describe('history', () => {
  test('lists the stored bouts newest first, starts on the own weapon and filters by weapon and athlete', async ({ page, openApp, server }) => {
    // Handed over as February, March, April, so the reverse order expected below must come from
    // sorting by date.
    resetWith(server, [SCORE_ONLY_BOUT, FULL_BOUT, BODY_ZONE_BOUT])
    const history = await openHistory(page, openApp)

    // Ann prefers foil: the filter starts there.
    await expect(history.getByRole('tab', { name: 'Foil', selected: true })).toBeVisible()
    // Two of the three bouts are foil; the sabre bout against adam is filtered out.
    await expect(rows(page)).toHaveCount(2)

    await segment(page, 'All').click()
    await expect(rows(page)).toHaveCount(3)
    // The dates are formatted inside the browser, so the expectation follows its locale and time
    // zone instead of those of the test runner.
    const april = await mediumDate(page, '2024-04-10T12:00:00Z')
    const march = await mediumDate(page, '2024-03-05T12:00:00Z')
    const february = await mediumDate(page, '2024-02-01T12:00:00Z')
    // Non-breaking spaces in the subtitle become ` | `, which makes the separate parts visible in
    // the comparison. A missing part, such as the phase of the March bout, leaves no empty slot.
    const rowTexts = await rows(page).evaluateAll((items) =>
      items.map((item) => ({
        title: item.querySelector('.match-list-item__title')?.textContent?.replace(/\s+/g, ' ').trim(),
        subtitle: item.querySelector('.match-list-item__subtitle')?.textContent?.replace(/\u00a0/g, ' | ').trim(),
        score: item.querySelector('.match-list-item__score')?.textContent,
      })),
    )
    expect(rowTexts).toEqual([
      { title: 'Cleo - Ann (me)', subtitle: `FIE | ${april} | Foil | Elimination`, score: '5:4' },
      { title: 'Ann (me) - Bea', subtitle: `${march} | Foil | Training`, score: '2:3' },
      { title: 'Ann (me) - adam', subtitle: `${february} | Sabre | Tournament`, score: '15:11' },
    ])
    await expect(rows(page).nth(1).locator('.match-icon')).toHaveCount(0)

    await segment(page, 'Sabre').click()
    await expect(rows(page)).toHaveCount(1)
    // No bout is épée, but the user does have bouts, so the empty filter result must not be
    // mistaken for a new account.
    await segment(page, 'Épée').click()
    await expect(history.getByText('No matches found.')).toBeVisible()
    await expect(history.getByText('Welcome!')).toBeHidden()

    await segment(page, 'All').click()
    const picker = history.getByRole('combobox', { name: 'All athletes' })
    // Names sort without regard to case: a case-sensitive sort would put adam after Cleo.
    await expect(picker.locator('option')).toHaveText(['All athletes', 'adam', 'Ann (me)', 'Bea', 'Cleo'])
    await picker.selectOption({ label: 'Cleo' })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('5:4')
    await expect(history.locator('.athlete-filter i')).toHaveClass(/fas/)
    // The picker holds the chosen athlete when it opens again.
    await expect(history.getByRole('combobox', { name: 'Cleo' })).toHaveValue('4')
    // The picker's accessible name follows the selection, so it has to be found as `Cleo` now and
    // no longer as `All athletes`.
    await history.getByRole('combobox', { name: 'Cleo' }).selectOption({ label: 'All athletes' })
    await expect(rows(page)).toHaveCount(3)
  })

  test('pages 45 bouts in 20, 40 and 45 rows with the loading indicator between', async ({ page, openApp, server }) => {
    resetWith(server, manyBouts(45))
    await openHistory(page, openApp)
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toContainText('45:0')

    const content = dashboard(page).locator('ion-content')
    const loading = dashboard(page).locator('.match-list__loading')
    // Pages hold 20 rows, so the second scroll adds just the last 5. Waiting for the indicator to
    // go before scrolling again keeps the two loads apart.
    for (const shown of [40, 45]) {
      await content.evaluate((element: HTMLElement & { scrollToBottom(duration?: number): Promise<void> }) => element.scrollToBottom(0))
      await expect(loading).toBeVisible()
      await expect(rows(page)).toHaveCount(shown)
      await expect(loading).toBeHidden()
    }
    await content.evaluate((element: HTMLElement & { scrollToBottom(duration?: number): Promise<void> }) => element.scrollToBottom(0))
    // With all 45 rows shown, a further scroll must load nothing. The pause gives a wrongly
    // started load time to show itself.
    await page.waitForTimeout(1200)
    await expect(loading).toBeHidden()
    await expect(rows(page)).toHaveCount(45)
    await expect(rows(page).last()).toContainText('1:0')
  })

  test('a user without bouts is welcomed, and its button opens the match tab at a new bout', async ({ page, openApp, server }) => {
    // Nova gets neither athletes nor bouts, so `openHistory` would not do here: it logs in Ann and
    // waits for her athlete.
    const nova = { id: 9, email: 'nova@example.test', password: 'en-garde-42', name: 'Nova', language: 'en', roles: ['ROLE_USER'] }
    server.reset({ data: { users: [nova] } })
    await logIn(page, openApp, nova)
    await tab(page, 'History').click()
    const history = dashboard(page)
    await expect(history.getByRole('heading', { name: 'Welcome!' })).toBeVisible()
    await expect(history.locator('.match-list')).toBeHidden()
    await history.getByRole('button', { name: 'Enter your first match' }).click()
    await expect(tab(page, 'MATCH')).toHaveAttribute('aria-current', 'page')
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
  })
})
