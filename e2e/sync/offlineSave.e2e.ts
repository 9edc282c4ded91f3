import { test, expect } from '../support/fixtures'
import { inPage } from '../support/page'
import { deviceRecords, getterGuids, saveMatch, signInThroughStore, uploadMarker } from './session'

test.describe('local-first matches', () => {
  test('a match saved offline is stored unsynchronised at once, comes back after a reload and is sent once when online', async ({
    page,
    context,
    server,
    openApp,
  }) => {
    await signInThroughStore(page, server, openApp)
    await context.setOffline(true)
    const guid = await saveMatch(page, { scoreLeft: 5, scoreRight: 3, note: 'offline bout', matchDateTime: '2024-06-01T10:00:00Z' })

    expect(await getterGuids(page, 'matches')).toContain(guid)
    expect((await deviceRecords(page)).find((record) => record.id === guid)).toMatchObject({ synced: false, data: { note: 'offline bout' } })

    // Held back so that the record is still due when the page comes back.
    server.fault({ route: 'api.app.match.upsert', status: 503 })
    await context.setOffline(false)
    await page.reload()
    await expect.poll(() => page.evaluate(() => typeof window.vm)).toBe('object')
    await inPage(page, ({ vm }) => vm.$store.dispatch('LOAD_PERSISTED_MATCHES', false))
    expect(await getterGuids(page, 'matches')).toContain(guid)

    server.standIn.faults.clear()
    const puts = () => server.requests().filter((request) => request.method === 'PUT' && request.path === `/api/v1/app/matches/${guid}`)
    // Refused attempts are recorded as requests too, so they are counted here and subtracted. With
    // 2 earlier attempts, the total must reach 3.
    const before = puts().length
    // Coming back online is what starts the next upload run.
    await context.setOffline(true)
    await context.setOffline(false)
    await expect.poll(() => puts().length - before).toBe(1)
    const [sent] = puts().slice(before)
    expect(sent.ifUnmodifiedSince).toMatch(/ GMT$/)
    expect(sent.authorization).toBe('TOKEN token-1')
    await expect.poll(async () => (await deviceRecords(page)).find((record) => record.id === guid)?.synced).toBe(true)
    await uploadMarker(page)
    // The marker was saved later and is already uploaded, so a second sending of this match would
    // show by now.
    expect(puts().length - before).toBe(1)
  })
})
