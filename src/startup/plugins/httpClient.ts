import type { StartupPlugin } from '@/kernel/plugin'
import { createAuthorisedClient, createHttpClient, type AuthorisationOptions, type FetchFunction, type SessionStore } from '@/model/api/httpClient'
import { requestTimeoutOf } from '@/model/api/requestTimeouts'
import { withTimeout } from '@/model/api/timeoutClient'

export interface HttpClientPluginOptions extends Partial<AuthorisationOptions> {
  baseURL: string
  fetchFunction?: FetchFunction
}

/** The start-up plug-in that gives the authorised client as `httpClient`; it reads `store` at each request. */
export function httpClientPlugin({ baseURL, fetchFunction, ...authorisation }: HttpClientPluginOptions): StartupPlugin {
  return {
    name: 'HTTP client',
    needs: [],
    install(context) {
      const storeOf = () => (context as { store?: SessionStore }).store
      const timed = withTimeout(createHttpClient(baseURL, fetchFunction), (request) => requestTimeoutOf(request.routeName))
      return { httpClient: createAuthorisedClient(timed, storeOf, authorisation) }
    },
  }
}
