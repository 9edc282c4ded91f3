import type { AppContext } from '@/startup/appContext'
import { requireContextKey } from '@/startup/appContext'
import { WATCH_MATCHES } from './keys'

/** What the cleaner needs of an upload runner: emptying its record storage. */
export interface TruncatableRunner {
  truncate(): Promise<void>
}

export interface StorageCleaner {
  /** Empties the key-value storage and removes the session token. */
  cleanPersistent(): Promise<void>
  /** Starts emptying the athletes' record storage; does not wait for it. */
  cleanAthleteStorage(): void
  cleanMatchStorage(): void
  /** Clears the local data of the session; the watch matches of every user stay. */
  clean(): Promise<void>
  /** `clean`, then `RESET__STATES`. Calls made while one runs share that run. */
  cleanAndReset(): Promise<void>
}

type CleanerContext = Partial<Pick<AppContext, 'persistent' | 'store'>> & {
  AthleteSync?: TruncatableRunner
  MatchSync?: TruncatableRunner
}

/** Reads the runners, `persistent` and `store` from the context when used: some join it later. */
export function createStorageCleaner(context: CleanerContext): StorageCleaner {
  function startTruncating(runner: TruncatableRunner | undefined, name: string): void {
    // The clearing does not wait for the storages; a failure is the console's, not the caller's.
    runner?.truncate().catch((error: unknown) => console.error(`Emptying ${name} failed`, error))
  }

  let pendingReset: Promise<void> | null = null

  const cleaner: StorageCleaner = {
    cleanPersistent: () => requireContextKey(context, 'persistent').cleanStorage(),
    cleanAthleteStorage: () => startTruncating(context.AthleteSync, 'the athlete storage'),
    cleanMatchStorage: () => startTruncating(context.MatchSync, 'the match storage'),

    async clean() {
      // Kept in place rather than read and written back, so that no clearing can lose them.
      await requireContextKey(context, 'persistent').cleanStorage([WATCH_MATCHES])
      cleaner.cleanAthleteStorage()
      cleaner.cleanMatchStorage()
    },

    cleanAndReset() {
      pendingReset ??= (async () => {
        await cleaner.clean()
        await requireContextKey(context, 'store').dispatch('RESET__STATES')
      })().finally(() => {
        pendingReset = null
      })
      return pendingReset
    },
  }
  return cleaner
}

declare module '@/startup/appContext' {
  interface AppContext {
    storageCleaner: StorageCleaner
  }
}
