import {
  DomainError,
  STATE_LOST,
  STATE_WON,
  addStatisticsOverviews,
  emptyStatisticsOverview,
  getResultStateByAthlete,
  sideOfAthlete,
  type AthleteRef,
  type MatchWithSequences,
  type ScoredMatch,
  type StatisticsOverview,
} from '@/model/domain'
import type { MatchScoreType } from '@/model/types'
import { number } from '@/utils/number'
import { hitDistribution } from '@/app/Components/Dummy/hitDistribution'
import type { ZoneDefinitions } from '@/app/Components/Dummy/zoneDefinition'
import { countedMatch, followMatchData, matchHits, matchSummary, sideOverview, type CountedMatch, type MatchSummary } from './matchFigures'

/** What the statistics read of a match. */
export interface PairMatch extends MatchWithSequences, ScoredMatch {
  readonly guid?: string | null
  readonly weaponType: string | null
  readonly matchScoreType: MatchScoreType | string | null
}

/** The counting reads a match as it stands or by its figures already looked up. */
type CountableMatch = PairMatch | CountedMatch

/**
 * The two sides compared: the primary athlete against the secondary one. A primary side of none
 * reads as every opponent of the secondary athlete; a secondary side of none as every opponent
 * of the primary one.
 */
export interface StatisticsPair {
  primary: AthleteRef | null
  secondary: AthleteRef | null
}

export interface MatchesResults {
  numberOfMatches: number
  numberOfWonMatches: number
  numberOfLostMatches: number
}

export interface CardsResults {
  redCards: number
  yellowCards: number
}

const takesPart = (match: MatchSummary, athlete: AthleteRef | null) =>
  athlete === null || match.athleteLeftGuid === athlete.guid || match.athleteRightGuid === athlete.guid

/**
 * The pair's matches of the weapon, in their given order. Without any athlete on either side
 * there is no point of view to count from (the own athlete is still loading), so none.
 */
export function filterPairMatches<M extends PairMatch>(matches: readonly M[], weapon: string, pair: StatisticsPair): M[] {
  if (!pair.primary && !pair.secondary) return []
  followMatchData(matches)
  return matches.filter((match) => {
    const summary = matchSummary(match)
    return summary.weaponType === weapon && takesPart(summary, pair.primary) && takesPart(summary, pair.secondary)
  })
}

/** The guid the match is read for: the primary athlete, else the secondary athlete's opponent. */
function perspectiveAthlete(match: MatchSummary, { primary, secondary }: StatisticsPair): AthleteRef {
  if (primary) return primary
  if (!secondary) throw new DomainError('A statistics pair needs at least one athlete.')
  const opponentGuid = sideOfAthlete(match, secondary) === 'left' ? match.athleteRightGuid : match.athleteLeftGuid
  return { guid: opponentGuid }
}

/** The match's counters as they count for the primary side. */
function perspectiveOverview(match: CountableMatch, pair: StatisticsPair): StatisticsOverview {
  const summary = matchSummary(match)
  const athlete = perspectiveAthlete(summary, pair)
  try {
    return sideOverview(match, sideOfAthlete(summary, athlete))
  } catch (error) {
    // A touch whose action type the configuration lacks (or does not hold yet) cannot be
    // counted; the match then adds nothing, so the other matches still show.
    if (!(error instanceof DomainError)) throw error
    console.warn(`Statistics of match ${String(summary.guid)} cannot be counted`, error)
    return emptyStatisticsOverview()
  }
}

export function matchesResults(matches: readonly CountableMatch[], { primary, secondary }: StatisticsPair): MatchesResults {
  let won = 0
  let lost = 0
  for (const match of matches.map(matchSummary)) {
    // Without a primary athlete, the secondary athlete's defeats are the other side's wins.
    const state = primary ? getResultStateByAthlete(match, primary) : secondary ? -getResultStateByAthlete(match, secondary) : 0
    if (state === STATE_WON) won += 1
    else if (state === STATE_LOST) lost += 1
  }
  return { numberOfMatches: matches.length, numberOfWonMatches: won, numberOfLostMatches: lost }
}

/** Share of won among the decided matches, 0 to 100, not rounded; 0 when none was decided. */
export function winLostPercentage({ numberOfWonMatches: won, numberOfLostMatches: lost }: MatchesResults): number {
  return won + lost > 0 ? (won / (won + lost)) * 100 : 0
}

/** The bar's label stands inside the filled part from this share on. */
export const LABEL_INSIDE_FROM_PERCENT = 15

