/*
 * Checks which touches are counted for an athlete over one or more matches, given or received, and
 * how they split by zone. The two numbers passed to the fixture are the left and right points of a
 * sequence.
 */
import { describe, expect, it } from 'vitest'
import { AthleteNotInMatchError } from './errors'
import { leftAthlete, match, rightAthlete, scored } from '@/testing/domainFixtures'
import { zoneHitCounts } from './zoneHits'

describe('zoneHitCounts', () => {
  it('never counts double hits or simultaneous actions, nor the other side', () => {
    const bout = match({ sequences: [scored(1, 1, 'chest'), scored(0, 0, 'chest'), scored(0, 1, 'side'), scored(1, 0, 'collar'), scored(1, 0, null)] })
    // The left scores alone twice, but the touch with a null zone gives no hit, so the total is 1.
    expect(zoneHitCounts([bout], leftAthlete)).toEqual({ total: 1, byZone: new Map([['collar', 1]]) })
    expect(zoneHitCounts([bout], rightAthlete)).toEqual({ total: 1, byZone: new Map([['side', 1]]) })
  })

  it('reads each match from the athlete\'s own side, and counts a zone name outside the nine towards the total', () => {
    const asLeft = match({ guid: 'a', sequences: [scored(1, 0, 'chest'), scored(1, 0, 'knee'), scored(0, 1, 'side')] })
    const asRight = match({ guid: 'b', athleteLeftGuid: rightAthlete.guid, athleteRightGuid: leftAthlete.guid, sequences: [scored(0, 1, 'side')] })
    expect(zoneHitCounts([asLeft, asRight], leftAthlete)).toEqual({ total: 3, byZone: new Map([['chest', 1], ['knee', 1], ['side', 1]]) })
    // Received flips the side match by match: the right's touch in the first counts, the left has
    // none in the second.
    expect(zoneHitCounts([asLeft, asRight], leftAthlete, { received: true })).toEqual({ total: 1, byZone: new Map([['side', 1]]) })
  })

  it('fails for a match without the athlete', () => {
    expect(() => zoneHitCounts([match()], { guid: 'stranger' })).toThrow(AthleteNotInMatchError)
  })
})
