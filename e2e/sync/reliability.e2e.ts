import { test, expect, type Page } from '../support/fixtures'
import { inPage } from '../support/page'
import { ANN, deviceRecords, saveMatch, signInThroughStore, uploadMarker } from './session'

/** The stand-in's kept matches of one owner, by guid. */
function serverMatches(server: { standIn: { state: { data: { matches: unknown[] } } } }) {
  const kept = server.standIn.state.data.matches as { ownerId: number; entity: Record<string, unknown> & { guid: string } }[]
  return kept.filter((item) => item.ownerId === ANN.id).map((item) => item.entity)
}

const COMPARED = ['guid', 'note', 'scoreLeft', 'scoreRight', 'matchDateTime'] as const

async function nudge(page: Page, setOffline: (offline: boolean) => Promise<void>) {
  // Going offline and online again starts a run, as on a phone that finds its network again.
  await setOffline(true)
  await setOffline(false)
  await page.waitForTimeout(150)
}

test.describe('synchronisation under faults', () => {
  test.setTimeout(120_000)

  test('twenty finished matches reach the stand-in exactly once each, the server copy winning a conflict', async ({
    page,
    context,
    server,
    openApp,
  }) => {
    await page.addInitScript(() => {
      window.__UPLOAD_TIMEOUT__ = 1000
    })
    const conflicted = crypto.randomUUID()
    const newerServerCopy = { guid: conflicted, note: 'server copy', scoreLeft: 15, scoreRight: 1, modifiedAt: '2099-01-01T00:00:00Z', matchDateTime: null }
    await signInThroughStore(page, server, openApp, ANN, { matches: [{ ownerId: ANN.id, entity: newerServerCopy }] })
    const setOffline = (offline: boolean) => context.setOffline(offline)
    const expected = new Map<string, Record<string, unknown>>()
    let bout = 0
    const save = async (extra: Record<string, unknown> = {}) => {
      bout += 1
      const fields = { note: `bout ${bout}`, scoreLeft: bout, scoreRight: 20 - bout, matchDateTime: `2024-05-${String(bout).padStart(2, '0')}T10:00:00Z`, ...extra }
      const guid = await saveMatch(page, fields)
      expected.set(guid, { guid, ...fields })
      return guid
    }
    const upserts = () => server.requests().filter((request) => request.routeName === 'api.app.match.upsert')

    // The device's copy of a match the server changed later: the upload is refused (409) and the
    // server's copy wins. Saved once the sign-in's listing is in, so that the upload meets it.
    await expect.poll(async () => (await deviceRecords(page)).some((record) => record.id === conflicted)).toBe(true)
    expected.set(await saveMatch(page, { guid: conflicted, note: 'device copy', scoreLeft: 2, scoreRight: 2 }), newerServerCopy)
    await expect
      .poll(() => server.requests().some((request) => request.routeName === 'api.app.match.detail' && request.path.endsWith(conflicted)))
      .toBe(true)

    // Offline, then online again.
    await setOffline(true)
    for (let i = 0; i < 3; i += 1) await save()
    await setOffline(false)

    // Server errors, dropped connections, an upload applied whose answer is lost, an answer too late.
    server.fault({ route: 'api.app.match.upsert', status: 500, times: 2 })
    await save()
    await save()
    server.fault({ route: 'api.app.match.upsert', drop: 'before', times: 1 })
    await save()
    server.fault({ route: 'api.app.match.upsert', drop: 'after', times: 1 })
    await save()
    server.fault({ route: 'api.app.match.upsert', delay: 2500, times: 1 })
    await save()
    await save()

    // A reload in the middle of a run: the request is on its way when the page goes.
    server.fault({ route: 'api.app.match.upsert', delay: 800, times: 1 })
    const beforeReload = upserts().length
    await save()
    await expect.poll(() => upserts().length).toBeGreaterThan(beforeReload)
    await page.reload()
    await expect.poll(() => page.evaluate(() => typeof window.vm)).toBe('object')

    while (expected.size < 20) await save()

    // Settles: every device match synchronised, on the stand-in once, with the expected content.
    await expect
      .poll(
        async () => {
          const records = (await deviceRecords(page)).filter((record) => !record.deleted)
          const due = records.filter((record) => !record.synced).length
          if (due > 0) await nudge(page, setOffline)
          return due
        },
        { timeout: 60_000, intervals: [300] },
      )
      .toBe(0)

    const kept = serverMatches(server)
    const device = (await deviceRecords(page)).filter((record) => !record.deleted)
    expect(device.map((record) => record.id).sort()).toEqual([...expected.keys()].sort())
    for (const [guid, fields] of expected) {
      const copies = kept.filter((entity) => entity.guid === guid)
      expect(copies, guid).toHaveLength(1)
      const record = device.find((each) => each.id === guid)
      for (const field of COMPARED) {
        if (field === 'guid' || field === 'matchDateTime') continue
        expect(copies[0][field], `${guid} ${field} on the stand-in`).toEqual(fields[field])
        expect(record?.data[field], `${guid} ${field} on the device`).toEqual(fields[field])
      }
    }
    const shown = await inPage(page, ({ vm }, guid) => vm.$store.getters.matchesByGuid[guid]?.note,
      conflicted,
    )
    expect(shown).toBe('server copy')

    // Nothing is sent again once its success is stored.
    const settled = upserts().length
    await nudge(page, setOffline)
    await nudge(page, setOffline)
    const marker = await uploadMarker(page)
    expect(upserts().filter((request) => (request.body as { guid?: string } | null)?.guid !== marker).length).toBe(settled)
  })
})
