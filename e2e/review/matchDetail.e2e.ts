/*
 * Opens stored bouts from the history and checks the detail screen against their fixtures. The
 * full bout is the main case, since its touches feed the zone counts, the running score, the
 * action tables and the rating at once; a score-only bout shows which of these parts disappear.
 * The deletion test follows one removal through the dialog, the list, the request sent, the
 * server's data and the analytics event.
 */
import { test, expect, type Page } from '../support/fixtures'
import { zoneLabels } from '../support/figure'
import { currentScreen } from '../support/page'
import { alertButtons } from '../support/dialogs'
import { BODY_ZONE_BOUT, FULL_BOUT, SCORE_ONLY_BOUT, openHistory, resetWith, rows, segment } from './reviewData'

const detail = (page: Page) => page.locator('.match-detail-screen')

/**
 * Relies on the history starting with the foil filter, where the bout against Bea is the one row
 * naming her. It returns only once the sequence list is visible, so callers can read texts and
 * counts straight away.
 */
async function openFullBout(page: Page, openApp: () => Promise<void>) {
  await openHistory(page, openApp)
  await rows(page).filter({ hasText: 'Bea' }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchDetailScreen')
  await expect(detail(page).locator('.sequence-overview')).toBeVisible()
  return detail(page)
}

test.describe('match detail', () => {
  test('of a full bout: hits per zone on both tabs, the history with its tables and dialog, the rating', async ({ page, openApp, server }) => {
    resetWith(server, [FULL_BOUT, BODY_ZONE_BOUT, SCORE_ONLY_BOUT])
    const screen = await openFullBout(page, openApp)
    await expect(screen.locator('ion-list-header')).toHaveText('Advance')

    await expect(screen.locator('[data-side="left"]')).toBeVisible()
    await expect(screen.locator('[data-side="right"]')).toBeHidden()
    // Ann stands on the left and scored the first two touches, on chest and stomach. A zone is
    // counted for the side that won the point.
    expect(await zoneLabels(screen.locator('[data-side="left"]'))).toEqual({ collar: '0', chest: '1', side: '0', stomach: '1' })
    // The card counts for the side that received it, so it stands here although the point went to
    // the right. The simultaneous action has the side `both` and appears on each tab.
    await expect(screen.locator('.dummy-hit-overview__counter')).toHaveText(['Red card1', 'Rear limit0', 'Simultane1'])
    await segment(page, 'Right').click()
    await expect(screen.locator('[data-side="right"]')).toBeVisible()
    await expect(screen.locator('[data-side="left"]')).toBeHidden()
    // Bea has three points but one zone hit: the plain point and the one from the red card carry
    // no `hitZone`.
    expect(await zoneLabels(screen.locator('[data-side="right"]'))).toEqual({ collar: '0', chest: '1', side: '0', stomach: '0' })
    await expect(screen.locator('.dummy-hit-overview__counter')).toHaveText(['Red card0', 'Rear limit0', 'Simultane1'])

    const lines = screen.locator('.sequence-overview__line')
    // Touches store only the points they add, so these scores are running sums. The fourth touch
    // adds 0:0 and repeats 2:1.
    await expect(lines.locator('.sequence-overview__score')).toHaveText(['1:0', '2:0', '2:1', '2:1', '2:2', '2:3'])
    // Bold marks the number that has just gone up. In the fourth line neither side scored, and
    // both numbers are bold.
    expect(await lines.evaluateAll((all) => all.map((line) => [...line.querySelectorAll('strong')].map((bold) => bold.textContent).join('|')))).toEqual([
      '1',
      '2',
      '1',
      '2|1',
      '2',
      '3',
    ])
    await expect(lines.locator('.sequence-overview__shortcuts')).toHaveText([
      'Offense > Defense',
      'Offense > Defense > Riposte',
      'Point',
      'Simultane',
      'Red card',
      'Offense > Defense',
    ])

    await screen.getByRole('button', { name: '2:0' }).click()
    await expect(screen.getByRole('button', { name: '2:0' })).toHaveAttribute('aria-expanded', 'true')
    const table = screen.locator('.sequence-overview__actions tr')
    await expect(table).toHaveText(['(R) OffenseDirect', '(L) DefenseSixte/tierce', '(L) RiposteDirect', 'TargetStomach'])
    await expect(table.last()).toHaveClass(/sequence-overview__row--bold/)
    // This touch has null for both piste value and note, so there is nothing further to open.
    await expect(screen.getByRole('button', { name: 'Additional hit information' })).toHaveCount(0)

    // The first touch has the piste value 0 and no note: that is information too.
    await screen.getByRole('button', { name: '1:0' }).click()
    await screen.getByRole('button', { name: 'Additional hit information' }).click()
    const dialog = page.locator('ion-modal.sequence-detail-additional-dialog')
    await expect(dialog.getByText('Location on the piste')).toBeVisible()
    // The exact match is needed because `0` is also part of names such as `-100`.
    await expect(dialog.getByRole('button', { name: '0', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(dialog.getByRole('button', { name: '-100' })).toHaveAttribute('aria-pressed', 'false')
    await expect(dialog.getByLabel('Description of hit')).toHaveValue('')
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()

    const rating = screen.locator('.rating-overview__row')
    // The bout's rating is 0, which counts as a real rating and must not be treated as missing.
    await expect(rating.filter({ hasText: 'Rating' }).getByRole('img', { name: 'Good' })).toBeVisible()
    // The stored duration is 94.2 seconds; it is rounded up, since ordinary rounding would give
    // 94.
    await expect(rating.filter({ hasText: 'Match duration' }).locator('dd')).toHaveText('95 s')
    // An empty note still has its row, with a dash in place of the text.
    await expect(rating.filter({ hasText: 'Note' }).locator('dd')).toHaveText('-')
    await expect(rating.filter({ hasText: 'Tournament' })).toHaveCount(0)
  })

  test('a score-only bout shows the scoreboard and the rating only', async ({ page, openApp, server }) => {
    resetWith(server, [FULL_BOUT, BODY_ZONE_BOUT, SCORE_ONLY_BOUT])
    await openHistory(page, openApp)
    // The bout against adam is sabre and hidden by the initial foil filter.
    await segment(page, 'All').click()
    await rows(page).filter({ hasText: 'adam' }).click()
    const screen = detail(page)
    // Waiting for the rating first matters: the zero counts below would also hold on a screen that
    // has not rendered yet.
    await expect(screen.locator('.rating-overview')).toBeVisible()
    await expect(screen.locator('ion-list-header')).toHaveText('Score')
    await expect(screen.locator('.dummy-hit-overview, .sequence-overview')).toHaveCount(0)
  })

  test('delete closes the detail, removes the row and sends the removal with its time', async ({ page, openApp, server }) => {
    resetWith(server, [FULL_BOUT, BODY_ZONE_BOUT, SCORE_ONLY_BOUT])
    const screen = await openFullBout(page, openApp)
    await screen.getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Delete match').click()
    const alert = page.locator('ion-alert')
    await expect(alert.getByText('Delete match?')).toBeVisible()
    await expect(alertButtons(alert)).toHaveText(['Confirm', 'Cancel'])
    // Cancelling comes first, so the single DELETE expected further down also proves that this
    // round sent nothing.
    await alert.getByRole('button', { name: 'Cancel' }).click()
    await expect(alert.getByText('Delete match?')).toBeHidden()
    expect(await currentScreen(page)).toBe('MatchDetailScreen')

    await screen.getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Delete match').click()
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click()

    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    // The foil filter is still on: of its two bouts, the one against Cleo remains.
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).filter({ hasText: 'Bea' })).toHaveCount(0)
    // A function, so that each poll reads the request log afresh.
    const removals = () => server.requests().filter((request) => request.routeName === 'api.app.match.delete')
    await expect.poll(() => removals().map((request) => [request.method, request.path])).toEqual([['DELETE', '/api/v1/app/matches/match-full']])
    // A missing header falls back to an empty string, which parses to NaN and fails the check just
    // as an unreadable date does.
    expect(Number.isNaN(Date.parse(removals()[0].ifUnmodifiedSince ?? ''))).toBe(false)
    expect(server.standIn.state.data.matches.map((match) => (match as { entity: { guid: string } }).entity.guid)).not.toContain('match-full')
    await expect
      .poll(() => page.evaluate(() => window.__analytics?.map((event) => event.name) ?? []))
      .toContain('match_delete')
  })
})
