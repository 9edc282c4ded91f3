import type { RecordHold, RecordStorage } from '@/records'
import type { ImpersonableUserStoredData, StoredRecord } from '@/model/types'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from './localFirstRunner'

export type ImpersonableUserRecord = StoredRecord<ImpersonableUserStoredData, number>

/**
 * The context keys the synchronisation plug-in adds. Kept apart from `AppContext`, whose users of these keys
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
