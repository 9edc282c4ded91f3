/**
 * How the stand-in reads a JSON body. Bodies are limited in size and in nesting depth: the
 * nesting is counted on the text before parsing, in one pass without recursion, because a
 * recursive walk (and the serialiser writing the data file) overflows the stack on the very
 * bodies the limit keeps out.
 */
export const BODY_LIMIT_BYTES = 1024 * 1024
/** Far above the deepest record the contract describes (a match's sequences' actions: five levels). */
const NESTING_LIMIT = 64

class RefusedBody extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const OPENERS = new Set([0x5b, 0x7b])
const CLOSERS = new Set([0x5d, 0x7d])

/** Whether the JSON text nests arrays and objects deeper than `limit`. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index)
    if (inString) {
      if (code === BACKSLASH) index += 1
      else if (code === QUOTE) inString = false
    } else if (code === QUOTE) {
      inString = true
    } else if (OPENERS.has(code)) {
      depth += 1
      if (depth > limit) return true
    } else if (CLOSERS.has(code)) {
      depth -= 1
    }
  }
  return false
}

/** The parsed body (undefined for an empty one), or a `RefusedBody` with status 400. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined
  if (nestsDeeperThan(text, NESTING_LIMIT)) throw new RefusedBody(400, `The body nests deeper than ${NESTING_LIMIT} levels.`)
  try {
    return JSON.parse(text)
  } catch {
    throw new RefusedBody(400, 'The body is not valid JSON.')
  }
}
