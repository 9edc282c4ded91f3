import { describe, expect, it, vi } from 'vitest'
import { DomainError } from './errors'
import { recomputeMatchScore, sequencePoints } from './score'
import { act, match, seq, special } from '@/testing/domainFixtures'

const RED_CARD_ERROR = 'Red card must be given either to left, both or right side.'
const REAR_LIMIT_ERROR = 'Rear limit must be applied either to left or right side.'
const INCREMENT_ERROR = 'Increment must be applied either to left or right side.'
const NOT_SPECIAL_ERROR = 'Only special actions simultane, double hit or red card is allowed here. Something is wrong here.'
const EMPTY_ERROR =
  'Sequence has either special action like simultane, red card, ... or does have more than two actions. Something is wrong here.'
const BROKEN_SIDE_ERROR = 'There cannot be any other option than. Something is broken.'

type Outcome = [number, number] | string

// Columns: side "left", "right", "both", and a side that is none of them (missing, unknown).
const SPECIAL_ACTIONS: [string, Outcome, Outcome, Outcome, Outcome][] = [
  ['simultane', [0, 0], [0, 0], [0, 0], [0, 0]],
  ['double_hit', [1, 1], [1, 1], [1, 1], [1, 1]],
  ['red_card', [0, 1], [1, 0], [1, 1], RED_CARD_ERROR],
  ['rear_limit', [0, 1], [1, 0], REAR_LIMIT_ERROR, REAR_LIMIT_ERROR],
  ['increment', [1, 0], [0, 1], INCREMENT_ERROR, INCREMENT_ERROR],
  ['body_part', [1, 0], [0, 1], INCREMENT_ERROR, INCREMENT_ERROR],
  ['red_card_sign', [0, 0], [0, 0], [0, 0], [0, 0]],
  ['yellow_card_sign', [0, 0], [0, 0], [0, 0], [0, 0]],
]

const specialCases = SPECIAL_ACTIONS.flatMap(([codeName, left, right, both, other]) => [
  { codeName, side: 'left', outcome: left },
  { codeName, side: 'right', outcome: right },
  { codeName, side: 'both', outcome: both },
  { codeName, side: null, outcome: other },
  { codeName, side: 'centre', outcome: other },
])

describe('points of a special action', () => {
  it.each(specialCases)('$codeName to $side gives $outcome', ({ codeName, side, outcome }) => {
    const sequence = special(codeName, side)
    if (typeof outcome === 'string') {
      expect(() => sequencePoints(sequence)).toThrow(new DomainError(outcome))
    } else {
      expect(sequencePoints(sequence)).toEqual(outcome)
    }
  })

  it.each([['direct'], ['malparry'], ['constructor'], [null]])('a lone %s action is no special action', (codeName) => {
    expect(() => sequencePoints(special(codeName, 'left'))).toThrow(new DomainError(NOT_SPECIAL_ERROR))
  })

  it('a sequence without actions is refused', () => {
    expect(() => sequencePoints({ actions: [], relativePointsLeft: null, relativePointsRight: null })).toThrow(
      new DomainError(EMPTY_ERROR),
    )
  })
})

describe('points of a fought touch', () => {
  it.each([
    { attacker: 'left', defence: 'malparry', points: [1, 0] },
    { attacker: 'right', defence: 'malparry', points: [0, 1] },
    { attacker: 'left', defence: 'parry_4', points: [0, 1] },
    { attacker: 'right', defence: 'parry_4', points: [1, 0] },
    { attacker: 'left', defence: 'point_in_line_or_arret', points: [0, 1] },
    { attacker: 'right', defence: 'point_in_line_or_arret', points: [1, 0] },
  ] as const)('$defence against the $attacker attacker gives $points', ({ attacker, defence, points }) => {
    expect(sequencePoints(seq(attacker, 'direct', defence))).toEqual(points)
  })

  it('is judged by its second action only', () => {
    // A malparry as the riposte does not turn the touch to the attacker.
    expect(sequencePoints(seq('left', 'direct', 'parry_4', 'malparry'))).toEqual([0, 1])
    expect(sequencePoints(seq('left', 'malparry', 'malparry', 'direct'))).toEqual([1, 0])
  })

  it.each([['both'], [null]])('a defence made by %s is logged and refused', (side) => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sequence = { actions: [act('direct', 'left'), act('malparry', side)], relativePointsLeft: null, relativePointsRight: null }
    expect(() => sequencePoints(sequence)).toThrow(new DomainError(BROKEN_SIDE_ERROR))
    expect(errorLog).toHaveBeenCalledWith(sequence)
  })
})

describe('recomputeMatchScore', () => {
  it('gives 0:0 for a match without sequences, whatever the score was', () => {
    const bout = match({ scoreLeft: 3, scoreRight: 2 })
    recomputeMatchScore(bout)
    expect([bout.scoreLeft, bout.scoreRight]).toEqual([0, 0])
  })

  it('writes every sequence its relative points and writes the same list back', () => {
    const sequences = [seq('left', 'direct', 'malparry'), special('red_card', 'both')]
    const bout = match({ sequences })
    const written: unknown[] = []
    const observed = {
      scoreLeft: 0,
      scoreRight: 0,
      get sequences() {
        return bout.sequences
      },
      set sequences(value) {
        written.push(value)
      },
    }
    recomputeMatchScore(observed)
    expect([observed.scoreLeft, observed.scoreRight]).toEqual([2, 1])
    expect(sequences.map((s) => [s.relativePointsLeft, s.relativePointsRight])).toEqual([
      [1, 0],
      [1, 1],
    ])
    expect(written).toEqual([sequences])
    expect(written[0]).toBe(sequences)
  })

  it('stops at a broken sequence with the sum of the sequences before it', () => {
    const bout = match({
      sequences: [special('double_hit', 'both'), seq('right', 'direct', 'parry_6'), special('rear_limit', 'both'), special('increment', 'left')],
    })
    expect(() => recomputeMatchScore(bout)).toThrow(new DomainError(REAR_LIMIT_ERROR))
    expect([bout.scoreLeft, bout.scoreRight]).toEqual([2, 1])
    expect(bout.sequences[3].relativePointsLeft).toBeNull()
  })
})
