import type { Page } from '@playwright/test'
import type { StandInHandle } from '../support/fixtures'

export type TestUser = {
  id: number
  email: string
  name: string
  athleteGuid: string
  roles: string[]
}

export const ANN: TestUser = { id: 1, email: 'ann@example.test', name: 'Ann', athleteGuid: 'athlete-ann', roles: ['ROLE_USER'] }

/** What the page offers the tests: the store of the root view and the entity lookup. */
export interface PageStore {
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): Promise<unknown>
  getters: Record<string, unknown>
}

/** Gives the stand-in the users and their tokens, opens the app and signs `user` in through the store. */
export async function signInThroughStore(
  page: Page,
  server: StandInHandle,
  openApp: () => Promise<void>,
  user: TestUser = ANN,
  data: Record<string, unknown> = {},
  others: TestUser[] = [],
) {
  const users = [user, ...others]
  server.reset({ data: { users, tokens: Object.fromEntries(users.map((each) => [`token-${each.id}`, each.id])), ...data } })
  await openApp()
  await page.evaluate((signedIn) => {
    const store = (window as unknown as { vm: { $store: PageStore } }).vm.$store
    const Entity = (window as unknown as { Entity: (alias: string) => { new: (data: object) => unknown } }).Entity
    store.commit('SET_AUTH_TOKEN', `token-${signedIn.id}`)
    store.commit('UPDATE_LOGGED_USER', Entity('User').new({ ...signedIn }))
  }, user)
}

/** Saves a finished match made of `data` through `SAVE_MATCH`, with what a finished bout always has; gives its guid. */
export function saveMatch(page: Page, data: Record<string, unknown>) {
  return page.evaluate(async (fields) => {
    const store = (window as unknown as { vm: { $store: PageStore } }).vm.$store
    const Entity = (window as unknown as { Entity: (alias: string) => { new: (data: object) => { guid: string } } }).Entity
    const match = Entity('Match').new({
      guid: crypto.randomUUID(),
      isFinished: true,
      weaponType: 'foil',
      matchScoreType: 'only_score',
      matchDateTime: '2024-05-01T10:00:00Z',
      scoreLeft: 0,
      scoreRight: 0,
      sequences: [],
      ...fields,
    })
    await store.dispatch('SAVE_MATCH', match)
    return match.guid
  }, data)
}

export interface DeviceRecord {
  id: string
  synced: boolean
  deleted?: boolean
  modifiedAt: number
  data: Record<string, unknown>
}

/** The records of one real IndexedDB record storage of the page. */
export function deviceRecords(page: Page, storage = 'Match') {
  return page.evaluate(
    (name) =>
      new Promise<DeviceRecord[]>((resolve, reject) => {
        const opening = indexedDB.open(`syncmanager_${name}`)
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const request = opening.result.transaction('objects').objectStore('objects').getAll()
          request.onsuccess = () => {
            opening.result.close()
            resolve(request.result as DeviceRecord[])
          }
          request.onerror = () => reject(request.error)
        }
      }),
    storage,
  )
}

/** Every entry of the device's hold of records. */
export const heldEntries = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const opening = indexedDB.open('syncmanager_Held')
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const db = opening.result
          if (!db.objectStoreNames.contains('holds')) {
            db.close()
            resolve([])
            return
          }
          const request = db.transaction('holds').objectStore('holds').getAll()
          request.onsuccess = () => {
            db.close()
            resolve(request.result)
          }
          request.onerror = () => reject(request.error)
        }
      }),
  )

export const getterGuids = (page: Page, getter: string) =>
  page.evaluate(
    (name) => ((window as unknown as { vm: { $store: PageStore } }).vm.$store.getters[name] as { guid: string }[]).map((each) => each.guid),
    getter,
  )
