/**
 * A one-shot timer that runs its operation one run at a time and re-arms itself: the next
 * periodic run starts `delay` ms after the end of the previous one, and any number of requests
 * made during a run cause exactly one more run right after it.
 */
export class SyncTimer {
  protected _timeout: ReturnType<typeof setTimeout> | null = null
  protected readonly _delay: number
  protected _processing = false
  protected _retrigger = false
  protected _running: Promise<void> = Promise.resolve()
  protected readonly _callback: () => Promise<unknown>

  constructor(delay: number, callback: () => Promise<unknown>) {
    this._delay = delay
    this._callback = callback
    this._schedule()
  }

  /** Asks for a run now; resolves when it has ended (at once when a run is already going). */
  async trigger(): Promise<void> {
    if (this._processing) {
      this._retrigger = true
      return
    }
    this._clearTimeout()
    this._retrigger = false
    this._processing = true
    this._running = this._callback().then(
      () => undefined,
      // A failed run is retried by the next one; nothing waits for its outcome.
      () => undefined,
    )
    await this._running
    this._processing = false
    // The re-run starts from the event loop, so a caller of `trigger` never waits for two runs.
    this._schedule(this._retrigger ? 0 : this._delay)
  }

  /** Runs once more, after the run under way if any; resolves when that run has ended. */
  async runNow(): Promise<void> {
    while (this._processing) await this._running
    await this.trigger()
  }

  _schedule(milliseconds: number = this._delay): void {
    this._clearTimeout()
    this._timeout = setTimeout(() => void this.trigger(), milliseconds)
  }

  _clearTimeout(): void {
    if (this._timeout !== null) clearTimeout(this._timeout)
    this._timeout = null
  }
}
