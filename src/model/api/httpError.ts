import type { HttpFailure, HttpMethod, HttpResponse } from '@/model/entity/contract'

export interface FailedRequest {
  method: HttpMethod
  /** The address without its query. */
  url: string
  routeName?: string
}

const MESSAGE_LIMIT = 200

/**
 * The message of a request that got no answer (offline, refused, timed out): a catalogue key, so
 * the user reads it in the app's language instead of the request's route and address.
 */
export const NO_ANSWER_MESSAGE = 'common.server_unreachable'

/** The server's own message of an error answer (`errors[0].message`, else `message`). */
function serverMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { errors, message } = body as { errors?: unknown; message?: unknown }
  const first = Array.isArray(errors) ? (errors[0] as { message?: unknown } | undefined)?.message : undefined
  const text = [first, message].find((candidate): candidate is string => typeof candidate === 'string' && candidate !== '')
  return text?.slice(0, MESSAGE_LIMIT)
}

/**
 * A failed request. Deliberately carries neither the request's headers nor its body: errors
 * end up in the console and in notices, and those hold the token and passwords.
 *
 * Without an answer (`response` absent) the message is `NO_ANSWER_MESSAGE`, for the user; the
 * route, method and address are in `logLine` either way, for the console.
 */
export class HttpError extends Error implements HttpFailure {
  readonly status: number
  readonly response?: HttpResponse
  readonly method: HttpMethod
  readonly url: string
  readonly routeName?: string
  readonly logLine: string

  constructor(request: FailedRequest, response?: HttpResponse, reason?: string) {
    const status = response?.status ?? 0
    const detail = reason ?? serverMessageOf(response?.data)
    const name = request.routeName ? `${request.routeName} (${request.method} ${request.url})` : `${request.method} ${request.url}`
    const logLine = `${name} failed${status ? ` with status ${status}` : ''}${detail ? `: ${detail}` : ''}`
    super(response ? logLine : NO_ANSWER_MESSAGE)
    this.name = 'HttpError'
    this.logLine = logLine
    // The console prints an error by its stack: its head names the request, whatever the message.
    if (typeof this.stack === 'string') this.stack = this.stack.replace(`${this.name}: ${this.message}`, `${this.name}: ${logLine}`)
    this.status = status
    this.response = response
    this.method = request.method
    this.url = request.url
    this.routeName = request.routeName
  }
}

export function isHttpError(error: unknown): error is HttpFailure {
  return error instanceof HttpError
}

/** A failed request that got no answer at all: offline, refused, or given up on (timed out). */
export function isNoAnswer(error: unknown): boolean {
  return isHttpError(error) && !error.response
}

/** A failure as the console shows it: a request's route, method and address; else its message. */
export function logTextOf(error: unknown): string {
  if (isHttpError(error)) return error.logLine
  return error instanceof Error ? error.message : String(error)
}

/** The HTTP status of a failure, 0 when no answer came or the failure is no request's. */
export function httpStatusOf(error: unknown): number {
  return isHttpError(error) ? error.status : 0
}
