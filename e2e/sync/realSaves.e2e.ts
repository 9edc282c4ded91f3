import { test, expect, type Page, type StandInHandle } from '../support/fixtures'
import { deviceRecord } from '../support/deviceRecords'
import { currentCategory, currentScreen, inPage } from '../support/page'
import { signUp } from '../support/session'
import { controls, shownScore, startBout, topPage } from '../scoreonly/bout'

/** How often the stand-in keeps the match: once when it arrived, whatever the retries. */
const keptCount = (server: StandInHandle, guid: string) =>
  (server.standIn.state.data.matches as { entity: { guid?: string } }[]).filter((item) => item.entity.guid === guid).length

/**
 * Counts attempts, including refused or repeated ones, where `keptCount` counts what was stored.
 * The body can be null, hence the optional access.
 */
const upsertsOf = (server: StandInHandle, guid: string) =>
  server.requests().filter((request) => request.routeName === 'api.app.match.upsert' && (request.body as { guid?: string } | null)?.guid === guid)

/**
 * The flag lives on the page's `window`, so it is gone after `reopen` and the new page writes
 * normally.
 */
const failWrites = (page: Page, failing: boolean) => page.evaluate((on) => (window.__FAIL_RECORD_WRITES__ = on), failing)

const saveFailures = (page: Page) => page.locator('.iziToast.app-notice-exception').filter({ hasText: 'ERROR - SAVE_MATCH' })

/**
 * Leaves the app on the rating screen with a rating chosen and Save not yet tapped, so a test can
 * arrange its failure in between.
 */
async function openRating(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Finish' }).click()
  await expect(topPage(page).getByText('Finish match')).toBeVisible()
  await topPage(page).getByRole('radio', { name: 'Good' }).click()
}

/** The same app in a new page of the same browser, as after closing and reopening it. */
async function reopen(page: Page, server: StandInHandle): Promise<Page> {
  // The context is taken before the page closes and stays open, which keeps the browser's stored
  // data for the new page.
  const context = page.context()
  await page.close()
  const reopened = await context.newPage()
  await reopened.goto(server.appUrl)
  await expect(reopened.locator('.personal-area')).toBeVisible()
  return reopened
}

