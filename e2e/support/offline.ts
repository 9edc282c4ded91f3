import type { BrowserContext, Page } from '@playwright/test'
import type { StandInHandle } from './fixtures'

/**
 * Takes the device offline while the app's own files still load, as an installed app's would
 * from its service worker (which the tests block): a reload then starts the app offline.
 */
export async function offlineWithAppFiles(page: Page, context: BrowserContext, server: StandInHandle): Promise<void> {
  await page.route(`${server.appUrl}/**`, async (route) => route.fulfill({ response: await route.fetch() }))
  await context.setOffline(true)
}
