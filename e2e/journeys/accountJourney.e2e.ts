import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '../support/fixtures'
import { fillLogin, newUser, openLogin, signUp } from '../support/session'
import { authScreen, expectNoRawTexts, screen, shot, tab, watchForFaults } from './steps'

type Catalogue = Record<string, unknown>
const catalogue = (language: string) => JSON.parse(readFileSync(`src/i18n/locales/${language}.json`, 'utf8')) as Catalogue
const text = (messages: Catalogue, key: string) => {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Catalogue)[part], messages)
  if (typeof found !== 'string') throw new Error(`no text ${key}`)
  return found.charAt(0).toUpperCase() + found.slice(1)
}

/** Score → Foil → against `opponent`, one touch to the user, finished and saved as good. */
async function recordScoreOnlyBout(page: Page, opponent: string) {
  await screen(page).getByText('Score', { exact: true }).click()
  await screen(page).getByText('Foil', { exact: true }).click()
  await screen(page).getByLabel('Athlete right').fill(opponent)
  await screen(page).getByRole('button', { name: 'START' }).click()
  await screen(page).getByRole('button', { name: '+ left' }).click()
  await screen(page).getByRole('button', { name: 'Finish' }).click()
  await screen(page).getByRole('radio', { name: 'Good' }).click()
  await screen(page).getByText('Save', { exact: true }).click()
  await expect(screen(page).locator('ion-item').filter({ hasText: opponent })).toContainText('1:0')
}

test.describe('an account over time', () => {
  test('signs out and in again and finds the matches', async ({ page, openApp }) => {
    const faults = watchForFaults(page)
    await openApp()
    const user = await signUp(page, newUser('Ada Riposte'))
    await recordScoreOnlyBout(page, 'Carl')
    await page.waitForLoadState('networkidle')

    await tab(page, 'Profile').click()
    await expect(screen(page).getByText(user.email)).toBeVisible()
    await shot(page, 'account-settings')
    await expectNoRawTexts(page)
    await screen(page).getByRole('button', { name: 'Logout' }).click()
    await expect(page.locator('.personal-area')).toHaveCount(0)
    await shot(page, 'account-signed-out')

    // The sign-in area shows the screen it had at sign-in, the registration; back leads to the landing screen.
    await expect(authScreen(page).getByText('Registration', { exact: true })).toBeVisible()
    await expect(authScreen(page).getByLabel('Password')).toHaveValue('')
    await authScreen(page).getByRole('button', { name: 'Back' }).click()
    await openLogin(page)
    await fillLogin(page, user.email, user.password)
    await authScreen(page).getByRole('button', { name: 'Log in' }).click()
    await expect(page.locator('.personal-area')).toBeVisible()
    await tab(page, 'History').click()
    const row = screen(page).locator('ion-item').filter({ hasText: 'Carl' })
    await expect(row).toContainText('1:0')
    await expect(row).toContainText(user.name)
    await shot(page, 'account-signed-in-again')
    faults.check()
  })

  test('changes the language to Czech, and the screens read Czech, also after signing in again', async ({ page, openApp, server }) => {
    const faults = watchForFaults(page)
    const cs = catalogue('cs')
    await openApp()
    const user = await signUp(page)
    await page.waitForLoadState('networkidle')
    await tab(page, 'Profile').click()
    await screen(page).locator('ion-item').filter({ hasText: /^Language$/ }).click()
    await screen(page).getByLabel('Language').selectOption({ label: 'cs' })
    await screen(page).getByRole('button', { name: 'SAVE' }).click()
    await expect(page.locator('ion-modal.info-dialog.success')).toContainText(text(cs, 'language_change.dialog.success_message'))
    await expect.poll(() => server.requests().filter((request) => request.routeName === 'api.me.change_language').length).toBe(1)

    // The form closes by itself and the settings screen is in Czech.
    await expect(screen(page).getByText(text(cs, 'settings.toolbar.title'), { exact: true })).toBeVisible()
    await shot(page, 'czech-settings')
    await expectNoRawTexts(page)
    for (const category of ['dashboard', 'statistics', 'notification', 'settings']) {
      await expect(tab(page, text(cs, `category.${category}`))).toBeVisible()
    }
    const matchTab = text(cs, 'category.match').toUpperCase()
    await tab(page, matchTab).click()
    await expect(screen(page).getByText(text(cs, 'match_score_type_selector.toolbar.title'))).toBeVisible()
    await expect(screen(page).getByText(text(cs, 'match_score_type_selector.type.only_score.title'), { exact: true })).toBeVisible()
    await shot(page, 'czech-score-type')
    await expectNoRawTexts(page)
    await screen(page).getByText(text(cs, 'match_score_type_selector.type.only_score.title'), { exact: true }).click()
    // Even the toolkit's back button reads Czech.
    await expect(screen(page).getByRole('button', { name: text(cs, 'common.back') })).toBeVisible()
    await shot(page, 'czech-weapon')
    await expectNoRawTexts(page)
    await screen(page).getByRole('button', { name: text(cs, 'common.back') }).click()
    await tab(page, text(cs, 'category.dashboard')).click()
    await expect(screen(page).getByRole('heading', { name: text(cs, 'dashboard.welcome') })).toBeVisible()
    await shot(page, 'czech-dashboard')

    await tab(page, text(cs, 'category.settings')).click()
    await screen(page).getByRole('button', { name: text(cs, 'settings.toolbar.logout') }).click()
    await expect(page.locator('.personal-area')).toHaveCount(0)
    await authScreen(page).getByRole('button', { name: text(cs, 'common.back') }).click()
    await authScreen(page).getByRole('button', { name: text(cs, 'auth.auth.button.login'), exact: true }).click()
    await authScreen(page).getByLabel('E-mail').fill(user.email)
    await authScreen(page).getByLabel(text(cs, 'auth.login.label.password')).fill(user.password)
    await authScreen(page).getByRole('button', { name: text(cs, 'auth.login.button.log_in'), exact: true }).click()
    await expect(tab(page, matchTab)).toBeVisible()
    faults.check()
  })
})
