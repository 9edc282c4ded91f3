import type { Plugin } from 'vite'

const NAMESPACE_IMPORT = "import * as Vue from 'vue';"
/**
 * vue-i18n reads `getCurrentInstance` through a namespace import of the whole of Vue (it first
 * looks for a `currentInstance` export, which this Vue does not have). A namespace object that is
 * read by a computed key keeps every export of Vue in the bundle, used or not; a plain object with
 * the one function it reads keeps the same lookups and lets the rest be dropped.
 */
const NAMED_IMPORT = "import { getCurrentInstance as __getCurrentInstance } from 'vue';\nconst Vue = { getCurrentInstance: __getCurrentInstance };"

/** Rewrites vue-i18n's namespace import of Vue; a build whose vue-i18n no longer has it fails, so the rewrite is never silently lost. */
export function namedVueImportInVueI18n(): Plugin {
  return {
    name: 'named-vue-import-in-vue-i18n',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.mjs$/.test(id)) return null
      return { code: withNamedVueImport(code, id), map: null }
    },
  }
}

export function withNamedVueImport(code: string, id: string): string {
  if (!code.includes(NAMESPACE_IMPORT)) throw new Error(`${id}: no namespace import of Vue to rewrite`)
  if (/\bVue\.(?!getCurrentInstance\b)\w/.test(code) || /\bVue\[(?!key\])/.test(code)) throw new Error(`${id}: reads more of Vue's namespace than getCurrentInstance`)
  return code.replace(NAMESPACE_IMPORT, NAMED_IMPORT)
}
