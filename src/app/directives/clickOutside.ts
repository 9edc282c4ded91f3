import type { Directive } from 'vue'

export type ClickOutsideHandler = (event: Event) => void

interface Binding {
  handler: ClickOutsideHandler | undefined
  listener: (event: Event) => void
}

const PAGE_EVENTS = ['click', 'touchstart'] as const
const bindings = new WeakMap<HTMLElement, Binding>()

/**
 * `v-click-outside="handler"`: every click or touch start on the page whose target lies outside
 * the element calls the handler with the event. Each element has a listener of its own, so
 * unbinding one element leaves the others working; the listener keeps the event from reaching
 * listeners above the page.
 */
export const clickOutsideDirective: Directive<HTMLElement, ClickOutsideHandler | undefined> = {
  mounted(element, { value }) {
    const binding: Binding = {
      handler: value,
      listener: (event) => {
        event.stopPropagation()
        if (!(event.target instanceof Node && element.contains(event.target))) binding.handler?.(event)
      },
    }
    bindings.set(element, binding)
    for (const type of PAGE_EVENTS) document.addEventListener(type, binding.listener, { passive: true })
  },
  updated(element, { value }) {
    const binding = bindings.get(element)
    if (binding) binding.handler = value
  },
  unmounted(element) {
    const binding = bindings.get(element)
    if (!binding) return
    for (const type of PAGE_EVENTS) document.removeEventListener(type, binding.listener)
    bindings.delete(element)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vClickOutside: typeof clickOutsideDirective
  }
}
