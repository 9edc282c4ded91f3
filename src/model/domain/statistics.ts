import { DomainError } from './errors'
import { decidingAction, decidingSide, EMPTY_SEQUENCE_TEXT, isMalparry, MALPARRY, POINT_IN_LINE_OR_ARRET, type ActionSequence, type ScoringAction, type ScoringSequence } from './sequenceShape'
import { oppositeSide, sideOfAthlete, type AthleteRef, type Side, type SidedMatch } from './sides'
import { isSpecialActionCode, type SpecialActionCode } from './specialActions'

const STATISTICS_COUNTERS = [
  'simultane',
  'doubleHit',
  'redCard',
  'malparry',
  'rearLimit',
  'pointInLineOrArret',
  'increment',
  'bodyPart',
  'successfulOffense',
  'unsuccessfulOffense',
  'successfulDefense',
  'unsuccessfulDefense',
  'redCardSign',
  'yellowCardSign',
] as const
export type StatisticsCounter = (typeof STATISTICS_COUNTERS)[number]

/** Fourteen whole-number counters of what happened to one side. */
export type StatisticsOverview = Record<StatisticsCounter, number>

export function emptyStatisticsOverview(): StatisticsOverview {
  return Object.fromEntries(STATISTICS_COUNTERS.map((counter) => [counter, 0])) as StatisticsOverview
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

function specialActionStatistics(action: ScoringAction, side: Side, overview: StatisticsOverview): void {
  const codeName = action.codeName
  if (!isSpecialActionCode(codeName)) throw new DomainError(unsupportedCodeNameText(codeName))
  const rule = SPECIAL_ACTION_COUNTERS[codeName]
  if (COUNTS[rule.countedFor](action.athleteSide, side)) overview[rule.counter] += 1
}

/** Of a fought touch, by who made the deciding defence and whether it was a malparry. */
const FOUGHT_TOUCH_COUNTER: Record<'byOpponent' | 'bySide', Record<'malparry' | 'other', StatisticsCounter>> = {
  byOpponent: { malparry: 'successfulOffense', other: 'unsuccessfulOffense' },
  bySide: { malparry: 'unsuccessfulDefense', other: 'successfulDefense' },
}

function foughtTouchStatistics(sequence: ActionSequence, side: Side, overview: StatisticsOverview): void {
  const opponent = oppositeSide(side)
  const defence = decidingAction(sequence)
  if (defence.codeName === MALPARRY) overview.malparry += 1
  if (defence.codeName === POINT_IN_LINE_OR_ARRET) overview.pointInLineOrArret += 1
  const madeBy = decidingSide(sequence) === opponent ? 'byOpponent' : 'bySide'
  overview[FOUGHT_TOUCH_COUNTER[madeBy][isMalparry(defence) ? 'malparry' : 'other']] += 1
}

/** Adds how one sequence counts for `side` to `overview`: each counter by one at most. */
function countSequence(sequence: ActionSequence, side: Side, overview: StatisticsOverview): void {
  const actions = sequence.actions
  if (actions.length === 1) specialActionStatistics(actions[0], side, overview)
  else if (actions.length > 1) foughtTouchStatistics(sequence, side, overview)
  else throw new DomainError(EMPTY_SEQUENCE_TEXT)
}

/** How one sequence counts for `side`. */
export function sequenceStatisticsOverview<S extends ActionSequence>(sequence: S, side: Side): StatisticsOverview {
  const overview = emptyStatisticsOverview()
  countSequence(sequence, side, overview)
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
  for (const sequence of match.sequences) countSequence(sequence, side, total)
  return total
}

/** The sum of the match's sequences as they count for the athlete's side. */
export function matchStatisticsOverview(match: SidedMatch & { readonly sequences: readonly ActionSequence[] }, athlete: AthleteRef): StatisticsOverview {
  return sideStatisticsOverview(match, sideOfAthlete(match, athlete))
}
