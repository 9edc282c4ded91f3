import type { HttpClient, HttpRequest, HttpResponse } from '@/model/entity/contract'
import { failedRequestOf, requestUrl } from './httpClient'
import { HttpError } from './httpError'

/**
 * A client whose requests fail (status 0, as when no answer came) once they have waited
 * `milliseconds`, a fixed time or one per request. A request that never answers would otherwise
 * hold its caller, and the loading dialog over it, for as long as the network stalls.
 */
export function withTimeout(client: HttpClient, milliseconds: number | ((request: HttpRequest) => number)): HttpClient {
  return {
    baseURL: client.baseURL,
    request<T>(request: HttpRequest) {
      const limit = typeof milliseconds === 'number' ? milliseconds : milliseconds(request)
      return new Promise<HttpResponse<T>>((resolve, reject) => {
        const failed = failedRequestOf(request, requestUrl(client.baseURL, request))
        const timer = setTimeout(() => reject(new HttpError(failed, undefined, `no answer within ${limit} ms`)), limit)
        client
          .request<T>(request)
          .then(resolve, reject)
          .finally(() => clearTimeout(timer))
      })
    },
  }
}
