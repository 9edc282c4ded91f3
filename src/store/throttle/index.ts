export { KeepAlive, REFRESH_WINDOW, isRefreshDue } from './keepAlive'
export { singleFlight } from './singleFlight'
