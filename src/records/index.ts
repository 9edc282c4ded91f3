export type { MergeStrategy, RecordFilter, RecordId, StorageRecord } from './types'
export { RecordStorage, DATABASE_PREFIX } from './recordStorage'
export { preferInserted, preferNewer } from './strategies'
export { SyncRunner, uploadResultStrategy, type ScheduledRunner, type SyncScheduler, type UploadFunction } from './syncRunner'
