import { BooleanCondition, type Condition, TimerCondition } from './conditions'

interface WatchConditions {
  boolean: Condition | null
  timer: Condition | null
}

/**
 * A named refresh window. A watch is active (no refresh needed) while its window is still
 * running and its boolean condition holds; asking it after the window ran out clears the
 * window, so the next `withTime` starts a fresh one from that moment.
 */
export class KeepAliveWatch {
  protected readonly _conditions: WatchConditions = { boolean: null, timer: null }

  /** Replaces the boolean condition (typically the module's loaded flag). */
  condition(value: unknown): this {
    this._conditions.boolean = new BooleanCondition(value)
    return this
  }

  /** Starts a window of `milliseconds` unless one is already running. */
  withTime(milliseconds: number): this {
    if (this._conditions.timer === null) this._conditions.timer = new TimerCondition(milliseconds)
    return this
  }

  withRandomTimeBetween(min: number, max: number): this {
    return this.withTime(TimerCondition.randomBetween(min, max))
  }

  areConditionsFulfilled(): boolean {
    const { boolean, timer } = this._conditions
    const any = [boolean, timer].some((condition) => condition !== null && condition.isFulfilled())
    if (timer !== null && timer.isFulfilled()) {
      this._conditions.timer = null
      return false
    }
    return any
  }

  isActive(): boolean {
    return this.areConditionsFulfilled()
  }

  /** True when a refresh is due. */
  isNotActive(): boolean {
    return !this.isActive()
  }
}

/**
 * The app's registry of refresh watches. Watches live in memory for the app's life and are
 * never reset, not even at sign-out: the store modules' loaded flags are, which is enough to
 * make the next ensure fetch.
 */
export class KeepAlive {
  protected readonly _watchers = new Map<string, KeepAliveWatch>()

  watch(name: string): KeepAliveWatch {
    let watch = this._watchers.get(name)
    if (watch === undefined) {
      watch = new KeepAliveWatch()
      this._watchers.set(name, watch)
    }
    return watch
  }
}

/** The refresh window of every ensure action. */
export const REFRESH_WINDOW = 2 * TimerCondition.MINUTE

/**
 * The ensure pattern shared by the store modules: true when the named list must be fetched,
 * given whether the module holds it already.
 */
export function isRefreshDue(keepAlive: KeepAlive, watchName: string, loaded: boolean): boolean {
  return keepAlive.watch(watchName).condition(loaded).withTime(REFRESH_WINDOW).isNotActive()
}

declare module '@/kernel/appContext' {
  interface AppContext {
    keepAlive: KeepAlive
  }
}
