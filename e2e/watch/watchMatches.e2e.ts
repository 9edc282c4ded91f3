import { test, expect, type Page, type StandInHandle } from '../support/fixtures'
import { currentCategory, currentScreen, inPage } from '../support/page'
import { NOVA, openSignedIn } from '../support/accounts'
import { alertWith } from '../support/dialogs'

/** The wearer fenced on the right and won 5 to 3 on 1 March 2020 at 10:00 UTC. */
const MESSAGE = { createdAt: '2020-03-01T10:00:00Z', scoreLeft: 5, scoreRight: 3, duration: 182.4, position: 'right' }

const shownPane = (page: Page) => page.locator('.personal-area .category:visible')
const topPage = (page: Page) => shownPane(page).locator('.page-stack__page:not([inert])').last()
const inboxTab = (page: Page) => shownPane(page).getByRole('button', { name: 'Inbox', exact: true })
const rows = (page: Page) => topPage(page).locator('.notification-watch-item')
const bellCount = (page: Page) => shownPane(page).locator('.notification-icon__count')
const uploads = (server: StandInHandle, route: string) => server.requests().filter((request) => request.routeName === route)

/** What the watch would send; on the web the bus stands in for it. */
async function sendFromWatch(page: Page, message: Record<string, unknown>): Promise<void> {
  const before = await watchMatchCount(page)
  await inPage(page, ({ vm }, payload) => vm.$appContext.bus.emit('watchOsMessage', payload), message)
  await expect.poll(() => watchMatchCount(page)).toBe(before + 1)
}

const watchMatchCount = (page: Page) => inPage(page, ({ vm }) => vm.$store.getters.watchMatches.length)

/** The signed-in user's entry of the persisted watch matches. */
const persistedWatchMatches = (page: Page) =>
  page.evaluate(() => {
    const all = JSON.parse(localStorage.getItem('CapacitorStorage.WATCH_MATCHES') ?? '{}') as Record<string, Record<string, string>>
    return Object.values(all).flatMap((entry) => Object.keys(entry))
  })

