/*
 * Checks how the personal area's navigation reacts to tabs, pushed screens and the different ways
 * of going back. The tests drive the app's store from inside the page, then compare two views of
 * the result: the stack the store holds and the page that is really on top. Tabs share one stack,
 * whose entries carry their category, and the shown pane belongs to the current one. The tests in
 * the navigator group start signed in with an empty stack; the impersonation test at the end signs
 * in its own analyst and resets the navigation itself.
 */
import { test, expect, type Page, type StandInHandle } from '../support/fixtures'
import { inPage } from '../support/page'
import { openSignedIn } from '../support/accounts'
import type { ScreenCrate } from '../../src/store/modules/navigation/types'

/**
 * The extra fields are spread last, so they can add tabBarVisible or popBlocked and would also
 * replace the category or screen given before them.
 */
function crate(category: ScreenCrate['category'], componentName: string, extra: Partial<ScreenCrate> = {}): ScreenCrate {
  return { category, screen: { componentName, props: {} }, ...extra }
}

/**
 * A deeper page of a tab. The navigation is under test, not the screens, so it is the test
 * builds' own screen, told apart by the label of its field.
 */
function testPage(category: ScreenCrate['category'], label: string, extra: Partial<ScreenCrate> = {}): ScreenCrate {
  // Stack entries of test pages all read TextFieldTestScreen, so two of them can be told apart by
  // label on the page but not by the output of stack.
  return { category, screen: { componentName: 'TextFieldTestScreen', props: { label } }, ...extra }
}

/**
 * The casts merely satisfy the store's typed dispatch; at run time any action name and payload go
 * through, such as SET_CURRENT_CATEGORY with a string. Both travel as one tuple because inPage
 * hands a single argument to the function in the page.
 */
async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await inPage(page, ({ vm }, [name, value]) => vm.$store.dispatch(name as 'PUSH_SCREEN', value as ScreenCrate),
    [type, payload] as const,
  )
}

/**
 * Lists the stack from the bottom up as category:component, so the last entry is the one pushed
 * most recently. Props and flags are left out.
 */
async function stack(page: Page): Promise<string[]> {
  return inPage(page, ({ vm }) =>
    vm.$store.getters.screenStack.map((entry) => `${entry.category}:${entry.screen.componentName}`),
  )
}

/**
 * Reads the saved copy and not the store, with an empty list when nothing has been saved. It
 * returns whole crates, so flags can be compared too.
 */
async function persistedStack(page: Page): Promise<ScreenCrate[]> {
  return inPage(page, ({ vm }) => vm.$appContext.persistent.loadData<ScreenCrate[]>('SCREEN_STACK', []))
}

/** The pane that is shown, i.e. the current category's. */
const shownPane = (page: Page) => page.locator('.category:visible')
/**
 * Looks inside the shown pane, so a tab bar in a hidden pane cannot match. While the tab bar is
 * hidden this finds nothing.
 */
const tab = (page: Page, name: string) => shownPane(page).getByRole('button', { name, exact: true })
/** The page on top of the shown pane's stack (a page sliding out is no longer in the list, so it has no key). */
const topPage = (page: Page) => shownPane(page).locator('.page-stack__page:not([inert])').last()

/** The toolbar title each tab's first screen shows. */
const DEFAULT_SCREEN_TITLES = {
  DashboardScreen: 'History',
  MatchScoreTypeSelectorScreen: 'Choose how to enter your match',
  NotificationScreen: 'Notifications',
  SettingsScreen: 'Settings',
} as const

/** The top page is the named default screen. */
const expectDefaultScreen = (page: Page, name: keyof typeof DEFAULT_SCREEN_TITLES) =>
  expect(topPage(page).locator('ion-title')).toHaveText(DEFAULT_SCREEN_TITLES[name])
/** The top page is the test page of that label. */
const expectTestPage = (page: Page, label: string) => expect(topPage(page).getByLabel(label, { exact: true })).toBeVisible()

/**
 * Sends the event a native shell raises for the hardware button. It returns without waiting for
 * the navigation, so callers have to wait for the page they expect.
 */
const pressDeviceBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))

