/*
 * Mounts the info and loading dialogs and checks when they show, hide and raise `input`. The
 * duration tests run on fake time and read the component's own `show` state. The tests that need
 * the real modal wait for Ionic's presentation event, and they start that wait before rendering so
 * that the event cannot be missed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { render } from '@/testing/render'
import InfoDialog from './InfoDialog.vue'
import LoadingDialog from './LoadingDialog.vue'

/** Ionic moves a presented modal to the document's end. */
const dialogText = () => document.querySelector('ion-modal.info-dialog:not(.overlay-hidden)')?.textContent?.trim() ?? null

type Rendered = ReturnType<typeof render>['wrapper']
const shown = (wrapper: Rendered) => (wrapper.vm.$data as { show: unknown }).show

/** Ionic presents a modal over a few frames; closing it before then fails inside Ionic. */
function presented(): Promise<HTMLIonModalElement> {
  return new Promise((resolve) => {
    // `once` drops the listener after the first modal, so each call serves a single presentation.
    document.addEventListener('ionModalDidPresent', (event) => resolve(event.target as HTMLIonModalElement), { once: true })
  })
}

describe('InfoDialog', () => {
  it('with a duration hides itself after it and raises input(false); the caller’s false starts one more, harmless timer', async () => {
    vi.useFakeTimers()
    const { wrapper } = render(InfoDialog, { props: { value: false, duration: 1000 }, slots: { message: 'Saved' } })
    await wrapper.setProps({ value: true })
    expect(shown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(wrapper)).toBe(true)
    // 999 + 1 = 1000 ms: the dialog hides when the duration is reached and not a moment earlier.
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toEqual([[false]])

    // The caller's answer to the raised false changes `value` from true to false. That change
    // starts another 1000 ms timer, whose end raises the second false.
    await wrapper.setProps({ value: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('input')).toEqual([[false], [false]])
    expect(shown(wrapper)).toBe(false)
    vi.useRealTimers()
  })

  it('an earlier timer also hides a dialog shown again within the duration', async () => {
    vi.useFakeTimers()
    const { wrapper } = render(InfoDialog, { props: { value: false, duration: 1000 } })
    await wrapper.setProps({ value: true })
    await vi.advanceTimersByTimeAsync(600)
    // 'again' is truthy but differs from true, so Vue sees a change. The first timer ends at 600 +
    // 400 = 1000 ms, when one started here would still have 600 ms to go.
    await wrapper.setProps({ value: 'again' })
    await vi.advanceTimersByTimeAsync(400)
    expect(shown(wrapper)).toBe(false)
    vi.useRealTimers()
  })

  it('created shown stays shown, with no timer', async () => {
    const opening = presented()
    const { wrapper } = render(InfoDialog, { props: { value: true, duration: 50 }, slots: { message: 'Hello' } })
    await opening
    // Real time, twice the duration of 50 ms, so a timer started at creation would have hidden the
    // dialog by now.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(dialogText()).toBe('Hello')
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('a dismissal by the user raises nothing, and the same value again shows nothing', async () => {
    const opening = presented()
    const { wrapper } = render(InfoDialog, { props: { value: true } })
    await (await opening).dismiss(undefined, 'backdrop')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
    // The prop was true all along, so Vue sees no change and the dialog stays hidden. To show it
    // again, the caller has to pass another value first.
    await wrapper.setProps({ value: true })
    expect(shown(wrapper)).toBe(false)
  })
})

describe('LoadingDialog', () => {
  it.each([
    ['without a message shows "Loading..."', {}, 'Loading...'],
    ['shows the caller’s message', { message: 'Importing matches' }, 'Importing matches'],
  ])('%s', async (_case, slots, text) => {
    const opening = presented()
    render(LoadingDialog, { props: { value: true }, slots })
    await opening
    expect(dialogText()).toBe(text)
    expect(document.querySelector('ion-modal [role="progressbar"]')).not.toBeNull()
  })

  it('cannot be closed by a tap outside', async () => {
    const opening = presented()
    render(LoadingDialog, { props: { value: true } })
    expect((await opening).backdropDismiss).toBe(false)
  })
})
