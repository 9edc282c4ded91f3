import { RecordHold, RecordStorage } from '@/records'
import type { ImpersonableUserStoredData, StoredRecord } from '@/model/types'
import type { AppContext } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import type { EntityRecord } from '@/store/localFirst/records'
import { STORAGE__IMPERSONABLE_USERS } from '@/store/persistence/keys'
import { LocalFirstRunner } from './localFirstRunner'
import { SYNC_PERIOD, SyncScheduler } from './syncScheduler'
import { createUploadFunction, UPLOAD_KINDS, UPLOAD_TIMEOUT, type UploadKind } from './uploads'

export type ImpersonableUserRecord = StoredRecord<ImpersonableUserStoredData, number>

/**
 * The context keys this plug-in adds. Kept apart from `AppContext`, whose users of these keys
 * (the storage cleaner, the root store's reset) only need to empty a storage and declare that
 * narrower shape themselves; the store modules read the full runners through this record.
 */
export interface SyncContext {
  AthleteSync: LocalFirstRunner<EntityRecord>
  MatchSync: LocalFirstRunner<EntityRecord>
  ImpersonationAthleteSync: LocalFirstRunner<EntityRecord>
  ImpersonationMatchSync: LocalFirstRunner<EntityRecord>
  /** The impersonable users and the choice among them; no runner: nothing is uploaded. */
  ImpersonableUsersStorage: RecordStorage<ImpersonableUserRecord>
  /** Runs every upload once now; resolves when the run has ended. */
  uploadNow: () => Promise<void>
  /** The records held for their users while those are signed out. */
  RecordHold: RecordHold<EntityRecord>
}

declare global {
  interface Window {
    /** Test builds: a shorter upload time-out, so tests of a stalled server need not wait long. */
    __UPLOAD_TIMEOUT__?: number
  }
}

function uploadTimeout(): number {
  if (__TEST_BUILD__ && typeof window.__UPLOAD_TIMEOUT__ === 'number') return window.__UPLOAD_TIMEOUT__
  return UPLOAD_TIMEOUT
}

/** Creates the scheduler and starts the four runners, which triggers an upload run at once. */
export const synchronisationPlugin: StartupPlugin = {
  name: 'synchronisation runners',
  needs: ['Action', 'Entity'],
  install(context) {
    const scheduler = new SyncScheduler(SYNC_PERIOD)
    const start = (kind: UploadKind) => {
      // The upload function reaches its own runner only when a run calls it, after construction.
      const holder: { runner?: LocalFirstRunner<EntityRecord> } = {}
      const runnerOf = () => holder.runner as LocalFirstRunner<EntityRecord>
      holder.runner = new LocalFirstRunner(kind.name, new RecordStorage<EntityRecord>(kind.name), createUploadFunction(kind, context, runnerOf, uploadTimeout), scheduler)
      return holder.runner
    }
    const [AthleteSync, MatchSync, ImpersonationAthleteSync, ImpersonationMatchSync] = UPLOAD_KINDS.map(start)
    const keys: SyncContext = {
      AthleteSync,
      MatchSync,
      ImpersonationAthleteSync,
      ImpersonationMatchSync,
      ImpersonableUsersStorage: new RecordStorage<ImpersonableUserRecord>(STORAGE__IMPERSONABLE_USERS),
      uploadNow: () => scheduler.runNow(),
      RecordHold: new RecordHold<EntityRecord>(),
    }
    return keys as Partial<AppContext>
  },
}
