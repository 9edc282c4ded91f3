import type { AppContext } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'
import { RecordHold, RecordStorage } from '@/records'
import type { EntityRecord } from '@/store/localFirst/records'
import { STORAGE__IMPERSONABLE_USERS } from '@/store/persistence/keys'
import { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import type { ImpersonableUserRecord, SyncContext } from '@/store/sync/syncContext'
import { SYNC_PERIOD, SyncScheduler } from '@/store/sync/syncScheduler'
import { createUploadFunction, UPLOAD_KINDS, UPLOAD_TIMEOUT, type UploadKind } from '@/store/sync/uploads'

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
