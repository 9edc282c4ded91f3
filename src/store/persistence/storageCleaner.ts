import type { AppContext } from '@/kernel/appContext'
import { requireContextKey } from '@/kernel/appContext'
import { takeSignedOutElsewhereMark } from './backends'
import { LAST_SIGNED_IN_USER, WATCH_MATCHES } from './keys'

/** What the cleaner needs of an upload runner: emptying its record storage. */
export interface TruncatableRunner {
  truncate(): Promise<void>
}

/** The text of the notice that stops a sign-in while another user's records could not be held. */
export const HELD_RECORDS_OF_ANOTHER_USER = 'auth.login.error.held_records'

export interface StorageCleaner {
  /** Empties the key-value storage and removes the session token. */
  cleanPersistent(): Promise<void>
  /** Starts emptying the athletes' record storage; does not wait for it. */
  cleanAthleteStorage(): void
  cleanMatchStorage(): void
  /**
   * Clears the local data of the session; the watch matches of every user stay, and so do the
   * records not yet uploaded: they are held for their user first, and a storage whose records
   * could not be held is not emptied.
   */
  clean(): Promise<void>
  /** `clean`, then `RESET__STATES`. Calls made while one runs share that run. */
  cleanAndReset(): Promise<void>
  /**
   * What a start that finds nobody signed in does: `cleanAndReset`, unless the start follows
   * another tab's sign-out, which has held and cleared the shared storages already.
   */
  cleanAtStart(): Promise<void>
  /**
   * Lets the user's sign-in go on. When the last sign-out could not hold its records, they are
   * held again first; if that fails once more, only their own user may sign in.
   */
  admitSignIn(userId: number): Promise<void>
}

type CleanerContext = Partial<Pick<AppContext, 'persistent' | 'store' | 'recordHolding'>> & {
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
  /** The user whose records are still in the storages because holding them failed. */
  let unheldOwner: number | null = null

  /** Whether the own storages may be emptied: their records are held, or there are none. */
  async function holdOwnRecords(): Promise<boolean> {
    const holding = context.recordHolding
    if (holding === undefined) return true
    const owner = await holding.lastOwner()
    try {
      await holding.holdOwn(owner)
      unheldOwner = null
      return true
    } catch (error) {
      console.error('Holding the records not yet uploaded failed; they stay in their storages', error)
      unheldOwner = owner
      return false
    }
  }

  const cleaner: StorageCleaner = {
    cleanPersistent: () => requireContextKey(context, 'persistent').cleanStorage(),
    cleanAthleteStorage: () => startTruncating(context.AthleteSync, 'the athlete storage'),
    cleanMatchStorage: () => startTruncating(context.MatchSync, 'the match storage'),

    async clean() {
      const held = await holdOwnRecords()
      // Kept in place rather than read and written back, so that no clearing can lose them.
      await requireContextKey(context, 'persistent').cleanStorage([WATCH_MATCHES, LAST_SIGNED_IN_USER])
      if (!held) return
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

    async cleanAtStart() {
      if (!takeSignedOutElsewhereMark()) await cleaner.cleanAndReset()
    },

    async admitSignIn(userId) {
      if (unheldOwner === null) return
      if (unheldOwner === userId) {
        // Their own records: they simply stay where they are.
        unheldOwner = null
        return
      }
      if (!(await holdOwnRecords())) throw new Error(HELD_RECORDS_OF_ANOTHER_USER)
      // Awaited here: the new user's own held records go into these storages next.
      await Promise.all([context.AthleteSync?.truncate(), context.MatchSync?.truncate()])
    },
  }
  return cleaner
}

declare module '@/kernel/appContext' {
  interface AppContext {
    storageCleaner: StorageCleaner
  }
}
