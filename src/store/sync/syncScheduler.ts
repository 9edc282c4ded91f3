import type { ScheduledRunner, SyncScheduler as RunnerScheduler } from '@/records'
import { SyncTimer } from './syncTimer'

/** Milliseconds from the end of one upload run to the start of the next periodic one. */
export const SYNC_PERIOD = 60_000

/** Where the device's coming online is heard: the page. */
export type OnlineEvents = Pick<Window, 'addEventListener'>

/**
 * Drives the upload runners: every `period` ms, at once when a runner stores a new record and
 * when the device comes online. One timer, so never two runs at a time.
 */
export class SyncScheduler implements RunnerScheduler {
  protected readonly _runners: ScheduledRunner[] = []
  protected readonly _period: number
  protected readonly _events: OnlineEvents
  protected _timer: SyncTimer | null = null

  constructor(period: number = SYNC_PERIOD, events: OnlineEvents = window) {
    this._period = period
    this._events = events
  }

  start(runner: ScheduledRunner): this {
    if (this._timer === null) {
      const timer = new SyncTimer(this._period, () => this._run())
      this._events.addEventListener('online', () => void timer.trigger())
      this._timer = timer
    }
    this._runners.push(runner)
    void this._timer.trigger()
    return this
  }

  /** Wakes the timer without waiting for the run: a save never waits for the network. */
  onNewItem<T>(record: T): T {
    void this._timer?.trigger()
    return record
  }

  /** One whole upload run started now (after the one under way); resolves when it has ended. */
  async runNow(): Promise<void> {
    await this._timer?.runNow()
  }

  /** The runners in start order; a runner whose storage cannot be listed ends the run there. */
  protected async _run(): Promise<void> {
    for (const runner of this._runners) await runner._uploadUnSynced()
  }
}
