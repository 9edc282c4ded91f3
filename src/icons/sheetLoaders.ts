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

/** Each icon style sheet, split out of the main bundle so that only the sets on screen are fetched. */
export const sheetLoaders = {
  fontawesomeBase: () => import('@fortawesome/fontawesome-free/css/fontawesome.css'),
  fontawesomeRegular: () => import('./sheets/fontawesome-regular.css'),
  fontawesomeLight: () => import('./sheets/fontawesome-light.css'),
  fontawesomeSolid: () => import('@fortawesome/fontawesome-free/css/solid.css'),
  themify: () => import('./sheets/themify.css'),
  linearicons: () => import('./sheets/linearicons.css'),
  jam: () => import('jam-icons/css/jam.min.css'),
  ionicons: () => import('ionicons4/dist/css/ionicons.css'),
  materialGlyph: () => import('./sheets/material-glyph.css'),
  // Self-hosted rather than a public font service: no third party sees the user, and it works offline.
  materialFont: () => linkStyleSheet(materialFontHref),
} satisfies Record<string, () => Promise<unknown>>

export type SheetName = keyof typeof sheetLoaders
