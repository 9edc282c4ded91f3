import { createHash } from 'node:crypto'

/**
 * The stand-in keeps only a hash of each session token (`data.tokens`: key → user id), so the
 * data file never holds a live token. Keys without the prefix are plain tokens, as fixtures and
 * data files of earlier versions give them; `withHashedTokens` turns them into keys.
 */
const HASH_PREFIX = 'sha256:'

export function tokenKey(token: string): string {
  return HASH_PREFIX + createHash('sha256').update(token).digest('hex')
}

export function withHashedTokens(tokens: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(tokens).map(([key, userId]) => [key.startsWith(HASH_PREFIX) ? key : tokenKey(key), userId]))
}
