import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const IONIC_VUE = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
const WRAPPER_ID = '\0ionic-wrapper:'
const FACTORIES = ['defineContainer', 'defineOverlayContainer'] as const
/** `const IonCard = /*@__PURE__*\/ defineContainer('ion-card', defineCustomElement$9, [...]);`, over one or more lines. */
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ (defineContainer|defineOverlayContainer)\('[\w-]+', (defineCustomElement\$\w+),[\s\S]*?\);$/gm
const ELEMENT_IMPORT = /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm
const APP_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(["'])@ionic\/vue\2;?/g
/** A wrapper defined without the annotation that lets an unused one be dropped. */
const UNMARKED_WRAPPER = /^const (Ion\w+) = defineComponent\(/gm

/** Each element wrapper of `@ionic/vue` as a module of its own: its name, and that module's code. */
export function wrapperModules(ionicVue: string, id = '@ionic/vue'): Map<string, string> {
  const elementModules = new Map([...ionicVue.matchAll(ELEMENT_IMPORT)].map(([, local, path]) => [local, path]))
  const modules = new Map<string, string>()
  for (const [statement, name, factory, element] of ionicVue.matchAll(WRAPPER)) {
    const path = elementModules.get(element)
    if (!path) throw new Error(`${id}: no element module for ${name}`)
    modules.set(
      name,
      [
        `import { ${factory} } from '@ionic/vue';`,
        `import { defineCustomElement } from '${path}';`,
        `export ${statement.replace(element, 'defineCustomElement')}`,
      ].join('\n'),
    )
  }
  if (modules.size === 0) throw new Error(`${id}: no element wrappers found`)
  return modules
}

/** The app's imports of those wrappers from `@ionic/vue` taken from their own modules instead. */
export function withWrapperImports(code: string, wrappers: ReadonlySet<string>): string {
  return code.replace(APP_IMPORT, (statement, list: string) => {
    const names = list
      .split(',')
      .map((each) => each.trim())
      .filter(Boolean)
    const own = names.filter((each) => wrappers.has(each.split(/\s+as\s+/)[0]))
    if (own.length === 0) return statement
    const rest = names.filter((each) => !own.includes(each))
    return [
      ...own.map((each) => `import { ${each} } from '${WRAPPER_ID}${each.split(/\s+as\s+/)[0]}';`),
      ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/vue';`] : []),
      // On one line, so that the lines after keep their place in the source map.
    ].join(' ')
  })
}

/** The package's module, exporting the wrapper factories, with every wrapper free to be dropped when unused. */
export function withFactoriesExported(code: string): string {
  return `${code.replace(UNMARKED_WRAPPER, 'const $1 = /*@__PURE__*/ defineComponent(')}\nexport { ${FACTORIES.join(', ')} };\n`
}

/**
 * `@ionic/vue` defines every element wrapper in its one module, so each wrapper that any screen
 * uses, and the element code behind it, went into the first script even when only a later
 * screen needs it (an alert, a popover, a card). Giving each wrapper a module of its own lets
 * it go with the screens that import it. The wrappers are made by the package's own factories,
 * which its module exports for them; anything else still comes from the package.
 */
export function ionicWrappersApart(): Plugin {
  let modules = new Map<string, string>()
  return {
    name: 'ionic-wrappers-apart',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const resolved = await this.resolve('@ionic/vue')
      if (!resolved || !IONIC_VUE.test(resolved.id)) throw new Error(`@ionic/vue resolved to ${resolved?.id}`)
      modules = wrapperModules(readFileSync(resolved.id, 'utf8'), resolved.id)
    },
    resolveId: (source) => (source.startsWith(WRAPPER_ID) ? source : null),
    load(id) {
      if (!id.startsWith(WRAPPER_ID)) return null
      const code = modules.get(id.slice(WRAPPER_ID.length))
      if (!code) throw new Error(`No Ionic wrapper ${id.slice(WRAPPER_ID.length)}`)
      return code
    },
    transform(code, id) {
      if (IONIC_VUE.test(id)) return { code: withFactoriesExported(code), map: null }
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/vue')) return null
      const rewritten = withWrapperImports(code, new Set(modules.keys()))
      return rewritten === code ? null : { code: rewritten, map: null }
    },
  }
}
