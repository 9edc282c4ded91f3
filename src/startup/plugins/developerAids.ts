import type { ComponentPublicInstance } from 'vue'
import type { StartupPlugin } from '@/kernel/plugin'

const PUBLISHED_KEYS = ['Action', 'Actions', 'Entity', 'Entities', 'keepAlive'] as const

type Labelled = (...labels: unknown[]) => <T>(value: T) => T

/** Page globals for a developer console; nothing in the app reads them. */
export const developerGlobalsPlugin: StartupPlugin = {
  name: 'developer globals',
  needs: ['Action', 'Actions', 'Entity', 'Entities', 'keepAlive'],
  install(context) {
    const page = window as unknown as Record<string, unknown>
    for (const key of PUBLISHED_KEYS) {
      const value = (context as Record<string, unknown>)[key]
      if (value !== undefined) page[key] = value
    }
    const log: Labelled = (...labels) => (value) => {
      console.log(...labels, value)
      return value
    }
    page.log = log
  },
}

interface InspectableElement extends Element {
  __vueParentComponent?: { proxy: ComponentPublicInstance | null; subTree?: { el?: unknown } }
}

/** The component whose root element is `start` or its nearest enclosing element. */
function componentAt(start: Element | null): ComponentPublicInstance | undefined {
  for (let element = start as InspectableElement | null; element; element = element.parentElement) {
    const owner = element.__vueParentComponent
    if (owner?.proxy && owner.subTree?.el === element) return owner.proxy
  }
  return undefined
}

function selectedElement(): Element | null {
  const selected = (window as unknown as { $0?: Element }).$0
  return selected ?? document.querySelector('#app')
}

export const viewInspectionPlugin: StartupPlugin = {
  name: 'developer view inspection',
  needs: [],
  install() {
    Object.defineProperties(window, {
      $$vm: { configurable: true, get: () => componentAt(selectedElement()) },
      $$PROPS: { configurable: true, get: () => componentAt(selectedElement())?.$props },
      $$DATA: { configurable: true, get: () => componentAt(selectedElement())?.$data },
    })
  },
}
