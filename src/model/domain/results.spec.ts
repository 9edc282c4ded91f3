import { describe, expect, it } from 'vitest'
import { AthleteNotInMatchError, DomainError } from './errors'
import { getHits, getResultStateByAthlete, getScoreHistory, STATE_DRAW, STATE_LOST, STATE_WON } from './results'
import { opponentOf, oppositeSide, sideOfAthlete } from './sides'
import { leftAthlete, LEFT_GUID, match, rightAthlete, RIGHT_GUID, scored } from '@/testing/domainFixtures'

describe('sides', () => {
  it.each([
    ['left', 'right'],
    ['right', 'left'],
  ])('the opposite of %s is %s', (side, opposite) => {
    expect(oppositeSide(side)).toBe(opposite)
  })

  it.each([['both'], [''], [null], ['constructor']])('%s has no opposite', (side) => {
    expect(() => oppositeSide(side)).toThrow(new DomainError('Side can be either "left" or "right".'))
  })

  it('finds the side of each athlete, and left for an athlete on both sides', () => {
    expect(sideOfAthlete(match(), leftAthlete)).toBe('left')
    expect(sideOfAthlete(match(), rightAthlete)).toBe('right')
    expect(sideOfAthlete(match({ athleteRightGuid: LEFT_GUID }), leftAthlete)).toBe('left')
  })

  it('refuses an athlete of neither side, carrying its guid', () => {
    expect.assertions(2)
    try {
      sideOfAthlete(match(), { guid: 'stranger' })
    } catch (error) {
      expect(error).toBeInstanceOf(AthleteNotInMatchError)
      expect((error as AthleteNotInMatchError).athleteGuid).toBe('stranger')
    }
  })

  it('gives the opponent as the match knows it', () => {
    const left = { guid: LEFT_GUID, name: 'Ann' }
    const right = { guid: RIGHT_GUID, name: 'Bea' }
    const bout = { ...match(), athleteLeft: left, athleteRight: right }
    expect(opponentOf(bout, left)).toBe(right)
    expect(opponentOf(bout, right)).toBe(left)
    expect(opponentOf(match(), leftAthlete)).toBeUndefined()
  })
})

describe('getResultStateByAthlete', () => {
  it.each([
    { scoreLeft: 5, scoreRight: 3, left: STATE_WON, right: STATE_LOST },
    { scoreLeft: 2, scoreRight: 15, left: STATE_LOST, right: STATE_WON },
    { scoreLeft: 5, scoreRight: 5, left: STATE_DRAW, right: STATE_DRAW },
    { scoreLeft: null, scoreRight: 1, left: STATE_LOST, right: STATE_WON },
    { scoreLeft: null, scoreRight: null, left: STATE_DRAW, right: STATE_DRAW },
  ])('$scoreLeft:$scoreRight', ({ scoreLeft, scoreRight, left, right }) => {
    const bout = { ...match(), scoreLeft, scoreRight }
    expect(getResultStateByAthlete(bout, leftAthlete)).toBe(left)
    expect(getResultStateByAthlete(bout, rightAthlete)).toBe(right)
  })

  it('refuses scores that do not compare', () => {
    expect(() => getResultStateByAthlete(match({ scoreLeft: Number.NaN }), leftAthlete)).toThrow(
      new DomainError('This result state cannot happen.'),
    )
  })

  it('refuses an athlete of neither side', () => {
    expect(() => getResultStateByAthlete(match(), { guid: 'stranger' })).toThrow(AthleteNotInMatchError)
  })
})

describe('getHits', () => {
  it('keeps the zoned sequences that gave exactly one side the point', () => {
    const bout = match({
      sequences: [scored(1, 0, 'head'), scored(1, 1, 'torso'), scored(0, 1, 'arm'), scored(0, 0, 'leg'), scored(0, 1), scored(null, 1, 'mask')],
    })
    expect(getHits(bout)).toEqual([
      { side: 'left', hitZone: 'head' },
      { side: 'right', hitZone: 'arm' },
    ])
  })
})

describe('getScoreHistory', () => {
  it('is empty for a match without sequences', () => {
    expect(getScoreHistory(match())).toEqual([])
  })

  it('gives the running score after each sequence, a missing point counting 0', () => {
    const sequences = [scored(1, 0), scored(null, 1), scored(1, 1)]
    const history = getScoreHistory(match({ sequences }))
    expect(history.map(({ left, right }) => [left, right])).toEqual([
      [1, 0],
      [1, 1],
      [2, 2],
    ])
    expect(history.map((entry) => entry.sequence)).toEqual(sequences)
  })
})
