import { test, expect } from '../support/fixtures'
import { inPage } from '../support/page'
import { API_DESCRIPTION_LIVE_PATH, API_DESCRIPTION_STATIC_PATH } from '../../api/paths'

const STATIC_WARNING = 'Could not get static apiref, fallbacking to live one'
const LIVE_WARNING = 'Could not get any online ref, fallback to inner baked ref.'

const loaderWarnings = (lines: string[]) => lines.filter((line) => line.startsWith('Could not get'))

test.describe('API description sources', () => {
  test('the server static copy is read first, without a token', async ({ page, server, openApp, consoleLines }) => {
    const shipped: string[] = []
    page.on('request', (request) => {
      if (request.url() === server.appUrl + API_DESCRIPTION_STATIC_PATH) shipped.push(request.url())
    })
    await openApp()
    await expect(page.locator('#app')).not.toBeEmpty()
    const reads = server.requests().filter((request) => request.path.startsWith('/apidocs/'))
    expect(reads.map((request) => [request.path, request.authorization])).toEqual([[API_DESCRIPTION_STATIC_PATH, null]])
    expect(loaderWarnings(consoleLines)).toEqual([])
    expect(shipped).toEqual([])
  })

  test('a missing static copy falls back to the live description with one warning', async ({ page, server, openApp, consoleLines }) => {
    server.fault({ path: API_DESCRIPTION_STATIC_PATH, status: 404, times: 1 })
    await openApp()
    await expect(page.locator('#app')).not.toBeEmpty()
    const warnings = loaderWarnings(consoleLines)
    expect(warnings).toHaveLength(1)
    expect(warnings[0].startsWith(STATIC_WARNING)).toBe(true)
    const reads = server.requests().filter((request) => request.path.startsWith('/apidocs/'))
    expect(reads.map((request) => request.path)).toEqual([API_DESCRIPTION_STATIC_PATH, API_DESCRIPTION_LIVE_PATH])
  })

  test('with both server sources failing the shipped copy is used and the app starts', async ({ page, server, openApp, consoleLines }) => {
    server.fault({ path: API_DESCRIPTION_STATIC_PATH, status: 404, times: 1 })
    server.fault({ path: API_DESCRIPTION_LIVE_PATH, status: 500, times: 1 })
    const shipped = page.waitForResponse(server.appUrl + API_DESCRIPTION_STATIC_PATH)
    await openApp()
    expect((await shipped).status()).toBe(200)
    const warnings = loaderWarnings(consoleLines)
    expect(warnings.map((line) => line.slice(0, line.startsWith(STATIC_WARNING) ? STATIC_WARNING.length : LIVE_WARNING.length))).toEqual([
      STATIC_WARNING,
      LIVE_WARNING,
    ])
    await expect(page.locator('#app')).not.toBeEmpty()
    const routes = await inPage(page, ({ Actions }) => Object.keys(Actions))
    expect(routes).toContain('api.app.configuration.basic')
  })

  test('with all three sources failing nothing is mounted', async ({ page, server, openApp, consoleLines }) => {
    server.fault({ path: API_DESCRIPTION_STATIC_PATH, status: 404 })
    server.fault({ path: API_DESCRIPTION_LIVE_PATH, status: 404 })
    await page.route(server.appUrl + API_DESCRIPTION_STATIC_PATH, (route) => route.fulfill({ status: 404, body: 'gone' }))
    await openApp()
    expect(consoleLines).toContain('app starting')
    expect(loaderWarnings(consoleLines)).toHaveLength(2)
    expect(consoleLines.some((line) => line.includes('Plug-in "API description loader" failed'))).toBe(true)
    await expect(page.locator('#app')).toBeEmpty()
  })
})
