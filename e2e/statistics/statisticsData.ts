/*
 * Builds the data set for the statistics tests: two bouts made here, joined with three taken from
 * the review data. The helpers nest, with action feeding touch and touch feeding bout, and each
 * one fills in the fields that the statistics tests do not vary.
 */
import { actionTypeId, matchTypeId } from '../support/configurationIds'
import { ANN, BODY_ZONE_BOUT, FULL_BOUT, SCORE_ONLY_BOUT, standInData } from '../review/reviewData'

const OWNER = ANN.id
const TIME = '2024-01-01T10:00:00Z'

const TYPE = {
  direct: actionTypeId('direct', 'offense'),
  malparry: actionTypeId('malparry', 'defense'),
  sixte: actionTypeId('sixte_tierce_quarte', 'defense'),
  doubleHit: actionTypeId('double_hit'),
  yellowCardSign: actionTypeId('yellow_card_sign'),
}

/**
 * One counter serves actions and sequences alike, so no two guids made here are the same.
 */
let ids = 0
const nextId = (prefix: string) => `${prefix}-stat-${(ids += 1)}`
const action = (actionTypeId: number, athleteSide: string) => ({ guid: nextId('action'), actionTypeId, athleteSide, createdAt: TIME, modifiedAt: TIME })

/**
 * The points are what this touch adds to each side; in match-epee 1:1, 1:0 and 0:0 add up to the
 * stored 2:1. The position reads the counter after guid has raised it, and the actions were
 * numbered before the call. The positions in match-epee are therefore 2, 5 and 7: rising, but with
 * gaps.
 */
function touch(points: [number, number], actions: ReturnType<typeof action>[], hitZone: string | null = null) {
  return {
    guid: nextId('sequence'),
    position: ids,
    relativePointsLeft: points[0],
    relativePointsRight: points[1],
    actions,
    hitZone,
    marelValue: null,
    marelNote: null,
    createdAt: TIME,
    modifiedAt: TIME,
  }
}

/**
 * The given fields are spread last, so they win over the defaults, including the score type.
 */
function bout(guid: string, fields: Record<string, unknown>) {
  return {
    ownerId: OWNER,
    entity: {
      guid,
      note: null,
      rating: 1,
      phaseType: null,
      phaseName: null,
      tournamentName: null,
      duration: null,
      matchTypeId: matchTypeId('training'),
      isFieMatch: false,
      createdAt: TIME,
      modifiedAt: TIME,
      matchScoreType: 'full',
      ...fields,
    },
  }
}

/** Ann against Bea in épée: a double hit, then Ann's attack through a malparry to the foot; a yellow card to Bea. */
const EPEE_BOUT = bout('match-epee', {
  matchDateTime: '2024-05-01T12:00:00Z',
  weaponType: 'epee',
  athleteLeftGuid: ANN.athleteGuid,
  athleteRightGuid: 'athlete-bea',
  scoreLeft: 2,
  scoreRight: 1,
  sequences: [
    touch([1, 1], [action(TYPE.doubleHit, 'both')], null),
    touch([1, 0], [action(TYPE.direct, 'left'), action(TYPE.malparry, 'right')], 'foot'),
    touch([0, 0], [action(TYPE.yellowCardSign, 'right')]),
  ],
})

/** Bea against Ann in foil, which Ann won, both touches hers on the collar. */
const REVERSED_FOIL_BOUT = bout('match-reversed', {
  matchDateTime: '2024-01-20T12:00:00Z',
  weaponType: 'foil',
  athleteLeftGuid: 'athlete-bea',
  athleteRightGuid: ANN.athleteGuid,
  scoreLeft: 0,
  scoreRight: 2,
  sequences: [
    touch([0, 1], [action(TYPE.direct, 'left'), action(TYPE.sixte, 'right')], 'collar'),
    touch([0, 1], [action(TYPE.direct, 'right'), action(TYPE.malparry, 'left')], 'collar'),
  ],
})

/**
 * The bouts are built once when the module loads, and each call passes the same objects on.
 */
export const statisticsData = () => standInData([FULL_BOUT, BODY_ZONE_BOUT, SCORE_ONLY_BOUT, EPEE_BOUT, REVERSED_FOIL_BOUT] as Parameters<typeof standInData>[0])
