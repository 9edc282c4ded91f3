import { toRaw } from 'vue'
import { getHits, sideStatisticsOverview, type Hit, type ScoringSequence, type StatisticsOverview } from '@/model/domain'
import { isEntity } from '@/model/entity/accessors'
import { storeGettersOf, type EntityStoreGetters } from '@/model/definitions/storeGetters'
import type { Side } from '@/model/types'

/** What the figures read of a stored sequence: its plain record, action types by id. */
interface SequenceRecord {
  relativePointsLeft: number | null
  relativePointsRight: number | null
  hitZone?: string | null
  actions?: readonly { actionTypeId?: number | null; athleteSide?: string | null }[]
}

/** A match as the statistics read it: an entity of the store, or any record with its sequences. */
type FiguredMatch = { readonly guid?: string | null; readonly sequences: readonly ScoringSequence[] }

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

function countSide(sequences: readonly ScoringSequence[], side: Side): Counted {
  try {
    return Object.freeze(sideStatisticsOverview({ sequences }, side))
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error))
  }
}

/**
 * One version of a match's data, counted once and shared by every card that shows it. Only the
 * results are kept, not the touches, so a long history adds little memory.
 */
class MatchFigures {
  private readonly left: Counted
  private readonly right: Counted
  readonly hits: readonly Hit[]

  constructor(
    readonly modifiedAt: unknown,
    /** Read from the stored record; none for a record that is read as it stands. */
    readonly summary: MatchSummary | null,
    sequences: readonly ScoringSequence[],
  ) {
    this.left = countSide(sequences, 'left')
    this.right = countSide(sequences, 'right')
    this.hits = Object.freeze(getHits({ sequences }))
  }

  /** The side's counters; a match that cannot be counted fails the same way every time. */
  overviewOf(side: Side): StatisticsOverview {
    const overview = side === 'left' ? this.left : this.right
    if (overview instanceof Error) throw overview
    return overview
  }
}

/** Per configuration (its lookup changes when the action types do), the newest figures of each match guid. */
const figuresByConfiguration = new WeakMap<ActionTypeLookup, Map<string, MatchFigures>>()

function scoringSequences(sequences: readonly SequenceRecord[], actionTypeById: ActionTypeLookup): ScoringSequence[] {
  return sequences.map((sequence) => ({
    relativePointsLeft: sequence.relativePointsLeft ?? null,
    relativePointsRight: sequence.relativePointsRight ?? null,
    hitZone: sequence.hitZone ?? null,
    actions: (sequence.actions ?? []).map((action) => ({
      codeName: actionTypeById(action.actionTypeId ?? null)?.codeName ?? null,
      athleteSide: action.athleteSide ?? null,
    })),
  }))
}

/**
 * The figures of a stored match's current data, from its plain record rather than its entity
 * (whose every nested read is tracked and wrapped). Keyed by guid and `modifiedAt`, which every
 * save and every refresh changes, so a remounted card or an entity refreshed in place finds
 * them; the reads of those two and of the configuration are what a card's computed follows.
 */
function storedFigures(match: FiguredMatch): MatchFigures | undefined {
  // The two reads a card's computed follows: the data record (replaced when the entity is
  // refreshed) and its `modifiedAt`. Everything else is read unwrapped, as each read through
  // the reactive entity costs, and a card asks for every match several times.
  const data = (match as unknown as { _data: { modifiedAt?: unknown } })._data
  const modifiedAt = data.modifiedAt
  const raw = toRaw(data) as Partial<MatchSummary> & { sequences?: readonly SequenceRecord[] }
  const guid = raw.guid
  const actionTypeById = storeGettersOf(toRaw(match) as never).actionTypeById
  if (!guid || modifiedAt === undefined || modifiedAt === null || !actionTypeById) return undefined
  let figures = figuresByConfiguration.get(actionTypeById)
  if (!figures) {
    figures = new Map()
    figuresByConfiguration.set(actionTypeById, figures)
  }
  const known = figures.get(guid)
  if (known && known.modifiedAt === modifiedAt) return known
  const summary: MatchSummary = {
    guid,
    weaponType: raw.weaponType ?? null,
    matchScoreType: raw.matchScoreType ?? null,
    athleteLeftGuid: raw.athleteLeftGuid ?? null,
    athleteRightGuid: raw.athleteRightGuid ?? null,
    scoreLeft: raw.scoreLeft ?? null,
    scoreRight: raw.scoreRight ?? null,
  }
  const counted = new MatchFigures(modifiedAt, summary, scoringSequences(toRaw(raw.sequences) ?? [], actionTypeById))
  figures.set(guid, counted)
  return counted
}

/** A match's figures: shared for a stored match entity, computed afresh for any other match. */
function figuresOf(match: FiguredMatch): MatchFigures {
  return (isEntity(match) ? storedFigures(match) : undefined) ?? new MatchFigures(undefined, null, match.sequences)
}

/** The fields of the match the cards filter and score by, as of its current version. */
export function matchSummary<M extends MatchSummary & FiguredMatch>(match: M): MatchSummary {
  return (isEntity(match) ? storedFigures(match)?.summary : undefined) ?? match
}

/** The counters of one side of the match. */
export function sideOverview(match: FiguredMatch, side: Side): StatisticsOverview {
  return figuresOf(match).overviewOf(side)
}

/** The touches that landed in the match. */
export function matchHits(match: FiguredMatch): readonly Hit[] {
  return figuresOf(match).hits
}
