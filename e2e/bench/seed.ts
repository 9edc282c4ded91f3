/*
 * Replaces the content of the match storage with generated matches, so that a benchmark can start
 * from a known amount of data. The records are built inside the page, because the entity classes
 * live there, and then go straight to IndexedDB. The running app is not told about them and has to
 * be opened again to load them.
 */
import type { Page } from '../support/fixtures'

interface SeedView {
  $appContext: { Entity: (alias: string) => { new: (data: Record<string, unknown>) => { toStoredData(): unknown } } }
}

/**
 * Fills the signed-in user's match storage with `count` finished score-only matches of
 * `touches` one-action sequences each, written in one transaction straight into the storage's
 * database, in the form the app stores (made by the app's own entity classes).
 */
export async function seedStoredMatches(page: Page, count: number, touches = 30): Promise<void> {
  await page.evaluate(
    async ({ count, touches }) => {
      const { Entity } = (window as unknown as { vm: SeedView }).vm.$appContext
      const matchClass = Entity('Match')
      const stamp = '2024-01-01T10:00:00Z'
      const records = Array.from({ length: count }, (_unused, index) => {
        const guid = crypto.randomUUID()
        const sequences = Array.from({ length: touches }, (_touch, position) => {
          const sequenceGuid = crypto.randomUUID()
          return {
            guid: sequenceGuid,
            matchGuid: guid,
            position: position + 1,
            createdAt: stamp,
            hitZone: null,
            relativePointsLeft: position % 2 === 0 ? 1 : 0,
            relativePointsRight: position % 2 === 0 ? 0 : 1,
            actions: [
              { guid: crypto.randomUUID(), sequenceGuid, athleteSide: position % 2 === 0 ? 'left' : 'right', actionTypeId: null, position: position + 1, createdAt: stamp },
            ],
          }
        })
        const match = matchClass.new({
          guid,
          matchDateTime: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
          weaponType: 'foil',
          matchScoreType: 'only_score',
          scoreLeft: Math.ceil(touches / 2),
          scoreRight: Math.floor(touches / 2),
          athleteLeftGuid: crypto.randomUUID(),
          athleteRightGuid: crypto.randomUUID(),
          rating: 1,
          sequences,
          createdAt: stamp,
          modifiedAt: stamp,
          isFinished: true,
        })
        return { ...(match.toStoredData() as object), synced: true }
      })
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, the database opens at its current version. The app must already
        // have created it, or the transaction below finds no `objects` store and throws.
        const request = indexedDB.open('syncmanager_Match')
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      await new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('objects', 'readwrite')
        const store = transaction.objectStore('objects')
        // Clearing belongs to the same transaction as the puts, so a failed run rolls back to the
        // old content.
        store.clear()
        for (const record of records) store.put(record)
        // Waits for the commit and not just for the single puts, so the records are stored when
        // the function returns.
        transaction.oncomplete = () => resolve()
        transaction.onerror = () => reject(transaction.error)
      })
      database.close()
    },
    { count, touches },
  )
}
