import { describe, expect, it, vi } from 'vitest'
import { DomainError } from './errors'
import { getHits } from './results'
import type { ScoringSequence } from './sequenceShape'
import {
  emptyStatisticsOverview,
  matchStatisticsOverview,
  sequenceStatisticsOverview,
  sideStatisticsOverview,
  tallyMatch,
  type StatisticsOverview,
} from './statistics'
import { act, hitAt, leftAthlete, match, rightAthlete, seq, special, type FixtureSequence } from '@/testing/domainFixtures'

const only = (counts: Partial<StatisticsOverview>): StatisticsOverview => ({ ...emptyStatisticsOverview(), ...counts })

describe('emptyStatisticsOverview', () => {
  it('gives fourteen zero counters, fresh each time', () => {
    const first = emptyStatisticsOverview()
    expect(Object.values(first)).toEqual(Array(14).fill(0))
    first.redCard = 3
    expect(emptyStatisticsOverview().redCard).toBe(0)
  })
})

describe('statistics of a special action', () => {
  // Columns: the counters for the left side and for the right side.
  it.each([
    ['simultane', 'left', { simultane: 1 }, { simultane: 1 }],
    ['double_hit', 'both', { doubleHit: 1 }, { doubleHit: 1 }],
    ['red_card', 'left', { redCard: 1 }, {}],
    ['red_card', 'both', { redCard: 1 }, { redCard: 1 }],
    ['red_card_sign', 'right', {}, { redCardSign: 1 }],
    ['red_card_sign', 'both', { redCardSign: 1 }, { redCardSign: 1 }],
    ['yellow_card_sign', 'left', { yellowCardSign: 1 }, {}],
    ['yellow_card_sign', 'both', { yellowCardSign: 1 }, { yellowCardSign: 1 }],
    ['rear_limit', 'right', {}, { rearLimit: 1 }],
    ['rear_limit', 'both', {}, {}],
    ['increment', 'left', { increment: 1 }, {}],
    ['body_part', 'right', {}, { bodyPart: 1 }],
  ] as const)('%s to %s', (codeName, side, forLeft: Partial<StatisticsOverview>, forRight: Partial<StatisticsOverview>) => {
    const sequence = special(codeName, side)
    expect(sequenceStatisticsOverview(sequence, 'left')).toEqual(only(forLeft))
    expect(sequenceStatisticsOverview(sequence, 'right')).toEqual(only(forRight))
  })

  it('names an unsupported code name in its error', () => {
    expect(() => sequenceStatisticsOverview(special('direct', 'left'), 'left')).toThrow(
      new DomainError(
        '\n      Action codeName "direct" is not supported.' +
          '\n      Only special actions simultane, double hit, red card or rear limit is allowed here. Something is wrong here.' +
          '\n      ',
      ),
    )
  })
})

describe('statistics of a fought touch', () => {
  it.each([
    {
      touch: seq('left', 'direct', 'malparry'),
      forLeft: { malparry: 1, successfulOffense: 1 },
      forRight: { malparry: 1, unsuccessfulDefense: 1 },
    },
    {
      touch: seq('left', 'direct', 'point_in_line_or_arret'),
      forLeft: { pointInLineOrArret: 1, unsuccessfulOffense: 1 },
      forRight: { pointInLineOrArret: 1, successfulDefense: 1 },
    },
    {
      touch: seq('right', 'compound', 'parry_4', 'riposte_direct'),
      forLeft: { successfulDefense: 1 },
      forRight: { unsuccessfulOffense: 1 },
    },
    {
      touch: seq('right', 'compound', 'malparry', 'riposte_direct'),
      forLeft: { malparry: 1, unsuccessfulDefense: 1 },
      forRight: { malparry: 1, successfulOffense: 1 },
    },
  ])('$touch.actions.1.codeName by $touch.actions.1.athleteSide', ({ touch, forLeft, forRight }) => {
    expect(sequenceStatisticsOverview(touch, 'left')).toEqual(only(forLeft))
    expect(sequenceStatisticsOverview(touch, 'right')).toEqual(only(forRight))
  })

  it('refuses a side that is neither left nor right', () => {
    expect(() => sequenceStatisticsOverview(seq('left', 'direct', 'malparry'), 'both' as 'left')).toThrow(
      new DomainError('Side can be either "left" or "right".'),
    )
  })

  it('logs and refuses a defence given to both', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sequence = { actions: [act('direct', 'left'), act('parry_4', 'both')], relativePointsLeft: null, relativePointsRight: null }
    expect(() => sequenceStatisticsOverview(sequence, 'left')).toThrow(
      new DomainError('There cannot be any other option than. Something is broken.'),
    )
    expect(errorLog).toHaveBeenCalledWith(sequence)
  })

  it('refuses a sequence without actions', () => {
    expect(() => sequenceStatisticsOverview({ actions: [], relativePointsLeft: null, relativePointsRight: null }, 'left')).toThrow(
      DomainError,
    )
  })
})

