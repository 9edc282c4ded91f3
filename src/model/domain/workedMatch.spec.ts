/*
 * Runs one ten-sequence epee bout through the score, hit and statistics functions and compares the
 * results with numbers worked out by hand. The tests share the builder, not a bout: a fresh one is
 * built per test, because recomputing the score writes it into the match. Changing a sequence in
 * the builder can therefore shift the expected values of all three tests.
 */
import { describe, expect, it } from 'vitest'
import { getHits, getResultStateByAthlete, getScoreHistory, STATE_LOST, STATE_WON } from './results'
import { recomputeMatchScore } from './score'
import { matchStatisticsOverview } from './statistics'
import { hitAt, leftAthlete, match, rightAthlete, seq, special } from '@/testing/domainFixtures'

/** One bout of every kind of sequence, its expected numbers worked out by hand. */
function workedBout() {
  // Order matters to the score history and the hit list, which follow it, but not to the counters,
  // which are sums.
  return match({
    weaponType: 'epee',
    sequences: [
      hitAt('torso', seq('left', 'direct', 'malparry')), // 1:0 attacker through a malparry
      hitAt('head', seq('right', 'compound', 'parry_4', 'riposte_direct')), // 2:0 parry and riposte by the left
      special('red_card', 'both'), // 3:1
      hitAt('arm', special('double_hit', 'both')), // 4:2, both scored: no hit
      special('simultane', 'both'), // 4:2
      special('yellow_card_sign', 'left'), // 4:2
      hitAt('leg', seq('left', 'direct', 'point_in_line_or_arret')), // 4:3 the defender scores
      hitAt('mask', seq('right', 'direct', 'malparry')), // 4:4
      hitAt('torso', special('body_part', 'left')), // 5:4
      special('rear_limit', 'right'), // 6:4 the fault gives the left the point
    ],
  })
}

describe('a worked match', () => {
  it('scores 6:4 with the running score after each sequence', () => {
    const bout = workedBout()
    recomputeMatchScore(bout)
    expect([bout.scoreLeft, bout.scoreRight]).toEqual([6, 4])
    // One entry per sequence, even without a point: 4:2 stands three times, for the double hit,
    // the simultane and the yellow card sign.
    expect(getScoreHistory(bout).map(({ left, right }) => `${left}:${right}`)).toEqual([
      '1:0',
      '2:0',
      '3:1',
      '4:2',
      '4:2',
      '4:2',
      '4:3',
      '4:4',
      '5:4',
      '6:4',
    ])
    expect(getResultStateByAthlete(bout, leftAthlete)).toBe(STATE_WON)
    expect(getResultStateByAthlete(bout, rightAthlete)).toBe(STATE_LOST)
  })

  it('lists the hits that gave one side the point', () => {
    const bout = workedBout()
    recomputeMatchScore(bout)
    expect(getHits(bout)).toEqual([
      { side: 'left', hitZone: 'torso' },
      { side: 'left', hitZone: 'head' },
      { side: 'right', hitZone: 'leg' },
      { side: 'right', hitZone: 'mask' },
      { side: 'left', hitZone: 'torso' },
    ])
  })

  it('counts the fourteen counters of each athlete', () => {
    const bout = workedBout()
    // The four fought touches spread over the four offense and defense counters by their second
    // action: torso malparry gives successfulOffense, parry_4 successfulDefense (the riposte after
    // it is not looked at), the leg touch unsuccessfulOffense, the mask malparry
    // unsuccessfulDefense.
    expect(matchStatisticsOverview(bout, leftAthlete)).toEqual({
      simultane: 1,
      doubleHit: 1,
      redCard: 1,
      malparry: 2,
      rearLimit: 0,
      pointInLineOrArret: 1,
      increment: 0,
      bodyPart: 1,
      successfulOffense: 1,
      unsuccessfulOffense: 1,
      successfulDefense: 1,
      unsuccessfulDefense: 1,
      redCardSign: 0,
      yellowCardSign: 1,
    })
    // Malparry is 2 here too, as it counts for both sides whoever made it; rearLimit stays with
    // the side at fault, though the left got the point.
    expect(matchStatisticsOverview(bout, rightAthlete)).toEqual({
      simultane: 1,
      doubleHit: 1,
      redCard: 1,
      malparry: 2,
      rearLimit: 1,
      pointInLineOrArret: 1,
      increment: 0,
      bodyPart: 0,
      successfulOffense: 1,
      unsuccessfulOffense: 1,
      successfulDefense: 1,
      unsuccessfulDefense: 1,
      redCardSign: 0,
      yellowCardSign: 0,
    })
  })
})
