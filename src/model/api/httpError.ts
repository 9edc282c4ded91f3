import type { HttpFailure, HttpMethod, HttpResponse } from '@/model/entity/contract'

/**
 * A failed request. Deliberately carries neither the request's headers nor its body: errors
 * end up in the console and in notices, and those hold the token and passwords.
 */
export class HttpError extends Error implements HttpFailure {
  readonly status: number
  readonly response?: HttpResponse
  readonly method: HttpMethod
  readonly url: string

  constructor(method: HttpMethod, url: string, response?: HttpResponse, reason?: string) {
    const status = response?.status ?? 0
    super(`${method} ${url} failed${status ? ` with status ${status}` : ''}${reason ? `: ${reason}` : ''}`)
    this.name = 'HttpError'
    this.status = status
    this.response = response
    this.method = method
    this.url = url
  }
}

export function isHttpError(error: unknown): error is HttpFailure {
  return error instanceof HttpError
}

/** The HTTP status of a failure, 0 when no answer came or the failure is no request's. */
export function httpStatusOf(error: unknown): number {
  return isHttpError(error) ? error.status : 0
}
