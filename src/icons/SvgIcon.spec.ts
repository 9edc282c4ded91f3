import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SvgIcon from './SvgIcon.vue'
import { loadPicture, PICTURE_NAMES } from './pictures'

describe('SvgIcon', () => {
  it('shows the markup of a picture of the set', async () => {
    const wrapper = mount(SvgIcon, { props: { icon: 'user-avatar' } })
    await vi.waitFor(() => expect(wrapper.find('span.SvgIcon svg').exists()).toBe(true))
  })

  it('shows nothing for a name the set lacks and writes the failure once', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(SvgIcon, { props: { icon: 'no-such-picture' } })
    await flushPromises()
    expect(wrapper.find('span').exists()).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('no-such-picture')
  })

  it('shows the picture of the current name when an earlier load finishes late', async () => {
    let finishFirst: (markup: string) => void = () => undefined
    const pictures = await import('./pictures')
    vi.spyOn(pictures, 'loadPicture')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(() => Promise.resolve('<svg id="second"></svg>'))
    const wrapper = mount(SvgIcon, { props: { icon: 'icon-foil' } })
    await wrapper.setProps({ icon: 'icon-epee' })
    await flushPromises()
    finishFirst('<svg id="first"></svg>')
    await flushPromises()
    expect(wrapper.find('svg').attributes('id')).toBe('second')
  })
})

describe('picture set', () => {
  it.each(PICTURE_NAMES.map((name) => [name]))('%s is scalable vector markup', async (name) => {
    expect(await loadPicture(name)).toMatch(/^<svg [^>]*viewBox="[^"]+"/)
  })

  it('holds every picture the screens name', () => {
    const named = ['icon-basic-match', 'icon-body-hits-match', 'icon-advanced-match', 'icon-foil', 'icon-epee', 'icon-sabre']
    const people = ['user-avatar', 'user-question', 'user-all']
    const symbols = ['caret-down', 'icon-crosshair', 'icon-next', 'icon-score', 'icon-score2', 'icon-start', 'icon-swap']
    expect(PICTURE_NAMES).toEqual(expect.arrayContaining([...named, ...people, ...symbols, 'app-logo', 'logo-google', 'logo-facebook', 'logo-apple']))
  })

  it('loads each picture once', () => {
    expect(loadPicture('icon-swap')).toBe(loadPicture('icon-swap'))
  })
})
