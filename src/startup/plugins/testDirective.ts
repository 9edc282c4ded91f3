import type { Directive } from 'vue'
import type { StartupPlugin } from '@/kernel/plugin'

function attributeName(modifiers: Partial<Record<string, boolean>>): string {
  const first = Object.keys(modifiers)[0]
  if (!first) return 'test'
  return ('test-' + first).replace(/-([a-z0-9])/g, (_, letter: string) => letter.toUpperCase())
}

function apply(element: HTMLElement, value: unknown, modifiers: Partial<Record<string, boolean>>) {
  if (value === null || value === undefined) return
  element.dataset[attributeName(modifiers)] = String(value)
}

/** `v-test`: marks an element with a data attribute for tests. */
const testDirective: Directive<HTMLElement, unknown> = {
  mounted: (element, binding) => apply(element, binding.value, binding.modifiers),
  updated: (element, binding) => apply(element, binding.value, binding.modifiers),
}

export const testDirectivePlugin: StartupPlugin = {
  name: 'test marker',
  needs: [],
  install({ vueApp }) {
    vueApp.directive('test', testDirective)
  },
}
