import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/**
 * A PostCSS step for the build: Font Awesome's base sheet holds a glyph rule for every icon,
 * brands included, but the app never loads a brand font, so a brand glyph can never show.
 * Those rules are a third of the sheet the first screen waits for; they are left out.
 */
const PACKAGE = '@fortawesome/fontawesome-free'
const BASE_SHEET = `${PACKAGE}/css/fontawesome.css`

interface Rule {
  selector: string
  remove(): void
}

interface Root {
  source?: { input: { file?: string } }
  walkRules(visit: (rule: Rule) => void): void
}

function iconNames(svgs: string, style: string): string[] {
  return readdirSync(join(svgs, style)).map((file) => file.replace(/\.svg$/, ''))
}

/** The icons drawn only in the brands style, read from the package's own drawings. */
export function brandOnlyIcons(): Set<string> {
  const svgs = join(dirname(createRequire(import.meta.url).resolve(`${PACKAGE}/package.json`)), 'svgs')
  const elsewhere = new Set([...iconNames(svgs, 'solid'), ...iconNames(svgs, 'regular')])
  return new Set(iconNames(svgs, 'brands').filter((name) => !elsewhere.has(name)))
}

export function withoutBrandGlyphs(brands: ReadonlySet<string> = brandOnlyIcons()) {
  return {
    postcssPlugin: 'without-brand-glyphs',
    Once(root: Root) {
      const file = root.source?.input.file
      if (!file?.replaceAll('\\', '/').endsWith(BASE_SHEET)) return
      root.walkRules((rule) => {
        const name = /^\.fa-([\w-]+):{1,2}before$/.exec(rule.selector.trim())?.[1]
        if (name !== undefined && brands.has(name)) rule.remove()
      })
    },
  }
}
