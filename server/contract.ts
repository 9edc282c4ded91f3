/**
 * What the server refuses before a route looks at the data: a write whose body breaks the entity
 * descriptions of the route table, or an upload that cannot be checked for a stale copy. Only
 * the described fields are checked; fields the description does not name, and read-only ones,
 * are the app's or the server's own and are ignored, never refused.
 */
import { entityDescriptions } from '../api/entities'
import { routeTable, type RouteDefinition } from '../api/routes'

type DescribedField = (typeof entityDescriptions)[string][string]
type Body = Record<string, unknown>

export interface Refusal {
  status: number
  message: string
}

export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/** ISO 8601 as the app writes dates ("2024-05-04T10:00:00Z"); the descriptions' date format texts are documentation. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/

/** The uploads that must say which copy they replace, so that a stale one is answered 409. */
const CONDITIONAL_UPSERTS = new Set([
  'api.app.match.upsert',
  'api.app.match.impersonate.upsert',
  'api.app.athlete.upsert',
  'api.app.athlete.impersonate.upsert',
])

const isRecord = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value)

const KINDS: Record<string, { holds: (value: unknown) => boolean; what: string }> = {
  string: { holds: (value) => typeof value === 'string', what: 'a text' },
  integer: { holds: Number.isInteger, what: 'a whole number' },
  float: { holds: (value) => typeof value === 'number' && Number.isFinite(value), what: 'a number' },
  boolean: { holds: (value) => typeof value === 'boolean', what: 'true or false' },
  datetime: { holds: (value) => typeof value === 'string' && ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value)), what: 'an ISO 8601 date-time' },
  model: { holds: isRecord, what: 'a record' },
  collection: { holds: Array.isArray, what: 'a list' },
}

function inputOf(routeName: string): string {
  const input = routeTable.find((route) => route.name === routeName)?.input
  if (!input) throw new Error(`The route ${routeName} takes no input`)
  return input
}

// A user's name becomes the name of the user's own athlete, so it keeps the athlete name's rules.
const ATHLETE_NAME = entityDescriptions[inputOf('api.app.athlete.upsert')].name
const FIELD_RULES_OF_USERS: Record<string, Record<string, DescribedField>> = {
  [inputOf('api.me.me.update')]: { name: ATHLETE_NAME },
  [inputOf('api.authentication.local.register')]: { name: ATHLETE_NAME },
}

function fieldsOf(className: string): Record<string, DescribedField> | undefined {
  const described = entityDescriptions[className]
  return described && { ...described, ...FIELD_RULES_OF_USERS[className] }
}

interface TextRules {
  notBlank: boolean
  max?: number
  min?: number
  options?: string[]
  email: boolean
}

function lengthBound(format: string, bound: 'min' | 'max'): number | undefined {
  const found = new RegExp(`\\{length:[^}]*${bound}:\\s+(\\d+)[^}]*\\}`).exec(format)
  return found ? Number(found[1]) : undefined
}

function textRulesOf(format: string): TextRules {
  const options = /\[([^[\]]*)\]/.exec(format)
  return {
    notBlank: format.includes('{not blank}'),
    max: lengthBound(format, 'max'),
    min: lengthBound(format, 'min'),
    options: options ? options[1].split('|').map((option) => option.trim()) : undefined,
    email: format.includes('{email address}'),
  }
}

function textProblem(text: string, { notBlank, max, min, options, email }: TextRules): string | null {
  const length = [...text].length
  if (notBlank && text.trim() === '') return 'must not be blank'
  if (max !== undefined && length > max) return `must be at most ${max} characters long`
  if (min !== undefined && length < min) return `must be at least ${min} characters long`
  if (options && !options.includes(text)) return `must be one of ${options.join(', ')}`
  if (email && !EMAIL_ADDRESS.test(text)) return 'must be an e-mail address'
  return null
}

const named = (path: string, problem: string) => `The field "${path}" ${problem}.`

function itemsProblem(itemType: string, items: unknown[], path: string): string | null {
  const kind = KINDS[itemType]
  for (const [index, item] of items.entries()) {
    const at = `${path}[${index}]`
    if (kind) {
      if (!kind.holds(item)) return named(at, `must be ${kind.what}`)
    } else {
      if (!isRecord(item)) return named(at, 'must be a record')
      const problem = recordProblem(itemType, item, `${at}.`)
      if (problem) return problem
    }
  }
  return null
}

function fieldProblem(field: DescribedField, value: unknown, path: string): string | null {
  const rules = textRulesOf(field.format ?? '')
  // null passes every rule of a field that is not required: the app writes null for every value it has not got.
  if (value === undefined || value === null) return field.required || rules.notBlank ? named(path, 'is required') : null
  const kind = field.actualType === undefined ? undefined : KINDS[field.actualType]
  if (kind && !kind.holds(value)) return named(path, `must be ${kind.what}`)
  if (typeof value === 'string') {
    const problem = textProblem(value, rules)
    return problem && named(path, problem)
  }
  if (field.actualType === 'model' && field.subType) return recordProblem(field.subType, value as Body, `${path}.`)
  if (field.actualType === 'collection' && field.subType) return itemsProblem(field.subType, value as unknown[], path)
  return null
}

/** The first described field of the record that breaks its rules, as a message naming it; the depth is the descriptions'. */
function recordProblem(className: string, record: Body, prefix = ''): string | null {
  for (const [name, field] of Object.entries(fieldsOf(className) ?? {})) {
    if (field.readonly) continue
    const problem = fieldProblem(field, record[name], prefix + name)
    if (problem) return problem
  }
  return null
}

/** Why the server refuses this request before its route runs, or null when it keeps the contract. */
export function contractRefusal(route: RouteDefinition, request: { body: unknown; headers: Record<string, string | undefined> }): Refusal | null {
  // A GET's input is its query, which the routes read leniently.
  if (route.method === 'GET' || route.input === null) return null
  if (CONDITIONAL_UPSERTS.has(route.name) && !request.headers['if-unmodified-since']) {
    return { status: 428, message: 'An upload must carry If-Unmodified-Since.' }
  }
  const body = request.body ?? {}
  if (!isRecord(body)) return { status: 400, message: 'The body must be a JSON object.' }
  const problem = recordProblem(route.input, body)
  return problem ? { status: 400, message: problem } : null
}
