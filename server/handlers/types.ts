import type { StandInState } from '../state'

export interface HandlerRequest {
  params: Record<string, string>
  query: Record<string, string>
  body: unknown
  headers: Record<string, string | undefined>
  /** The stand-in runs for the end-to-end tests: test-only credentials are accepted. */
  testMode?: boolean
}

export interface HandlerResult {
  status?: number
  body?: unknown
}

/** Synchronous, so that a change and its save happen in one turn of the event loop. */
export type RouteHandler = (request: HandlerRequest, state: StandInState) => HandlerResult

/** Handlers by route name; each route module exports its own record. */
export type RouteHandlers = Record<string, RouteHandler>
