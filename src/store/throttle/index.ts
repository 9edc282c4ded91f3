export { Condition, TimerCondition, BooleanCondition } from './conditions'
export { KeepAlive, KeepAliveWatch, REFRESH_WINDOW, isRefreshDue } from './keepAlive'
export { singleFlight } from './singleFlight'
