import { test, expect, type Page } from '../support/fixtures'
import { zoneLabels } from '../support/figure'
import { signUp } from '../support/session'
import { expectNoRawTexts, screen, shot, tab, watchForFaults } from './steps'

/** One touch through the full recording screens, as the user taps them. */
async function touch(page: Page, attacker: RegExp, offence: string, defence: string, riposte: string | null, zone: string, name: string) {
  await screen(page).getByRole('button', { name: attacker }).click()
  await screen(page).getByRole('button', { name: offence }).click()
  await screen(page).getByRole('button', { name: defence }).click()
  if (riposte) await screen(page).getByRole('button', { name: riposte }).click()
  const figure = screen(page).locator('svg.dummy')
  await expect(figure).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(400)
  await figure.locator(`[data-zone="${zone}"]`).click()
  const dialog = page.locator('ion-modal.additional-info-dialog')
  await expect(dialog.getByText('Additional hit information')).toBeVisible()
  await shot(page, `${name}-info`)
  await dialog.getByRole('button', { name: 'SAVE' }).click()
  await expect(screen(page).getByRole('button', { name: 'Finish' })).toBeVisible({ timeout: 5000 })
}

test('a user records a full foil bout of three touches and finds the hits on the detail figure', async ({ page, openApp }) => {
  test.setTimeout(60_000)
  const faults = watchForFaults(page)
  await openApp()
  const user = await signUp(page)
  await screen(page).getByText('Advance', { exact: true }).click()
  const form = screen(page)
  await expect(form.getByText('New match', { exact: true })).toBeVisible()
  await expect(form.getByLabel('Athlete left')).toHaveValue(user.name)
  await form.getByLabel('Athlete right').fill('Bea')
  await form.getByRole('button', { name: 'START' }).click({ timeout: 2000 })

  const me = new RegExp(`^L ${user.name}`)
  // After a malparry the attacker scores; after a counter attack and its riposte, the defender.
  await touch(page, me, 'Direct', 'Malparry', null, 'chest', 'full-touch-1')
  await touch(page, /^R Bea/, 'Direct', 'Counter attack', 'With disengagement', 'stomach', 'full-touch-2')
  await touch(page, /^R Bea/, 'Remise', 'Malparry', null, 'chest', 'full-touch-3')
  await expect(screen(page).locator('.match-summary-overview__half .match-summary-overview__score')).toHaveText(['2', '1'])
  await shot(page, 'full-controller')
  await expectNoRawTexts(page)

  await screen(page).getByRole('button', { name: 'Finish' }).click()
  await expect(screen(page).getByText('Finish match')).toBeVisible()
  await screen(page).getByRole('radio', { name: 'Neutral' }).click()
  await shot(page, 'full-rating')
  await expectNoRawTexts(page)
  await screen(page).getByRole('button', { name: 'Save' }).click()

  await expect(tab(page, 'History')).toHaveAttribute('aria-current', 'page')
  await shot(page, 'full-dashboard')

  const row = screen(page).locator('ion-item').filter({ hasText: 'Bea' })
  await expect(row).toContainText('2:1')
  await row.click()
  const detail = screen(page)
  await expect(detail.getByText('Match overview')).toBeVisible()
  const labels = (side: string) => zoneLabels(detail.locator(`[data-side="${side}"]`))
  // Each figure counts the touches its fencer gave, by the zone they landed on.
  await expect.poll(() => labels('left')).toEqual({ collar: '0', chest: '1', side: '0', stomach: '1' })
  await shot(page, 'full-detail-left')
  await detail.locator('ion-segment-button').filter({ hasText: /^Right$/ }).click()
  await expect.poll(() => labels('right')).toEqual({ collar: '0', chest: '1', side: '0', stomach: '0' })
  await shot(page, 'full-detail-right')
  await expect(detail.locator('.sequence-overview__line .sequence-overview__score')).toHaveText(['1:0', '2:0', '2:1'])
  await expectNoRawTexts(page)
  faults.check()
})
