import { readFileSync } from 'node:fs'
import { test, expect, PROVOKES_REFUSALS, type Page, type StandInHandle } from '../support/fixtures'
import { NOVA, openSignedIn, registerAccount } from '../support/accounts'
import { COACH, PUPIL, getter, openSettingsAs, screen, tab } from './settingsData'

const settings = (page: Page) => page.locator('.settings-screen:visible')
const row = (page: Page, name: string) => settings(page).locator('ion-item').filter({ hasText: new RegExp(`^${name}$`) })
const successDialog = (page: Page) => page.locator('ion-modal.info-dialog.success .info-dialog__message')
const routeCalls = (server: StandInHandle, routeName: string) =>
  server.requests().filter((request) => request.routeName === routeName)

test.describe('settings', () => {
  test('signing out from the settings screen empties the stacks and lands on the sign-in area', async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp)
    await tab(page, 'History').click()
    await tab(page, 'Profile').click()
    await expect(settings(page).getByText(NOVA.email)).toBeVisible()

    await settings(page).getByRole('button', { name: 'Logout' }).click()
    await expect(page.locator('.personal-area')).toHaveCount(0)
    await expect(page.locator('.auth')).toBeVisible()
    expect(await getter(page, 'screenStack')).toEqual([])
    expect(await getter(page, 'loggedUser')).toBeNull()
  })

  test('offline, the server-bound rows show the offline dialog; the athletes list still opens', async ({ page, server, openApp, context }) => {
    await openSettingsAs(page, server, openApp, COACH)
    await context.setOffline(true)
    for (const name of ['Edit profile', 'Change password', 'Match import', 'Impersonate', 'Language']) {
      await row(page, name).click()
      const alert = page.locator('ion-alert')
      await expect(alert.getByText('Device must be connected to internet to change this settings.')).toBeVisible()
      await alert.getByRole('button', { name: 'Close' }).click()
      await expect(alert.getByText('Device must be connected to internet to change this settings.')).toBeHidden()
    }
    await expect(settings(page)).toBeVisible()
    await row(page, 'Opponents/athletes').click()
    await expect(page.locator('.athletes-list-screen:visible')).toBeVisible()
    await context.setOffline(false)
  })

  test('a profile change reaches the stand-in and closes the screen; an address the server refuses is shown under the field', { tag: PROVOKES_REFUSALS }, async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp)
    await registerAccount(server, { name: 'Taken', email: 'taken@example.com', password: 'taken-secret-1' })
    await tab(page, 'Profile').click()
    await row(page, 'Edit profile').click()
    const form = page.locator('.profile-edit-screen:visible')

    await form.getByLabel('E-mail').fill('taken@example.com')
    await form.getByRole('button', { name: 'SAVE' }).click()
    await expect(form.getByText('Cannot change to this e-mail address.')).toBeVisible()
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)

    await form.getByLabel('E-mail').fill('nova.quill@example.com')
    await expect(form.getByText('Cannot change to this e-mail address.')).toHaveCount(0)
    await form.getByLabel('Name').fill('Nova Q.')
    await form.getByRole('button', { name: 'SAVE' }).click()
    await expect(successDialog(page)).toHaveText('Saved!')
    await expect(settings(page)).toBeVisible()
    await expect(settings(page).getByText('nova.quill@example.com')).toBeVisible()
    await expect(settings(page).getByText('Nova Q.')).toBeVisible()
    expect(routeCalls(server, 'api.me.me.update').at(-1)?.body).toMatchObject({ email: 'nova.quill@example.com', name: 'Nova Q.', sex: 'other' })
  })

  test('a wrong old password is shown under its field and nothing else changes', { tag: PROVOKES_REFUSALS }, async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp)
    await tab(page, 'Profile').click()
    await row(page, 'Change password').click()
    const form = page.locator('.change-password-screen:visible')
    await form.getByLabel('Old password').fill('not-my-password')
    await form.getByLabel('New password', { exact: true }).fill('brand-new-42')
    await form.getByLabel('Confirm new password').fill('brand-new-42')
    await form.getByRole('button', { name: 'SAVE' }).click()
    await expect(form.getByText('Old password is not valid.')).toBeVisible()
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
    await expect(form).toBeVisible()

    await form.getByLabel('Old password').fill(NOVA.password)
    await expect(form.getByText('Old password is not valid.')).toHaveCount(0)
    await form.getByRole('button', { name: 'SAVE' }).click()
    await expect(successDialog(page)).toHaveText('Password changed!')
    await expect(settings(page)).toBeVisible()
  })

  test('the athletes list leaves out the own athlete, and an edited athlete is saved locally, listed in place and uploaded', async ({ page, server, openApp }) => {
    await openSettingsAs(page, server, openApp, COACH)
    await row(page, 'Opponents/athletes').click()
    const list = page.locator('.athletes-list-screen:visible')
    await expect(list.locator('ion-item')).toHaveText(["Bert O'Hara", 'Zoe Zander'])

    await list.locator('ion-item').filter({ hasText: 'Zoe Zander' }).click()
    const form = page.locator('.athlete-edit-screen:visible')
    await expect(form.locator('ion-title')).toContainText('Edit - Zoe Zander')
    await form.getByLabel('Name').fill('Anna Zander')
    await form.getByRole('button', { name: 'SAVE' }).click()
    await expect(list.locator('ion-item')).toHaveText(['Anna Zander', "Bert O'Hara"])
    await expect
      .poll(() => server.requests().some((request) => request.method === 'PUT' && request.path === '/api/v1/app/athletes/coach-zoe'))
      .toBe(true)
  })

  test('the language change switches the texts to Czech and says so in Czech', async ({ page, server, openApp }) => {
    await openSettingsAs(page, server, openApp, COACH)
    await row(page, 'Language').click()
    const form = page.locator('.language-change-screen:visible')
    await expect(form.getByLabel('Language').locator('option')).toHaveText(['Default (en)', 'en', 'cs', 'it', 'es'])
    await form.getByLabel('Language').selectOption({ label: 'cs' })
    await form.getByRole('button', { name: 'SAVE' }).click()
    const czech = JSON.parse(readFileSync('src/i18n/locales/cs.json', 'utf8')) as {
      language_change: { dialog: { success_message: string } }
      category: { settings: string }
    }
    const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)
    await expect(successDialog(page)).toHaveText(capitalized(czech.language_change.dialog.success_message))
    await expect(tab(page, capitalized(czech.category.settings))).toBeVisible()
    expect(routeCalls(server, 'api.me.change_language').at(-1)?.body).toEqual({ language: 'cs' })
    expect(await getter(page, 'loggedUser')).toMatchObject({ _data: { language: 'cs' } })
  })

  test('a coach chooses a user to impersonate, sees that user\'s athletes, and stops', async ({ page, server, openApp }) => {
    await openSettingsAs(page, server, openApp, COACH)
    await row(page, 'Impersonate').click()
    const form = page.locator('.impersonation-screen:visible')
    await expect(form.getByLabel('Person').locator('option')).toHaveText(['', PUPIL.name])
    await expect(form.getByRole('button', { name: 'STOP IMPERSONATION' })).toHaveCount(0)
    await form.getByLabel('Person').selectOption({ label: PUPIL.name })
    await form.getByRole('button', { name: 'IMPERSONATE' }).click()
    await expect(successDialog(page)).toHaveText(`Impersonated as ${PUPIL.name}.`)
    await expect(settings(page)).toBeVisible()
    expect(await getter(page, 'impersonatedUser')).toMatchObject({ _data: { id: PUPIL.id } })

    await row(page, 'Opponents/athletes').click()
    const list = page.locator('.athletes-list-screen:visible')
    await expect(list.locator('ion-item')).toHaveText(['Olga', 'Pia (me)'])
    await list.locator('back-button, .back-button').first().click()

    await row(page, 'Impersonate').click()
    await form.getByRole('button', { name: 'STOP IMPERSONATION' }).click()
    await expect(successDialog(page)).toHaveText('Impersonation cancelled.')
    await expect(settings(page)).toBeVisible()
    expect(await getter(page, 'impersonatedUser')).toBeNull()
    await expect(screen(page)).toBeVisible()
  })
})