test.describe('navigator', () => {
  test.beforeEach(async ({ openApp, page, server }) => {
    // The navigator belongs to the personal area, which shows only while a user is signed in.
    await openSignedIn(page, server, openApp)
  })

  test('the first open of a tab shows its default screen and leaves the others empty', async ({ page }) => {
    // The starting point matters: with an entry already on the stack, opening a tab would not be
    // its first open.
    expect(await stack(page)).toEqual([])
    await dispatch(page, 'SET_CURRENT_CATEGORY', 'notification')
    await expectDefaultScreen(page, 'NotificationScreen')
    expect(await stack(page)).toEqual(['notification:NotificationScreen'])

    await dispatch(page, 'SET_CURRENT_CATEGORY', 'settings')
    await expectDefaultScreen(page, 'SettingsScreen')
    // Setting the category through the store keeps the notification entry. Pressing a tab button
    // is different and clears the other tabs, as a later test shows.
    expect(await stack(page)).toEqual(['notification:NotificationScreen', 'settings:SettingsScreen'])
  })

  test('pressing the current tab returns it to its default screen', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'DashboardScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('dashboard', 'Detail'))
    await expectTestPage(page, 'Detail')

    // Dashboard is already the current tab here, so the press drops Detail and keeps the default
    // screen below it.
    await tab(page, 'History').click()

    await expectDefaultScreen(page, 'DashboardScreen')
    expect(await stack(page)).toEqual(['dashboard:DashboardScreen'])
  })

  test('pressing another tab empties every other tab', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Athletes'))
    await dispatch(page, 'PUSH_SCREEN', crate('dashboard', 'DashboardScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('dashboard', 'Detail'))

    await tab(page, 'Inbox').click()

    await expectDefaultScreen(page, 'NotificationScreen')
    // Polled because saving may finish after the new screen is shown. The saved crate carries
    // tabBarVisible true, which the app fills in when it opens a default screen itself.
    await expect.poll(() => persistedStack(page)).toEqual([crate('notification', 'NotificationScreen', { tabBarVisible: true })])
    expect(await stack(page)).toEqual(['notification:NotificationScreen'])
  })

  test('a crate with tabBarVisible false hides the tab bar, one without the field shows it', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchScoreTypeSelectorScreen'))
    await expect(tab(page, 'MATCH')).toBeVisible()

    await dispatch(page, 'PUSH_SCREEN', testPage('match', 'Bout', { tabBarVisible: false }))
    await expectTestPage(page, 'Bout')
    await expect(page.locator('.category-switcher:visible')).toHaveCount(0)

    // The crate on top decides: Bout still lies below with its tab bar hidden, yet Weapon, which
    // lacks the field, brings the bar back.
    await dispatch(page, 'PUSH_SCREEN', testPage('match', 'Weapon'))
    await expectTestPage(page, 'Weapon')
    await expect(tab(page, 'MATCH')).toBeVisible()
  })

  test('back on the only screen of the whole stack changes nothing', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', testPage('dashboard', 'Only'))
    await expectTestPage(page, 'Only')

    await topPage(page).getByRole('button', { name: 'back' }).click()
    await pressDeviceBack(page)
    // No change is expected, so there is nothing to poll for. The pause gives a wrong pop time to
    // show before the stack is read.
    await page.waitForTimeout(300)

    expect(await stack(page)).toEqual(['dashboard:TextFieldTestScreen'])
    await expectTestPage(page, 'Only')
  })

  test('back on a blocked crate changes nothing', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('match', 'MatchScoreTypeSelectorScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('match', 'Bout'))
    // The block sits on the top crate, with two ordinary pages below it that a back step could
    // otherwise reach.
    await dispatch(page, 'PUSH_SCREEN', testPage('match', 'Scoring', { popBlocked: true, tabBarVisible: false }))
    await expectTestPage(page, 'Scoring')

    await pressDeviceBack(page)
    await topPage(page).getByRole('button', { name: 'back' }).click()
    // Device, toolbar and browser back are all tried, since a block that held for one way alone
    // would still lose the page.
    await page.goBack()
    await page.waitForTimeout(300)

    expect(await stack(page)).toEqual(['match:MatchScoreTypeSelectorScreen', 'match:TextFieldTestScreen', 'match:TextFieldTestScreen'])
    await expectTestPage(page, 'Scoring')
  })

  test('the device and toolbar back buttons remove one screen each', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Athletes'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Athlete'))
    await expectTestPage(page, 'Athlete')

    await pressDeviceBack(page)
    await expectTestPage(page, 'Athletes')
    // Three entries have become two. The next press, on the toolbar, takes away Athletes and
    // leaves the default screen.
    expect(await stack(page)).toEqual(['settings:SettingsScreen', 'settings:TextFieldTestScreen'])

    await topPage(page).getByRole('button', { name: 'back' }).click()
    await expectDefaultScreen(page, 'SettingsScreen')
    expect(await stack(page)).toEqual(['settings:SettingsScreen'])
  })

  test('browser back removes exactly one screen', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Athletes'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Athlete'))
    await expectTestPage(page, 'Athlete')

    // One history step must match one pop: from three entries two remain, with Athletes on top. A
    // double pop would end on SettingsScreen.
    await page.goBack()

    await expectTestPage(page, 'Athletes')
    expect(await stack(page)).toEqual(['settings:SettingsScreen', 'settings:TextFieldTestScreen'])
  })

  test('a lower page keeps what was typed while a page above it is pushed and popped', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Test text'))
    await shownPane(page).getByLabel('Test text').fill('épée final')

    await dispatch(page, 'PUSH_SCREEN', testPage('settings', 'Above'))
    await expectTestPage(page, 'Above')
    // Hidden is also true of an element that was removed, so the proof that the page was kept is
    // the typed value found after going back.
    await expect(shownPane(page).getByLabel('Test text')).toBeHidden()

    await topPage(page).getByRole('button', { name: 'back' }).click()

    await expect(topPage(page).getByLabel('Test text')).toHaveValue('épée final')
  })

  test('with three watch matches the bell shows 3', async ({ page }) => {
    await dispatch(page, 'SET_CURRENT_CATEGORY', 'dashboard')
    const bellCount = tab(page, 'Inbox').locator('.notification-icon__count')
    await expect(tab(page, 'Inbox')).toBeVisible()
    // With nothing waiting the count element is absent, not shown as 0.
    await expect(bellCount).toHaveCount(0)

    for (const minute of [10, 20, 30]) {
      // The minutes differ, so the three messages are distinct bouts, from 10:10 to 10:30.
      const message = { createdAt: `2020-03-01T10:${minute}:00Z`, scoreLeft: 5, scoreRight: 3, duration: 180, position: 'left' }
      await inPage(page, ({ vm }, payload) => vm.$bus.emit('watchOsMessage', payload), message)
    }

    await expect(bellCount).toHaveText('3')
  })

  test('a screen name that is not registered shows nothing', async ({ page }) => {
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'SettingsScreen'))
    await expectDefaultScreen(page, 'SettingsScreen')
    await dispatch(page, 'PUSH_SCREEN', crate('settings', 'NoSuchScreen'))
    // The unknown name still gets a page on the stack, but an empty one, and the settings screen
    // below does not show through.
    await expect(topPage(page)).toBeEmpty()
    await expect(shownPane(page).locator('.settings-screen')).toBeHidden()
  })
})

