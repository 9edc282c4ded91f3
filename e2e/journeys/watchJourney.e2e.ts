import { test, expect, type Page } from '../support/fixtures'
import { inPage } from '../support/page'
import { newUser, signUp } from '../support/session'
import { expectNoRawTexts, screen, shot, tab, watchForFaults } from './steps'

const watchMatchCount = (page: Page) => inPage(page, ({ vm }) => vm.$store.getters.watchMatches.length)
const emitFromWatch = (page: Page, message: Record<string, unknown>) =>
  inPage(page, ({ vm }, payload) => vm.$bus.emit('watchOsMessage', payload), message)

/**
 * What the watch sends; on the web the bus stands in for it. The personal area listens only
 * once its start-up refreshes are done, and a message sent before that is lost as it would be
 * from a watch, so the first message is sent again when the app was not listening yet.
 */
async function fromWatch(page: Page, message: Record<string, unknown>, { first = false } = {}): Promise<void> {
  const before = await watchMatchCount(page)
  await emitFromWatch(page, message)
  if (first) {
    try {
      await expect.poll(() => watchMatchCount(page), { timeout: 3000 }).toBe(before + 1)
      return
    } catch {
      await emitFromWatch(page, message)
    }
  }
  await expect.poll(() => watchMatchCount(page)).toBe(before + 1)
}

const bell = (page: Page) => page.locator('.personal-area .category:visible .notification-icon__count')

test('a watch bout is completed from the inbox and appears on the dashboard and in its detail; the other bout waits', async ({ page, openApp }) => {
  test.setTimeout(90_000)
  const errors = watchForFaults(page, { consoleErrors: false })
  await openApp()
  const user = await signUp(page, newUser('Ann Guard'))
  await page.waitForLoadState('networkidle')

  // The wearer fenced on the right and won 5:3; a day later, on the left, lost 2:5.
  await fromWatch(page, { createdAt: '2026-03-01T10:00:00Z', scoreLeft: 3, scoreRight: 5, duration: 182.4, position: 'right' }, { first: true })
  await fromWatch(page, { createdAt: '2026-03-02T10:00:00Z', scoreLeft: 2, scoreRight: 5, duration: 90, position: 'left' })
  await expect(bell(page)).toHaveText('2')

  await tab(page, 'Inbox').click()
  const rows = screen(page).locator('.notification-watch-item')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText(`${user.name} (me)\u00a0-\u00a0?`)
  await expect(rows.nth(1)).toContainText(`?\u00a0-\u00a0${user.name} (me)`)
  await expect(rows.nth(1)).toContainText('3:5')
  await shot(page, 'watch-inbox')
  await expectNoRawTexts(page)

  await rows.nth(1).click()
  await expect(screen(page).getByText('Choose your weapon', { exact: true })).toBeVisible()
  await screen(page).getByText('Sabre', { exact: true }).click()
  await expect(screen(page).getByText('Choose athletes', { exact: true })).toBeVisible()
  await expect(screen(page).getByLabel('Athlete right')).toHaveValue(user.name)
  // An empty opponent blocks CONTINUE with its message.
  await screen(page).getByRole('button', { name: 'CONTINUE' }).click()
  await expect(screen(page).getByText('Athlete name is empty.')).toBeVisible()
  await screen(page).getByLabel('Athlete left').fill('Dora Quint')
  await screen(page).getByRole('button', { name: 'CONTINUE' }).click()

  const rating = screen(page)
  await expect(rating.getByText('Finish match', { exact: true })).toBeVisible()
  await expect(rating.locator('.match-summary-overview__half .match-summary-overview__score')).toHaveText(['3', '5'])
  await expect(rating.locator('.match-summary-overview__detail')).toContainText('Sabre')
  await rating.getByRole('radio', { name: 'Good' }).click()
  await rating.getByPlaceholder('How was the match?').fill('from the watch')
  await shot(page, 'watch-rating')
  await expectNoRawTexts(page)
  await rating.getByRole('button', { name: 'Save' }).click()

  await expect(tab(page, 'History')).toHaveAttribute('aria-current', 'page')
  const row = screen(page).locator('.match-list-item')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(`Dora Quint - ${user.name} (me)`)
  await expect(row).toContainText('3:5')
  await expect(row).toContainText('Sabre')
  await expect(bell(page)).toHaveText('1')
  await shot(page, 'watch-dashboard')

  await row.click()
  const detail = screen(page)
  await expect(detail.getByText('Match overview', { exact: true })).toBeVisible()
  await expect(detail.locator('.rating-overview')).toContainText('183 s')
  await expect(detail.locator('.rating-overview')).toContainText('from the watch')
  await expect(detail.locator('.rating-overview')).toContainText('Mar 1, 2026')

  // The inbox keeps only the bout still to complete, and no screen of the completion.
  await tab(page, 'Inbox').click()
  await expect(screen(page).getByText('Notifications', { exact: true })).toBeVisible()
  await expect(screen(page).locator('.notification-watch-item')).toHaveCount(1)
  await expect(screen(page).locator('.notification-watch-item')).toContainText('2:5')
  errors.check()
})