/** The value a datetime-local field shows for a time, in the page's own time zone. */
const localFieldValue = (page: Page, iso: string) =>
  page.evaluate((time) => {
    const date = new Date(time)
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`
  }, iso)

async function openInbox(page: Page): Promise<void> {
  await inboxTab(page).click()
  await expect.poll(() => currentScreen(page)).toBe('NotificationScreen')
}

/** Weapon, then a new opponent on the side the watch left empty, then CONTINUE. */
async function chooseWeaponAndOpponent(page: Page, weapon: string, opponent: string): Promise<void> {
  await rows(page).first().click()
  await expect.poll(() => currentScreen(page)).toBe('WatchMatchWeaponTypeSelectorScreen')
  await topPage(page).getByText(weapon, { exact: true }).click()
  await expect.poll(() => currentScreen(page)).toBe('WatchMatchAthleteSelectorScreen')
  const left = topPage(page).getByLabel('Athlete left')
  await expect(left).toHaveValue('')
  await expect(topPage(page).getByLabel('Athlete right')).toHaveValue(NOVA.name)
  await left.fill(opponent)
  await left.blur()
  await topPage(page).getByRole('button', { name: 'CONTINUE' }).click()
  await expect.poll(() => currentScreen(page)).toBe('WatchMatchSimpleRatingScreen')
}

async function swipeOpen(page: Page, row: number): Promise<void> {
  const box = await rows(page).nth(row).boundingBox()
  if (!box) throw new Error('the row is not shown')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 })
  await page.mouse.move(box.x + 20, y, { steps: 8 })
  await page.mouse.up()
}

test.describe('watch matches', () => {
  test.beforeEach(async ({ page, server, openApp }) => {
    await openSignedIn(page, server, openApp)
    await expect.poll(() => inPage(page, ({ vm }) => Boolean(vm.$store.getters.userAthlete))).toBe(true)
  })

  test('a watch message becomes one notification with the bell count; completing it uploads one finished score-only match and removes it', async ({
    page,
    server,
  }) => {
    await sendFromWatch(page, MESSAGE)
    await expect(bellCount(page)).toHaveText('1')
    await openInbox(page)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('h2')).toHaveText(`?\u00a0-\u00a0${NOVA.name} (me)`)
    await expect(rows(page).first()).toContainText('5:3')

    await chooseWeaponAndOpponent(page, 'Épée', 'Carl')
    await expect(topPage(page).locator('input[type="datetime-local"]')).toHaveValue(await localFieldValue(page, MESSAGE.createdAt))
    await topPage(page).getByRole('radio', { name: 'Good' }).click()
    await topPage(page).getByText('Save', { exact: true }).click()

    await expect.poll(() => currentCategory(page)).toBe('dashboard')
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    await expect.poll(() => uploads(server, 'api.app.match.upsert').length).toBe(1)
    const body = uploads(server, 'api.app.match.upsert')[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      isFinished: true,
      isWatchMatch: true,
      matchScoreType: 'only_score',
      weaponType: 'epee',
      scoreLeft: 5,
      scoreRight: 3,
      duration: 182.4,
      rating: 0,
      matchDateTime: '2020-03-01T10:00:00Z',
      athleteRightGuid: await inPage(page, ({ vm }) => vm.$store.getters.userAthlete?.guid),
    })
    const athletes = uploads(server, 'api.app.athlete.upsert').map((request) => request.body as Record<string, unknown>)
    expect(athletes.find((athlete) => athlete.guid === body.athleteLeftGuid)).toMatchObject({ name: 'Carl', isFinished: true })

    await expect(bellCount(page)).toHaveCount(0)
    expect(await watchMatchCount(page)).toBe(0)
    await expect.poll(() => persistedWatchMatches(page)).toEqual([])
    // Nothing of the completion is left in the inbox.
    await openInbox(page)
    await expect(topPage(page).getByText('No new notification.')).toBeVisible()
  })

  test('the newer notification comes first; a swipe and its remove action take each one off the list and the stored list', async ({ page }) => {
    await sendFromWatch(page, MESSAGE)
    await sendFromWatch(page, { ...MESSAGE, createdAt: '2020-03-02T10:00:00Z', scoreLeft: 1, scoreRight: 4 })
    await openInbox(page)
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0)).toContainText('1:4')
    await expect(rows(page).nth(1)).toContainText('5:3')

    await swipeOpen(page, 0)
    await topPage(page).getByRole('button', { name: 'Remove' }).click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first()).toContainText('5:3')
    await expect(bellCount(page)).toHaveText('1')

    await swipeOpen(page, 0)
    await topPage(page).getByRole('button', { name: 'Remove' }).click()
    await expect(topPage(page).getByText('No new notification.')).toBeVisible()
    await expect.poll(() => persistedWatchMatches(page)).toEqual([])
  })

  test('a tap opens the weapon step in the inbox with the tab bar shown; back returns to the list with the notification', async ({ page }) => {
    await sendFromWatch(page, MESSAGE)
    await openInbox(page)
    await rows(page).first().click()
    await expect.poll(() => currentScreen(page)).toBe('WatchMatchWeaponTypeSelectorScreen')
    expect(await currentCategory(page)).toBe('notification')
    await expect(inboxTab(page)).toBeVisible()

    await topPage(page).getByRole('button', { name: 'Back' }).click()
    await expect.poll(() => currentScreen(page)).toBe('NotificationScreen')
    await expect(rows(page)).toHaveCount(1)
  })

  test('discarding a completion keeps the notification as the watch sent it, and it can be completed again', async ({ page, server }) => {
    await sendFromWatch(page, MESSAGE)
    await openInbox(page)
    await chooseWeaponAndOpponent(page, 'Sabre', 'Dora')
    await topPage(page).getByText('Discard match', { exact: true }).click()
    await alertWith(page, 'Delete match?').getByRole('button', { name: 'Confirm' }).click()
    await expect.poll(() => currentCategory(page)).toBe('dashboard')

    await openInbox(page)
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).first().locator('h2')).toHaveText(`?\u00a0-\u00a0${NOVA.name} (me)`)
    await chooseWeaponAndOpponent(page, 'Foil', 'Carl')
    await topPage(page).getByText('Save', { exact: true }).click()
    await expect.poll(() => uploads(server, 'api.app.match.upsert').length).toBe(1)
    expect(uploads(server, 'api.app.match.upsert')[0].body).toMatchObject({ weaponType: 'foil', isFinished: true })
  })

  test('a reload keeps the pending notifications, and a completion restored on its rating step still saves', async ({
    page,
    server,
    openApp,
    consoleLines,
  }) => {
    const reload = async () => {
      consoleLines.length = 0
      await openApp()
    }
    await sendFromWatch(page, MESSAGE)
    await reload()
    await expect(bellCount(page)).toHaveText('1')
    await openInbox(page)
    await expect(rows(page)).toHaveCount(1)

    await chooseWeaponAndOpponent(page, 'Épée', 'Carl')
    await reload()
    await expect.poll(() => currentScreen(page)).toBe('WatchMatchSimpleRatingScreen')
    await topPage(page).getByRole('radio', { name: 'Bad' }).click()
    await topPage(page).getByText('Save', { exact: true }).click()

    await expect.poll(() => uploads(server, 'api.app.match.upsert').length).toBe(1)
    expect(uploads(server, 'api.app.match.upsert')[0].body).toMatchObject({ weaponType: 'epee', rating: 2, isFinished: true, scoreLeft: 5 })
    await expect.poll(() => watchMatchCount(page)).toBe(0)
  })
})
