import { test, expect, type Page, type StandInHandle } from '../support/fixtures'
import { dispatch, inPage, isSignedIn } from '../support/page'
import { registerAccount, type Account } from '../support/accounts'
import { authTop } from '../support/session'
import { deviceRecords, heldEntries, saveMatch, uploadMarker } from './session'

const ANN: Account = { name: 'Ann Parry', email: 'ann@example.com', password: 'ann-secret-1' }
const BOB: Account = { name: 'Bob Lunge', email: 'bob@example.com', password: 'bob-secret-1' }

async function signIn(page: Page, { email, password }: Account): Promise<void> {
  await dispatch(page, 'LOGIN', { username: email, password })
  // A personal area just left may still be sliding away.
  await expect(page.locator('.personal-area')).toHaveCount(1)
}

/** The notes of the matches the stand-in keeps for the account, each as often as it is kept. */
function keptNotes(server: StandInHandle, email: string): string[] {
  const users = server.standIn.state.data.users as { id: number; email: string }[]
  const owner = users.find((user) => user.email === email)?.id
  const matches = server.standIn.state.data.matches as { ownerId: number; entity: { note?: string } }[]
  return matches.filter((item) => item.ownerId === owner).map((item) => item.entity.note ?? '').sort()
}

const upsertsOf = (server: StandInHandle, guid: string) =>
  server.requests().filter((request) => request.routeName === 'api.app.match.upsert' && (request.body as { guid?: string } | null)?.guid === guid)

test.beforeEach(async ({ server }) => {
  await registerAccount(server, ANN)
  await registerAccount(server, BOB)
})

