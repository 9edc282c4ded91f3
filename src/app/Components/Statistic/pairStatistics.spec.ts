/*
 * Checks the figures a pair of athletes gets from a list of bouts, using plain fixture bouts
 * instead of store data. One suite exercises the selection step, filterPairMatches; the others
 * hand a list straight to pairFigures through figuresOf and read one part of the result, or call
 * the small text and ratio helpers. Nearly every suite repeats its case from a second point of
 * view, because a missing primary athlete makes the code read each bout from the side of the
 * secondary athlete's opponent. Expected values are worked out by hand from the few sequences in
 * each bout, so changing a shared bout changes several expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { LEFT_GUID, RIGHT_GUID, leftAthlete, match, rightAthlete, seq, special, type FixtureMatch, type FixtureSequence } from '@/testing/domainFixtures'
import type { MatchScoreType } from '@/model/types'
import {
  averageText,
  filterPairMatches,
  getAverageCard,
  pairFigures,
  scoreLine,
  statisticsIndex,
  winLostPercentage,
  type PairMatch,
  type StatisticsPair,
} from './pairStatistics'

const CLEO = { guid: 'athlete-cleo' }
/**
 * The default 'full' stands before the spread, so a score type that comes back from match(fields)
 * replaces it. The counts of zone and full bouts further down depend on that order.
 */
const bout = (fields: Partial<FixtureMatch> & { matchScoreType?: MatchScoreType } = {}) => ({ matchScoreType: 'full' as MatchScoreType, ...match(fields) })
/** A bout of the left athlete against the right one that ended `left`:`right`. */
const ended = (left: number, right: number, fields: Partial<FixtureMatch> = {}) => bout({ scoreLeft: left, scoreRight: right, ...fields })
/**
 * The factory runs once per element, so the list holds separate bouts rather than one object
 * repeated.
 */
const times = <T>(count: number, make: () => T): T[] => Array.from({ length: count }, make)
/** A sequence as a recomputed match holds it: with its points and zone. */
const landed = (sequence: FixtureSequence, [left, right]: [number, number], hitZone: string): FixtureSequence => ({
  ...sequence,
  relativePointsLeft: left,
  relativePointsRight: right,
  hitZone,
})

/**
 * These lists do not come from filterPairMatches, so pairFigures finds no kept entry for them and
 * counts on each call. The weapon does not filter anything here; it only selects which zones the
 * hit definitions have.
 */
const figuresOf = (matches: readonly PairMatch[], pair: StatisticsPair, weapon = 'foil') => pairFigures(matches, pair, weapon, false)

const leftVsRight: StatisticsPair = { primary: leftAthlete, secondary: rightAthlete }
const leftVsAll: StatisticsPair = { primary: leftAthlete, secondary: null }
/**
 * With no primary athlete, won and lost are the secondary athlete's results negated, and the
 * touches it received count as given.
 */
const allVsRight: StatisticsPair = { primary: null, secondary: rightAthlete }

describe('filterPairMatches', () => {
  // The two bouts with Cleo put the left athlete on the right side and the right athlete on the
  // left, so a selection that looked at one side only would miss them.
  const bouts = [
    bout({ guid: 'foil-lr' }),
    bout({ guid: 'epee-lr', weaponType: 'epee' }),
    bout({ guid: 'foil-rc', athleteLeftGuid: RIGHT_GUID, athleteRightGuid: CLEO.guid }),
    bout({ guid: 'foil-cl', athleteLeftGuid: CLEO.guid, athleteRightGuid: LEFT_GUID }),
  ]

  it.each([
    ['both athletes', leftVsRight, 'foil', ['foil-lr']],
    ['a primary athlete against all', leftVsAll, 'foil', ['foil-lr', 'foil-cl']],
    ['all against a secondary athlete', allVsRight, 'foil', ['foil-lr', 'foil-rc']],
    ['another weapon', leftVsAll, 'epee', ['epee-lr']],
    ['no athlete on either side', { primary: null, secondary: null }, 'foil', []],
  ])('%s', (_case, pair, weapon, guids) => {
    // Comparing guids as an ordered list also checks that the selection keeps the given order, for
    // example foil-lr before foil-cl.
    expect(filterPairMatches(bouts, weapon, pair).map((match) => match.guid)).toEqual(guids)
  })
})

