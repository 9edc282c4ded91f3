import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { API_TOKEN } from './keys'

/** A platform storage of texts under text keys, as the mirror drives it. */
export interface TextStorage {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** The phone's key-value storage. */
const nativePreferencesStorage: TextStorage = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
}

/** The phone's keychain or keystore. */
const nativeSecureStorage: TextStorage = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, text) => SecureStorage.setItem(key, text),
  remove: (key) => SecureStorage.removeItem(key),
  clear: () => SecureStorage.clear(),
}

/** The page's own storage under a prefix: the keys without it are left alone, clearing included. */
function prefixedPageStorage(prefix: string, storage: Storage): TextStorage {
  const ownKeys = () =>
    Array.from({ length: storage.length }, (_unused, index) => storage.key(index)).filter((key): key is string => key !== null && key.startsWith(prefix))
  return {
    keys: async () => ownKeys().map((key) => key.slice(prefix.length)),
    get: async (key) => storage.getItem(prefix + key),
    set: async (key, text) => storage.setItem(prefix + key, text),
    remove: async (key) => storage.removeItem(prefix + key),
    clear: async () => ownKeys().forEach((key) => storage.removeItem(key)),
  }
}

/** The prefix the preferences plug-in gives its keys on the web. */
const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.'

/**
 * The platform's key-value storage. On the web it is the page's own storage, read directly under
 * the plug-in's prefix, so values stored through the plug-in stay readable: this spares the start
 * the plug-in's web code, a file of its own fetched on first use.
 */
export function platformPreferencesStorage(): TextStorage {
  return Capacitor.getPlatform() === 'web' ? prefixedPageStorage(WEB_PREFERENCES_PREFIX, window.localStorage) : nativePreferencesStorage
}

const WEB_SECURE_PREFIX = 'secure.'

/**
 * The web has no secure storage: the browser build keeps the token in the page's own storage,
 * under a prefix of its own so that clearing the key-value storage cannot touch it by accident.
 */
export function pageSecureStorage(storage: Storage = window.localStorage): TextStorage {
  return prefixedPageStorage(WEB_SECURE_PREFIX, storage)
}

export function platformSecureStorage(): TextStorage {
  return Capacitor.getPlatform() === 'web' ? pageSecureStorage() : nativeSecureStorage
}

const SIGNED_OUT_ELSEWHERE = 'signedOutElsewhere'

/**
 * Another tab of the page signing out removes the session token from the storage both share.
 * This tab then starts afresh (reloading drops its user, token, state and copies of the stored
 * values at once) and remembers, for its own next start only, that the other tab has already
 * held and cleared the shared storages: clearing them again could wipe a sign-in made there since.
 */
export function reloadWhenSignedOutElsewhere(hadToken: () => boolean, page: Window = window): void {
  page.addEventListener('storage', (event) => {
    const tokenGone = event.key === null || (event.key === WEB_SECURE_PREFIX + API_TOKEN && event.newValue === null)
    if (event.storageArea !== page.localStorage || !tokenGone || !hadToken()) return
    page.sessionStorage.setItem(SIGNED_OUT_ELSEWHERE, 'true')
    page.location.reload()
  })
}

/** Whether this start follows another tab's sign-out; answers true once. */
export function takeSignedOutElsewhereMark(page: Window = window): boolean {
  const marked = page.sessionStorage.getItem(SIGNED_OUT_ELSEWHERE) !== null
  page.sessionStorage.removeItem(SIGNED_OUT_ELSEWHERE)
  return marked
}
