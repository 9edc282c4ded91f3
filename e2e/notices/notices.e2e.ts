/*
 * Raises notices in the running app and checks how the page shows them. The tests call the app
 * context through `vm` on the window, so no real request has to fail. The error path feeds markup
 * in as server text and expects it back as plain characters, while the success path checks the
 * returned data, the placement and the lifetime.
 */
import { test, expect, type Page } from '../support/fixtures'

const INJECTED = '<img src=x onerror="window.__x=1">'

interface NoticeWindow {
  __x?: number
  vm?: {
    $appContext: {
      showException(title: string, error: unknown): never
      showSuccess<T>(text: string, data: T): T
    }
  }
}

/** Raises a server failure through the app's own notice, as a failing store action does. */
async function showServerFailure(page: Page, message: string) {
  return page.evaluate(
    ([title, text]) => {
      const failure = Object.assign(new Error('GET /api/app/match failed with status 500'), {
        response: { status: 500, data: { errors: [{ message: text }] } },
      })
      try {
        ;(window as NoticeWindow).vm?.$appContext.showException(title, failure)
      } catch (raised) {
        // Identity is compared because the notice must rethrow the very error it was given. False
        // means nothing was thrown, as when `vm` is absent.
        return raised === failure
      }
      return false
    },
    ['ERROR - FETCH_MATCHES_LIST', message] as const,
  )
}

test.describe('notices', () => {
  test('an error notice shows server text literally and runs none of it', async ({ page, openApp }) => {
    await openApp()
    expect(await showServerFailure(page, INJECTED)).toBe(true)

    const toast = page.locator('.iziToast.app-notice-exception')
    await expect(toast.locator('.iziToast-title')).toHaveText('ERROR - FETCH_MATCHES_LIST')
    await expect(toast.locator('.iziToast-message')).toHaveText(INJECTED)
    await expect(toast.locator('img')).toHaveCount(0)
    await expect(toast.locator('.iziToast-title')).toHaveCSS('font-weight', '700')
    await expect(toast.locator('.iziToast-message')).toHaveCSS('font-style', 'italic')
    // A broken image fires `onerror` asynchronously, so the handler gets time to run before `__x`
    // is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as NoticeWindow).__x)).toBeUndefined()
  })

  test('a success notice stands at the top centre with a progress bar and leaves after 5000 ms', async ({ page, openApp }) => {
    await openApp()
    const data = await page.evaluate(() => (window as NoticeWindow).vm?.$appContext.showSuccess('SUCCESS - REMOVE_MATCH', { id: 7 }))
    expect(data).toEqual({ id: 7 })

    const toast = page.locator('.iziToast-wrapper-topCenter .iziToast-color-green')
    await expect(toast).toContainText('SUCCESS - REMOVE_MATCH')
    await expect(toast.locator('.iziToast-progressbar')).toHaveCount(1)
    // Together the two waits bracket the lifetime: still there after 4 s, gone within the 3 s that
    // follow.
    await page.waitForTimeout(4000)
    await expect(toast).toBeVisible()
    await expect(toast).toHaveCount(0, { timeout: 3000 })
  })
})
