import { computed, effectScope, toRaw, type ComputedRef } from 'vue'
import {
  DomainError,
  STATE_LOST,
  STATE_WON,
  addStatisticsOverviews,
  emptyStatisticsOverview,
  getResultStateByAthlete,
  oppositeSide,
  sideOfAthlete,
  type AthleteRef,
  type Hit,
  type MatchWithSequences,
  type ScoredMatch,
  type StatisticsOverview,
  type Weapon,
  type ZoneHitCounts,
  isWeapon,
} from '@/model/domain'
import type { Athlete, MatchScoreType } from '@/model/types'
import { number } from '@/utils/number'
import { eachInIdleTime, inIdleTime, whenIdle, type IdleScheduler } from '@/utils/idle'
import { zoneDefinitions } from '@/app/Components/Dummy/hitDistribution'
import type { ZoneDefinitions } from '@/app/Components/Dummy/zoneDefinition'
import { countedMatch, figuresConfiguration, followMatchData, matchSummary, type CountedMatch, type MatchSummary } from './matchFigures'

/** What the statistics read of a match. */
export interface PairMatch extends MatchWithSequences, ScoredMatch {
  readonly guid?: string | null
  readonly weaponType: string | null
  readonly matchScoreType: MatchScoreType | string | null
}

/**
 * The two sides compared: the primary athlete against the secondary one. A primary side of none
 * reads as every opponent of the secondary athlete; a secondary side of none as every opponent
 * of the primary one.
 */
export interface StatisticsPair {
  primary: AthleteRef | null
  secondary: AthleteRef | null
}

const DEFAULT_WEAPON: Weapon = 'foil'

/** The weapon an athlete's statistics open with: the athlete's preferred one, else foil. */
export function preferredWeaponOf(athlete: Athlete | null | undefined): Weapon {
  const preferred = athlete?.preferredWeapon
  return isWeapon(preferred) ? preferred : DEFAULT_WEAPON
}

/** An athlete by guid alone: the counting reads the athletes for every match, and a store entity tracks each read. */
export const athleteRefOf = (athlete: Athlete | null): AthleteRef | null => (athlete ? { guid: athlete.guid } : null)

export interface MatchesResults {
  numberOfMatches: number
  numberOfWonMatches: number
  numberOfLostMatches: number
}

export interface CardsResults {
  redCards: number
  yellowCards: number
}

interface IndexedMatch<M> {
  readonly match: M
  readonly summary: MatchSummary
}

interface MatchIndex<M> {
  /** The matches of each weapon by the guid of each athlete in them, in their given order. */
  readonly byWeapon: ReadonlyMap<string | null, ReadonlyMap<string | null, readonly IndexedMatch<M>[]>>
  /** The lists already given, by weapon and pair: the same selection gives the same list. */
  readonly selections: Map<string, readonly M[]>
}

function indexMatches<M extends PairMatch>(matches: readonly M[]): MatchIndex<M> {
  followMatchData(matches)
  const byWeapon = new Map<string | null, Map<string | null, IndexedMatch<M>[]>>()
  const add = (byAthlete: Map<string | null, IndexedMatch<M>[]>, guid: string | null, entry: IndexedMatch<M>) => {
    const listed = byAthlete.get(guid)
    if (listed) listed.push(entry)
    else byAthlete.set(guid, [entry])
  }
  for (const match of matches) {
    const summary = matchSummary(match)
    let byAthlete = byWeapon.get(summary.weaponType)
    if (!byAthlete) {
      byAthlete = new Map()
      byWeapon.set(summary.weaponType, byAthlete)
    }
    const entry = { match, summary }
    add(byAthlete, summary.athleteLeftGuid, entry)
    if (summary.athleteRightGuid !== summary.athleteLeftGuid) add(byAthlete, summary.athleteRightGuid, entry)
  }
  return { byWeapon, selections: new Map() }
}

// Detached: an index outlives the screen that first asked for it.
const indexScope = effectScope(true)
const indexes = new WeakMap<readonly PairMatch[], ComputedRef<MatchIndex<PairMatch>>>()

/**
 * The index of a list of matches, kept while the list and every match's data stay as they are,
 * so picking another opponent or opening the screen again does not walk every match. The list
 * is taken as it stands unless it is reactive: the store gives a new one when a match is added
 * or removed.
 */
