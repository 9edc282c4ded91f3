import { ENTITY_ALIASES, type ContractAlias } from '@api/aliases'
import type { EntityAlias } from '@/model/types'

// Fails to compile when an alias of the contract has no typed interface, or the other way round.
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type Agreeing<T extends true> = T
type _AliasesAgree = Agreeing<SameNames<EntityAlias, ContractAlias>>

/** Shorthand prefixes for bundle names: the prefix, what replaces it and what replaces a final ":" (null: kept). */
const SHORTHANDS: readonly [prefix: string, replacement: string, finalColon: string | null][] = [
  ['::ctrl:', 'AppBundle/Controller/', 'Controller'],
  ['::ref:', 'AppBundle/ApiRef/', 'Ref'],
  ['::', 'AppBundle/', null],
]

function expandShorthand(name: string): string {
  const shorthand = SHORTHANDS.find(([prefix]) => name.startsWith(prefix))
  if (!shorthand) return name
  const [prefix, replacement, finalColon] = shorthand
  const rest = name.slice(prefix.length)
  return replacement + (finalColon !== null && rest.endsWith(':') ? rest.slice(0, -1) + finalColon : rest)
}

/** The server class name of an alias or shorthand; any other name (a class name) comes back unchanged. */
export function resolveEntityAlias(name: string): string {
  const resolved = expandShorthand(name).replace(/\//g, '\\')
  return Object.hasOwn(ENTITY_ALIASES, resolved) ? ENTITY_ALIASES[resolved as EntityAlias] : resolved
}
