import { test, expect, type Page } from '../support/fixtures'
import { inPage } from '../support/page'
import { deviceRecords, getterGuids, heldEntries, saveMatch, signInThroughStore, type TestUser } from './session'

const COACH: TestUser = { id: 1, email: 'coach@example.test', name: 'Coach', athleteGuid: 'athlete-coach', roles: ['ROLE_USER', 'ROLE_ORGANIZATION_COACH'] }
const PUPIL: TestUser = { id: 12, email: 'pupil@example.test', name: 'Pupil', athleteGuid: 'athlete-12', roles: ['ROLE_USER'] }
const OTHER: TestUser = { id: 13, email: 'other@example.test', name: 'Other', athleteGuid: 'athlete-13', roles: ['ROLE_USER'] }

/**
 * The callbacks run inside the page, so names and payloads travel as arguments instead of being
 * captured. `dispatch` drops the action's result, which leaves nothing that would have to be
 * carried back to the test.
 */
const store = (page: Page) => ({
  dispatch: (type: string, payload?: unknown) =>
    inPage(page, ({ vm }, [name, value]) => vm.$store.dispatch(name as string, value).then(() => undefined), [type, payload] as const),
  // The JSON round trip turns the store's value into plain data. The `?? null` is needed because
  // `JSON.stringify(undefined)` gives `undefined`, which `JSON.parse` rejects.
  getter: <T>(name: string) => inPage(page, ({ vm }, getter) => JSON.parse(JSON.stringify(vm.$store.getters[getter] ?? null)) as T, name),
  /** The `id` of a getter's entity, or of each entity of its list. */
  ids: (name: string) =>
    inPage(page, ({ vm }, getter) => {
      const value = vm.$store.getters[getter] as { id: number } | { id: number }[] | undefined
      // An absent entity gives `null`, an empty list gives `[]`, so a check can tell "nobody
      // chosen" from "nobody to choose".
      return Array.isArray(value) ? value.map((user) => user.id) : (value?.id ?? null)
    }, name),
})

test('a coach impersonates another user through the store, the choice survives a reload and the reset ends it', async ({ page, server, openApp }) => {
  const pupilMatch = { guid: 'pupil-match', note: 'pupil bout', matchDateTime: '2024-03-01T10:00:00Z', athleteLeftGuid: PUPIL.athleteGuid }
  await signInThroughStore(
    page,
    server,
    openApp,
    COACH,
    { impersonable: { 1: [1, 12, 13] }, matches: [{ ownerId: PUPIL.id, entity: pupilMatch }] },
    [PUPIL, OTHER],
  )
  const { dispatch, getter, ids } = store(page)
  await dispatch('FETCH_IMPERSONABLE_USERS')
  // The server offers user 1 the ids 1, 12 and 13; the coach's own id 1 must not appear among the
  // choices.
  expect(await ids('impersonableUsers')).toEqual([12, 13])

  await dispatch('SET_IMPERSONATED_USER_ID', 12)
  await dispatch('FETCH_IMPERSONATION_MATCHES_LIST')
  expect(await getter('isUserImpersonated')).toBe(true)
  expect(await getterGuids(page, 'matches')).toEqual(['pupil-match'])

  const recorded = await saveMatch(page, { note: 'recorded by the coach' })
  expect((await deviceRecords(page, 'ImpersonationMatch')).find((record) => record.id === recorded)).toMatchObject({ data: { note: 'recorded by the coach' } })
  // A bout saved while impersonating goes to the separate `ImpersonationMatch` storage, so the
  // coach's own `Match` records stay free of it.
  expect((await deviceRecords(page, 'Match')).some((record) => record.id === recorded)).toBe(false)
  // Polled because the upload may come after the save has resolved. The path must carry the
  // pupil's athlete guid, here ending in `/impersonate/athlete-12`.
  await expect
    .poll(() => server.requests().some((request) => request.method === 'PUT' && request.path === `/api/v1/app/matches/${recorded}/impersonate/${PUPIL.athleteGuid}`))
    .toBe(true)

  await page.reload()
  // `inPage` needs the app instance, which does not exist until the reloaded page has started.
  await expect.poll(() => page.evaluate(() => typeof window.vm)).toBe('object')
  await expect.poll(() => ids('impersonatedUser')).toBe(12)
  // Both sides are sorted because the recorded guid is random and the order is not under test.
  expect((await getterGuids(page, 'matches')).sort()).toEqual(['pupil-match', recorded].sort())

  await dispatch('RESET__STATES')
  expect(await ids('impersonatedUser')).toBeNull()
  // Ending the impersonation must empty its storages too, including the bout recorded above.
  expect(await deviceRecords(page, 'ImpersonationMatch')).toEqual([])
  expect(await deviceRecords(page, 'ImpersonationAthlete')).toEqual([])
})

