import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { clickOutsideDirective } from './clickOutside'

/** Two athlete-card-like elements on one screen, each with its own handler. */
function renderCards(first = vi.fn(), second = vi.fn()) {
  const Screen = defineComponent({
    props: { showCards: { type: Boolean, default: true } },
    render() {
      if (!this.showCards) return h('main', [h('p', { class: 'elsewhere' })])
      return h('main', [
        withDirectives(h('div', { class: 'first' }, [h('input')]), [[clickOutsideDirective, first]]),
        withDirectives(h('div', { class: 'second' }), [[clickOutsideDirective, second]]),
        h('p', { class: 'elsewhere' }),
      ])
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, first, second }
}

describe('click-outside', () => {
  it('calls only the handler of the element the tap lies outside of', async () => {
    const { wrapper, first, second } = renderCards()
    await wrapper.find('.second').trigger('click')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()

    await wrapper.find('.first input').trigger('touchstart')
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(second.mock.calls[0][0]).toBeInstanceOf(Event)
    wrapper.unmount()
  })

  it('calls neither handler once the elements are gone', async () => {
    const { wrapper, first, second } = renderCards()
    await wrapper.setProps({ showCards: false })
    await wrapper.find('.elsewhere').trigger('click')
    await wrapper.find('.elsewhere').trigger('touchstart')
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps page events from reaching listeners above the page', async () => {
    const above = vi.fn()
    window.addEventListener('click', above)
    const { wrapper } = renderCards()
    await wrapper.find('.first').trigger('click')
    window.removeEventListener('click', above)
    expect(above).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
