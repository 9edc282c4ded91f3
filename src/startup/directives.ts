import type { Directive } from 'vue'

const LONG_PRESS_DELAY_MS = 400

/** `v-longclick`: fires its handler once after a 400 ms press; holding does not repeat it. */
export const longclickDirective: Directive<HTMLElement & { __longclick?: () => void }, () => void> = {
  mounted(element, binding) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
    const start = () => {
      cancel()
      timer = setTimeout(() => binding.value?.(), LONG_PRESS_DELAY_MS)
    }
    element.addEventListener('pointerdown', start)
    for (const event of ['pointerup', 'pointerleave', 'pointercancel']) element.addEventListener(event, cancel)
    element.__longclick = () => {
      cancel()
      element.removeEventListener('pointerdown', start)
      for (const event of ['pointerup', 'pointerleave', 'pointercancel']) element.removeEventListener(event, cancel)
    }
  },
  unmounted(element) {
    element.__longclick?.()
  },
}
