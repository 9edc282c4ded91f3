import { test, expect, PROVOKES_REFUSALS, type Page, type StandInHandle } from '../support/fixtures'
import { NOVA, openSignedIn } from '../support/accounts'
import { alertButtons, alertWith } from '../support/dialogs'

const FIE_LICENCE = '21004'
const OTHER_FIE_LICENCE = '21005'
const NATIONAL_NUMBER = '4711'

const bout = (opponent: string, scoreLeft: number, day: number) => ({
  opponent,
  weaponType: 'foil',
  scoreLeft,
  scoreRight: 15,
  matchDateTime: `2024-05-0${day}T10:00:00Z`,
})

/** What the federations know: one FIE licence with two bouts; the national database is out of reach. */
const FEDERATIONS = {
  fie: { licences: { [FIE_LICENCE]: [bout('Ida Lunge', 9, 4), bout('Ola Parry', 12, 5)], [OTHER_FIE_LICENCE]: [bout('Uma Flèche', 7, 7)] } },
  national: { unavailable: true, licences: { [`CZE${NATIONAL_NUMBER}`]: [bout('Eva Kvart', 3, 6)] } },
}

const tab = (page: Page, name: string) => page.locator('.personal-area .category:visible').getByRole('button', { name, exact: true })
const importScreen = (page: Page) => page.locator('.match-import-screen:visible')
const block = (page: Page, prefix: 'fie' | 'national') => importScreen(page).locator(`.match-import--${prefix}`)
const resultDialog = (page: Page) => page.locator('ion-modal.info-dialog:not(.loading-dialog).show-modal .info-dialog__message')
const historyRows = (page: Page) => page.locator('.dashboard-screen:visible .match-list-item')
const licenceCalls = (server: StandInHandle) => server.requests().filter((request) => request.routeName?.includes('license') || request.routeName?.includes('-data'))

async function openImport(page: Page, server: StandInHandle, openApp: () => Promise<void>) {
  server.reset({ data: { federations: FEDERATIONS } })
  await openSignedIn(page, server, openApp)
  await tab(page, 'Profile').click()
  await page.locator('.settings-screen:visible ion-item').filter({ hasText: /^Match import$/ }).click()
  await expect(importScreen(page)).toBeVisible()
}

async function importFie(page: Page) {
  const fie = block(page, 'fie')
  await fie.getByPlaceholder('Enter FIE licence').fill(FIE_LICENCE)
  await fie.getByRole('button', { name: 'IMPORT' }).click()
  await expect(resultDialog(page)).toHaveText('FIE matches were imported successfully!')
}

