import { test, expect, type Page } from '../support/fixtures'

const PERSONAL = 'api.app.configuration.personal'

interface StoreWindow {
  vm?: {
    $store: {
      dispatch(type: string): Promise<unknown>
      getters: Record<string, unknown>
    }
  }
}

/** Dispatches through the mounted app's store; gives the failure text when the action fails. */
function dispatch(page: Page, type: string) {
  return page.evaluate(async (action) => {
    try {
      await (window as StoreWindow).vm?.$store.dispatch(action)
      return 'ok'
    } catch (error) {
      return `failed: ${String(error)}`
    }
  }, type)
}

function personalConfiguration(page: Page) {
  return page.evaluate(() => {
    const getters = (window as StoreWindow).vm?.$store.getters as {
      matchTypes?: { codeName: string }[]
      actionTypesByCategory(category: string | null): { codeName: string }[]
    }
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
    expect(await dispatch(page, 'ENSURE_CONFIGURATION_PERSONAL')).toBe('ok')
    const before = await personalConfiguration(page)
    expect(before.matchTypes).toEqual(['training', 'tournament'])
    expect(before.offense).toBe(6)
    expect(before.special).toContain('yellow_card_sign')
    expect(before.stored).toContain('"tournament"')

    server.fault({ route: PERSONAL, status: 500, body: { errors: [{ message: 'boom' }] } })
    expect(await dispatch(page, 'ENSURE_CONFIGURATION_PERSONAL')).toMatch(/^failed: /)

    const toast = page.locator('.iziToast.app-notice-exception')
    await expect(toast.locator('.iziToast-title')).toHaveText('ERROR - FETCH_PERSONAL_CONFIGURATION')
    await expect(toast.locator('.iziToast-message')).toHaveText('boom')
    expect(await personalConfiguration(page)).toEqual(before)
    expect(server.requests().filter((request) => request.routeName === PERSONAL)).toHaveLength(2)
  })
})