describe('the pair’s results and winLostPercentage', () => {
  it.each([
    ['3 won, 1 lost, 1 drawn', [...times(3, () => ended(5, 2)), ended(1, 5), ended(4, 4)], leftVsRight, [5, 3, 1], 75],
    ['1 won, 9 lost', [ended(5, 0), ...times(9, () => ended(0, 5))], leftVsAll, [10, 1, 9], 10],
    ['3 won, 17 lost', [...times(3, () => ended(5, 0)), ...times(17, () => ended(0, 5))], leftVsRight, [20, 3, 17], 15],
    ['draws only', [ended(2, 2)], leftVsRight, [1, 0, 0], 0],
    ['no match', [], leftVsRight, [0, 0, 0], 0],
    // Without a primary athlete the secondary one's defeats count as won.
    ['all against the right athlete', [ended(5, 2), ended(5, 3), ended(1, 5)], allVsRight, [3, 2, 1], (2 / 3) * 100],
  ])('%s', (_case, matches, pair, [numberOfMatches, numberOfWonMatches, numberOfLostMatches], percentage) => {
    const results = figuresOf(matches, pair).results
    expect(results).toEqual({ numberOfMatches, numberOfWonMatches, numberOfLostMatches })
    // A draw counts as a match but not in the share: 3 won, 1 lost and 1 drawn give 3 / 4 = 75,
    // not 60. The comparison is exact because the share is not rounded, so the two-thirds case is
    // written as the same calculation.
    expect(winLostPercentage(results)).toBe(percentage)
  })

  it('reads a match in which the primary athlete stands on the right from that side', () => {
    const swapped = ended(5, 1, { athleteLeftGuid: RIGHT_GUID, athleteRightGuid: LEFT_GUID })
    // The score 5:1 belongs to the right athlete here, who stands on the left, so it is a defeat
    // for the primary one.
    expect(figuresOf([swapped], leftVsRight).results).toEqual({ numberOfMatches: 1, numberOfWonMatches: 0, numberOfLostMatches: 1 })
  })
})

describe('cards', () => {
  // A card for 'both' counts once for each side: the left athlete has one red card with a point
  // and one without, the right athlete only the latter.
  const carded = bout({
    sequences: [special('red_card', 'left'), special('red_card_sign', 'both'), special('yellow_card_sign', 'left'), special('yellow_card_sign', 'right')],
  })

  it.each([
    ['the primary athlete', leftVsRight, { redCards: 2, yellowCards: 1 }],
    ['the right athlete’s opponents', allVsRight, { redCards: 2, yellowCards: 1 }],
    ['the right athlete as primary', { primary: rightAthlete, secondary: null }, { redCards: 1, yellowCards: 1 }],
  ])('counts red cards with and without a point and yellow cards of %s', (_case, pair, totals) => {
    // The additional bout has no cards, so it must leave the totals as they are.
    expect(figuresOf([carded, bout()], pair).cards).toEqual(totals)
  })

  it.each([
    [1, 3, '0.33'],
    [1, 2, '0.5'],
    [4, 2, '2'],
    [3, 0, '0'],
  ])('%i cards over %i matches average %s', (total, count, text) => {
    // Three cards over no matches must read 0, since a plain division would give Infinity.
    expect(averageText(getAverageCard(total, count), 'en')).toBe(text)
  })

  it('formats the average in the language’s own way', () => {
    expect(averageText(getAverageCard(1, 3), 'cs')).toBe('0,33')
  })
})

