import { test, expect } from '../support/fixtures'
import { dispatchOutcome, isSignedIn } from '../support/page'
import { ANN, saveMatch, signInThroughStore, uploadMarker } from './session'

test.describe('synchronisation and the session', () => {
  test('a 401 during an upload run signs the user out, and no later request carries the old token', async ({ page, context, server, openApp }) => {
    await signInThroughStore(page, server, openApp)
    const oldToken = `TOKEN token-${ANN.id}`
    await context.setOffline(true)
    // Three bouts wait, scored 1 : 0, 2 : 0 and 3 : 0, so the run still has work left after the
    // first one is refused.
    for (let bout = 1; bout <= 3; bout += 1) await saveMatch(page, { note: `bout ${bout}`, scoreLeft: bout, scoreRight: 0 })
    // Only one request is refused. A run that carried on would send the other bouts with the old
    // token and be caught below.
    server.fault({ route: 'api.app.match.upsert', status: 401, times: 1 })
    await context.setOffline(false)

    await expect.poll(() => isSignedIn(page)).toBe(false)
    // The fault hits the first upsert, so its index marks the refusal and everything after it
    // counts as later traffic.
    const refusedAt = server.requests().findIndex((request) => request.routeName === 'api.app.match.upsert')
    expect(refusedAt).toBeGreaterThanOrEqual(0)

    // More traffic after the sign-out: another run and a request of the sign-in area.
    await context.setOffline(true)
    await context.setOffline(false)
    expect(await dispatchOutcome(page, 'RESET_PASSWORD', { username: ANN.email, locale: 'en' })).toBe('ok')
    await page.waitForTimeout(300)

    const later = server.requests().slice(refusedAt + 1)
    // Without this the loop below would pass on an empty list.
    expect(later.length).toBeGreaterThan(0)
    for (const request of later) expect(request.authorization, request.routeName ?? request.path).not.toBe(oldToken)
    expect(await page.evaluate(() => localStorage.getItem('secure.api_token'))).toBeNull()
  })

  test('after a new sign-in nothing of the previous user is uploaded', async ({ page, context, server, openApp }) => {
    const bob = { id: 2, email: 'bob@example.test', name: 'Bob', athleteGuid: 'athlete-bob', roles: ['ROLE_USER'], password: 'bob-secret' }
    await signInThroughStore(page, server, openApp, ANN, {}, [bob])
    await context.setOffline(true)
    // Saved while offline, so neither match can have been uploaded before Ann logs out.
    const annGuids = [
      await saveMatch(page, { note: 'ann 1', scoreLeft: 1, scoreRight: 0 }),
      await saveMatch(page, { note: 'ann 2', scoreLeft: 2, scoreRight: 0 }),
    ]
    expect(await dispatchOutcome(page, 'LOGOUT')).toBe('ok')
    await context.setOffline(false)

    expect(await dispatchOutcome(page, 'LOGIN', { username: bob.email, password: bob.password })).toBe('ok')
    await saveMatch(page, { note: 'bob 1', scoreLeft: 3, scoreRight: 1 })
    await expect.poll(() => server.requests().filter((request) => request.routeName === 'api.app.match.upsert').length).toBeGreaterThan(0)
    // Once Bob's marker is uploaded, leftovers of Ann's would have had their chance to go out.
    await uploadMarker(page)

    const uploaded = server.requests().filter((request) => request.routeName === 'api.app.match.upsert')
    for (const request of uploaded) {
      expect(annGuids).not.toContain((request.body as { guid?: string } | null)?.guid)
      expect(request.authorization).not.toBe(`TOKEN token-${ANN.id}`)
    }
    const kept = server.standIn.state.data.matches as { ownerId: number; entity: { note?: string } }[]
    // The exact list also rules out Ann's bouts being stored under Bob's id; `marker` is the bout
    // `uploadMarker` saved.
    expect(kept.map((item) => [item.ownerId, item.entity.note])).toEqual([
      [bob.id, 'bob 1'],
      [bob.id, 'marker'],
    ])
  })
})
