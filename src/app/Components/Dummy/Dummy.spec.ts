/*
 * Checks the target figure: which zones it draws per weapon, how definitions and impersonation
 * colour them, and how pointer movement becomes a hovered and then a selected zone. Pointer events
 * go to `window`, and the figure asks `document.elementsFromPoint` what lies there. A mock answers
 * from `under`, which a test sets after rendering because the answers are that figure's own
 * polygons. A release over a zone selects it and disarms the figure; a changed offset arms it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { render } from '@/testing/render'
import Dummy from './Dummy.vue'
import type { ZoneDefinitions } from './zoneDefinition'

/** Which figure element lies at each screen point; the hit-test asks the document, which happy-dom cannot lay out. */
let under: (x: number, y: number) => Element[]
/**
 * The arrow reads `under` at call time, so a function assigned later in a test takes effect
 * although the mock is created once.
 */
const elementsFromPoint = vi.fn((x: number, y: number) => under(x, y))

beforeEach(() => {
  // Starts each test with no zone under any point and no recorded calls, so polygons of an earlier
  // figure cannot be hit.
  under = () => []
  elementsFromPoint.mockClear()
  document.elementsFromPoint = elementsFromPoint
})

afterEach(() => {
  // Removes the property assigned before each test. The cast is there because TypeScript allows
  // `delete` only on optional properties.
  delete (document as Partial<Document>).elementsFromPoint
})

/**
 * Renders a figure with nobody impersonated. `polygon` looks its zone up on each call and throws
 * if the zone is not drawn; a write to the returned `getters` switches impersonation on.
 */
function figure(props: Record<string, unknown>) {
  const { wrapper, getters } = render(Dummy, { props, getters: { isUserImpersonated: false } })
  const polygon = (zone: string) => wrapper.get(`polygon[data-zone="${zone}"]`).element
  return { wrapper, polygon, getters }
}

/**
 * Dispatching is synchronous, so the figure has handled the event when this returns, whereas class
 * changes wait for Vue's next flush. `isPrimary` is given because a constructed pointer event has
 * it false by default.
 */
const pointer = (type: string, x = 0, y = 0) => window.dispatchEvent(new PointerEvent(type, { isPrimary: true, clientX: x, clientY: y }))

describe('Dummy drawing', () => {
  it.each([
    ['foil', ['collar', 'chest', 'side', 'stomach']],
    ['sabre', ['head', 'collar', 'chest', 'side', 'stomach', 'arm', 'wrist']],
  ])('draws the %s target in drawing order', async (weaponType, zones) => {
    const { wrapper } = figure({ weaponType })
    expect(wrapper.findAll('polygon').map((polygon) => polygon.attributes('data-zone'))).toEqual(zones)
    // The mounted figure switches weapon in place, from 4 or 7 zones to the 9 of the epee.
    await wrapper.setProps({ weaponType: 'epee' })
    expect(wrapper.findAll('polygon')).toHaveLength(9)
  })

  it('shows orange zones with white borders and no labels by default, blue while impersonating', async () => {
    const { polygon, wrapper, getters } = figure({ weaponType: 'foil' })
    expect(polygon('chest').getAttribute('style')).toBe('fill: rgb(254, 129, 0, 0.4); stroke: rgb(255, 255, 255);')
    // One label per foil zone exists even without a text, hence four empty strings.
    expect(wrapper.findAll('text').map((label) => label.text())).toEqual(['', '', '', ''])

    getters.isUserImpersonated = true
    await wrapper.vm.$nextTick()
    expect(polygon('chest').getAttribute('style')).toContain('fill: rgb(61, 170, 254, 0.4)')
  })

  it('draws the given definitions over the defaults', async () => {
    const definitions: ZoneDefinitions = { chest: { text: '58%', fillColor: 'rgb(1, 2, 3)' } }
    const { polygon, wrapper } = figure({ weaponType: 'foil', definitions })
    expect(polygon('chest').getAttribute('style')).toContain('fill: rgb(1, 2, 3)')
    expect(polygon('collar').getAttribute('style')).toContain('fill: rgb(254, 129, 0, 0.4)')
    // Labels follow the drawing order, so index 1 is the chest, right after the collar.
    expect(wrapper.findAll('text')[1].text()).toBe('58%')
    // Removing the definition brings the default colour back, so drawing it must not have
    // overwritten the defaults.
    await wrapper.setProps({ definitions: {} })
    expect(polygon('chest').getAttribute('style')).toContain('fill: rgb(254, 129, 0, 0.4)')
  })

  it('gives each figure its own glow filter', () => {
    // Ids count for the whole document. If two figures shared one, the labels of both would refer
    // to the same filter element.
    const ids = [figure({ weaponType: 'foil' }), figure({ weaponType: 'foil' })].map(({ wrapper }) => {
      const id = wrapper.get('filter').attributes('id')
      expect(wrapper.get('text').attributes('filter')).toBe(`url(#${id})`)
      return id
    })
    expect(new Set(ids).size).toBe(2)
  })

  it('draws the shared outline under the zones', async () => {
    const first = figure({ weaponType: 'foil' }).wrapper
    await flushPromises()
    // The outline may arrive after the first render, so the test polls for it instead of reading
    // it once.
    await vi.waitFor(() => expect(first.find('path.dummy__outline').exists()).toBe(true))
    const outline = first.get('path.dummy__outline')
    expect(outline.attributes()).toMatchObject({ fill: 'black', 'fill-opacity': '0.5', 'fill-rule': 'nonzero' })
    expect(outline.attributes('d')).toMatch(/^m25\.25,232\.8/)
    // SVG paints in document order, so standing second among the children puts the outline below
    // the zones that follow it.
    expect(first.element.firstElementChild?.nextElementSibling).toBe(outline.element)
    // A later figure has it at once.
    expect(figure({ weaponType: 'foil' }).wrapper.find('path.dummy__outline').exists()).toBe(true)
  })
})