test.describe('match import', () => {
  test('an FIE licence checked and imported shows its bouts in the history, the refresh label and the date of the import', async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    const fie = block(page, 'fie')
    await expect(fie.getByRole('button', { name: /^(IMPORT|REFRESH)$/ })).toBeDisabled()
    await importFie(page)

    expect(licenceCalls(server).map((request) => [request.routeName, request.body])).toEqual([
      ['api.me.check-fie-license', { fieLicense: FIE_LICENCE }],
      ['api.me.change-fie-license', { fieLicense: FIE_LICENCE }],
      ['api.me.import-fie-data', null],
    ])
    const today = await page.evaluate(() => new Intl.DateTimeFormat(navigator.language, { dateStyle: 'medium' }).format(new Date()))
    await expect(fie.getByText(`Updated: ${today}`)).toBeVisible()
    await expect(fie.getByRole('button', { name: 'REFRESH' })).toBeEnabled()
    // The result dialog closes by itself.
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })

    await tab(page, 'History').click()
    await expect(historyRows(page)).toHaveCount(2)
    await expect(historyRows(page).first()).toContainText(`${NOVA.name} (me) - Ola Parry`)
    await expect(historyRows(page).first()).toContainText('12:15')
    await expect(historyRows(page).locator('.match-icon')).toHaveText(['FIE', 'FIE'])
  })

  test('an unknown licence and an unreachable database show their messages and nothing is stored', { tag: PROVOKES_REFUSALS }, async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    await block(page, 'fie').getByPlaceholder('Enter FIE licence').fill('99999')
    await block(page, 'fie').getByRole('button', { name: 'IMPORT' }).click()
    await expect(resultDialog(page)).toHaveText('FIE license not found.')
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })

    const national = block(page, 'national')
    await national.getByRole('combobox').selectOption('CZE')
    await national.getByPlaceholder('Enter your international ID').fill(NATIONAL_NUMBER)
    await national.getByRole('button', { name: 'IMPORT' }).click()
    await expect(resultDialog(page)).toHaveText('National database is not available')

    expect(licenceCalls(server).map((request) => [request.routeName, request.body])).toEqual([
      ['api.me.check-fie-license', { fieLicense: '99999' }],
      ['api.me.check-national-license', { nationalLicense: `CZE${NATIONAL_NUMBER}` }],
    ])
    await expect(importScreen(page).getByText(/^Updated/i)).toHaveCount(0)
  })

  test('deleting the licence after a confirmation deletes its bouts from the history', async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    await importFie(page)
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })

    await block(page, 'fie').getByRole('button', { name: 'Delete FIE license' }).click()
    const confirmation = page.locator('ion-alert')
    await expect(confirmation.getByText('If you delete your FIE license, all matches assigned to that license will be deleted.')).toBeVisible()
    await confirmation.getByRole('button', { name: 'Accept' }).click()
    await expect(block(page, 'fie').getByPlaceholder('Enter FIE licence')).toHaveValue('')
    await expect(block(page, 'fie').getByText(/^Updated/)).toHaveCount(0)
    await expect.poll(() => licenceCalls(server).at(-1)?.body).toEqual({ fieLicense: '' })
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
    await expect(resultDialog(page)).toHaveCount(0)

    await tab(page, 'History').click()
    await expect(page.locator('.dashboard-screen:visible')).toBeVisible()
    await expect(historyRows(page)).toHaveCount(0)
  })

  test('a "not found" dialog dismissed early shows again for the next check', { tag: PROVOKES_REFUSALS }, async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    const fie = block(page, 'fie')
    await fie.getByPlaceholder('Enter FIE licence').fill('99999')
    await fie.getByRole('button', { name: 'IMPORT' }).click()
    await expect(resultDialog(page)).toHaveText('FIE license not found.')
    await page.keyboard.press('Escape')
    await expect(resultDialog(page)).toHaveCount(0)

    await fie.getByRole('button', { name: 'IMPORT' }).click()
    await expect(resultDialog(page)).toHaveText('FIE license not found.')
    expect(licenceCalls(server).map((request) => request.routeName)).toEqual(['api.me.check-fie-license', 'api.me.check-fie-license'])
  })

  test('a failed delete keeps the licence in its field with its button enabled', async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    await importFie(page)
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })

    server.fault({ route: 'api.me.change-fie-license', status: 500, body: { message: 'storage failed' }, times: 1 })
    const fie = block(page, 'fie')
    await fie.getByRole('button', { name: 'Delete FIE license' }).click()
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click()
    await expect(resultDialog(page)).toBeVisible()
    await expect(fie.getByPlaceholder('Enter FIE licence')).toHaveValue(FIE_LICENCE)
    await expect(fie.getByRole('button', { name: 'REFRESH' })).toBeEnabled()
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
  })

  test('both licence confirmations list Accept before Cancel, as the match deletion does; Cancel keeps the stored licence', async ({ page, server, openApp }) => {
    await openImport(page, server, openApp)
    await importFie(page)
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })
    const fie = block(page, 'fie')
    const changes = () => licenceCalls(server).filter((request) => request.routeName === 'api.me.change-fie-license').map((request) => request.body)

    await fie.getByPlaceholder('Enter FIE licence').fill(OTHER_FIE_LICENCE)
    await fie.getByRole('button', { name: 'IMPORT' }).click()
    const change = alertWith(page, 'If you change your FIE license')
    await expect(change.locator('.alert-title')).toHaveText('FIE license change')
    await expect(alertButtons(change)).toHaveText(['Accept', 'Cancel'])
    await change.getByRole('button', { name: 'Cancel' }).click()
    await expect(change).toHaveCount(0)

    await fie.getByRole('button', { name: 'Delete FIE license' }).click()
    const removal = alertWith(page, 'If you delete your FIE license')
    await expect(removal.locator('.alert-title')).toHaveText('FIE license delete')
    await expect(alertButtons(removal)).toHaveText(['Accept', 'Cancel'])
    await removal.getByRole('button', { name: 'Cancel' }).click()
    await expect(removal).toHaveCount(0)

    expect(changes()).toEqual([{ fieLicense: FIE_LICENCE }])
    await tab(page, 'History').click()
    await expect(historyRows(page)).toHaveCount(2)
  })

  test('offline, the import button shows the offline dialog for a while and sends nothing', async ({ page, server, openApp, context }) => {
    await openImport(page, server, openApp)
    await context.setOffline(true)
    await block(page, 'fie').getByPlaceholder('Enter FIE licence').fill(FIE_LICENCE)
    await block(page, 'fie').getByRole('button', { name: 'IMPORT' }).click()
    await expect(resultDialog(page)).toHaveText('No internet connection.')
    await expect(resultDialog(page)).toHaveCount(0, { timeout: 4000 })
    expect(licenceCalls(server)).toEqual([])
    await context.setOffline(false)
  })
})
