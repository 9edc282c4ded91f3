import type {
  EntityData,
  EntityInstance,
  EntityLookup,
  HttpClient,
  HttpMethod,
  RouteAnswer,
  RouteCallOptions,
  RouteFunction,
  RouteTable,
  TypeDescriptor,
} from '@/model/entity/contract'
import { isEntity } from '@/model/entity/accessors'
import { isUnsafeKey } from '@/model/entity/entityClasses'
import { entityClassNameOf, typeOf } from '@/model/entity/typeDescriptor'

export interface RouteDescription {
  name: string
  path: string
  method: HttpMethod
  input: TypeDescriptor | null
  output: TypeDescriptor | null
  description: string
  authentication: boolean
}

export interface RouteFunctionOptions {
  httpClient: HttpClient | PromiseLike<HttpClient>
  /** Sent first in every query. */
  defaultParams: Record<string, unknown>
  Entity: EntityLookup
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']
const LIST_CLASS = /array<(.+)>/i
const PLACEHOLDER = /\{(\w+)\}/g

/** A class text, or a record's `class`: Array<Entity<X>> for "array<X>", Entity<X> otherwise. */
function classTypeOf(reference: unknown): TypeDescriptor | null {
  const text = typeof reference === 'object' && reference !== null ? (reference as { class?: unknown }).class : reference
  if (typeof text !== 'string' || text === '') return null
  const list = LIST_CLASS.exec(text)
  return list ? typeOf('Array', typeOf('Entity', list[1])) : typeOf('Entity', text)
}

/** A path of the server's own: one leading "/", so it can never name another host. */
function isServerPath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && !path.includes('\\')
}

/** The route description of one action of the API description, or nothing when it is unusable. */
export function describeRoute(action: unknown): RouteDescription | undefined {
  const annotation = (action as { annotation?: Record<string, unknown> } | null)?.annotation
  const route = annotation?.route as { name?: unknown; path?: unknown } | undefined
  if (!annotation || typeof route?.name !== 'string' || isUnsafeKey(route.name) || !isServerPath(route.path)) return undefined
  const method = typeof annotation.method === 'string' ? annotation.method.toUpperCase() : 'GET'
  if (!METHODS.includes(method as HttpMethod)) return undefined
  return {
    name: route.name,
    path: route.path,
    method: method as HttpMethod,
    input: classTypeOf(annotation.input),
    output: classTypeOf(annotation.output),
    description: typeof annotation.description === 'string' ? annotation.description : '',
    authentication: annotation.authentication !== false,
  }
}

function fieldOf(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && Object.hasOwn(body, name) ? (body as Record<string, unknown>)[name] : undefined
}

const isNothing = (value: unknown) => value === null || value === undefined

/** A path value that a URL reads as a dot segment, escaped or not: it would change the route. */
const DOT_SEGMENTS = new Set(['.', '..'])

/**
 * Fills each {name} from the params, else from the body's field; values are encoded. A value
 * of `.` or `..` fails the call before it is sent.
 */
function fillPath(path: string, params: Record<string, unknown>, body: unknown): string {
  return path.replace(PLACEHOLDER, (_placeholder, name: string) => {
    // A parameter left out of the query (null or undefined) does not count as given here either.
    const value = Object.hasOwn(params, name) && !isNothing(params[name]) ? params[name] : fieldOf(body, name)
    if (isNothing(value)) return ''
    const text = String(value)
    if (DOT_SEGMENTS.has(text)) {
      console.error(`The path value "${name}" of ${path} is a dot segment; nothing was sent`)
      throw new Error(`The path value "${name}" cannot be "${text}"`)
    }
    return encodeURIComponent(text)
  })
}

/** The default parameters first, then every parameter in its order; null and undefined left out. */
function buildQuery(defaultParams: Record<string, unknown>, params: Record<string, unknown>): URLSearchParams {
  const query = new URLSearchParams()
  for (const source of [defaultParams, params]) {
    for (const [key, value] of Object.entries(source)) {
      if (!isNothing(value)) query.append(key, String(value))
    }
  }
  return query
}

function isRecord(value: unknown): value is EntityData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function answerOf(route: RouteDescription, body: unknown, Entity: EntityLookup): RouteAnswer {
  const { output } = route
  if (!output) return null
  const className = entityClassNameOf(output)
  const entityClass = className === undefined ? undefined : Entity(className)
  const envelope = isRecord(body) ? body : {}
  const make = (data: unknown, links: unknown): EntityInstance =>
    entityClass ? entityClass.new(isRecord(data) ? data : {}, isRecord(links) ? links : {}) : (data as EntityInstance)

  if (output.type === 'Array') {
    if (!Array.isArray(envelope.data)) throw new Error(`${route.name} answered without a list`)
    return { data: envelope.data.map((pair: unknown) => make(fieldOf(pair, 'data'), fieldOf(pair, 'links'))) }
  }
  if (!isRecord(envelope.data)) throw new Error(`${route.name} answered without data`)
  return { data: make(envelope.data, envelope.links) }
}

function createRouteFunction(route: RouteDescription, options: RouteFunctionOptions): RouteFunction {
  const call = async ({ input = null, params = {}, headers = {}, httpClient = options.httpClient }: RouteCallOptions = {}) => {
    const client = await httpClient
    const body = isEntity(input) ? input._data : input
    const response = await client.request({
      method: route.method,
      url: fillPath(route.path, params, body),
      params: buildQuery(options.defaultParams, params),
      data: body,
      headers,
      routeName: route.name,
    })
    return answerOf(route, response.data, options.Entity)
  }
  return Object.defineProperties(call, {
    $routeName: { value: route.name, enumerable: true },
    $method: { value: route.method, enumerable: true },
    $path: { value: route.path, enumerable: true },
    $input: { value: route.input, enumerable: true },
    $output: { value: route.output, enumerable: true },
  }) as RouteFunction
}

/** One route function per usable action, keyed by route name (a later action of the same name wins). */
export function createRouteFunctions(actions: unknown, options: RouteFunctionOptions): RouteTable {
  const table: Record<string, RouteFunction> = Object.create(null)
  for (const action of Array.isArray(actions) ? actions : []) {
    const route = describeRoute(action)
    if (!route) {
      console.warn('Route description ignored', JSON.stringify((action as { annotation?: { route?: unknown } } | null)?.annotation?.route ?? null))
      continue
    }
    Object.defineProperty(table, route.name, { value: createRouteFunction(route, options), enumerable: true, configurable: true, writable: true })
  }
  return table
}
