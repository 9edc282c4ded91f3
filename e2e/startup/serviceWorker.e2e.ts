/*
 * Checks both settings of the disable-sw meta value that the server puts into the page: with
 * "false" a worker is registered and can start the app without a network, with "true" none is
 * registered.
 */
import { test, expect } from '../support/fixtures'

test.describe('service worker', () => {
  // Blocking workers in the browser would make the second test pass whatever the app does, so both
  // tests allow them.
  test.use({ serviceWorkers: 'allow' })

  test('is registered after load and serves the app offline', async ({ page, context, server, openApp, consoleLines }) => {
    server.reset({ meta: { 'disable-sw': 'false' } })
    await openApp()
    await expect.poll(() => consoleLines.some((line) => line.startsWith('SW registered: '))).toBe(true)
    // The block body returns nothing on purpose, as a registration object cannot be passed out of
    // the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // A ready worker does not yet have to control this page, and only a controlled page has its
    // requests answered by it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(1)

    await context.setOffline(true)
    // Emptied so that the line awaited below can come only from the offline reload.
    consoleLines.length = 0
    await page.reload()
    await expect.poll(() => consoleLines.includes('app starting')).toBe(true)
    await expect(page.locator('#app')).not.toBeEmpty()
  })

  test('stays off when disable-sw is "true"', async ({ page, server, openApp, consoleLines }) => {
    server.reset({ meta: { 'disable-sw': 'true' } })
    await openApp()
    await page.waitForLoadState('load')
    // Leaves time for a late registration to show up, since absence cannot be awaited.
    await page.waitForTimeout(300)
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
    expect(consoleLines.some((line) => line.startsWith('SW registered'))).toBe(false)
  })
})
