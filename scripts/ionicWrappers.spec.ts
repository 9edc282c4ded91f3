import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { withFactoriesExported, withWrapperImports, wrapperModules } from './ionicWrappers'

const PACKAGE = [
  "import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-card.js';",
  "import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-alert.js';",
  "const IonCard = /*@__PURE__*/ defineContainer('ion-card', defineCustomElement$1, [",
  "    'button',",
  "    'href'",
  ']);',
  "const IonAlert = /*@__PURE__*/ defineOverlayContainer('ion-alert', defineCustomElement$2, ['isOpen']);",
  'const IonTabBar = defineComponent({',
  '});',
].join('\n')

describe("Ionic's element wrappers, each in a module of its own", () => {
  it('are made by the package factory from the element module that defines them', () => {
    const modules = wrapperModules(PACKAGE)
    expect([...modules.keys()]).toEqual(['IonCard', 'IonAlert'])
    expect(modules.get('IonCard')).toBe(
      [
        "import { defineContainer } from '@ionic/vue';",
        "import { defineCustomElement } from '@ionic/core/components/ion-card.js';",
        "export const IonCard = /*@__PURE__*/ defineContainer('ion-card', defineCustomElement, [\n    'button',\n    'href'\n]);",
      ].join('\n'),
    )
    expect(modules.get('IonAlert')).toContain("defineOverlayContainer('ion-alert', defineCustomElement, ['isOpen']);")
  })

  it('are all found in the installed @ionic/vue, whose module then exports the factories', () => {
    const installed = readFileSync('node_modules/@ionic/vue/dist/index.js', 'utf8')
    const modules = wrapperModules(installed)
    expect(modules.has('IonItem')).toBe(true)
    expect(modules.has('IonModal')).toBe(true)
    const exported = withFactoriesExported(installed)
    expect(exported).toMatch(/export \{ defineContainer, defineOverlayContainer \};\n$/)
    expect(exported).not.toMatch(/^const Ion\w+ = defineComponent\(/m)
  })

  it('refuses a module without wrappers, or a wrapper without its element module', () => {
    expect(() => wrapperModules('export const x = 1', 'index.js')).toThrow(/no element wrappers/)
    expect(() => wrapperModules(PACKAGE.split('\n').slice(1).join('\n'), 'index.js')).toThrow(/no element module for IonCard/)
  })

  it.each([
    ['wrappers only', `import { IonCard, IonAlert as Alert } from '@ionic/vue';`, `import { IonCard } from '\0ionic-wrapper:IonCard'; import { IonAlert as Alert } from '\0ionic-wrapper:IonAlert';`],
    ['wrappers and the rest', `import {\n  IonCard,\n  useBackButton\n} from "@ionic/vue"`, `import { IonCard } from '\0ionic-wrapper:IonCard'; import { useBackButton } from '@ionic/vue';`],
    ['no wrapper', `import { IonicVue } from '@ionic/vue';`, `import { IonicVue } from '@ionic/vue';`],
    ['another package', `import { IonCard } from '@ionic/core';`, `import { IonCard } from '@ionic/core';`],
  ])('take the app imports of %s', (_case, code, expected) => {
    expect(withWrapperImports(code, new Set(['IonCard', 'IonAlert']))).toBe(expected)
  })
})
