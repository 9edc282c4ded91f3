/*
 * Follows a start through its console lines, once to a mounted root view and once with a plug-in
 * made to fail, after which the page must stay empty.
 */
import { test, expect } from '../support/fixtures'

test.describe('start-up', () => {
  test('writes its console lines in order and mounts the root view', async ({ page, openApp, consoleLines }) => {
    await openApp()
    const order = ['starting', 'createApp', 'app starting'].map((line) => consoleLines.indexOf(line))
    // A missing line has index -1, and [-1, 3, 5] would still count as sorted, so presence is
    // checked first.
    expect(order.every((index) => index >= 0)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    await expect(page.locator('#app')).not.toBeEmpty()
    expect(await page.evaluate(() => typeof window.vm)).toBe('object')
  })

  test('a failing plug-in leaves the page without a root view', async ({ page, openApp, consoleLines }) => {
    // The flag must exist before the app's own scripts run, hence an init script set ahead of
    // openApp.
    await page.addInitScript(() => {
      ;(window as { __FAIL_PLUGIN__?: string }).__FAIL_PLUGIN__ = 'router'
    })
    await openApp()
    expect(consoleLines.some((line) => line.includes('failed on purpose'))).toBe(true)
    await expect(page.locator('#app')).toBeEmpty()
    expect(await page.evaluate(() => window.vm)).toBeUndefined()
  })
})
