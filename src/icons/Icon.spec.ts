import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type IconComponent from './Icon.vue'
import type { sheetLoaders as SheetLoaders } from './sheetLoaders'

vi.mock('./sheetLoaders', () => ({
  sheetLoaders: Object.fromEntries(
    [
      'fontawesomeBase',
      'fontawesomeRegular',
      'fontawesomeLight',
      'fontawesomeSolid',
      'themify',
      'linearicons',
      'jam',
      'materialGlyph',
      'materialFont',
    ].map((name) => [name, vi.fn(() => Promise.resolve())]),
  ),
}))

// Loaded sheets are remembered per run of the app: each test starts a new run.
let Icon: typeof IconComponent
let sheetLoaders: typeof SheetLoaders
beforeEach(async () => {
  vi.resetModules()
  vi.clearAllMocks()
  Icon = (await import('./Icon.vue')).default
  sheetLoaders = (await import('./sheetLoaders')).sheetLoaders
})

const loads = (name: keyof typeof SheetLoaders) => vi.mocked(sheetLoaders[name]).mock.calls.length

describe('Icon', () => {
  it.each([
    ['fas-check', undefined, 'fas fa-check', ''],
    ['plus', undefined, 'far fa-plus', ''],
    ['plus', 'material-design-icons', 'material-icons', 'add'],
    ['fa-cut', 'fontawesome-light', 'fal fa-cut', ''],
    ['ion-md-pin', undefined, 'icon ion-md-pin', ''],
    ['ion-pin', undefined, 'icon ion-md-pin', ''],
    ['ion-ios-add', undefined, 'icon ion-ios-add', ''],
    ['jam-eye', undefined, 'jam jam-eye', ''],
    ['ti-angle-right', undefined, 'ti-angle-right', ''],
    ['material-align-left', undefined, 'material-icons', 'format_align_left'],
    ['back', 'material-design-icons', 'material-icons', 'arrow_back'],
    ['close', undefined, 'far fa-times', ''],
    ['close', 'fontawesome-solid', 'fas fa-close', ''],
    ['close', 'linearicons', 'icon icon-cross', ''],
    ['hidden', 'themify', 'ti-minus', ''],
    ['fullscreen', 'jam-icons', 'jam jam-arrows-fullscreen', ''],
    ['users', 'no-such-set', '', ''],
  ])('%s in the set %s draws the classes "%s" and the text "%s"', (icon, set, classes, text) => {
    const wrapper = mount(Icon, { props: { icon, set } })
    expect(wrapper.find('i').classes().join(' ')).toBe(classes)
    expect(wrapper.text()).toBe(text)
  })

  it('takes the default set an enclosing view provides', () => {
    const wrapper = mount(Icon, { props: { icon: 'eye' }, global: { provide: { $iconSet: 'jam-icons' } } })
    expect(wrapper.classes()).toEqual(['jam', 'jam-eye'])
  })

  it('loads the sheets of a set once, however many of its icons show', async () => {
    const many = defineComponent({
      render: () => Array.from({ length: 50 }, (_, index) => h(Icon, { icon: `fas-glyph-${index}` })),
    })
    mount(many)
    mount(Icon, { props: { icon: 'fas-check' } })
    await Promise.resolve()
    expect([loads('fontawesomeBase'), loads('fontawesomeSolid'), loads('fontawesomeRegular')]).toEqual([1, 1, 0])

    // Another weight shares the base sheet.
    mount(Icon, { props: { icon: 'fa-times' } })
    expect([loads('fontawesomeBase'), loads('fontawesomeRegular')]).toEqual([1, 1])
  })

  it('loads the sheet of the new set when the icon changes', async () => {
    const wrapper = mount(Icon, { props: { icon: 'ion-md-pin' } })
    expect(loads('jam')).toBe(0)
    await wrapper.setProps({ icon: 'jam-eye' })
    expect(loads('jam')).toBe(1)
  })

  it('reports a failed sheet, draws the glyph without it and tries again for the next icon', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(sheetLoaders.themify).mockRejectedValueOnce(new Error('offline'))
    const wrapper = mount(Icon, { props: { icon: 'ti-cut' } })
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1))
    expect(wrapper.classes()).toEqual(['ti-cut'])

    mount(Icon, { props: { icon: 'ti-user' } })
    await Promise.resolve()
    expect(loads('themify')).toBe(2)
  })

  it('passes its tap on', async () => {
    const wrapper = mount(Icon, { props: { icon: 'fas-check' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
