import { requireContextKey } from '@/kernel/appContext'
/**
 * Which records a session's end must not lose, and how they come back. The bouts not yet
 * uploaded are held for the user they belong to (a coach's records of a pupil for that coach and
 * pupil) and go back into the storages only when that user signs in again (or, for a pupil, when
 * the coach may act as that pupil again): another user never sees them or uploads them.
 */
import { preferNewer, type HeldEntry, type RecordHold } from '@/records'
import type { EntityRecord } from '@/store/localFirst/records'
import type { Persistent } from '@/store/persistence'
import { LAST_SIGNED_IN_USER, STORAGE__ATHLETE, STORAGE__IMPERSONATION_ATHLETE, STORAGE__IMPERSONATION_MATCH, STORAGE__MATCH } from '@/store/persistence/keys'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'

export interface HoldingContext {
  AthleteSync?: LocalFirstRunner<EntityRecord>
  MatchSync?: LocalFirstRunner<EntityRecord>
  ImpersonationAthleteSync?: LocalFirstRunner<EntityRecord>
  ImpersonationMatchSync?: LocalFirstRunner<EntityRecord>
  RecordHold?: RecordHold<EntityRecord>
  persistent?: Persistent
}

/** A user the coach may act as, as the server lists them: known by their athlete. */
interface PupilRef {
  athleteGuid: string | null
}

const hasTouches = (record: EntityRecord) => Array.isArray(record.data.sequences) && record.data.sequences.length > 0
const isInProgress = (record: EntityRecord) => record.data.isFinished !== true && record.deleted !== true && hasTouches(record)

/**
 * The records of a match storage and its athlete storage that exist nowhere else: those due for
 * upload, and bouts in progress with the athletes they name (the uploader marks unfinished
 * records synchronised without sending them, so the flag alone misses them).
 */
export function recordsToHold(matches: readonly EntityRecord[], athletes: readonly EntityRecord[]): { matches: EntityRecord[]; athletes: EntityRecord[] } {
  const heldMatches = matches.filter((record) => record.synced === false || isInProgress(record))
  const named = new Set(heldMatches.flatMap((record) => [record.data.athleteLeftGuid, record.data.athleteRightGuid]))
  return { matches: heldMatches, athletes: athletes.filter((record) => record.synced === false || named.has(record.id)) }
}

const ownKey = (owner: number) => `user:${owner}`
const pupilKey = (coach: number, athleteGuid: string) => `user:${coach}/pupil:${athleteGuid}`

export interface RecordHolding {
  /** The id of the last user signed in on this device; null when none is known. */
  lastOwner(): Promise<number | null>
  rememberOwner(id: number): Promise<void>
  /** Holds the own storages' records for `owner`; false when they could not be held and must stay. */
  holdOwn(owner: number | null): Promise<boolean>
  /** The same for the impersonation storages, each pupil's records apart. */
  holdImpersonation(coach: number | null): Promise<boolean>
  /** Puts the user's held records back; gives the guids of the bouts that were in progress, or null when nothing was held. */
  giveBackOwn(user: number): Promise<string[] | null>
  /** Puts back what the coach holds of the pupils listed; gives whether anything was held. */
  giveBackImpersonation(coach: number, pupils: readonly PupilRef[]): Promise<boolean>
}


/** Both storages read after the local writes in flight have settled. */
async function readPair(matchRunner: LocalFirstRunner<EntityRecord>, athleteRunner: LocalFirstRunner<EntityRecord>) {
  await Promise.all([matchRunner.settled(), athleteRunner.settled()])
  const [matches, athletes] = await Promise.all([matchRunner.storage.list(), athleteRunner.storage.list()])
  return recordsToHold(matches, athletes)
}

/** Athletes first, as the uploader sends them: a match is never sent before its athletes. */
async function putBack(entry: HeldEntry<EntityRecord>, runners: { athletes: LocalFirstRunner<EntityRecord>; matches: LocalFirstRunner<EntityRecord> }, names: { athletes: string; matches: string }) {
  for (const record of entry.records[names.athletes] ?? []) await runners.athletes.upload(record, preferNewer)
  for (const record of entry.records[names.matches] ?? []) await runners.matches.upload(record, preferNewer)
}

export function createRecordHolding(context: HoldingContext): RecordHolding {
  const hold = () => requireContextKey(context, 'RecordHold')

  return {
    async lastOwner() {
      const id = await requireContextKey(context, 'persistent').loadData<unknown>(LAST_SIGNED_IN_USER, null)
      return typeof id === 'number' && Number.isSafeInteger(id) ? id : null
    },

    rememberOwner: (id) => requireContextKey(context, 'persistent').persistData(LAST_SIGNED_IN_USER, id),

    async holdOwn(owner) {
      const { matches, athletes } = await readPair(requireContextKey(context, 'MatchSync'), requireContextKey(context, 'AthleteSync'))
      if (matches.length === 0 && athletes.length === 0) return true
      if (owner === null) {
        console.warn(`${matches.length + athletes.length} records not yet uploaded belong to no known user and are dropped`)
        return true
      }
      await hold().add({ id: ownKey(owner), owner, records: { [STORAGE__MATCH]: matches, [STORAGE__ATHLETE]: athletes } })
      return true
    },

    async holdImpersonation(coach) {
      const { matches, athletes } = await readPair(requireContextKey(context, 'ImpersonationMatchSync'), requireContextKey(context, 'ImpersonationAthleteSync'))
      const pupils = new Set([...matches, ...athletes].flatMap((record) => (record.sourceAthlete ? [record.sourceAthlete] : [])))
      if (pupils.size === 0) return true
      if (coach === null) {
        console.warn('Records of impersonated users not yet uploaded belong to no known coach and are dropped')
        return true
      }
      for (const athleteGuid of pupils) {
        const ofPupil = (record: EntityRecord) => record.sourceAthlete === athleteGuid
        await hold().add({
          id: pupilKey(coach, athleteGuid),
          owner: coach,
          pupilAthlete: athleteGuid,
          records: { [STORAGE__IMPERSONATION_MATCH]: matches.filter(ofPupil), [STORAGE__IMPERSONATION_ATHLETE]: athletes.filter(ofPupil) },
        })
      }
      return true
    },

    async giveBackOwn(user) {
      const entry = await hold().find(ownKey(user))
      if (entry === undefined) return null
      await putBack(entry, { athletes: requireContextKey(context, 'AthleteSync'), matches: requireContextKey(context, 'MatchSync') }, { athletes: STORAGE__ATHLETE, matches: STORAGE__MATCH })
      await hold().forget(entry.id)
      return (entry.records[STORAGE__MATCH] ?? []).filter(isInProgress).map((record) => record.id)
    },

    async giveBackImpersonation(coach, pupils) {
      const listed = new Set(pupils.flatMap((pupil) => (pupil.athleteGuid ? [pupil.athleteGuid] : [])))
      const entries = (await hold().list()).filter((entry) => entry.owner === coach && entry.pupilAthlete !== undefined && listed.has(entry.pupilAthlete))
      for (const entry of entries) {
        await putBack(
          entry,
          { athletes: requireContextKey(context, 'ImpersonationAthleteSync'), matches: requireContextKey(context, 'ImpersonationMatchSync') },
          { athletes: STORAGE__IMPERSONATION_ATHLETE, matches: STORAGE__IMPERSONATION_MATCH },
        )
        await hold().forget(entry.id)
      }
      return entries.length > 0
    },
  }
}

declare module '@/kernel/appContext' {
  interface AppContext {
    recordHolding: RecordHolding
  }
}
