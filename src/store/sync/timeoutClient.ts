import type { HttpClient, HttpResponse } from '@/model/entity/contract'
import { HttpError } from '@/model/api/httpError'

/**
 * A client whose requests fail (status 0, as when no answer came) once they have waited
 * `milliseconds`. An upload that never answers would otherwise hold up every later upload, since
 * a run sends one request at a time.
 */
export function withTimeout(client: HttpClient, milliseconds: number): HttpClient {
  return {
    baseURL: client.baseURL,
    request<T>(request: Parameters<HttpClient['request']>[0]) {
      return new Promise<HttpResponse<T>>((resolve, reject) => {
        const failed = { method: request.method ?? 'GET', url: request.url, routeName: request.routeName }
        const timer = setTimeout(() => reject(new HttpError(failed, undefined, `no answer within ${milliseconds} ms`)), milliseconds)
        client
          .request<T>(request)
          .then(resolve, reject)
          .finally(() => clearTimeout(timer))
      })
    },
  }
}
