import type { ScheduledRunner, SyncScheduler } from '@/records/syncRunner'

/** A scheduler for tests: runs only when told to, and remembers what woke it. */
export class ManualScheduler implements SyncScheduler {
  readonly runners: ScheduledRunner[] = []
  readonly newItems: unknown[] = []

  start(runner: ScheduledRunner): this {
    this.runners.push(runner)
    return this
  }

  onNewItem<T>(record: T): T {
    this.newItems.push(record)
    return record
  }

  async run(): Promise<void> {
    for (const runner of this.runners) await runner._uploadUnSynced()
  }
}
