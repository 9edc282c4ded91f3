import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { withUntrackedContainerRef } from './ionicContainerRef'

const WRAPPER = [
  "import { defineComponent, ref } from 'vue';",
  'const defineContainer = (name) => defineComponent((props, { attrs, slots }) => {',
  '        const containerRef = ref();',
  '        return () => h(name, { ref: containerRef, class: getElementClasses(containerRef) }, slots.default && slots.default());',
  '});',
].join('\n')

describe("the template ref of Ionic's wrappers", () => {
  it('is made by the untracked helper, the rest of the module unchanged', () => {
    const rewritten = withUntrackedContainerRef(WRAPPER, 'index.js')
    expect(rewritten).toContain('const containerRef = __untrackedRef();')
    expect(rewritten).not.toContain('const containerRef = ref();')
    expect(rewritten.split('\n').slice(-5)).toEqual(WRAPPER.split('\n').map((line) => line.replace('ref();', '__untrackedRef();')))
  })

  it('is found once in the installed @ionic/vue', () => {
    const installed = readFileSync('node_modules/@ionic/vue/dist/index.js', 'utf8')
    expect(() => withUntrackedContainerRef(installed, 'index.js')).not.toThrow()
  })

  it.each([
    ['no container ref', WRAPPER.replace('const containerRef = ref();', 'const containerRef = shallowRef();'), /found 0/],
    ['two of them', `${WRAPPER}\n${WRAPPER.split('\n')[2]}\n`, /found 2/],
    ['a name the helper uses', `${WRAPPER}\nconst __untrackedRef = 1;`, /helper's names/],
  ])('refuses a module with %s', (_case, code, message) => {
    expect(() => withUntrackedContainerRef(code, 'index.js')).toThrow(message)
  })
})
