import type { StartupPlugin } from '@/kernel/plugin'
import type { HttpClient } from '@/model/entity/contract'
import { createAuthorisedClient, createHttpClient, type AuthorisationOptions, type FetchFunction, type SessionStore } from './httpClient'
import { requestTimeoutOf } from './requestTimeouts'
import { withTimeout } from './timeoutClient'

declare module '@/kernel/appContext' {
  interface AppContext {
    /** The authorised client: the token header from the store, sign-out on 401, a time-out per route. */
    httpClient: HttpClient
  }
}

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
