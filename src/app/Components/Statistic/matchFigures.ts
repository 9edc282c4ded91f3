import { toRaw } from 'vue'
import { tallyMatch, type ActionsOf, type Hit, type MatchTally, type ScoringAction, type ScoringSequence, type Side, type StatisticsOverview } from '@/model/domain'
import { isEntity } from '@/model/entity/accessors'
import { storeGettersOf, type EntityStoreGetters } from '@/model/definitions/storeGetters'

/** What the figures read of a stored action: its plain record, its action type by id. */
interface ActionRecord {
  actionTypeId?: number | null
  athleteSide?: string | null
}

/** What the figures read of a stored sequence: its plain record. */
interface SequenceRecord {
  relativePointsLeft: number | null
  relativePointsRight: number | null
  hitZone?: string | null
  actions?: readonly ActionRecord[]
}

/** A match as the statistics read it: an entity of the store, or any record with its sequences. */
type FiguredMatch = Partial<MatchSummary> & { readonly sequences: readonly ScoringSequence[] }

type ActionTypeLookup = EntityStoreGetters['actionTypeById']

/** What the cards read of a match besides its touches. */
export interface MatchSummary {
  readonly guid?: string | null
  readonly weaponType: string | null
  readonly matchScoreType: string | null
  readonly athleteLeftGuid: string | null
  readonly athleteRightGuid: string | null
  readonly scoreLeft?: number | null
  readonly scoreRight?: number | null
}

type Counted = StatisticsOverview | Error

/** A match's figures with the fields the cards filter and score by. */
export interface CountedMatch {
  readonly summary: MatchSummary
  overviewOf(side: Side): StatisticsOverview
  readonly hits: readonly Hit[]
}

function summaryOf(record: Partial<MatchSummary>): MatchSummary {
  return {
    guid: record.guid,
    weaponType: record.weaponType ?? null,
    matchScoreType: record.matchScoreType ?? null,
    athleteLeftGuid: record.athleteLeftGuid ?? null,
    athleteRightGuid: record.athleteRightGuid ?? null,
    scoreLeft: record.scoreLeft ?? null,
    scoreRight: record.scoreRight ?? null,
  }
}

const asError = (failure: unknown) => (failure instanceof Error ? failure : new Error(String(failure)))

/**
 * One version of a match's data, counted once and shared by every card that shows it. Only the
 * results are kept, not the touches, so a long history adds little memory.
 */
class MatchFigures implements CountedMatch {
  private readonly left: Counted
  private readonly right: Counted
  readonly hits: readonly Hit[]

  constructor(
    readonly modifiedAt: unknown,
    readonly summary: MatchSummary,
    { overviews, hits }: MatchTally,
  ) {
    if (overviews.counted) {
      this.left = Object.freeze(overviews.left)
      this.right = Object.freeze(overviews.right)
    } else {
      this.left = this.right = asError(overviews.failure)
    }
    this.hits = Object.freeze(hits)
  }

  /** The side's counters; a match that cannot be counted fails the same way every time. */
  overviewOf(side: Side): StatisticsOverview {
    const overview = side === 'left' ? this.left : this.right
    if (overview instanceof Error) throw overview
    return overview
  }
}

const NO_ACTIONS: readonly ActionRecord[] = []

/**
 * The figures counted by one configuration's action types, by match guid (the newest version of
 * each). Only the action types' code names count, so a configuration that names every type read
 * so far as this one did counts the same: the refresh of an unchanged configuration at each start
 * keeps them.
 */
class ConfigurationFigures {
  readonly byGuid = new Map<string, MatchFigures>()
  /** Each action type read through an entity once: a read through one costs a proxy trap and an accessor. */
  private readonly codeNames = new Map<object, string | null>()
  /** Every id read so far, with the code name it gave. */
  private readonly namedIds = new Map<number | null, string | null>()

  constructor(private actionTypeById: ActionTypeLookup) {}

  /** Whether the lookup names every id read so far as before; it is then the one counted by. */
  adopt(actionTypeById: ActionTypeLookup): boolean {
    if (actionTypeById === this.actionTypeById) return true
    for (const [id, codeName] of this.namedIds) if ((actionTypeById(id)?.codeName ?? null) !== codeName) return false
    this.actionTypeById = actionTypeById
    this.codeNames.clear()
    return true
  }

  private codeNameOf(id: number | null): string | null {
    const type = this.actionTypeById(id)
    if (type === undefined || type === null) {
      this.namedIds.set(id, null)
      return null
    }
    let codeName = this.codeNames.get(type)
    if (codeName === undefined) {
      codeName = type.codeName ?? null
      this.codeNames.set(type, codeName)
      this.namedIds.set(id, codeName)
    }
    return codeName
  }

