import { test, expect, type Page } from '../support/fixtures'
import { openSignedIn } from '../support/accounts'
import type { ScreenCrate } from '../../src/store/modules/navigation/types'
import type { AppStore } from '../../src/store/types'

interface RootView {
  $store: AppStore
  $appContext: { persistent: { loadData<T>(key: string, defaultValue: T): Promise<T> } }
}

function crate(category: ScreenCrate['category'], componentName: string, extra: Partial<ScreenCrate> = {}): ScreenCrate {
  return { category, screen: { componentName, props: {} }, ...extra }
}

async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([name, value]) => (window as unknown as { vm: RootView }).vm.$store.dispatch(name as 'PUSH_SCREEN', value as ScreenCrate),
    [type, payload] as const,
  )
}

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { vm: RootView }).vm.$store.getters.screenStack.map((entry) => `${entry.category}:${entry.screen.componentName}`),
  )
}

async function persistedStack(page: Page): Promise<ScreenCrate[]> {
  return page.evaluate(() => (window as unknown as { vm: RootView }).vm.$appContext.persistent.loadData<ScreenCrate[]>('SCREEN_STACK', []))
}

/** The pane that is shown, i.e. the current category's. */
const shownPane = (page: Page) => page.locator('.category:visible')
const tab = (page: Page, name: string) => shownPane(page).getByRole('button', { name, exact: true })
/** The page on top of the shown pane's stack (a page sliding out is no longer in the list, so it has no key). */
const topPage = (page: Page) => shownPane(page).locator('.page-stack__page:not([inert])').last()
const screenTitle = (page: Page, name: string) => topPage(page).getByText(name, { exact: true })

test.describe('navigator', () => {
  test.beforeEach(async ({ openApp, page, server }) => {
    // The navigator belongs to the personal area, which shows only while a user is signed in.
    await openSignedIn(page, server, openApp)
  })

  test('the first open of a tab shows its default screen and leaves the others empty', async ({ page }) => {
    expect(await stack(page)).toEqual([])
    await dispatch(page, 'SET_CURRENT_CATEGORY', 'statistics')
    await expect(screenTitle(page, 'StatisticsScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['statistics:StatisticsScreen'])

    await dispatch(page, 'SET_CURRENT_CATEGORY', 'settings')
    await expect(screenTitle(page, 'SettingsScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['statistics:StatisticsScreen', 'settings:SettingsScreen'])
  })

  test('pressing the current tab returns it to its default screen', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'DashboardScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'MatchDetailScreen'))
    await expect(screenTitle(page, 'MatchDetailScreen')).toBeVisible()

    await tab(page, 'History').click()

    await expect(screenTitle(page, 'DashboardScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['dashboard:DashboardScreen'])
  })

  test('pressing another tab empties every other tab', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'AthletesListScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'DashboardScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'MatchDetailScreen'))

    await tab(page, 'Analysis').click()

    await expect(screenTitle(page, 'StatisticsScreen')).toBeVisible()
    await expect.poll(() => persistedStack(page)).toEqual([crate('statistics', 'StatisticsScreen', { tabBarVisible: true })])
    expect(await stack(page)).toEqual(['statistics:StatisticsScreen'])
  })

  test('a crate with tabBarVisible false hides the tab bar, one without the field shows it', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchScoreTypeSelectorScreen'))
    await expect(tab(page, 'MATCH')).toBeVisible()

    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchMetaScreen', { tabBarVisible: false }))
    await expect(screenTitle(page, 'MatchMetaScreen')).toBeVisible()
    await expect(page.locator('.category-switcher:visible')).toHaveCount(0)

    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchWeaponTypeSelectorScreen'))
    await expect(tab(page, 'MATCH')).toBeVisible()
  })

  test('back on the only screen of the whole stack changes nothing', async ({ page }) => {
    await dispatch(page, 'SET_CURRENT_CATEGORY', 'dashboard')
    await expect(screenTitle(page, 'DashboardScreen')).toBeVisible()

    await topPage(page).getByRole('button', { name: 'back' }).click()
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await page.waitForTimeout(300)

    expect(await stack(page)).toEqual(['dashboard:DashboardScreen'])
    await expect(screenTitle(page, 'DashboardScreen')).toBeVisible()
  })

  test('back on a blocked crate changes nothing', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchScoreTypeSelectorScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchMetaScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchControllerScreen', { popBlocked: true, tabBarVisible: false }))
    await expect(screenTitle(page, 'MatchControllerScreen')).toBeVisible()

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await topPage(page).getByRole('button', { name: 'back' }).click()
    await page.goBack()
    await page.waitForTimeout(300)

    expect(await stack(page)).toEqual(['match:MatchScoreTypeSelectorScreen', 'match:MatchMetaScreen', 'match:MatchControllerScreen'])
    await expect(screenTitle(page, 'MatchControllerScreen')).toBeVisible()
  })

  test('the device and toolbar back buttons remove one screen each', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'AthletesListScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'AthleteEditScreen'))
    await expect(screenTitle(page, 'AthleteEditScreen')).toBeVisible()

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
    await expect(screenTitle(page, 'AthletesListScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['settings:SettingsScreen', 'settings:AthletesListScreen'])

    await topPage(page).getByRole('button', { name: 'back' }).click()
    await expect(screenTitle(page, 'SettingsScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['settings:SettingsScreen'])
  })

  test('browser back removes exactly one screen', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'AthletesListScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'AthleteEditScreen'))
    await expect(screenTitle(page, 'AthleteEditScreen')).toBeVisible()

    await page.goBack()

    await expect(screenTitle(page, 'AthletesListScreen')).toBeVisible()
    expect(await stack(page)).toEqual(['settings:SettingsScreen', 'settings:AthletesListScreen'])
  })

  test('a lower page keeps what was typed while a page above it is pushed and popped', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'TextFieldTestScreen'))
    await shownPane(page).getByLabel('Test text').fill('épée final')

    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'ProfileEditScreen'))
    await expect(screenTitle(page, 'ProfileEditScreen')).toBeVisible()
    await expect(shownPane(page).getByLabel('Test text')).toBeHidden()

    await topPage(page).getByRole('button', { name: 'back' }).click()

    await expect(shownPane(page).getByLabel('Test text')).toHaveValue('épée final')
  })

  test('a screen name that is not registered shows nothing', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'NoSuchScreen'))
    await expect(topPage(page)).toBeEmpty()
    await expect(screenTitle(page, 'SettingsScreen')).toBeHidden()
  })
})
