/**
 * Runs storage writes one after another in the order they were asked for, so that a later
 * write of a key can never be overtaken by an earlier one. A failed write fails only its own
 * caller; the writes queued behind it still run.
 */
export class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve()

  enqueue<T>(write: () => Promise<T>): Promise<T> {
    const run = this.tail.then(write, write)
    this.tail = run.catch(() => undefined)
    return run
  }

  /** Settles once every write queued so far has run. */
  async idle(): Promise<void> {
    await this.tail
  }
}
