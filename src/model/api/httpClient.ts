import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from '@/model/entity/contract'
import { HttpError, type FailedRequest } from './httpError'

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>

/** The full address of a request: relative paths go below the base address ("" is the page's origin). */
export function requestUrl(baseURL: string, request: Pick<HttpRequest, 'url' | 'params'>): URL {
  const isAbsolute = /^[a-z][a-z\d+.-]*:/i.test(request.url)
  const url = isAbsolute
    ? new URL(request.url)
    : baseURL
      ? new URL(baseURL.replace(/\/+$/, '') + request.url)
      : new URL(request.url, window.location.origin)
  const { params } = request
  if (params instanceof URLSearchParams) {
    params.forEach((value, key) => url.searchParams.append(key, value))
  } else if (params) {
    for (const [key, value] of Object.entries(params)) {
      if (value !== null && value !== undefined) url.searchParams.append(key, String(value))
    }
  }
  return url
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase())
}

/** Strict: an empty body is null, anything else must be JSON. */
function parseBody(text: string): { ok: true; data: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, data: null }
  try {
    return { ok: true, data: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

/** A client over `fetch`: JSON in and out, no token, nothing retried. */
/** What a failure of `request` to `url` names: its method, address without query, and route. */
export function failedRequestOf(request: HttpRequest, url: URL): FailedRequest {
  return { method: request.method ?? 'GET', url: url.origin + url.pathname, routeName: request.routeName }
}

export function createHttpClient(baseURL = '', fetchFunction: FetchFunction = (input, init) => fetch(input, init)): HttpClient {
  return {
    baseURL,
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      const method: HttpMethod = request.method ?? 'GET'
      const url = requestUrl(baseURL, request)
      const failed = failedRequestOf(request, url)
      const headers: Record<string, string> = { Accept: 'application/json', ...(request.headers ?? {}) }
      const hasBody = request.data !== undefined && request.data !== null
      if (hasBody && !hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json'

      let status: number
      let text: string
      try {
        const response = await fetchFunction(url.href, { method, headers, body: hasBody ? JSON.stringify(request.data) : undefined })
        status = response.status
        text = await response.text()
      } catch {
        throw new HttpError(failed, undefined, 'no answer')
      }
      const body = parseBody(text)
      if (status < 200 || status >= 300) {
        throw new HttpError(failed, { status, data: body.ok ? body.data : null })
      }
      if (!body.ok) throw new HttpError(failed, { status, data: null }, 'the answer is not JSON')
      return { status, data: body.data as T }
    },
  }
}

/** What the authorised client needs of the state store, read at each request. */
export interface SessionStore {
  readonly getters: object
  commit(type: 'UPDATE_LOGGED_USER', payload: null): void
}

export interface AuthorisationOptions {
  addAuthorization: boolean
  authorizationMethod: string
  addAuthorizationStoreGetter: string
  logoutOnUnauthorized: boolean
}

const defaultAuthorisationOptions: AuthorisationOptions = {
  addAuthorization: true,
  authorizationMethod: 'Bearer',
  addAuthorizationStoreGetter: 'authToken',
  logoutOnUnauthorized: true,
}

/**
 * Adds the session token to requests for the client's own server and signs the user out when
 * the server refuses it. The store is read at each request, so a new or cleared token takes
 * effect at once; until a store exists nothing is sent, since the token cannot be known.
 */
export function createAuthorisedClient(
  client: HttpClient,
  storeOf: () => SessionStore | undefined,
  overrides: Partial<AuthorisationOptions> = {},
): HttpClient {
  const options = { ...defaultAuthorisationOptions, ...overrides }
  const serverOrigin = requestUrl(client.baseURL, { url: '/' }).origin
  return {
    baseURL: client.baseURL,
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      const store = storeOf()
      const url = requestUrl(client.baseURL, { url: request.url })
      if (!store) {
        throw new HttpError({ method: request.method ?? 'GET', url: url.origin + url.pathname, routeName: request.routeName }, undefined, 'the state store is not ready')
      }
      const headers = { ...(request.headers ?? {}) }
      if (options.addAuthorization && url.origin === serverOrigin && !hasHeader(headers, 'Authorization')) {
        const token = (store.getters as Record<string, unknown>)[options.addAuthorizationStoreGetter]
        if (typeof token === 'string' && token !== '') headers.Authorization = `${options.authorizationMethod} ${token}`
      }
      try {
        return await client.request<T>({ ...request, headers })
      } catch (error) {
        if (error instanceof HttpError) {
          console.warn(error.logLine)
          if (error.status === 401 && options.logoutOnUnauthorized) store.commit('UPDATE_LOGGED_USER', null)
        }
        throw error
      }
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    /** The authorised client: the token header from the store, sign-out on 401, a time-out per route. */
    httpClient: HttpClient
  }
}
