import { describe, expect, it, vi } from 'vitest'
import { domReady } from './domReady'

describe('domReady', () => {
  it('runs the given function before it resolves, on a parsed document at once', async () => {
    const ready = vi.fn()
    const waiting = domReady(ready)
    await expect(waiting).resolves.toBeUndefined()
    expect(ready).toHaveBeenCalledOnce()
  })

  it('waits for the content-loaded event while the document is still loading', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const ready = vi.fn()
    const waiting = domReady(ready)
    await Promise.resolve()
    expect(ready).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('DOMContentLoaded'))
    await waiting
    expect(ready).toHaveBeenCalledOnce()
  })
})
