import { describe, expect, it } from 'vitest'
import { withNamedVueImport } from './namedVueImport'

const MODULE = [
  "import * as Vue from 'vue';",
  "import { h } from 'vue';",
  'function getCurrentInstance() {',
  "    const key = 'currentInstance';",
  '    if (key in Vue) { return Vue[key]; } else { return Vue.getCurrentInstance(); }',
  '}',
].join('\n')

describe("vue-i18n's import of Vue", () => {
  it('takes the one function it reads in place of the whole namespace, with the same lookups', () => {
    const rewritten = withNamedVueImport(MODULE, 'vue-i18n.mjs')
    expect(rewritten).not.toContain('import * as Vue')
    expect(rewritten).toContain("import { getCurrentInstance as __getCurrentInstance } from 'vue';")
    expect(rewritten.split('\n').slice(2)).toEqual(MODULE.split('\n').slice(1))
  })

  it.each([
    ['no namespace import', MODULE.replace("import * as Vue from 'vue';", ''), /no namespace import/],
    ['another export read through it', `${MODULE}\nVue.nextTick()`, /more of Vue's namespace/],
    ['a computed read by another key', `${MODULE}\nVue[name]`, /more of Vue's namespace/],
  ])('refuses a module with %s', (_case, code, message) => {
    expect(() => withNamedVueImport(code, 'vue-i18n.mjs')).toThrow(message)
  })
})
