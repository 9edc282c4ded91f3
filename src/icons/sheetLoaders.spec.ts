import { afterEach, describe, expect, it, vi } from 'vitest'
import { sheetLoaders } from './sheetLoaders'

const linkedSheets = () => document.head.querySelectorAll('link[rel="stylesheet"]').length

describe('icon sheet loaders', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.head.replaceChildren()
  })

  it('link a sheet asked for during a task only once that task has ended', async () => {
    vi.useFakeTimers()
    const loading = sheetLoaders.materialFont()
    await Promise.resolve()
    expect(linkedSheets()).toBe(0)

    await vi.runAllTimersAsync()
    expect(linkedSheets()).toBe(1)
    document.head.querySelector('link')!.dispatchEvent(new Event('load'))
    await expect(loading).resolves.toBeUndefined()
  })
})
