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

/** One version of a match's data, counted once and shared by every card that shows it. */
class MatchFigures {
  private readonly overviews = new Map<Side, StatisticsOverview | Error>()
  private hitList: readonly Hit[] | undefined

  constructor(
    readonly modifiedAt: unknown,
    private readonly scoring: { readonly sequences: readonly ScoringSequence[] },
  ) {}

  /** The side's counters; a match that cannot be counted fails the same way every time. */
  overviewOf(side: Side): StatisticsOverview {
    let overview = this.overviews.get(side)
    if (overview === undefined) {
      try {
        overview = Object.freeze(sideStatisticsOverview(this.scoring, side))
      } catch (error) {
        overview = error instanceof Error ? error : new Error(String(error))
      }
      this.overviews.set(side, overview)
    }
    if (overview instanceof Error) throw overview
    return overview
  }

  get hits(): readonly Hit[] {
    return (this.hitList ??= Object.freeze(getHits(this.scoring)))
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
  const data = (match as unknown as { _data: { modifiedAt?: unknown } })._data
  const modifiedAt = data.modifiedAt
  const actionTypeById = storeGettersOf(match as never).actionTypeById
  if (!match.guid || modifiedAt === undefined || modifiedAt === null || !actionTypeById) return undefined
  let figures = figuresByConfiguration.get(actionTypeById)
  if (!figures) {
    figures = new Map()
    figuresByConfiguration.set(actionTypeById, figures)
  }
  const known = figures.get(match.guid)
  if (known && known.modifiedAt === modifiedAt) return known
  const raw = toRaw(data) as { sequences?: readonly SequenceRecord[] }
  const counted = new MatchFigures(modifiedAt, { sequences: scoringSequences(toRaw(raw.sequences) ?? [], actionTypeById) })
  figures.set(match.guid, counted)
  return counted
}

/** A match's figures: shared for a stored match entity, computed afresh for any other match. */
function figuresOf(match: FiguredMatch): MatchFigures {
  return (isEntity(match) ? storedFigures(match) : undefined) ?? new MatchFigures(undefined, match)
}

/** The counters of one side of the match. */
export function sideOverview(match: FiguredMatch, side: Side): StatisticsOverview {
  return figuresOf(match).overviewOf(side)
}

/** The touches that landed in the match. */
export function matchHits(match: FiguredMatch): readonly Hit[] {
  return figuresOf(match).hits
}
