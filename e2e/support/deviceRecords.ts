import type { Page } from '@playwright/test'
import { DATABASE_PREFIX, HOLD_DATABASE, HOLD_STORE, OBJECT_STORE } from '../../src/records/layout'
import { STORAGE__MATCH } from '../../src/store/persistence/keys'

/** A record of a record storage as the device keeps it. */
export interface DeviceRecord {
  id: string
  synced: boolean
  deleted?: boolean
  createdAt?: number | null
  modifiedAt: number
  data: Record<string, unknown>
}

type Access =
  | { database: string; store: string; action: 'getAll' | 'count' }
  | { database: string; store: string; action: 'get'; key: string }
  | { database: string; store: string; action: 'put'; value: object }

/**
 * One access to an object store of the page's IndexedDB, outside the app's own code. A database
 * or store the app has not made yet reads as empty and refuses a write.
 */
function onDevice<R>(page: Page, access: Access): Promise<R> {
  return page.evaluate(
    (access) =>
      new Promise<R>((resolve, reject) => {
        const absent = () => {
          if (access.action === 'put') reject(new Error(`no object store ${access.store} in ${access.database}`))
          else resolve((access.action === 'getAll' ? [] : access.action === 'count' ? 0 : undefined) as R)
        }
        let missing = false
        const opening = indexedDB.open(access.database)
        // Opening a database that does not exist would create it empty, and the app's own
        // opening would then find no store to make; so the creation is undone.
        opening.onupgradeneeded = () => {
          missing = true
          opening.transaction?.abort()
        }
        opening.onerror = () => (missing ? absent() : reject(opening.error))
        opening.onsuccess = () => {
          const db = opening.result
          if (!db.objectStoreNames.contains(access.store)) {
            db.close()
            absent()
            return
          }
          const transaction = db.transaction(access.store, access.action === 'put' ? 'readwrite' : 'readonly')
          const objects = transaction.objectStore(access.store)
          const request =
            access.action === 'put'
              ? objects.put(access.value)
              : access.action === 'get'
                ? objects.get(access.key)
                : access.action === 'count'
                  ? objects.count()
                  : objects.getAll()
          transaction.oncomplete = () => {
            db.close()
            resolve(request.result as R)
          }
          transaction.onerror = () => {
            db.close()
            reject(transaction.error)
          }
        }
      }),
    access,
  )
}

const storage = (name: string) => ({ database: DATABASE_PREFIX + name, store: OBJECT_STORE })

/** Every record of one record storage of the page. */
export const deviceRecords = (page: Page, name: string = STORAGE__MATCH) => onDevice<DeviceRecord[]>(page, { ...storage(name), action: 'getAll' })

/** The record `id` of one record storage, if the device holds it. */
export const deviceRecord = (page: Page, id: string, name: string = STORAGE__MATCH) =>
  onDevice<DeviceRecord | undefined>(page, { ...storage(name), action: 'get', key: id })

export const deviceRecordCount = (page: Page, name: string) => onDevice<number>(page, { ...storage(name), action: 'count' })

/** Writes a record into a record storage behind the app's back, as an older app version might have left it. */
export const putDeviceRecord = (page: Page, name: string, record: Pick<DeviceRecord, 'id' | 'data' | 'synced'> & Partial<DeviceRecord>) =>
  onDevice<unknown>(page, { ...storage(name), action: 'put', value: record })

/** Every entry of the device's hold of records. */
export const heldEntries = (page: Page) => onDevice<unknown[]>(page, { database: HOLD_DATABASE, store: HOLD_STORE, action: 'getAll' })
