/**
 * The one route table of the server's API. The stand-in server routes by it and the API
 * description shipped with the app is generated from it, so the two cannot drift apart.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RouteDefinition {
  /** Dotted route name the app calls, e.g. "api.app.match.upsert". */
  name: string
  method: HttpMethod
  /** Path with `{param}` placeholders. */
  path: string
  /** Server class name of the body, or null. */
  input: string | null
  /** Server class name of the answer, or null for a route without output. */
  output: string | null
  /** The answer is a list of `output`. */
  list?: boolean
}

export const routeTable: readonly RouteDefinition[] = [
  { name: 'api.app.configuration.basic', method: 'GET', path: '/api/v1/app/configuration/basic', input: null, output: null },
]