  private readonly actionOf = (record: ActionRecord): ScoringAction => ({
    codeName: this.codeNameOf(record.actionTypeId ?? null),
    athleteSide: record.athleteSide ?? null,
  })

  /** A stored sequence's actions as the rules read them. */
  readonly actionsOf: ActionsOf<SequenceRecord> = (sequence) => (sequence.actions ?? NO_ACTIONS).map(this.actionOf)
}

/** Per store (by its getters), the figures of its latest configuration. */
const figuresByStore = new WeakMap<object, ConfigurationFigures>()

function configurationFigures(getters: Partial<EntityStoreGetters>): ConfigurationFigures | undefined {
  const { actionTypeById } = getters
  if (!actionTypeById) return undefined
  let figures = figuresByStore.get(getters)
  if (!figures?.adopt(actionTypeById)) {
    figures = new ConfigurationFigures(actionTypeById)
    figuresByStore.set(getters, figures)
  }
  return figures
}

/** The data record a stored match entity holds, read without tracking. */
const dataRecordOf = (match: FiguredMatch) => toRaw((toRaw(match) as unknown as { _data: object })._data)

/**
 * Reads, tracked, what the figures of these matches depend on: each entity's data record
 * (replaced when the entity is refreshed) and its `modifiedAt`, which every save and refresh
 * changes. A computed over the figures calls this once for its matches and so follows them;
 * the figures themselves are read untracked, as each read through a reactive entity costs.
 */
export function followMatchData(matches: readonly FiguredMatch[]): void {
  for (const match of matches) {
    if (isEntity(match)) void (match as unknown as { _data: { modifiedAt?: unknown } })._data.modifiedAt
  }
}

/** What a stored match's figures are counted by (its store's action types read tracked); none for any other match. */
export function figuresConfiguration(match: FiguredMatch): unknown {
  return isEntity(match) ? configurationFigures(storeGettersOf(toRaw(match) as never)) : undefined
}

/**
 * The figures of a stored match's current data, from its plain record rather than its entity.
 * Keyed by guid and `modifiedAt`, so a remounted card or an entity refreshed in place finds them.
 */
function storedFigures(match: FiguredMatch): MatchFigures | undefined {
  const raw = dataRecordOf(match) as Partial<MatchSummary> & { modifiedAt?: unknown; sequences?: readonly SequenceRecord[] }
  const modifiedAt = raw.modifiedAt
  const guid = raw.guid
  const figures = configurationFigures(storeGettersOf(toRaw(match) as never))
  if (!guid || modifiedAt === undefined || modifiedAt === null || !figures) return undefined
  const { actionsOf, byGuid } = figures
  const known = byGuid.get(guid)
  if (known && known.modifiedAt === modifiedAt) return known
  // Counted from the plain records as they are: only each touch's actions are read into the rules' shape.
  const counted = new MatchFigures(modifiedAt, summaryOf(raw), tallyMatch(raw.sequences ?? [], actionsOf))
  byGuid.set(guid, counted)
  return counted
}

/** The actions of a sequence already in the rules' shape. */
const ownActions: ActionsOf<ScoringSequence> = (sequence) => sequence.actions

/**
 * A match's figures: shared for a stored match entity, computed afresh for any other match.
 * Figures already looked up are taken as they are, so a walk over many can look them up once.
 */
export function countedMatch(match: FiguredMatch | CountedMatch): CountedMatch {
  if (match instanceof MatchFigures) return match
  const record = match as FiguredMatch
  return (isEntity(record) ? storedFigures(record) : undefined) ?? new MatchFigures(undefined, summaryOf(record), tallyMatch(record.sequences, ownActions))
}

/** The fields of the match the cards filter and score by, as of its current version. */
export function matchSummary<M extends MatchSummary & FiguredMatch>(match: M | CountedMatch): MatchSummary {
  if (match instanceof MatchFigures) return match.summary
  const record = match as M
  // Read from the stored record as it stands: a filter needs no figures counted.
  return isEntity(record) ? summaryOf(dataRecordOf(record)) : record
}

/** The counters of one side of the match. */
export function sideOverview(match: FiguredMatch | CountedMatch, side: Side): StatisticsOverview {
  return countedMatch(match).overviewOf(side)
}

/** The touches that landed in the match. */
export function matchHits(match: FiguredMatch | CountedMatch): readonly Hit[] {
  return countedMatch(match).hits
}
