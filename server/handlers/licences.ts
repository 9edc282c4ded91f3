import { randomUUID } from 'node:crypto'
import { errorBody } from '../envelope'
import type { StandInState } from '../state'
import { signedIn, type StandInUser } from './caller'
import { ownedIn, type OwnedEntity } from './owned'
import type { HandlerResult, RouteHandlers } from './types'

/**
 * The federation licence routes. What the federations know is the fixture's slice
 * `federations`, per kind: the licences with their bouts, and whether the federation's
 * database is out of reach (every check and import then answers 423). Without the slice no
 * licence is known.
 *
 *   server.reset({ data: { federations: {
 *     fie: { licences: { '21004': [{ opponent: 'Ida Lunge', weaponType: 'foil', scoreLeft: 15, scoreRight: 9, matchDateTime: '2024-05-04T10:00:00Z' }] } },
 *     national: { unavailable: true, licences: {} },
 *   } } })
 *
 * An import replaces the caller's matches of that kind (kept in `matches` with `federation`)
 * by the licence's bouts, the caller's athlete on the left and each opponent an athlete of the
 * caller's; changing the licence to another or to the empty text deletes them.
 */

type Kind = 'fie' | 'national'

/** One official bout: the opponent's name and any match fields. */
interface FederationBout {
  opponent: string
  [field: string]: unknown
}

interface Federation {
  unavailable?: boolean
  licences?: Record<string, FederationBout[]>
}

interface ImportedMatch extends OwnedEntity {
  federation?: Kind
}

const FIELDS = {
  fie: { licence: 'fieLicense', lastImport: 'lastFieImport' },
  national: { licence: 'nationalLicense', lastImport: 'lastNationalImport' },
} as const

const serverTime = () => new Date().toISOString().replace(/\.\d{3}Z$/, 'Z')
const badRequest = (message: string): HandlerResult => ({ status: 400, body: errorBody(message) })
const locked = (): HandlerResult => ({ status: 423, body: errorBody('The federation database is not available.') })

function federationOf(state: StandInState, kind: Kind): Federation {
  const federations = (state.data.federations ?? {}) as Partial<Record<Kind, Federation>>
  return federations[kind] ?? {}
}

function licenceOf(body: unknown, kind: Kind): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[FIELDS[kind].licence] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

/** The bouts of a licence the federation knows, or the answer that refuses it. */
function boutsOf(state: StandInState, kind: Kind, licence: string): { bouts: FederationBout[] } | { refused: HandlerResult } {
  const federation = federationOf(state, kind)
  if (federation.unavailable) return { refused: locked() }
  const licences = federation.licences ?? {}
  if (licence === '' || !Object.hasOwn(licences, licence)) return { refused: badRequest('The licence was not found.') }
  return { bouts: licences[licence] }
}

function deleteImported(state: StandInState, caller: StandInUser, kind: Kind): void {
  const matches = ownedIn(state, 'matches') as ImportedMatch[]
  state.data.matches = matches.filter((item) => item.ownerId !== caller.id || item.federation !== kind) as unknown as Record<string, unknown>[]
}

function opponentGuid(state: StandInState, caller: StandInUser, name: string, time: string): string {
  const athletes = ownedIn(state, 'athletes')
  const known = athletes.find((item) => item.ownerId === caller.id && item.entity.name === name)
  if (known) return known.entity.guid
  const guid = randomUUID()
  athletes.push({ ownerId: caller.id, entity: { guid, name, createdAt: time, modifiedAt: time } })
  return guid
}

function importedMatch(state: StandInState, caller: StandInUser, kind: Kind, { opponent, ...fields }: FederationBout, time: string): ImportedMatch {
  return {
    ownerId: caller.id,
    federation: kind,
    entity: {
      note: null,
      rating: null,
      phaseType: null,
      phaseName: null,
      tournamentName: null,
      duration: null,
      matchTypeId: null,
      matchScoreType: 'only_score',
      sequences: [],
      ...fields,
      guid: randomUUID(),
      athleteLeftGuid: caller.athleteGuid ?? null,
      athleteRightGuid: opponentGuid(state, caller, opponent, time),
      isFieMatch: true,
      createdAt: time,
      modifiedAt: time,
    },
  }
}

function handlersOf(kind: Kind, routes: { check: string; change: string; import: string }): RouteHandlers {
  const { licence: licenceField, lastImport } = FIELDS[kind]
  return {
    [routes.check]: signedIn((request, state) => {
      const found = boutsOf(state, kind, licenceOf(request.body, kind))
      return 'refused' in found ? found.refused : {}
    }),

    [routes.change]: signedIn((request, state, caller) => {
      const licence = licenceOf(request.body, kind)
      if (licence === (caller[licenceField] ?? '')) return {}
      deleteImported(state, caller, kind)
      caller[licenceField] = licence === '' ? null : licence
      caller[lastImport] = null
      return {}
    }),

    [routes.import]: signedIn((_request, state, caller) => {
      const licence = caller[licenceField]
      if (!licence) return badRequest('No licence is stored.')
      const found = boutsOf(state, kind, licence)
      if ('refused' in found) return found.refused
      const time = serverTime()
      deleteImported(state, caller, kind)
      ownedIn(state, 'matches').push(...found.bouts.map((bout) => importedMatch(state, caller, kind, bout, time)))
      caller[lastImport] = time
      return {}
    }),
  }
}

export const licenceHandlers: RouteHandlers = {
  ...handlersOf('fie', { check: 'api.me.check-fie-license', change: 'api.me.change-fie-license', import: 'api.me.import-fie-data' }),
  ...handlersOf('national', {
    check: 'api.me.check-national-license',
    change: 'api.me.change-national-license',
    import: 'api.me.import-national-data',
  }),
}