describe('matchStatisticsOverview', () => {
  it('is all zero for a match without sequences', () => {
    expect(matchStatisticsOverview(match(), leftAthlete)).toEqual(emptyStatisticsOverview())
  })

  it('counts for the side of the athlete', () => {
    const bout = match({ sequences: [special('yellow_card_sign', 'left'), special('red_card', 'right'), seq('right', 'direct', 'malparry')] })
    expect(matchStatisticsOverview(bout, leftAthlete)).toEqual(only({ yellowCardSign: 1, malparry: 1, unsuccessfulDefense: 1 }))
    expect(matchStatisticsOverview(bout, rightAthlete)).toEqual(only({ redCard: 1, malparry: 1, successfulOffense: 1 }))
  })
})

describe('tallyMatch', () => {
  const ownActions = (sequence: ScoringSequence) => sequence.actions
  const scoredAs = (left: number, right: number, sequence: FixtureSequence) => ({ ...sequence, relativePointsLeft: left, relativePointsRight: right })
  const FULL = [
    scoredAs(1, 0, hitAt('chest', seq('left', 'direct', 'malparry'))),
    scoredAs(0, 1, hitAt('arm', seq('right', 'compound', 'parry_4', 'riposte_direct'))),
    scoredAs(1, 0, hitAt('head', seq('right', 'direct', 'point_in_line_or_arret'))),
    scoredAs(0, 0, special('simultane', 'both')),
    scoredAs(0, 0, special('yellow_card_sign', 'left')),
    scoredAs(0, 1, special('red_card', 'left')),
  ]

  // What the walk folds together: each side counted on its own, and the hits.
  it.each<[string, ScoringSequence[]]>([
    ['an empty match', []],
    ['a score-only match', [scoredAs(1, 0, special('increment', 'left')), scoredAs(0, 1, special('increment', 'right'))]],
    ['a body-zone match', [scoredAs(1, 0, hitAt('chest', special('body_part', 'left'))), scoredAs(1, 1, hitAt('arm', special('body_part', 'right')))]],
    ['a full match with defences, ripostes and special actions', FULL],
  ])('counts %s as each side and the hits do', (_name, sequences) => {
    expect(tallyMatch(sequences, ownActions)).toEqual({
      overviews: { counted: true, left: sideStatisticsOverview({ sequences }, 'left'), right: sideStatisticsOverview({ sequences }, 'right') },
      hits: getHits({ sequences }),
    })
  })

  it.each<[string, ScoringSequence]>([
    ['an offence alone', special('direct', 'left')],
    ['a defence given to both', { actions: [act('direct', 'left'), act('parry_4', 'both')], relativePointsLeft: 0, relativePointsRight: 0 }],
    ['a sequence without actions', { actions: [], relativePointsLeft: 0, relativePointsRight: 0 }],
  ])('fails both sides as each side fails, and still reads every hit, after %s', (_name, uncountable) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const sequences = [FULL[0], uncountable, FULL[1]]
    const { overviews, hits } = tallyMatch(sequences, ownActions)
    if (overviews.counted) throw new Error('counted')
    for (const side of ['left', 'right'] as const) expect(() => sideStatisticsOverview({ sequences }, side)).toThrow(overviews.failure as Error)
    expect(overviews.failure).toBeInstanceOf(DomainError)
    expect(hits).toEqual(getHits({ sequences }))
    expect(hits).toHaveLength(2)
  })
})