test.describe('bouts held across a sign-out', () => {
  test('three bouts refused with a 401 come back to their user only and reach the stand-in once each', async ({ page, context, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    await context.setOffline(true)
    const guids: string[] = []
    for (let bout = 1; bout <= 3; bout += 1) guids.push(await saveMatch(page, { note: `ann ${bout}`, scoreLeft: bout, scoreRight: 0 }))
    server.fault({ route: 'api.app.match.upsert', status: 401, times: 1 })
    await context.setOffline(false)
    await expect.poll(() => isSignedIn(page)).toBe(false)
    await expect(authTop(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    expect(await deviceRecords(page)).toEqual([])
    expect(await heldEntries(page)).toHaveLength(1)

    await signIn(page, BOB)
    await saveMatch(page, { note: 'bob 1', scoreLeft: 5, scoreRight: 4 })
    await expect.poll(() => keptNotes(server, BOB.email)).toEqual(['bob 1'])
    const bobSees = await inPage(page, ({ vm }) => Object.keys(vm.$store.getters.matchesByGuid as object))
    for (const guid of guids) expect(bobSees).not.toContain(guid)
    expect((await deviceRecords(page)).map((record) => record.data.note)).toEqual(['bob 1'])
    await dispatch(page, 'LOGOUT')
    expect(keptNotes(server, ANN.email)).toEqual([])

    const before = server.requests().length
    await signIn(page, ANN)
    await expect.poll(() => keptNotes(server, ANN.email)).toEqual(['ann 1', 'ann 2', 'ann 3'])
    await uploadMarker(page)
    const after = server.requests().slice(before)
    for (const guid of guids) expect(after.filter((request) => upsertsOf(server, guid).includes(request))).toHaveLength(1)
    expect(keptNotes(server, BOB.email)).toEqual(['bob 1'])
    expect(await heldEntries(page)).toEqual([])
  })

  test('a bout in progress at the 401 comes back on its recording screen with its touches', async ({ page, context, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    await context.setOffline(true)
    const guid = await inPage(page, async ({ vm, Entity }) => {
      const { $store } = vm
      const touches = [1, 2, 3].map((order) => ({ guid: crypto.randomUUID(), order, actions: [{ side: order === 2 ? 'right' : 'left', position: 1, type: 'simple' }] }))
      const match = Entity('Match').new({ guid: crypto.randomUUID(), isFinished: false, weaponType: 'foil', matchScoreType: 'only_score', note: 'live', scoreLeft: 2, scoreRight: 1, sequences: touches })
      await $store.dispatch('SAVE_MATCH', match)
      return match.guid
    })
    await saveMatch(page, { note: 'finished', scoreLeft: 1, scoreRight: 0 })
    server.fault({ route: 'api.app.match.upsert', status: 401, times: 1 })
    await context.setOffline(false)
    await expect.poll(() => isSignedIn(page)).toBe(false)
    await signIn(page, ANN)
    await expect
      .poll(() => inPage(page, ({ vm }) => vm.$store.getters.currentScreenCrate))
      .toMatchObject({ category: 'match', screen: { componentName: 'MatchOnlyScoreControllerScreen', props: { matchGuid: guid } } })
    await expect(page.locator('.personal-area .category:visible .page-stack__page:not([inert])').last()).toContainText(/Finish\s*2\s*1/)
    const stored = (await deviceRecords(page)).find((record) => record.id === guid)
    expect(stored?.data).toMatchObject({ isFinished: false, sequences: expect.arrayContaining([expect.anything()]) })
    expect((stored?.data.sequences as unknown[]).length).toBe(3)
    await expect.poll(() => keptNotes(server, ANN.email)).toEqual(['finished'])
  })

  test('logout offline holds two bouts; the same user signing in online uploads both once', async ({ page, context, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    await context.setOffline(true)
    const guids = [await saveMatch(page, { note: 'ann 1', scoreLeft: 1, scoreRight: 0 }), await saveMatch(page, { note: 'ann 2', scoreLeft: 2, scoreRight: 0 })]
    await dispatch(page, 'LOGOUT')
    expect(await deviceRecords(page)).toEqual([])
    await context.setOffline(false)

    await signIn(page, ANN)
    await expect.poll(() => keptNotes(server, ANN.email)).toEqual(['ann 1', 'ann 2'])
    await uploadMarker(page)
    for (const guid of guids) expect(upsertsOf(server, guid)).toHaveLength(1)
  })

  test('logout online uploads the pending bouts before the user is cleared', async ({ page, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    // The uploads the saves start are lost; only the sign-out's own run can send them.
    server.fault({ route: 'api.app.match.upsert', drop: 'before' })
    await saveMatch(page, { note: 'ann 1', scoreLeft: 1, scoreRight: 0 })
    await saveMatch(page, { note: 'ann 2', scoreLeft: 2, scoreRight: 0 })
    await expect.poll(() => new Set(server.requests().filter((request) => request.routeName === 'api.app.match.upsert').map((request) => (request.body as { guid: string }).guid)).size).toBe(2)
    server.standIn.faults.clear()

    await dispatch(page, 'LOGOUT')
    expect(keptNotes(server, ANN.email)).toEqual(['ann 1', 'ann 2'])
    const routes = server.requests().map((request) => request.routeName)
    expect(routes.lastIndexOf('api.app.match.upsert')).toBeLessThan(routes.indexOf('api.authentication.local.logout'))
    expect(await heldEntries(page)).toEqual([])
  })

  test('a sign-out against a stalled server shows the loading dialog, then the sign-in area', async ({ page, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    await page.evaluate(() => (window.__SIGN_OUT_WAIT__ = 1500))
    server.fault({ route: 'api.authentication.local.logout', delay: 60_000 })
    await page.locator('.personal-area').getByRole('button', { name: 'Profile', exact: true }).click()
    await page.locator('.settings-screen:visible').getByRole('button', { name: 'Logout' }).click()

    const dialog = page.locator('ion-modal.loading-dialog.show-modal')
    await expect(dialog).toBeVisible()
    // Until the sign-in area shows, the dialog covers whatever the emptied personal area shows.
    await expect
      .poll(
        () => page.evaluate(() => document.querySelector('.personal-area') === null || document.querySelector('ion-modal.loading-dialog.show-modal') !== null),
        { intervals: [50] },
      )
      .toBe(true)
    await expect(authTop(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible()
    await expect(page.locator('.personal-area')).toHaveCount(0)
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('two tabs of one user', () => {
  test('the other tab signing out sends this one to the sign-in area; its pending bout reaches the stand-in at the next sign-in', async ({ page, context, server, openApp }) => {
    await openApp()
    await signIn(page, ANN)
    const second = await context.newPage()
    await second.goto(server.appUrl)
    await expect(second.locator('.personal-area')).toBeVisible()

    // The server refuses the first tab's upload until the other tab has signed out.
    server.fault({ route: 'api.app.match.upsert', status: 503 })
    await saveMatch(page, { note: 'first tab', scoreLeft: 3, scoreRight: 2 })
    await dispatch(second, 'LOGOUT')
    await expect(authTop(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible({ timeout: 1000 })
    await expect(page.locator('.personal-area')).toHaveCount(0)
    expect(keptNotes(server, ANN.email)).toEqual([])
    server.standIn.faults.clear()

    await signIn(second, ANN)
    await expect.poll(() => keptNotes(server, ANN.email)).toEqual(['first tab'])
    await page.waitForTimeout(1000)
    expect(await isSignedIn(second)).toBe(true)
    expect(await second.evaluate(() => localStorage.getItem('secure.api_token'))).not.toBeNull()
    await second.close()
  })
})
