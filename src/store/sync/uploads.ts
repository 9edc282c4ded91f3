import { entityClassOf, routeOf } from '@/kernel/lookups'
/**
 * The upload functions of the four runners: each turns one stored record into a server request
 * and gives the record to store in its place. Unfinished records (a bout being recorded, the
 * athletes created for it) are marked synchronised without being sent; the save that follows
 * their finishing writes them again, due for upload.
 */
import type { RouteCallOptions, SingleAnswer } from '@/model/entity/contract'
import { httpStatusOf } from '@/model/api/httpError'
import type { UploadFunction } from '@/records'
import { isSamePlain } from '@/records/plain'
import { requireContextKey, type AppContext } from '@/kernel/appContext'
import { entityOfRecord, serverRecord, type EntityRecord, type LocalEntity } from '@/store/localFirst/records'
import type { MutationPayloads } from '@/store/types'
import {
  STORAGE__ATHLETE,
  STORAGE__IMPERSONATION_ATHLETE,
  STORAGE__IMPERSONATION_MATCH,
  STORAGE__MATCH,
} from '@/store/persistence/keys'
import { httpDate } from './httpDate'
import type { LocalFirstRunner } from './localFirstRunner'
import { markSession } from './session'
import { withTimeout } from '@/model/api/timeoutClient'

/** The longest an upload request may wait for its answer. */
export const UPLOAD_TIMEOUT = 20_000

interface RouteParams {
  upsert: Record<string, unknown>
  remove: Record<string, unknown>
  detail: Record<string, unknown>
}

export interface UploadKind {
  /** The runner's and its storage's name. */
  name: string
  alias: 'Match' | 'Athlete'
  upsert: string
  /** Absent for athletes, which are never removed. */
  remove?: string
  detail: string
  impersonation: boolean
  params(record: EntityRecord): RouteParams
  patch: { mutation: 'PATCH_MATCHES_LIST'; key: 'matches' } | { mutation: 'PATCH_ATHLETES_LIST'; key: 'athletes' }
}

const byGuid = (record: EntityRecord): RouteParams => ({ upsert: {}, remove: { guid: record.id }, detail: { guid: record.id } })

/** In start order: athletes before matches, own records before impersonation records. */
export const UPLOAD_KINDS: readonly UploadKind[] = [
  {
    name: STORAGE__ATHLETE,
    alias: 'Athlete',
    upsert: 'api.app.athlete.upsert',
    detail: 'api.app.athlete.detail',
    impersonation: false,
    params: byGuid,
    patch: { mutation: 'PATCH_ATHLETES_LIST', key: 'athletes' },
  },
  {
    name: STORAGE__MATCH,
    alias: 'Match',
    upsert: 'api.app.match.upsert',
    remove: 'api.app.match.delete',
    detail: 'api.app.match.detail',
    impersonation: false,
    params: byGuid,
    patch: { mutation: 'PATCH_MATCHES_LIST', key: 'matches' },
  },
  {
    name: STORAGE__IMPERSONATION_ATHLETE,
    alias: 'Athlete',
    upsert: 'api.app.athlete.impersonate.upsert',
    detail: 'api.app.athlete.impersonate.detail',
    impersonation: true,
    params: (record) => ({
      upsert: { athleteGuid: record.sourceAthlete },
      remove: {},
      detail: { guid: record.id, athleteGuid: record.sourceAthlete },
    }),
    patch: { mutation: 'PATCH_ATHLETES_LIST', key: 'athletes' },
  },
  {
    name: STORAGE__IMPERSONATION_MATCH,
    alias: 'Match',
    upsert: 'api.app.match.impersonate.upsert',
    remove: 'api.app.match.impersonate.delete',
    detail: 'api.app.match.impersonate.detail',
    impersonation: true,
    params: (record) => {
      const params = { matchGuid: record.id, athleteGuid: record.sourceAthlete }
      return { upsert: params, remove: params, detail: params }
    },
    patch: { mutation: 'PATCH_MATCHES_LIST', key: 'matches' },
  },
]

type UploadContext = Partial<Pick<AppContext, 'Action' | 'Entity' | 'store' | 'httpClient'>>

/** Session ended while the request was out: nothing of it may reach the next session. */
class SessionEndedError extends Error {
  constructor() {
    super('The session ended during the upload')
    this.name = 'SessionEndedError'
  }
}

export function createUploadFunction(
  kind: UploadKind,
  context: UploadContext,
  runnerOf: () => LocalFirstRunner<EntityRecord>,
  timeout: () => number = () => UPLOAD_TIMEOUT,
): UploadFunction<EntityRecord> {
  return async (record) => {
    if (record.data.isFinished !== true) return { ...record, synced: true }

    const store = requireContextKey(context, 'store')
    // Whose record it is nobody can say while nobody is signed in: it waits for its user.
    if (!store.getters.loggedUser) throw new Error('Nobody is signed in')
    const session = markSession(store.getters)
    const runner = runnerOf()
    const generation = runner.writeGeneration(record.id)
    const httpClient = withTimeout(requireContextKey(context, 'httpClient'), timeout())
    const call = <A extends SingleAnswer | null>(route: string, options: RouteCallOptions) => {
      const routeFunction = routeOf(requireContextKey(context, 'Action')<A>, route)
      return routeFunction({ ...options, httpClient })
    }
    const params = kind.params(record)
    const headers = { 'If-Unmodified-Since': httpDate(record.modifiedAt) }
    const sourceAthlete = kind.impersonation ? record.sourceAthlete : undefined

    /**
     * Puts the server's entity into the state, unless the record changed locally since it was
     * sent (that newer save brings its own state) or the session has ended.
     */
    const patchState = async (entity: LocalEntity) => {
      if (!session.isCurrent()) throw new SessionEndedError()
      const unchanged = runner.writeGeneration(record.id) === generation && !runner.isWriting(record.id)
      if (!unchanged || !isSamePlain(await runner.storage.findById(record.id), record) || !session.isCurrent()) return
      // A copy: the answer's nested records are also those of the record being stored.
      const patched = entity.clone()
      // Its nested records' defaults filled now: their first reads would fill them inside the state.
      entityClassOf(requireContextKey(context, 'Entity')<LocalEntity>, kind.alias).$completeNested(patched)
      const payload = { [kind.patch.key]: [patched], impersonation: kind.impersonation, sourceAthlete }
      store.commit(kind.patch.mutation, payload as unknown as MutationPayloads[typeof kind.patch.mutation])
    }

    try {
      if (record.deleted && kind.remove) {
        await call<null>(kind.remove, { params: params.remove, headers })
        return { ...record, synced: true }
      }
      const input = entityOfRecord<LocalEntity>(requireContextKey(context, 'Entity'), kind.alias, record)
      const { data } = await call<SingleAnswer<LocalEntity>>(kind.upsert, { input, params: params.upsert, headers })
      // The time of the record as sent: a later local save keeps a later time, and so wins.
      const result = { ...serverRecord(data, sourceAthlete), modifiedAt: record.modifiedAt }
      await patchState(data)
      return result
    } catch (error) {
      const status = httpStatusOf(error)
      if (status === 404 && record.deleted) {
        if (!session.isCurrent()) throw new SessionEndedError()
        return { ...record, synced: true }
      }
      if (status !== 409) throw error
      // The server's copy changed after ours: it wins, in the storage and in the state.
      const { data } = await call<SingleAnswer<LocalEntity>>(kind.detail, { params: params.detail })
      const copy = serverRecord(data, sourceAthlete)
      await patchState(data)
      return copy
    }
  }
}
