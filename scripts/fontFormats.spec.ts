import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { oneFontFormat, preferredFontSource } from './fontFormats'

describe('one font format per face', () => {
  it.each([
    ['woff2 among every format', ['url("a.eot")', 'url("a.eot?#iefix") format("embedded-opentype"), url("a.woff2") format("woff2"), url("a.woff") format("woff")'], 'url("a.woff2") format("woff2")'],
    ['woff without woff2', ["url('t.woff') format('woff'), url('t.ttf') format('truetype')"], "url('t.woff') format('woff')"],
    ['the format read from the file name', ['url(j.eot?x), url(j.woff?x), url(j.ttf)'], 'url(j.woff?x)'],
    ['a comma inside a quoted address', ['url("a,b.ttf") format("truetype"), url("a,b.woff2") format("woff2")'], 'url("a,b.woff2") format("woff2")'],
    ['neither woff2 nor woff', ['url(x.ttf) format("truetype")'], undefined],
  ])('%s', (_case, values, kept) => {
    expect(preferredFontSource(values)).toBe(kept)
  })

  it('leaves one src in each face and faces without a preferred format as they are', async () => {
    const css = [
      '@font-face { font-family: a; src: url(a.eot); src: url(a.woff2) format("woff2"), url(a.ttf) format("truetype"); }',
      '@font-face { font-family: b; src: url(b.ttf); }',
    ].join('\n')
    const { css: output } = await postcss([oneFontFormat()]).process(css, { from: undefined })
    expect(output).toBe(['@font-face { font-family: a; src: url(a.woff2) format("woff2"); }', '@font-face { font-family: b; src: url(b.ttf); }'].join('\n'))
  })
})
