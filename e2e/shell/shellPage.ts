import { expect, type Page } from '../support/fixtures'
import { inPage } from '../support/page'
import type { StandInHandle } from '../support/fixtures'

export { NOVA, registerAccount } from '../support/accounts'
export { authTop, fillLogin, openLogin, paneTop as personalTop, tab } from '../support/session'

const SCREENSHOTS = 'e2e-output'

/** A picture of the screen once the slides and the loading dialog are gone. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.page-stack-slide-enter-active, .page-stack-slide-leave-active')).toHaveCount(0)
  await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SCREENSHOTS}/shell-${name}.png` })
}

/** The store's sign-out, which the settings screen will offer. */
export async function signOut(page: Page): Promise<void> {
  await inPage(page, ({ vm }) => vm.$store.dispatch('LOGOUT'))
}

export function requestsOf(server: StandInHandle, routeName: string) {
  return server.requests().filter((request) => request.routeName === routeName)
}
