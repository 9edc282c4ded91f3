import { DomainError } from './errors'
import { hitOf, type Hit, type HitSequence } from './results'
import { EMPTY_SEQUENCE_TEXT, isMalparry, POINT_IN_LINE_OR_ARRET, sideOfDecidingAction, type ActionSequence, type ScoringAction, type ScoringSequence } from './sequenceShape'
import { oppositeSide, sideOfAthlete, type AthleteRef, type Side, type SidedMatch } from './sides'
import { isSpecialActionCode, type SpecialActionCode } from './specialActions'

/** Every counter at zero; an object literal, so each overview copied from it shares one fixed shape. */
const ZERO_OVERVIEW = {
  simultane: 0,
  doubleHit: 0,
  redCard: 0,
  malparry: 0,
  rearLimit: 0,
  pointInLineOrArret: 0,
  increment: 0,
  bodyPart: 0,
  successfulOffense: 0,
  unsuccessfulOffense: 0,
  successfulDefense: 0,
  unsuccessfulDefense: 0,
  redCardSign: 0,
  yellowCardSign: 0,
}
export type StatisticsCounter = keyof typeof ZERO_OVERVIEW
const STATISTICS_COUNTERS = Object.keys(ZERO_OVERVIEW) as StatisticsCounter[]

/** Fourteen whole-number counters of what happened to one side. */
export type StatisticsOverview = Record<StatisticsCounter, number>

export function emptyStatisticsOverview(): StatisticsOverview {
  return { ...ZERO_OVERVIEW }
}

/** One side's total being counted. */
interface Tally {
  readonly side: Side
  readonly total: StatisticsOverview
}

/** Whose special action a counter counts: any side's, the side's own or one given to both, or only the side's own. */
type CountedFor = 'anySide' | 'ownOrBoth' | 'own'

const SPECIAL_ACTION_COUNTERS: Record<SpecialActionCode, { counter: StatisticsCounter; countedFor: CountedFor }> = {
  simultane: { counter: 'simultane', countedFor: 'anySide' },
  double_hit: { counter: 'doubleHit', countedFor: 'anySide' },
  red_card: { counter: 'redCard', countedFor: 'ownOrBoth' },
  red_card_sign: { counter: 'redCardSign', countedFor: 'ownOrBoth' },
  yellow_card_sign: { counter: 'yellowCardSign', countedFor: 'ownOrBoth' },
  rear_limit: { counter: 'rearLimit', countedFor: 'own' },
  increment: { counter: 'increment', countedFor: 'own' },
  body_part: { counter: 'bodyPart', countedFor: 'own' },
}

const COUNTS: Record<CountedFor, (actionSide: string | null, side: Side) => boolean> = {
  anySide: () => true,
  ownOrBoth: (actionSide, side) => actionSide === side || actionSide === 'both',
  own: (actionSide, side) => actionSide === side,
}

function unsupportedCodeNameText(codeName: string | null): string {
  const indent = '\n      '
  return (
    `${indent}Action codeName "${String(codeName)}" is not supported.` +
    `${indent}Only special actions simultane, double hit, red card or rear limit is allowed here. Something is wrong here.` +
    indent
  )
}

function countSpecialAction(action: ScoringAction, tallies: readonly Tally[]): void {
  const codeName = action.codeName
  if (!isSpecialActionCode(codeName)) throw new DomainError(unsupportedCodeNameText(codeName))
  const rule = SPECIAL_ACTION_COUNTERS[codeName]
  const actionSide = action.athleteSide
  for (const { side, total } of tallies) if (COUNTS[rule.countedFor](actionSide, side)) total[rule.counter] += 1
}

/** Of a fought touch, by who made the deciding defence and whether it was a malparry. */
const FOUGHT_TOUCH_COUNTER: Record<'byOpponent' | 'bySide', Record<'malparry' | 'other', StatisticsCounter>> = {
  byOpponent: { malparry: 'successfulOffense', other: 'unsuccessfulOffense' },
  bySide: { malparry: 'unsuccessfulDefense', other: 'successfulDefense' },
}

