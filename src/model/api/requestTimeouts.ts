/** How long any request may wait for its answer. */
const REQUEST_TIMEOUT = 20_000

/** The imports fetch and store a federation's results on the server, which may take minutes. */
const IMPORT_REQUEST_TIMEOUT = 120_000

const IMPORT_ROUTES: ReadonlySet<string> = new Set(['api.me.import-fie-data', 'api.me.import-national-data'])

declare global {
  interface Window {
    /** Test builds: one shorter time-out for every request, so tests of a stalled server need not wait long. */
    __REQUEST_TIMEOUT__?: number
  }
}

/** The time-out of a request of `routeName` (none for a request outside the route table). */
export function requestTimeoutOf(routeName: string | undefined): number {
  if (__TEST_BUILD__ && typeof window.__REQUEST_TIMEOUT__ === 'number') return window.__REQUEST_TIMEOUT__
  return routeName !== undefined && IMPORT_ROUTES.has(routeName) ? IMPORT_REQUEST_TIMEOUT : REQUEST_TIMEOUT
}
