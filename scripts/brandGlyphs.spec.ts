import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { brandOnlyIcons, withoutBrandGlyphs } from './brandGlyphs'

const baseSheet = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/css/fontawesome.css')
const trim = async (css: string, from: string) => (await postcss([withoutBrandGlyphs()]).process(css, { from })).css

describe('brand glyphs left out of the icon base sheet', () => {
  it('knows the brands from the package, and not icons drawn in another style too', () => {
    const brands = brandOnlyIcons()
    expect([brands.has('github'), brands.has('users'), brands.has('font-awesome-logo-full')]).toEqual([true, false, false])
  })

  it('drops only brand glyph rules, and only from the base sheet', async () => {
    const css = '.fa-github:before { content: "\\f09b"; }\n.fa-users:before { content: "\\f0c0"; }\n.fa-github { color: red; }'
    expect(await trim(css, baseSheet)).toBe('.fa-users:before { content: "\\f0c0"; }\n.fa-github { color: red; }')
    expect(await trim(css, '/app/src/icons/sheets/other.css')).toBe(css)
  })

  it('keeps every other glyph of the real sheet', async () => {
    const sheet = readFileSync(baseSheet, 'utf8')
    const glyphs = (css: string) => css.match(/\.fa-[\w-]+:before/g) ?? []
    const kept = glyphs(await trim(sheet, baseSheet))
    expect(kept.length).toBe(glyphs(sheet).length - brandOnlyIcons().size)
    expect(kept).toContain('.fa-bell:before')
  })
})