test.describe('the end of an impersonation', () => {
  const pupilMatch = { guid: 'pupil-match', note: 'pupil bout', matchDateTime: '2024-03-01T10:00:00Z', athleteLeftGuid: PUPIL.athleteGuid }
  const coachMatch = { guid: 'coach-match', note: 'coach bout', matchDateTime: '2024-03-02T10:00:00Z', athleteLeftGuid: COACH.athleteGuid }

  async function impersonatePupil(page: Page, server: Parameters<typeof signInThroughStore>[1], openApp: () => Promise<void>) {
    await signInThroughStore(
      page,
      server,
      openApp,
      COACH,
      { impersonable: { 1: [1, 12] }, matches: [{ ownerId: PUPIL.id, entity: pupilMatch }, { ownerId: COACH.id, entity: coachMatch }] },
      [PUPIL],
    )
    const { dispatch } = store(page)
    // Loads the coach's own bout before the impersonation starts, so there is something to return
    // to when it ends.
    await dispatch('FETCH_MATCHES_LIST')
    await dispatch('FETCH_IMPERSONABLE_USERS')
    await dispatch('SET_IMPERSONATED_USER_ID', 12)
    await dispatch('FETCH_IMPERSONATION_MATCHES_LIST')
    // Confirms the starting point: `coach-match` was fetched as well, yet the pupil's bout alone
    // is shown.
    expect(await getterGuids(page, 'matches')).toEqual(['pupil-match'])
  }

  test('a coach whose role is withdrawn no longer impersonates after the next user fetch and sees their own matches', async ({ page, server, openApp }) => {
    await impersonatePupil(page, server, openApp)
    const { dispatch, getter, ids } = store(page)
    // Another screen of the settings could still start an impersonation.
    await dispatch('PUSH_SCREEN', { category: 'settings', screen: { componentName: 'ImpersonationScreen', props: {} } })
    // A bout recorded for the pupil that the server has not taken yet.
    server.fault({ route: 'api.app.match.impersonate.upsert', status: 503, times: 100 })
    const pending = await saveMatch(page, { note: 'not uploaded yet' })
    // Waits until an upload has really been tried. With up to 100 refusals the retries fail as
    // well, so the record is still unsynchronised when the role goes.
    await expect.poll(() => server.requests().some((request) => request.routeName === 'api.app.match.impersonate.upsert')).toBe(true)

    const coach = (server.standIn.state.data.users as TestUser[]).find((user) => user.id === COACH.id)!
    coach.roles = ['ROLE_USER']
    await dispatch('GET_LOGGED_USER')

    expect(await getter('isUserImpersonated')).toBe(false)
    expect(await ids('impersonatedUser')).toBeNull()
    expect(await ids('impersonableUsers')).toEqual([])
    expect(await getterGuids(page, 'matches')).toEqual(['coach-match'])
    // The pupil's bout is held for the coach and the pupil, not deleted with the impersonation storages.
    expect(await deviceRecords(page, 'ImpersonationMatch')).toEqual([])
    const held = (await heldEntries(page)) as { id: string; records: Record<string, { id: string; synced: boolean }[]> }[]
    // Expects exactly one entry, `user:1/pupil:athlete-12`, with one record in it. The fetched
    // `pupil-match` must not be held, since the pending bout is the one still owed to the server.
    expect(held.map((entry) => [entry.id, entry.records.ImpersonationMatch?.map((record) => [record.id, record.synced])])).toEqual([
      [`user:${COACH.id}/pupil:${PUPIL.athleteGuid}`, [[pending, false]]],
    ])
    await expect
      .poll(() => inPage(page, ({ vm }) => (vm.$store.getters.screenStack as { screen: { componentName: string } }[]).map((crate) => crate.screen.componentName)))
      .not.toContain('ImpersonationScreen')
  })

  test('the pupil\'s match detail closes when the impersonation ends', async ({ page, server, openApp }) => {
    await impersonatePupil(page, server, openApp)
    const { dispatch } = store(page)
    await dispatch('PUSH_SCREEN', { category: 'dashboard', screen: { componentName: 'MatchDetailScreen', props: { matchGuid: 'pupil-match' } } })
    // The detail has to be visible first, otherwise the count of 0 at the end would prove nothing.
    await expect(page.locator('.category:visible').getByText('pupil bout')).toBeVisible()

    await dispatch('CANCEL_IMPERSONATION')
    const names = () => inPage(page, ({ vm }) => (vm.$store.getters.screenStack as { screen: { componentName: string } }[]).map((crate) => crate.screen.componentName))
    // Checks the stack as well as the visible text, because a screen could be hidden and still be
    // on the stack.
    await expect.poll(names).not.toContain('MatchDetailScreen')
    await expect(page.locator('.category:visible').getByText('pupil bout')).toHaveCount(0)
  })
})
