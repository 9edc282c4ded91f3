/** Where the server publishes its API description, in the order the app tries them. */
export const API_DESCRIPTION_STATIC_PATH = '/apidocs/static/refs-brief.json'
export const API_DESCRIPTION_LIVE_PATH = '/apidocs/meta/refs/brief'
/** The basic configuration, which the service worker also keeps for offline starts. */
export const BASIC_CONFIGURATION_PATH = '/api/v1/app/configuration/basic'

/** The server addresses the service worker answers from its "api" cache. */
export const SERVICE_WORKER_CACHED_PATHS = [
  API_DESCRIPTION_STATIC_PATH,
  API_DESCRIPTION_LIVE_PATH,
  `${BASIC_CONFIGURATION_PATH}?_envelope=1`,
] as const