function matchIndexOf<M extends PairMatch>(matches: readonly M[]): MatchIndex<M> {
  const key = toRaw(matches)
  let index = indexes.get(key)
  if (!index) {
    index = indexScope.run(() => computed(() => indexMatches(matches)))!
    indexes.set(key, index)
  }
  return index.value as MatchIndex<M>
}

const takesPart = (match: MatchSummary, athlete: AthleteRef) => match.athleteLeftGuid === athlete.guid || match.athleteRightGuid === athlete.guid

/** The lists `filterPairMatches` gave, each with the figures already computed of it. */
const figuresOfSelections = new WeakMap<readonly PairMatch[], Map<string, { configuration: unknown; figures: PairFigures }>>()

const selectionKey = (weapon: string, { primary, secondary }: StatisticsPair) =>
  JSON.stringify([weapon, primary ? [primary.guid] : null, secondary ? [secondary.guid] : null])

/**
 * The pair's matches of the weapon, in their given order. Without any athlete on either side
 * there is no point of view to count from (the own athlete is still loading), so none. The
 * same selection of unchanged matches gives the same list, whose figures are then kept.
 */
export function filterPairMatches<M extends PairMatch>(matches: readonly M[], weapon: string, pair: StatisticsPair): readonly M[] {
  const [first, second] = [pair.primary, pair.secondary].filter((athlete): athlete is AthleteRef => athlete !== null)
  if (!first) return []
  const index = matchIndexOf(matches)
  const key = selectionKey(weapon, pair)
  const known = index.selections.get(key)
  if (known) return known
  const byAthlete = index.byWeapon.get(weapon)
  const ofAthlete = (athlete: AthleteRef) => byAthlete?.get(athlete.guid) ?? []
  // Both athletes: the shorter of their lists, kept where the other athlete fences too.
  const [listed, other] = second && ofAthlete(second).length < ofAthlete(first).length ? [ofAthlete(second), first] : [ofAthlete(first), second]
  const selected = listed.filter(({ summary }) => !other || takesPart(summary, other)).map(({ match }) => match)
  index.selections.set(key, selected)
  figuresOfSelections.set(selected, new Map())
  return selected
}

/** The guid the match is read for: the primary athlete, else the secondary athlete's opponent. */
function perspectiveAthlete(match: MatchSummary, { primary, secondary }: StatisticsPair): AthleteRef {
  if (primary) return primary
  if (!secondary) throw new DomainError('A statistics pair needs at least one athlete.')
  const opponentGuid = sideOfAthlete(match, secondary) === 'left' ? match.athleteRightGuid : match.athleteLeftGuid
  return { guid: opponentGuid }
}

/** The match's counters as they count for the primary side. */
function perspectiveOverview(match: CountedMatch, pair: StatisticsPair): StatisticsOverview {
  const athlete = perspectiveAthlete(match.summary, pair)
  try {
    return match.overviewOf(sideOfAthlete(match.summary, athlete))
  } catch (error) {
    // A touch whose action type the configuration lacks (or does not hold yet) cannot be
    // counted; the match then adds nothing, so the other matches still show.
    if (!(error instanceof DomainError)) throw error
    console.warn(`Statistics of match ${String(match.summary.guid)} cannot be counted`, error)
    return emptyStatisticsOverview()
  }
}

/** Won, lost or drawn for the primary side; without a primary athlete the secondary athlete's defeats are won. */
function resultState(match: MatchSummary, { primary, secondary }: StatisticsPair): number {
  if (primary) return getResultStateByAthlete(match, primary)
  return secondary ? -getResultStateByAthlete(match, secondary) : 0
}

/** Share of won among the decided matches, 0 to 100, not rounded; 0 when none was decided. */
export function winLostPercentage({ numberOfWonMatches: won, numberOfLostMatches: lost }: MatchesResults): number {
  return won + lost > 0 ? (won / (won + lost)) * 100 : 0
}

/** The bar's label stands inside the filled part from this share on. */
export const LABEL_INSIDE_FROM_PERCENT = 15

