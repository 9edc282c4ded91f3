import { describe, expect, it, vi } from 'vitest'
import { reloadWhenSignedOutElsewhere, takeSignedOutElsewhereMark } from './backends'

function fakePage() {
  const listeners: ((event: StorageEvent) => void)[] = []
  const reload = vi.fn()
  const page = {
    addEventListener: (_type: string, listener: (event: StorageEvent) => void) => listeners.push(listener),
    localStorage: window.localStorage,
    sessionStorage: window.sessionStorage,
    location: { reload },
  } as unknown as Window
  const fire = (init: StorageEventInit) => listeners.forEach((listener) => listener(new StorageEvent('storage', { storageArea: window.localStorage, ...init })))
  return { page, reload, fire }
}

describe('another tab signing out', () => {
  it.each([
    ['the token removed', { key: 'secure.api_token', newValue: null }, true, 1],
    ['the whole storage cleared', { key: null }, true, 1],
    ['a new token written', { key: 'secure.api_token', newValue: 'other' }, true, 0],
    ['another key removed', { key: 'CapacitorStorage.LOGGED_USER', newValue: null }, true, 0],
    ['the token removed while this tab has none', { key: 'secure.api_token', newValue: null }, false, 0],
  ])('%s', (_case, event, hadToken, reloads) => {
    const { page, reload, fire } = fakePage()
    reloadWhenSignedOutElsewhere(() => hadToken, page)
    fire(event)
    expect(reload).toHaveBeenCalledTimes(reloads)
    expect(takeSignedOutElsewhereMark(page)).toBe(reloads > 0)
    expect(takeSignedOutElsewhereMark(page)).toBe(false)
  })
})