describe('the pair’s counters and statisticsIndex', () => {
  // Left attacks: a malparry by the right lets it score; a parry by the right does not.
  const fought = bout({
    sequences: [
      seq('left', 'direct', 'malparry'),
      seq('left', 'direct', 'malparry'),
      seq('left', 'direct', 'sixte', 'direct'),
      seq('right', 'direct', 'sixte', 'direct'),
      seq('right', 'direct', 'point_in_line_or_arret'),
      seq('right', 'direct', 'malparry'),
      special('simultane', 'both'),
    ],
  })

  it('adds up the primary side’s counters over the matches', () => {
    const overview = figuresOf([fought, fought], leftVsRight).overview
    // One bout gives the left side 2 successful and 1 failed attack, 2 successful defences and 1
    // failed one, and 1 simultane; counting it twice doubles each.
    expect(overview).toMatchObject({ successfulOffense: 4, unsuccessfulOffense: 2, successfulDefense: 4, unsuccessfulDefense: 2, simultane: 2 })
    // 4 + 4 - 2 - 2 = 4; the simultane count stays out of the index.
    expect(statisticsIndex(overview)).toBe(4)
  })

  it('reads all against a secondary athlete from its opponents’ side', () => {
    const overview = figuresOf([fought], allVsRight).overview
    // The left athlete is the only opponent in this bout, so both points of view must agree on
    // every counter.
    expect(overview).toEqual(figuresOf([fought], leftVsRight).overview)
    expect(figuresOf([fought], { primary: rightAthlete, secondary: null }).overview).toMatchObject({ successfulOffense: 1, unsuccessfulOffense: 2 })
  })

  it('gives a negative index when failures outweigh successes', () => {
    const beaten = bout({ sequences: [seq('left', 'direct', 'sixte'), seq('right', 'direct', 'malparry')] })
    // One parried attack and one failed parry, with no success to offset them: 0 + 0 - 1 - 1 = -2.
    expect(statisticsIndex(figuresOf([beaten], leftVsRight).overview)).toBe(-2)
  })

  it('is all zeros with no match', () => {
    expect(statisticsIndex(figuresOf([], leftVsRight).overview)).toBe(0)
    // An index of 0 could also come from successes and failures that cancel out, so each counter
    // is checked too.
    expect(Object.values(figuresOf([], leftVsRight).overview).every((count) => count === 0)).toBe(true)
  })

  it('lets a match it cannot count add nothing, so the other matches still show', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unknownType = bout({ guid: 'unknown', sequences: [special(null, 'left')] })
    // The null action type raises a DomainError, which is caught for that match alone and replaced
    // by empty counters. Any other kind of error would be thrown on.
    expect(figuresOf([unknownType, fought], leftVsRight).overview).toEqual(figuresOf([fought], leftVsRight).overview)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('scoreLine', () => {
  it.each([
    [5, 3, '+5 / -3'],
    [0, 2, '0 / -2'],
    [0, 4, '0 / -4'],
    [2, 0, '+2 / 0'],
    [0, 0, '0 / 0'],
  ])('%i and %i read %s', (successful, unsuccessful, text) => {
    expect(scoreLine(successful, unsuccessful)).toBe(text)
  })
})

describe('the pair’s zone and full bouts', () => {
  const bouts = (['only_score', 'score_with_body_part', 'full', 'full'] as const).map((matchScoreType) => bout({ matchScoreType }))

  it('counts the bouts that record zones and those recorded in full', () => {
    // A 'full' bout also records zones, so it counts in both figures: one 'score_with_body_part'
    // and two 'full' make 3.
    expect(figuresOf(bouts, leftVsRight).zoneMatches).toBe(3)
    expect(figuresOf(bouts, leftVsRight).fullMatches).toBe(2)
    expect(figuresOf([], leftVsRight).zoneMatches).toBe(0)
  })
})

describe('the pair’s zone shares', () => {
  // The left athlete lands on the chest twice, the right one on the side once.
  const zoned = bout({
    sequences: [
      landed(seq('left', 'direct', 'malparry'), [1, 0], 'chest'),
      landed(seq('left', 'direct', 'malparry'), [1, 0], 'chest'),
      landed(seq('right', 'direct', 'malparry'), [0, 1], 'side'),
    ],
  })
  const texts = (definitions: Record<string, { text?: string }>) => Object.fromEntries(Object.entries(definitions).map(([zone, { text }]) => [zone, text]))

  it('shows the touches the primary athlete gave and received', () => {
    const { touched, received } = figuresOf([zoned], leftVsRight, 'foil').hitDefinitions
    // Shares are taken within one direction: both touches given landed on the chest, so it shows
    // 100% although the bout has three touches. The exact comparison also fixes which zones foil
    // has.
    expect(texts(touched)).toEqual({ collar: '0%', chest: '100%', side: '0%', stomach: '0%' })
    expect(texts(received)).toEqual({ collar: '0%', chest: '0%', side: '100%', stomach: '0%' })
  })

  it('without a primary athlete shows the secondary athlete’s opponents: touched is what it received', () => {
    const { touched, received } = figuresOf([zoned], allVsRight, 'foil').hitDefinitions
    expect(texts(touched)).toMatchObject({ chest: '100%', side: '0%' })
    expect(texts(received)).toMatchObject({ chest: '0%', side: '100%' })
  })

  // The right athlete, standing left in this bout, lands on the stomach once.
  const swapped = bout({ athleteLeftGuid: RIGHT_GUID, athleteRightGuid: LEFT_GUID, sequences: [landed(seq('left', 'direct', 'malparry'), [1, 0], 'stomach')] })
  const given = { chest: '100%', side: '0%', stomach: '0%' }
  // The right athlete landed once on the side in one bout and once on the stomach in the other, so
  // each zone has 1 of 2 touches.
  const taken = { chest: '0%', side: '50%', stomach: '50%' }

  it.each([
    ['the left athlete against the right one', leftVsRight, given, taken],
    ['the left athlete against all', leftVsAll, given, taken],
    ['all against the right athlete', allVsRight, given, taken],
    ['the right athlete against all', { primary: rightAthlete, secondary: null }, taken, given],
  ])('reads each bout from its own side of the athlete, whichever side it stands on: %s', (_case, pair, touchedTexts, receivedTexts) => {
    // The athlete's side is looked up per bout. If the side from the first bout were reused, the
    // stomach touch would count as given by the left athlete and the chest would drop below 100%.
    const { touched, received } = figuresOf([zoned, swapped], pair).hitDefinitions
    expect(texts(touched)).toMatchObject(touchedTexts)
    expect(texts(received)).toMatchObject(receivedTexts)
  })

  it('labels every zone 0% without matches', () => {
    const { touched } = figuresOf([], leftVsRight, 'sabre').hitDefinitions
    // With a total of 0 touches, each of the seven sabre zones still needs a label.
    expect(Object.values(texts(touched))).toEqual(Array(7).fill('0%'))
  })
})