describe('Dummy hit-testing', () => {
  it('stays deaf without the move listener flag', () => {
    const { wrapper } = figure({ weaponType: 'foil' })
    pointer('pointermove', 10, 10)
    pointer('pointerup', 10, 10)
    // Without the flag the pointer does not even reach the hit-test, so moving over the figure
    // costs no lookup.
    expect(elementsFromPoint).not.toHaveBeenCalled()
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('hovers the zone under the pointer and selects it on release, once per arming', async () => {
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    // With y below 50 a label lies on top of the collar; from 50 on the chest lies above the
    // figure's root. The hit-test has to pass over the label to find the zone beneath it.
    under = (_x, y) => (y < 50 ? [wrapper.get('text').element, polygon('collar')] : [polygon('chest'), wrapper.element])
    pointer('pointerdown', 40, 40)
    await wrapper.vm.$nextTick()
    expect(polygon('collar').classList).toContain('dummy__zone--hovered')
    pointer('pointermove', 40, 60)
    await wrapper.vm.$nextTick()
    expect(polygon('collar').classList).not.toContain('dummy__zone--hovered')
    expect(polygon('chest').classList).toContain('dummy__zone--hovered')

    // This release selects the chest and disarms the figure, so the move and release over the
    // collar that follow neither hover nor select.
    pointer('pointerup', 40, 60)
    pointer('pointermove', 40, 40)
    pointer('pointerup', 40, 40)
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('selected')).toEqual([['chest']])
    expect(polygon('chest').classList).toContain('dummy__zone--selected')
    expect(polygon('collar').classList).not.toContain('dummy__zone--hovered')
  })

  it('tests the point at the offset and arms again when the offset changes', async () => {
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    // Answers at y = 65 alone, which is the pointer's 100 plus the offset of -35. Testing the
    // pointer's own position would find nothing.
    under = (_x, y) => (y === 65 ? [polygon('chest')] : [])
    await wrapper.setProps({ targetOffset: { x: 0, y: -35 } })
    pointer('pointermove', 48, 100)
    pointer('pointerup', 48, 100)
    expect(elementsFromPoint).toHaveBeenLastCalledWith(48, 65)
    expect(wrapper.emitted('selected')).toEqual([['chest']])

    // The same offset written anew is no change.
    await wrapper.setProps({ targetOffset: { x: 0, y: -35 } })
    // Still disarmed by the first selection, the figure ignores this whole gesture and the count
    // stays at one.
    pointer('pointerup', 48, 100)
    pointer('pointermove', 48, 100)
    pointer('pointerup', 48, 100)
    expect(wrapper.emitted('selected')).toHaveLength(1)

    // Going from -35 to 0 is a real change: it clears the old mark and arms the figure. With no
    // offset, the pointer itself now has to be at y = 65.
    await wrapper.setProps({ targetOffset: { x: 0, y: 0 } })
    expect(polygon('chest').classList).not.toContain('dummy__zone--selected')
    pointer('pointermove', 48, 65)
    pointer('pointerup', 48, 65)
    expect(wrapper.emitted('selected')).toEqual([['chest'], ['chest']])
  })

  it('selects nothing over the outline and stays armed', () => {
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    // Left of x = 20 the root alone answers, which is no zone. The release at 10 therefore does
    // not use up the arming, and the one at 30 selects the side.
    under = (x) => (x < 20 ? [wrapper.element] : [polygon('side')])
    pointer('pointermove', 10, 0)
    pointer('pointerup', 10, 0)
    expect(wrapper.emitted('selected')).toBeUndefined()
    pointer('pointermove', 30, 0)
    pointer('pointerup', 30, 0)
    expect(wrapper.emitted('selected')).toEqual([['side']])
  })

  it('drops the hover when the platform cancels the gesture', () => {
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    under = () => [polygon('chest')]
    pointer('pointermove')
    // Cancelling forgets the hovered chest. The release after it selects nothing, although `under`
    // would still answer with the chest.
    pointer('pointercancel')
    pointer('pointerup')
    expect(wrapper.emitted('selected')).toBeUndefined()
  })

  it('passes over zones of another figure', () => {
    const other = figure({ weaponType: 'foil' })
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    // The other figure's chest lies on top and carries a zone name as well, but it does not belong
    // to this figure, so the search goes on to the stomach.
    under = () => [other.polygon('chest'), polygon('stomach')]
    pointer('pointermove')
    pointer('pointerup')
    expect(wrapper.emitted('selected')).toEqual([['stomach']])
  })

  it('clears its marks on request', async () => {
    const { wrapper, polygon } = figure({ weaponType: 'foil', enableMoveListener: true })
    under = () => [polygon('side')]
    pointer('pointermove')
    pointer('pointerup')
    ;(wrapper.vm as unknown as { clearSelected(): void }).clearSelected()
    await wrapper.vm.$nextTick()
    // Comparing the whole class attribute shows that neither the hovered nor the selected mark is
    // left.
    expect(polygon('side').getAttribute('class')).toBe('dummy__zone')
  })

  it('stops listening when removed', () => {
    const { wrapper } = figure({ weaponType: 'foil', enableMoveListener: true })
    wrapper.unmount()
    // `window` outlives the figure, so a listener left behind by the unmount would still run the
    // hit-test here.
    pointer('pointermove')
    expect(elementsFromPoint).not.toHaveBeenCalled()
  })
})