test.describe('saves that are real before the screen says so', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp()
    await signUp(page)
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
  })

  test('writes cut off at the Save tap bring the rating screen back with the bout after reopening, and Save then stores it', async ({ page, server }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await controls(page).leftPlus.click()
    await expect.poll(() => shownScore(page)).toBe('2 : 0')
    await openRating(page)
    // Switched on only now, so the two touches are already stored and just the finishing write
    // fails.
    await failWrites(page, true)
    await topPage(page).getByText('Save', { exact: true }).click()
    // The writes failed, as they would have been cut off: the screen must still be the rating one.
    await expect(saveFailures(page)).toHaveCount(1)
    expect(await currentScreen(page)).toBe('MatchSimpleRatingScreen')

    const reopened = await reopen(page, server)
    await expect.poll(() => currentScreen(reopened)).toBe('MatchSimpleRatingScreen')
    const stored = (await deviceRecord(reopened, guid))?.data
    // `isFinished === true` treats a missing flag and `false` alike: the bout comes back as
    // unfinished at 2 : 0.
    expect([stored?.isFinished === true, stored?.scoreLeft, stored?.scoreRight]).toEqual([false, 2, 0])
    await topPage(reopened).getByText('Save', { exact: true }).click()
    await expect.poll(() => currentCategory(reopened)).toBe('dashboard')
    await expect.poll(() => upsertsOf(server, guid).length).toBe(1)
    // The first upload of this bout must already be the finished one; nothing may have been sent
    // for it earlier.
    expect(upsertsOf(server, guid)[0].body).toMatchObject({ guid, isFinished: true, scoreLeft: 2 })
  })

  test('closing the page at once after the Save tap loses nothing: the rating screen with the bout, or the finished bout', async ({ page, server }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await expect.poll(() => shownScore(page)).toBe('1 : 0')
    await openRating(page)
    await topPage(page).getByText('Save', { exact: true }).click()
    // There is deliberately no wait after the tap, so the close can fall before, between or after
    // the writes.
    const reopened = await reopen(page, server)

    // Each of these screens is a valid outcome; the score check that follows holds for all of
    // them.
    await expect.poll(() => currentScreen(reopened)).toMatch(/^(MatchSimpleRatingScreen|DashboardScreen|MatchScoreTypeSelectorScreen)$/)
    expect((await deviceRecord(reopened, guid))?.data.scoreLeft).toBe(1)
    // The page may have closed between the stored writes and the change of screens.
    if ((await currentScreen(reopened)) === 'MatchSimpleRatingScreen') {
      await topPage(reopened).getByText('Save', { exact: true }).click()
      await expect.poll(() => currentCategory(reopened)).toBe('dashboard')
    }
    await expect.poll(async () => (await deviceRecord(reopened, guid))?.data.isFinished).toBe(true)
    // Uses the kept copies and not the requests, because a close during the upload may lead to a
    // second sending of the same bout.
    await expect.poll(() => keptCount(server, guid)).toBe(1)
  })

  test('closing the page the moment History appears keeps the bout in History, and it reaches the stand-in', async ({ page, context, server }) => {
    const guid = await startBout(page)
    await controls(page).rightPlus.click()
    await expect.poll(() => shownScore(page)).toBe('0 : 1')
    await openRating(page)
    // Offline before the tap, so the dashboard has to appear on the strength of the device's write
    // alone.
    await context.setOffline(true)
    await topPage(page).getByText('Save', { exact: true }).click()
    // Polls every 10 ms so that the page closes as soon as possible after the dashboard shows.
    await expect.poll(() => currentCategory(page), { intervals: [10] }).toBe('dashboard')
    // The network must be back before `reopen`, which loads the app from the server.
    await context.setOffline(false)

    const reopened = await reopen(page, server)
    await reopened.getByRole('button', { name: 'History', exact: true }).click()
    await expect.poll(() => inPage(reopened, ({ vm }, g) => (vm.$store.getters.matches as { guid: string }[]).some((match) => match.guid === g), guid)).toBe(true)
    await expect.poll(() => keptCount(server, guid)).toBe(1)
  })

  test('a failing write during recording shows one notice and no page error; the next save stores every touch', async ({ page }) => {
    const pageErrors: string[] = []
    page.on('pageerror', (error) => pageErrors.push(error.message))
    const guid = await startBout(page)
    await failWrites(page, true)
    await controls(page).leftPlus.click()
    await controls(page).rightPlus.click()
    // Two touches failed to be written, yet one notice is expected, not one per touch.
    await expect(saveFailures(page)).toHaveCount(1)
    await expect.poll(() => shownScore(page)).toBe('1 : 1')

    await failWrites(page, false)
    await controls(page).leftPlus.click()
    // Left, right and left make 3 sequences. The first two were never written on their own, so
    // this save must carry the whole bout.
    await expect.poll(async () => (await deviceRecord(page, guid))?.data.sequences).toHaveLength(3)
    // Gives a late second notice or page error time to appear before the counts are checked.
    await page.waitForTimeout(300)
    await expect(saveFailures(page)).toHaveCount(1)
    expect(pageErrors).toEqual([])
  })

  test('a failing finishing write keeps the rating screen; Save again finishes the bout', async ({ page }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await openRating(page)
    await failWrites(page, true)
    const save = topPage(page).getByText('Save', { exact: true })
    await save.click()
    await expect(saveFailures(page)).toHaveCount(1)
    // The loading dialog must be gone too, or it would cover the Save button needed for the second
    // try.
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
    expect(await currentScreen(page)).toBe('MatchSimpleRatingScreen')
    expect((await deviceRecord(page, guid))?.data.isFinished).not.toBe(true)

    await failWrites(page, false)
    await save.click()
    await expect.poll(() => currentCategory(page)).toBe('dashboard')
    // Read without polling: once the dashboard shows, the finished record must already be on the
    // device.
    expect((await deviceRecord(page, guid))?.data.isFinished).toBe(true)
  })

  test('a failing write keeps the edit screen with its notice; SAVE again closes it once stored', async ({ page }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await openRating(page)
    await topPage(page).getByText('Save', { exact: true }).click()
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    // Opens the edit screen through the store, on top of the dashboard that the completed save led
    // to.
    await inPage(page, ({ vm }, matchGuid) =>
        vm.$store.dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'MatchEditInfoScreen', props: { matchGuid } } }),
      guid,
    )
    await expect(topPage(page).getByText('Edit match')).toBeVisible()
    await topPage(page).getByRole('radio', { name: 'Bad' }).click()
    // The bout itself was finished with working writes; only the edit is made to fail.
    await failWrites(page, true)
    await topPage(page).getByRole('button', { name: 'SAVE' }).click()
    await expect(saveFailures(page)).toHaveCount(1)
    await expect(page.locator('ion-modal.loading-dialog.show-modal')).toHaveCount(0)
    expect(await currentScreen(page)).toBe('MatchEditInfoScreen')

    await failWrites(page, false)
    await topPage(page).getByRole('button', { name: 'SAVE' }).click()
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    // `Good` was chosen when finishing, so reading 2 here shows that the edit to `Bad` reached the
    // device.
    expect((await deviceRecord(page, guid))?.data.rating).toBe(2)
  })
})
