import { test, expect, PROVOKES_REFUSALS, type StandInHandle } from '../support/fixtures'

/** A match upsert of a signed-in user that the stand-in refuses: it lacks its date. */
async function sendBrokenMatch(server: StandInHandle) {
  server.reset({ data: { users: [{ id: 1, email: 'ida@example.test', name: 'Ida' }], tokens: { 'ida-session': 1 } } })
  return fetch(`${server.apiUrl}/api/v1/app/matches/broken`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: 'TOKEN ida-session', 'If-Unmodified-Since': new Date(0).toUTCString() },
    body: JSON.stringify({ guid: 'broken' }),
  })
}

test.describe('the refusal check of the harness', () => {
  test('fails a test after which the stand-in had refused a request', async ({ server }) => {
    test.fail()
    expect((await sendBrokenMatch(server)).status).toBe(400)
  })

  test('lets a test that says it provokes refusals pass, and shows it what was refused', { tag: PROVOKES_REFUSALS }, async ({ server }) => {
    expect((await sendBrokenMatch(server)).status).toBe(400)
    expect(server.refusals()).toEqual([{ method: 'PUT', path: '/api/v1/app/matches/broken', status: 400, message: expect.stringContaining('"matchDateTime"') }])
  })
})
