import type { RuntimeCaching } from 'workbox-build'
import { SERVICE_WORKER_CACHED_PATHS } from '../api/paths'
import pkg from '../package.json' with { type: 'json' }

export interface BuildSettings {
  serverUrl: string
  appVersion: string
  disableSw: string
  /** Server base addresses whose description and basic configuration the worker caches; '' is the page's origin. */
  swApiServers: string[]
  outDir: string
  /** Test builds swap device bridges and sign-in providers for recorders and fakes. */
  testBuild: boolean
  /**
   * The store refuses state changes outside its mutations: always outside production builds,
   * and in the test build unless `STRICT_STORE=false` (the benchmark's, whose deep watch of a
   * large state would distort its figures).
   */
  strictStore: boolean
  facebookAppId: string
}

type Env = Record<string, string | undefined>

/** `mode` is Vite's: 'production' for a build, 'development' for the dev server, 'test' under Vitest. */
export function buildSettings(env: Env, mode = 'production'): BuildSettings {
  const serverUrl = (env.SERVER_URL ?? '').replace(/\/+$/, '')
  return {
    serverUrl,
    appVersion: env.APP_VERSION ?? pkg.version,
    disableSw: env.DISABLE_SW ?? 'false',
    swApiServers: (env.SW_API_SERVERS ?? serverUrl)
      .split(',')
      .map((base) => base.trim().replace(/\/+$/, '')),
    outDir: env.OUT_DIR ?? 'dist',
    testBuild: env.TEST_BUILD === 'true',
    strictStore: env.STRICT_STORE !== 'false' && (env.TEST_BUILD === 'true' || mode !== 'production'),
    facebookAppId: env.FACEBOOK_APP_ID ?? '',
  }
}

export function pageMetaValues(settings: BuildSettings): Record<string, string> {
  return {
    SERVER_URL: settings.serverUrl,
    APP_VERSION: settings.appVersion,
    DISABLE_SW: settings.disableSw,
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
}

/** Stale-while-revalidate routes for exactly the cached server addresses of each configured server. */
export function swApiRoutes(settings: BuildSettings): RuntimeCaching[] {
  return settings.swApiServers.map((base): RuntimeCaching => {
    const options = { cacheName: 'api', cacheableResponse: { statuses: [200] } }
    if (base === '') {
      return {
        urlPattern: ({ url }) =>
          url.origin === self.location.origin &&
          [
            '/apidocs/static/refs-brief.json',
            '/apidocs/meta/refs/brief',
            '/api/v1/app/configuration/basic?_envelope=1',
          ].includes(url.pathname + url.search),
        handler: 'StaleWhileRevalidate',
        method: 'GET',
        options,
      }
    }
    const alternatives = SERVICE_WORKER_CACHED_PATHS.map((path) => escapeRegExp(base + path)).join('|')
    return {
      urlPattern: new RegExp(`^(?:${alternatives})$`),
      handler: 'StaleWhileRevalidate',
      method: 'GET',
      options,
    }
  })
}
