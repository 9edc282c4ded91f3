/**
 * A PostCSS step for the build: each `@font-face` keeps one source, the first of the formats
 * below that it offers. Every browser the app runs in reads woff2, so the older formats that
 * icon packages list (eot, svg, ttf) would only be built, precached by the service worker and
 * fetched on a first visit for nothing. A face without woff2 keeps its woff.
 */
const PREFERRED_FORMATS = ['woff2', 'woff'] as const

interface Declaration {
  prop: string
  value: string
  remove(): void
}

interface FontFaceRule {
  walkDecls(prop: string, visit: (declaration: Declaration) => void): void
}

/** Splits a `src` value at the commas between its sources (not those inside parentheses or quotes). */
function sourcesOf(value: string): string[] {
  const sources: string[] = []
  let depth = 0
  let quote: string | null = null
  let start = 0
  for (let index = 0; index < value.length; index += 1) {
    const character = value[index]
    if (quote) {
      if (character === quote) quote = null
    } else if (character === '"' || character === "'") quote = character
    else if (character === '(') depth += 1
    else if (character === ')') depth -= 1
    else if (character === ',' && depth === 0) {
      sources.push(value.slice(start, index).trim())
      start = index + 1
    }
  }
  sources.push(value.slice(start).trim())
  return sources.filter((source) => source !== '')
}

function formatOf(source: string): string | undefined {
  const declared = /format\(\s*["']?([\w-]+)["']?\s*\)/.exec(source)?.[1]
  if (declared) return declared
  return /\.(woff2|woff|ttf|otf|eot|svg)(?=[?#"')])/.exec(source)?.[1]
}

/** The one source a face keeps of all its `src` values; none when it offers none of the preferred formats. */
export function preferredFontSource(values: readonly string[]): string | undefined {
  const sources = values.flatMap(sourcesOf)
  for (const format of PREFERRED_FORMATS) {
    const found = sources.find((source) => formatOf(source) === format)
    if (found) return found
  }
  return undefined
}

export function oneFontFormat() {
  return {
    postcssPlugin: 'one-font-format',
    AtRule: {
      'font-face': (rule: FontFaceRule) => {
        const declarations: Declaration[] = []
        rule.walkDecls('src', (declaration) => void declarations.push(declaration))
        const kept = preferredFontSource(declarations.map(({ value }) => value))
        if (kept === undefined) return
        declarations.slice(0, -1).forEach((declaration) => declaration.remove())
        declarations[declarations.length - 1].value = kept
      },
    },
  }
}