/** Cards per match; 0 without matches. */
export function getAverageCard(total: number, numberOfMatches: number): number {
  return numberOfMatches > 0 ? total / numberOfMatches : 0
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
const ZONE_SCORE_TYPES: readonly MatchScoreType[] = ['score_with_body_part', 'full']
const FULL_SCORE_TYPES: readonly MatchScoreType[] = ['full']

const isOfScoreTypes = (match: MatchSummary, scoreTypes: readonly string[]) => match.matchScoreType !== null && scoreTypes.includes(match.matchScoreType)

interface PairHitDefinitions {
  touched: ZoneDefinitions
  received: ZoneDefinitions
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

/** The touches of one side counted by zone; the total is every touch, also on a zone the figure lacks. */
function zoneCountsOf(byZone: Map<string, number>): ZoneHitCounts {
  let total = 0
  for (const count of byZone.values()) total += count
  return { total, byZone }
}

const addHit = (byZone: Map<string, number>, hit: Hit) => byZone.set(hit.hitZone, (byZone.get(hit.hitZone) ?? 0) + 1)

/**
 * The pair's figures for every card, in one walk over the pair's matches and each match's
 * figures shared with other screens. It takes the list `filterPairMatches` gives, whose reads
 * follow every match's data, so a computed over both follows them; for a list it gave, the
 * figures are kept until its matches change. The body figures take the impersonation colour
 * when `impersonated` is set.
 */
export function pairFigures(matches: readonly PairMatch[], pair: StatisticsPair, weapon: string, impersonated: boolean): PairFigures {
  const kept = figuresOfSelections.get(matches)
  if (!kept) return countPairFigures(matches, pair, weapon, impersonated)
  // A selection's matches stand as they were; only the configuration and the colour can change.
  const configuration = matches[0] ? figuresConfiguration(matches[0]) : undefined
  const key = JSON.stringify([selectionKey(weapon, pair), impersonated])
  const known = kept.get(key)
  if (known && known.configuration === configuration) return known.figures
  const figures = countPairFigures(matches, pair, weapon, impersonated)
  kept.set(key, { configuration, figures })
  return figures
}

function countPairFigures(matches: readonly PairMatch[], pair: StatisticsPair, weapon: string, impersonated: boolean): PairFigures {
  let won = 0
  let lost = 0
  let zoneMatches = 0
  let fullMatches = 0
  const overview = emptyStatisticsOverview()
  // The zones read from the primary side; without a primary athlete the secondary one stands in
  // with the sides exchanged: what it received is what its opponents gave.
  const seen = pair.primary ?? pair.secondary
  const given = new Map<string, number>()
  const received = new Map<string, number>()
  for (const match of matches) {
    const counted = countedMatch(match)
    const { summary } = counted
    const state = resultState(summary, pair)
    if (state === STATE_WON) won += 1
    else if (state === STATE_LOST) lost += 1
    addStatisticsOverviews(overview, perspectiveOverview(counted, pair))
    if (isOfScoreTypes(summary, ZONE_SCORE_TYPES)) zoneMatches += 1
    if (isOfScoreTypes(summary, FULL_SCORE_TYPES)) fullMatches += 1
    if (!seen) continue
    const ownSide = sideOfAthlete(summary, seen)
    const givenSide = pair.primary ? ownSide : oppositeSide(ownSide)
    for (const hit of counted.hits) addHit(hit.side === givenSide ? given : received, hit)
  }
  const labels = { percentage: true, impersonated }
  return {
    results: { numberOfMatches: matches.length, numberOfWonMatches: won, numberOfLostMatches: lost },
    // Red cards with a point (full and body-zone bouts) and without (score-only bouts) add up.
    cards: { redCards: overview.redCard + overview.redCardSign, yellowCards: overview.yellowCardSign },
    overview,
    zoneMatches,
    fullMatches,
    hitDefinitions: seen
      ? { touched: zoneDefinitions(zoneCountsOf(given), weapon, labels), received: zoneDefinitions(zoneCountsOf(received), weapon, labels) }
      : { touched: {}, received: {} },
  }
}

/**
 * Counts every match's figures, then the figures the statistics open with (the active athlete
 * against every opponent), in idle slices: the first opening after a start then finds them ready.
 * Figures already counted are taken as they are.
 */
export async function prepareFigures(matches: readonly PairMatch[], activeAthlete: Athlete | null, impersonated: boolean, schedule: IdleScheduler = whenIdle): Promise<void> {
  await eachInIdleTime(matches, (match) => void countedMatch(match), schedule)
  const weapon = preferredWeaponOf(activeAthlete)
  const pair: StatisticsPair = { primary: athleteRefOf(activeAthlete), secondary: null }
  // The index and the selection's figures in slices of their own: each walks a long list at once.
  const selected = await inIdleTime(() => filterPairMatches(matches, weapon, pair), schedule)
  await inIdleTime(() => pairFigures(selected, pair, weapon, impersonated), schedule)
}
