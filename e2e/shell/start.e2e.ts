/*
 * Checks what the root view makes of the state it finds at a start, and which screens it reports
 * to analytics. The first two tests open the app twice: the first run leaves records, keys or a
 * signed-in user on the device, and the second shows what a start keeps, clears or restores.
 * Between the two runs they wait until the state is really stored, since otherwise the second
 * start would prove nothing. The last test pushes screens through the store and counts the logged
 * views.
 */
import { test, expect, type Page } from '../support/fixtures'
import { currentScreen, inPage } from '../support/page'
import { deviceRecordCount, putDeviceRecord } from '../support/deviceRecords'
import { STORAGE__ATHLETE, STORAGE__MATCH } from '../../src/store/persistence/keys'
import { authTop, fillLogin, NOVA, openLogin, registerAccount, tab } from './shellPage'

/**
 * Returns the raw stored string, or null when the key is absent; callers parse it themselves.
 */
const storedKey = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key)

/**
 * Needs the account on the server and the landing screen on top, and returns only once the
 * personal area shows its tabs.
 */
async function signIn(page: Page) {
  await openLogin(page)
  await fillLogin(page, NOVA.email, NOVA.password)
  await authTop(page).getByRole('button', { name: 'Log in' }).click()
  await expect(tab(page, 'MATCH')).toBeVisible()
}

/**
 * Gives the names in the order they were logged, or an empty list while nothing has created the
 * event array, so it can be polled early.
 */
const screenViews = (page: Page) =>
  page.evaluate(() =>
    (window.__analytics ?? [])
      .filter((event) => event.name === 'screen_view')
      .map((event) => event.params.screen_name),
  )

test.describe('root view', () => {
  test('a start without a signed-in user clears the record storages and keeps the watch matches', async ({ page, openApp }) => {
    await openApp()
    await expect(authTop(page).getByRole('button', { name: 'Registration' })).toBeVisible()
    // The inner value is JSON text and not an object, so the single parse further down gives back
    // exactly this shape.
    const watchMatches = { 7: { 'a-guid': '{"guid":"a-guid"}' } }
    // The callback runs in the page, where the test's variables do not exist, so the value is
    // handed over as an argument.
    await inPage(page, async ({ vm }, value) => {
      const { persistent } = vm.$appContext
      await persistent.persistData('WATCH_MATCHES', value)
      await persistent.persistData('SCREEN_STACK', [{ category: 'dashboard', screen: { componentName: 'DashboardScreen', props: {} } }])
    }, watchMatches)
    await putDeviceRecord(page, STORAGE__MATCH, { id: 'match-1', data: { guid: 'match-1' }, createdAt: 0, modifiedAt: 0, synced: true })
    await putDeviceRecord(page, STORAGE__ATHLETE, { id: 'athlete-1', data: { guid: 'athlete-1' }, createdAt: 0, modifiedAt: 0, synced: true })
    // Makes sure there is a stored stack to clear; without it the null check after the second
    // start could pass for no reason.
    await expect.poll(() => storedKey(page, 'SCREEN_STACK')).not.toBeNull()

    await openApp()

    await expect.poll(() => deviceRecordCount(page, STORAGE__MATCH)).toBe(0)
    await expect.poll(() => deviceRecordCount(page, STORAGE__ATHLETE)).toBe(0)
    expect(JSON.parse((await storedKey(page, 'WATCH_MATCHES')) ?? 'null')).toEqual(watchMatches)
    expect(await storedKey(page, 'SCREEN_STACK')).toBeNull()
    await expect(authTop(page).getByRole('button', { name: 'Registration' })).toBeVisible()
  })

  test('a start with a signed-in user shows the personal area at once', async ({ page, openApp, server }) => {
    await registerAccount(server)
    await openApp()
    await signIn(page)
    // The second start can recognise the user only if the key has been written before the page is
    // loaded again.
    await expect.poll(() => storedKey(page, 'LOGGED_USER')).not.toBeNull()

    await openApp()

    await expect(tab(page, 'MATCH')).toBeVisible()
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    // The sign-in area is there, under the personal area, never on top.
    await expect(page.locator('.app-root > .page-stack__page:not([inert])')).toHaveCount(1)
    await expect(page.locator('.app-root > .page-stack__page:not([inert]) .personal-area')).toBeVisible()
  })

  test('a screen current for 300 ms is logged once as a screen view; one passed through quickly is not', async ({ page, openApp, server }) => {
    await registerAccount(server)
    await openApp()
    await signIn(page)
    await expect.poll(() => screenViews(page)).toContain('MatchScoreTypeSelectorScreen')

    await inPage(page, async ({ vm }) => {
      const store = vm.$store
      // This screen stays current for about 50 ms, well under the 300 ms that make a view count,
      // before the next push replaces it.
      await store.dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'SettingsScreen', props: {} } })
      await new Promise((done) => setTimeout(done, 50))
      await store.dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'AthletesListScreen', props: {} } })
    })
    // A view that must not be logged cannot be polled for, so the test waits well past the 300 ms
    // before it counts.
    await page.waitForTimeout(800)

    const views = await screenViews(page)
    expect(views.filter((name) => name === 'AthletesListScreen')).toHaveLength(1)
    expect(views).not.toContain('SettingsScreen')
    // The screen that was current since the sign-in was logged before the pushes and must not be
    // logged again.
    expect(views.filter((name) => name === 'MatchScoreTypeSelectorScreen')).toHaveLength(1)
  })
})
