/*
 * Checks that a page stack mounted by `drawFirstScreen` shows its top page first and adds the page
 * beneath it after the paint, or after a fixed delay if no frame comes. The flag is shared by the
 * whole module, so each test that raises it also advances the clock until it drops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageStack from '@/app/Navigation/pageStack/PageStack.vue'
import { drawFirstScreen, drawingFirstScreen } from './firstScreen'

const page = (key: string) => ({ key, component: markRaw(defineComponent({ render: () => h('p', { class: 'page-body' }, key) })), props: {} })

describe('drawFirstScreen', () => {
  // `afterNextPaint` uses just these two; Vue's `nextTick` rests on promises and keeps working
  // under the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('holds what is hidden while the first screen is drawn and lets it follow once that is painted', async () => {
    const seen: boolean[] = []
    const wrapper = drawFirstScreen(() => {
      seen.push(drawingFirstScreen.value)
      return mount(PageStack, { props: { pages: [page('under'), page('top')], animation: { animation: 'none', duration: 0, timing: 'linear' } } })
    })
    expect(seen).toEqual([true])
    expect(wrapper.findAll('.page-body').map((each) => each.text())).toEqual(['top'])

    // One frame later, well before the fallback for a page that paints none.
    vi.advanceTimersByTime(20)
    // The flag has dropped already, but the page underneath appears with Vue's next flush.
    await nextTick()
    expect(drawingFirstScreen.value).toBe(false)
    expect(wrapper.findAll('.page-body').map((each) => each.text())).toEqual(['under', 'top'])
  })

  it.each([
    ['a mount on a page that paints no frame', () => undefined],
    [
      'a mount that fails',
      () => {
        throw new Error('no root view')
      },
    ],
  ])('lets the hidden parts follow after %s', (_case, mountRoot) => {
    // The frame is requested but never delivered, which leaves the 200 ms timer alone to drop the
    // flag. It is set in a `finally`, so a mount that throws gets it too.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    try {
      drawFirstScreen(mountRoot)
    } catch {
      // The failure is the caller's to report.
    }
    vi.advanceTimersByTime(199)
    expect(drawingFirstScreen.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(drawingFirstScreen.value).toBe(false)
  })

  it('draws everything at once outside a start', () => {
    const wrapper = mount(PageStack, { props: { pages: [page('under'), page('top')] } })
    expect(wrapper.findAll('.page-body')).toHaveLength(2)
  })
})