/** Counts a touch of two or more actions by its deciding one, the defence (its second action). */
function countFoughtTouch(sequence: unknown, defence: ScoringAction, tallies: readonly Tally[]): void {
  // A side that is neither left nor right fails before the touch is read, as it always has.
  for (const { side } of tallies) oppositeSide(side)
  const codeName = defence.codeName
  const madeBy = sideOfDecidingAction(defence, sequence)
  const kind = isMalparry(defence) ? 'malparry' : 'other'
  for (const { side, total } of tallies) {
    if (kind === 'malparry') total.malparry += 1
    if (codeName === POINT_IN_LINE_OR_ARRET) total.pointInLineOrArret += 1
    total[FOUGHT_TOUCH_COUNTER[madeBy === side ? 'bySide' : 'byOpponent'][kind]] += 1
  }
}

/**
 * Adds how one sequence counts for each tally's side to its total, each counter by one at most.
 * A sequence that cannot be counted fails before any total changes, and alike for either side.
 */
function countSequence(sequence: unknown, actions: readonly ScoringAction[], tallies: readonly Tally[]): void {
  if (actions.length === 1) countSpecialAction(actions[0], tallies)
  else if (actions.length > 1) countFoughtTouch(sequence, actions[1], tallies)
  else throw new DomainError(EMPTY_SEQUENCE_TEXT)
}

/** How one sequence counts for `side`. */
export function sequenceStatisticsOverview<S extends ActionSequence>(sequence: S, side: Side): StatisticsOverview {
  const overview = emptyStatisticsOverview()
  countSequence(sequence, sequence.actions, [{ side, total: overview }])
  return overview
}

export function addStatisticsOverviews(total: StatisticsOverview, added: StatisticsOverview): StatisticsOverview {
  for (const counter of STATISTICS_COUNTERS) total[counter] += added[counter]
  return total
}

export interface MatchWithSequences extends SidedMatch {
  readonly sequences: readonly ScoringSequence[]
}

/** The sum of the sequences as they count for one side. */
export function sideStatisticsOverview(match: { readonly sequences: readonly ActionSequence[] }, side: Side): StatisticsOverview {
  // Counted into one total: a scoreboard sums every sequence again on each touch.
  const total = emptyStatisticsOverview()
  const tallies = [{ side, total }]
  for (const sequence of match.sequences) countSequence(sequence, sequence.actions, tallies)
  return total
}

/** Both sides' counters of a match, or what its first sequence that cannot be counted threw. */
type SideOverviews = { readonly counted: true; readonly left: StatisticsOverview; readonly right: StatisticsOverview } | { readonly counted: false; readonly failure: unknown }

/** A match's counters for both sides and its hits. */
export interface MatchTally {
  readonly overviews: SideOverviews
  readonly hits: Hit[]
}

/** The actions of a sequence as the rules read them, from whatever record holds the sequence. */
export type ActionsOf<S> = (sequence: S) => readonly ScoringAction[]

/**
 * Both sides' counters and the hits of a match in one walk over its sequences: the counters of
 * `sideStatisticsOverview` for each side, the hits of `getHits`. The actions of every sequence
 * are read by `actionsOf` (what it throws is thrown); a sequence that cannot be counted fails
 * the counters of both sides alike, and the hits are still read from every one.
 */
export function tallyMatch<S extends HitSequence>(sequences: readonly S[], actionsOf: ActionsOf<S>): MatchTally {
  const left = emptyStatisticsOverview()
  const right = emptyStatisticsOverview()
  const tallies: readonly Tally[] = [
    { side: 'left', total: left },
    { side: 'right', total: right },
  ]
  let overviews: SideOverviews = { counted: true, left, right }
  const hits: Hit[] = []
  for (const sequence of sequences) {
    const actions = actionsOf(sequence)
    if (overviews.counted) {
      try {
        countSequence(sequence, actions, tallies)
      } catch (failure) {
        overviews = { counted: false, failure }
      }
    }
    const hit = hitOf(sequence)
    if (hit) hits.push(hit)
  }
  return { overviews, hits }
}

/** The sum of the match's sequences as they count for the athlete's side. */
export function matchStatisticsOverview(match: SidedMatch & { readonly sequences: readonly ActionSequence[] }, athlete: AthleteRef): StatisticsOverview {
  return sideStatisticsOverview(match, sideOfAthlete(match, athlete))
}
