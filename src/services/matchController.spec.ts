import { beforeEach, describe, expect, it } from 'vitest'
import { validate as isUuid, version as uuidVersion } from 'uuid'
import type { ActionTypeData } from '@/model/types'
import type { AppStore } from '@/store/types'
import { createConfigurationModule, RESTORE_CONFIGURATION } from '@/store/modules/configuration'
import { createFixtureStore } from '@/testing/fixtureStore'
import { testEntityClasses } from '@/testing/entityClasses'
import { SPECIAL_ACTION_CODES } from '@/model/domain'
import { createMatchController, MissingSpecialActionTypeError, type MatchController } from './matchController'

const { Entity, classOf } = testEntityClasses()

const specialTypes: ActionTypeData[] = SPECIAL_ACTION_CODES.map((codeName, index) => ({ id: 100 + index, codeName, category: null }))
const idOf = (codeName: string) => specialTypes.find((type) => type.codeName === codeName)?.id

let store: AppStore
let controller: MatchController

function configureActionTypes(actionTypes: ActionTypeData[]) {
  const configurationPersonal = classOf('ConfigurationPersonal').new({ actionTypes, matchTypes: [] })
  store.commit(RESTORE_CONFIGURATION, { configurationBasic: {}, configurationPersonal })
}

beforeEach(() => {
  store = createFixtureStore({ modules: { configuration: createConfigurationModule({}) } }).store
  configureActionTypes([{ id: 1, codeName: 'direct', category: 'offense' }, ...specialTypes])
  controller = createMatchController(Entity, store)
})

const isV4 = (guid: string) => isUuid(guid) && uuidVersion(guid) === 4

describe('sequences', () => {
  it('start empty with a v4 guid, their creation time and position 1 unless given', () => {
    const before = Date.now()
    const sequence = controller.createSequence()
    expect(isV4(sequence.guid)).toBe(true)
    expect(sequence.position).toBe(1)
    expect(sequence.actions).toEqual([])
    expect(sequence.hitZone).toBeNull()
    expect(sequence.matchGuid).toBeNull()
    expect(sequence._data.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)
    expect(sequence.createdAt!.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000)
    expect(controller.createSequence(5).position).toBe(5)
  })

  it('never share a guid, even within one millisecond', () => {
    const guids = new Set(Array.from({ length: 1000 }, () => controller.createSequence().guid))
    expect(guids.size).toBe(1000)
  })
})

describe('actions', () => {
  it('of a given type carry its id, the side and the position, and no sequence yet', () => {
    const action = controller.createActionBySideAndActionType('right', { id: 7 }, 2)
    expect(action).toMatchObject({ actionTypeId: 7, athleteSide: 'right', position: 2, sequenceGuid: null })
    expect(isV4(action.guid)).toBe(true)
    expect(action.createdAt).toBeInstanceOf(Date)
  })

  it('plain ones have neither type nor side', () => {
    expect(controller.createAction()).toMatchObject({ actionTypeId: null, athleteSide: null, position: 1 })
  })

  it.each([
    ['createActionSimultane', 'simultane'],
    ['createActionDoubleHit', 'double_hit'],
  ] as const)('%s is given to both sides', (operation, codeName) => {
    expect(controller[operation](3)).toMatchObject({ actionTypeId: idOf(codeName), athleteSide: 'both', position: 3 })
  })

  it.each([
    ['createActionRedCard', 'red_card', 'both'],
    ['createActionRearLimit', 'rear_limit', 'left'],
    ['createActionIncrement', 'increment', 'right'],
    ['createActionBodyPart', 'body_part', 'left'],
    ['createActionRedCardSign', 'red_card_sign', 'right'],
    ['createActionYellowCardSign', 'yellow_card_sign', 'left'],
  ] as const)('%s is of the type %s for the given side', (operation, codeName, side) => {
    expect(controller[operation](side)).toMatchObject({ actionTypeId: idOf(codeName), athleteSide: side, position: 1 })
  })

  it('take the special type the configuration holds at the time of the call', () => {
    expect(controller.createActionRearLimit('left').actionTypeId).toBe(idOf('rear_limit'))
    configureActionTypes([{ id: 55, codeName: 'rear_limit', category: null }])
    expect(controller.createActionRearLimit('left').actionTypeId).toBe(55)
  })

  it('of a special type that only a category lists fail', () => {
    configureActionTypes([{ id: 9, codeName: 'simultane', category: 'offense' }])
    expect(() => controller.createActionSimultane()).toThrow(MissingSpecialActionTypeError)
  })

  it('of a special type fail before any configuration is loaded', () => {
    const unconfigured = createMatchController(Entity, createFixtureStore({ modules: { configuration: createConfigurationModule({}) } }).store)
    expect(() => unconfigured.createActionBodyPart('left')).toThrow('Action type "body_part" without a category is not in the configuration.')
  })
})
