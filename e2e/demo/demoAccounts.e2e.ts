import { test, expect, type Page } from '../support/fixtures'
import { logIn, paneTop, tab } from '../support/session'
import { DEMO_ANALYST, DEMO_COACH, DEMO_PUPIL, demoData, type DemoAccount } from '../../server/demoData'

const historyRows = (page: Page) => page.locator('.dashboard-screen:visible .match-list-item')
const detail = (page: Page) => page.locator('.match-detail-screen:visible')

/** Signs a demo account in through the login form and impersonates the pupil from the settings, as a tester would. */
async function impersonatePupilAs(page: Page, openApp: () => Promise<void>, account: DemoAccount) {
  await openApp()
  await logIn(page, account)
  await expect(tab(page, 'Profile')).toBeVisible()
  await tab(page, 'Profile').click()
  await page.locator('.settings-screen:visible ion-item').filter({ hasText: /^Impersonate$/ }).click()
  const form = page.locator('.impersonation-screen:visible')
  await form.getByLabel('Person').selectOption({ label: DEMO_PUPIL.name })
  await form.getByRole('button', { name: 'IMPERSONATE' }).click()
  await expect(page.locator('ion-modal.info-dialog.success .info-dialog__message')).toHaveText(`Impersonated as ${DEMO_PUPIL.name}.`)
  await tab(page, 'History').click()
}

test.describe('demo accounts of a fresh npm start', () => {
  test.beforeEach(({ server }) => server.reset({ data: demoData() }))

  test("the coach impersonates the pupil, sees the pupil's two bouts and may edit them", async ({ page, openApp }) => {
    await impersonatePupilAs(page, openApp, DEMO_COACH)
    await expect(historyRows(page)).toHaveCount(2)
    await expect(historyRows(page).filter({ hasText: 'Vera Volta' })).toHaveCount(1)
    await historyRows(page).filter({ hasText: 'Nina Flèche' }).click()
    await expect(detail(page)).toContainText('Too many ripostes')
    await expect(detail(page).getByRole('button', { name: 'More options' })).toBeVisible()
  })

  test("the analyst sees the same two bouts read-only: no menu to edit or delete, no new bout, no write sent", async ({ page, openApp, server }) => {
    await impersonatePupilAs(page, openApp, DEMO_ANALYST)
    await expect(historyRows(page)).toHaveCount(2)
    await historyRows(page).filter({ hasText: 'Vera Volta' }).click()
    await expect(detail(page)).toContainText('Good distance')
    await expect(paneTop(page).getByRole('button', { name: 'More options' })).toHaveCount(0)
    await expect(tab(page, 'MATCH')).toBeDisabled()
    await detail(page).locator('.match-summary-overview').getByText('Vera Volta').click()
    await expect(paneTop(page).locator('ion-title')).toHaveText('Edit - Vera Volta | Read-only')
    // A restart refreshes the impersonated user's lists, deletions of unused athletes included.
    await page.reload()
    await tab(page, 'History').click()
    await expect(historyRows(page)).toHaveCount(2)
    await page.waitForLoadState('networkidle')
    const writes = server.requests().filter((request) => request.method !== 'GET' && request.path.includes('/impersonate/'))
    expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual([])
  })
})
