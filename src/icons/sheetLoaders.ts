import materialFontHref from 'material-icons/iconfont/filled.css?url'

/** Adds a linked style sheet to the page; settles when the browser has it (or failed to get it). */
function linkStyleSheet(href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = href
    link.onload = () => resolve()
    link.onerror = () => {
      link.remove()
      reject(new Error(`Style sheet ${href} failed to load`))
    }
    document.head.appendChild(link)
  })
}

let taskEnd: Promise<void> | null = null

/** Settles in a later task; every sheet asked for in one task waits for the same one. */
function afterThisTask(): Promise<void> {
  taskEnd ??= new Promise((resolve) =>
    setTimeout(() => {
      taskEnd = null
      resolve()
    }),
  )
  return taskEnd
}

/**
 * A sheet asked for while a screen is being built is linked once that work is done: linking it
 * there costs the screen's first showing, and a sheet linked at once could not arrive before
 * that showing anyway.
 */
const linkedLater =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    afterThisTask().then(load)

/** Each icon style sheet, split out of the main bundle so that only the sets on screen are fetched. */
export const sheetLoaders = {
  fontawesomeBase: linkedLater(() => import('@fortawesome/fontawesome-free/css/fontawesome.css')),
  fontawesomeRegular: linkedLater(() => import('./sheets/fontawesome-regular.css')),
  fontawesomeLight: linkedLater(() => import('./sheets/fontawesome-light.css')),
  fontawesomeSolid: linkedLater(() => import('@fortawesome/fontawesome-free/css/solid.css')),
  themify: linkedLater(() => import('./sheets/themify.css')),
  linearicons: linkedLater(() => import('./sheets/linearicons.css')),
  jam: linkedLater(() => import('jam-icons/css/jam.min.css')),
  ionicons: linkedLater(() => import('ionicons4/dist/css/ionicons.css')),
  materialGlyph: linkedLater(() => import('./sheets/material-glyph.css')),
  // Self-hosted rather than a public font service: no third party sees the user, and it works offline.
  materialFont: linkedLater(() => linkStyleSheet(materialFontHref)),
} satisfies Record<string, () => Promise<unknown>>

export type SheetName = keyof typeof sheetLoaders
