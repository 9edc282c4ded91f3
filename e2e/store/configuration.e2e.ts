import { test, expect, type Page } from '../support/fixtures'
import { dispatchOutcome, inPage } from '../support/page'

const PERSONAL = 'api.app.configuration.personal'

function personalConfiguration(page: Page) {
  return inPage(page, ({ vm }) => {
    const { getters } = vm.$store
    return {
      matchTypes: getters.matchTypes?.map((type) => type.codeName),
      offense: getters.actionTypesByCategory('offense').length,
      special: getters.actionTypesByCategory(null).map((type) => type.codeName),
      stored: localStorage.getItem('CapacitorStorage.CONFIGURATION_PERSONAL'),
    }
  })
}

test.describe('personal configuration', () => {
  test('a failed fetch shows its notice over the server text and keeps the configuration', async ({ page, openApp, server }) => {
    await openApp()
    expect(await dispatchOutcome(page, 'ENSURE_CONFIGURATION_PERSONAL')).toBe('ok')
    const before = await personalConfiguration(page)
    expect(before.matchTypes).toEqual(['training', 'tournament'])
    expect(before.offense).toBe(6)
    expect(before.special).toContain('yellow_card_sign')
    expect(before.stored).toContain('"tournament"')

    server.fault({ route: PERSONAL, status: 500, body: { errors: [{ message: 'boom' }] } })
    expect(await dispatchOutcome(page, 'ENSURE_CONFIGURATION_PERSONAL')).toMatch(/^failed: /)

    const toast = page.locator('.iziToast.app-notice-exception')
    await expect(toast.locator('.iziToast-title')).toHaveText('ERROR - FETCH_PERSONAL_CONFIGURATION')
    await expect(toast.locator('.iziToast-message')).toHaveText('boom')
    expect(await personalConfiguration(page)).toEqual(before)
    expect(server.requests().filter((request) => request.routeName === PERSONAL)).toHaveLength(2)
  })
})