/**
 * The id links this account to the impersonable list seeded in the test, and the role sets it
 * apart from the pupil, who has the plain user role alone.
 */
const ANALYST = {
  id: 1,
  email: 'analyst@example.test',
  password: 'analyst-secret-1',
  name: 'Anna Analyst',
  athleteGuid: 'athlete-analyst',
  roles: ['ROLE_USER', 'ROLE_ORGANIZATION_ANALYST'],
}
const PUPIL = { id: 12, email: 'pupil@example.test', password: 'pupil-secret-1', name: 'Pupil Pia', athleteGuid: 'athlete-pupil', roles: ['ROLE_USER'] }

/** Signs a seeded user in through the store and leaves the navigation as before any tab was chosen. */
async function openSignedInAs(page: Page, server: StandInHandle, openApp: () => Promise<void>, user: typeof ANALYST, data: Record<string, unknown>) {
  // Seeding comes before the app opens, so its first requests already meet these users. A users
  // key in data would replace the two given here.
  server.reset({ data: { users: [user, PUPIL], ...data } })
  await openApp()
  await inPage(page, ({ vm }, { email, password }) => vm.$store.dispatch('LOGIN', { username: email, password }), user)
  await expect(page.locator('.personal-area')).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Reset after the network has gone quiet, so that screens opened during sign-in are cleared as
  // well and the test begins with an empty stack.
  await inPage(page, ({ vm }) => vm.$store.commit('RESET__NAVIGATION__STATE'))
}

test('an analyst who impersonates sees the match tab at half opacity and cannot press it', async ({ page, server, openApp }) => {
  // The server offers ids 1 and 12 to analyst 1. The store's getter is then expected to give 12
  // alone, leaving out the analyst's own id.
  await openSignedInAs(page, server, openApp, ANALYST, { impersonable: { [ANALYST.id]: [ANALYST.id, PUPIL.id] } })
  await expect
    .poll(() => inPage(page, ({ vm }) => vm.$store.getters.impersonableUsers.map((user) => user.id)))
    .toEqual([PUPIL.id])
  await dispatch(page, 'SET_CURRENT_CATEGORY', 'dashboard')
  await expectDefaultScreen(page, 'DashboardScreen')
  // Enabled before impersonation starts, which ties the disabled state checked below to the
  // impersonation and not to the role.
  await expect(tab(page, 'MATCH')).toBeEnabled()

  await dispatch(page, 'SET_IMPERSONATED_USER_ID', PUPIL.id)

  const matchTab = tab(page, 'MATCH')
  await expect(matchTab).toBeDisabled()
  await expect(matchTab).toHaveCSS('opacity', '0.5')
  await expect(tab(page, 'History')).toHaveCSS('opacity', '1')
  // A tap where the tab is drawn, as a finger would do it.
  await matchTab.click({ force: true })
  // The forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // its timeout. The pause then leaves time for an unwanted tab change to appear.
  await page.waitForTimeout(300)

  // No match entry was added, so the tap neither opened the tab nor emptied the dashboard.
  expect(await stack(page)).toEqual(['dashboard:DashboardScreen'])
  await expectDefaultScreen(page, 'DashboardScreen')
})
