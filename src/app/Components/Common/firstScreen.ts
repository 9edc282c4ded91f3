import { readonly, ref } from 'vue'

/** A browser that paints no frame (a page in the background) still gets the hidden parts. */
const LATEST_AFTER_MS = 200

const drawing = ref(false)

/**
 * True while the root view draws the first screen of a start. What nobody can see then (the
 * panes of the other tabs, the pages under the top one) waits until that screen has been
 * painted, so it shows sooner. Everywhere else, later mounts and tests, everything renders at once.
 */
export const drawingFirstScreen = readonly(drawing)

function afterNextPaint(then: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    then()
  }
  // A frame's callbacks run before its paint; the task after them runs once it is painted.
  requestAnimationFrame(() => setTimeout(once))
  setTimeout(once, LATEST_AFTER_MS)
}

/** Runs `mount` as the drawing of the first screen; the hidden parts follow once it is painted. */
export function drawFirstScreen<T>(mount: () => T): T {
  drawing.value = true
  try {
    return mount()
  } finally {
    afterNextPaint(() => {
      drawing.value = false
    })
  }
}