export function cardsResults(matches: readonly CountableMatch[], pair: StatisticsPair): CardsResults {
  return matches.reduce(
    (totals, match) => {
      const overview = perspectiveOverview(match, pair)
      // Red cards with a point (full and body-zone bouts) and without (score-only bouts) add up.
      totals.redCards += overview.redCard + overview.redCardSign
      totals.yellowCards += overview.yellowCardSign
      return totals
    },
    { redCards: 0, yellowCards: 0 },
  )
}

/** Cards per match; 0 without matches. */
export function getAverageCard(total: number, numberOfMatches: number): number {
  return numberOfMatches > 0 ? total / numberOfMatches : 0
}

/** The primary side's counters summed over every pair match. */
export function pairOverview(matches: readonly CountableMatch[], pair: StatisticsPair): StatisticsOverview {
  return matches.reduce((total, match) => addStatisticsOverviews(total, perspectiveOverview(match, pair)), emptyStatisticsOverview())
}

/** Successes less failures, offence and defence together; can be negative. */
export function statisticsIndex(overview: StatisticsOverview): number {
  return overview.successfulOffense + overview.successfulDefense - overview.unsuccessfulOffense - overview.unsuccessfulDefense
}

/** "+5 / -3"; a count of 0 carries no sign, as in "0 / -2". */
export function scoreLine(successful: number, unsuccessful: number): string {
  return `${successful === 0 ? '' : '+'}${successful} / ${unsuccessful === 0 ? '' : '-'}${unsuccessful}`
}

/** The score types whose bouts record body zones, and the one that records offence and defence. */
export const ZONE_SCORE_TYPES: readonly MatchScoreType[] = ['score_with_body_part', 'full']
export const FULL_SCORE_TYPES: readonly MatchScoreType[] = ['full']

export function countMatchesOfScoreTypes(matches: readonly CountableMatch[], scoreTypes: readonly string[]): number {
  return matches.map(matchSummary).filter((match) => match.matchScoreType !== null && scoreTypes.includes(match.matchScoreType)).length
}

export interface PairHitDefinitions {
  touched: ZoneDefinitions
  received: ZoneDefinitions
}

/**
 * Shares per zone of the touches the primary side gave and received. Without a primary athlete
 * the secondary one stands in with the sides exchanged: what it received is what its opponents gave.
 */
export function pairHitDefinitions(
  matches: readonly CountableMatch[],
  { primary, secondary }: StatisticsPair,
  weapon: string,
  impersonated: boolean,
): PairHitDefinitions {
  const seen = primary ?? secondary
  if (!seen) return { touched: {}, received: {} }
  const exchanged = !primary
  // Sides read from each match's summary, touches from its counted figures.
  const sided = matches.map((match) => ({ ...matchSummary(match), hits: matchHits(match) }))
  const hitsOf = (match: (typeof sided)[number]) => match.hits
  return {
    touched: hitDistribution(sided, seen, weapon, { received: exchanged, percentage: true, impersonated, hitsOf }),
    received: hitDistribution(sided, seen, weapon, { received: !exchanged, percentage: true, impersonated, hitsOf }),
  }
}

/** An average as shown: up to two fraction digits, none when whole (0.33, 0.5, 2). */
export function averageText(average: number, locale: string): string {
  return number(average, locale, { minimumFractionDigits: 0, maximumFractionDigits: 2 })
}

/** Every figure the statistics cards show of a pair. */
export interface PairFigures {
  results: MatchesResults
  cards: CardsResults
  overview: StatisticsOverview
  /** The matches whose touches record body zones, and those recorded in full. */
  zoneMatches: number
  fullMatches: number
  hitDefinitions: PairHitDefinitions
}

/**
 * The pair's figures, computed together once for every card (from the figures each match
 * shares). It takes the list `filterPairMatches` gives, whose reads follow every match's data,
 * so a computed over both follows them. The body figures take the impersonation colour when
 * `impersonated` is set.
 */
export function pairFigures(matches: readonly PairMatch[], pair: StatisticsPair, weapon: string, impersonated: boolean): PairFigures {
  const counted = matches.map(countedMatch)
  return {
    results: matchesResults(counted, pair),
    cards: cardsResults(counted, pair),
    overview: pairOverview(counted, pair),
    zoneMatches: countMatchesOfScoreTypes(counted, ZONE_SCORE_TYPES),
    fullMatches: countMatchesOfScoreTypes(counted, FULL_SCORE_TYPES),
    hitDefinitions: pairHitDefinitions(counted, pair, weapon, impersonated),
  }
}
