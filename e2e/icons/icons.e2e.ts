import { test, expect } from '../support/fixtures'

interface GlyphReport {
  label: string
  /** The drawn glyph differs from what the generic fallback fonts draw for the same text. */
  drawnByIconFont: boolean
  hasInk: boolean
}

test.describe('icon gallery', () => {
  test('every icon the app uses is drawn by its icon font, and every picture shows', async ({ page, server }) => {
    await page.goto(`${server.appUrl}/?__gallery=icons`)
    const glyphs = page.locator('.glyphs li')
    await expect(glyphs.first()).toBeVisible()
    const pictures = page.locator('.pictures li')
    await expect(pictures.locator('.SvgIcon svg')).toHaveCount(await pictures.count())

    // Sheets load on first use: wait until every glyph's face has been fetched.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loading').length))
      .toBe(0)
    await page.evaluate(() => document.fonts.ready)

    const reports = await page.evaluate(async (): Promise<GlyphReport[]> => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 64
      const context = canvas.getContext('2d', { willReadFrequently: true })!
      const draw = (font: string, text: string, features: string) => {
        context.clearRect(0, 0, 64, 64)
        context.font = font
        canvas.style.fontFeatureSettings = features
        context.textBaseline = 'middle'
        context.fillText(text, 4, 32)
        return context.getImageData(0, 0, 64, 64).data.join(',')
      }
      const results: GlyphReport[] = []
      for (const item of document.querySelectorAll<HTMLElement>('.glyphs li')) {
        const glyph = item.querySelector('i')!
        const isLigature = glyph.classList.contains('material-icons')
        const style = getComputedStyle(glyph, isLigature ? null : '::before')
        const label = item.getAttribute('aria-label') ?? ''
        // A glyph class without a rule draws nothing at all.
        if (!isLigature && !style.content.startsWith('"')) {
          results.push({ label, drawnByIconFont: false, hasInk: false })
          continue
        }
        const text = isLigature ? glyph.textContent!.trim() : (JSON.parse(style.content) as string)
        const font = `${style.fontStyle} ${style.fontWeight} 48px ${style.fontFamily}`
        await document.fonts.load(font, text)
        const drawn = draw(font, text, 'normal')
        const fallbacks = ['48px monospace', '48px serif', '48px sans-serif'].map((fallback) => draw(fallback, text, 'normal'))
        results.push({
          label,
          drawnByIconFont: fallbacks.every((fallback) => fallback !== drawn),
          hasInk: drawn.split(',').some((value, index) => index % 4 === 3 && value !== '0'),
        })
      }
      return results
    })

    // Two material glyphs on the page, one linked sheet of their font.
    expect(await page.locator('link[rel="stylesheet"][href*="filled"]').count()).toBe(1)
    expect(reports.length).toBeGreaterThan(20)
    expect(reports.filter((report) => !report.drawnByIconFont || !report.hasInk).map((report) => report.label)).toEqual([])
    await page.screenshot({ path: 'e2e-output/icons/gallery.png', fullPage: true })
  })
})
