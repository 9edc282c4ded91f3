import { readonly, shallowRef } from 'vue'

const path = shallowRef<string | null>(null)
let loading: Promise<void> | undefined

/** The body's outline path, shared by every figure; null until `loadOutline` has brought it. */
export const outlinePath = readonly(path)

/** Fetches the outline data once, however many figures ask. */
export function loadOutline(): Promise<void> {
  loading ??= import('./outline.json').then(
    ({ default: outline }) => {
      path.value = outline.path
    },
    (error: unknown) => {
      // A figure without its outline still shows and hit-tests its zones; the next figure tries again.
      console.error(error)
      loading = undefined
    },
  )
  return loading
}
