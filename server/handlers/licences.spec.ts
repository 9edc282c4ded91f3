import { describe, expect, it } from 'vitest'
import { StandInState } from '../state'
import { licenceHandlers } from './licences'
import type { HandlerRequest } from './types'

const ANN = { id: 7, email: 'ann@example.test', athleteGuid: 'athlete-ann' }
const OWN_MATCH = { ownerId: ANN.id, entity: { guid: 'own-match', athleteLeftGuid: ANN.athleteGuid } }
const bout = (opponent: string, scoreLeft: number) => ({ opponent, weaponType: 'foil', scoreLeft, scoreRight: 5, matchDateTime: '2024-05-04T10:00:00Z' })

function standIn(federations: Record<string, unknown>) {
  const state = new StandInState()
  state.reset({ users: [{ ...ANN }], tokens: { 'ann-token': ANN.id }, matches: [structuredClone(OWN_MATCH)], federations })
  const headers = { authorization: 'TOKEN ann-token' }
  const call = (route: string, body?: unknown) => licenceHandlers[route]({ params: {}, query: {}, body, headers } as HandlerRequest, state)
  const matches = () => state.data.matches as { ownerId: number; entity: Record<string, unknown> }[]
  const user = () => state.data.users[0]
  return { state, call, matches, user }
}

const FEDERATIONS = {
  fie: { licences: { '21004': [bout('Ida Lunge', 15), bout('Ola Parry', 12)], '30001': [bout('Ida Lunge', 3)] } },
  national: { unavailable: true, licences: { CZE77: [bout('Eva', 1)] } },
}

describe('federation licence routes', () => {
  it.each([
    ['api.me.check-fie-license', { fieLicense: '21004' }, undefined],
    ['api.me.check-fie-license', { fieLicense: '99999' }, 400],
    ['api.me.check-fie-license', { fieLicense: '' }, 400],
    ['api.me.check-national-license', { nationalLicense: 'CZE77' }, 423],
  ])('%s with %j answers %s', async (route, body, status) => {
    const { call } = standIn(FEDERATIONS)
    expect((await call(route, body)).status).toBe(status)
  })

  it('refuses an import without a stored licence and while the database is out of reach', async () => {
    const { call } = standIn(FEDERATIONS)
    expect((await call('api.me.import-fie-data')).status).toBe(400)
    await call('api.me.change-national-license', { nationalLicense: 'CZE77' })
    expect((await call('api.me.import-national-data')).status).toBe(423)
  })

  it('an import replaces only the licence kind’s bouts, a changed licence brings its own, and removing the licence deletes them', async () => {
    const { call, matches, user, state } = standIn(FEDERATIONS)
    await call('api.me.change-fie-license', { fieLicense: '21004' })
    await call('api.me.import-fie-data')
    await call('api.me.import-fie-data')
    const imported = matches().filter((item) => item.entity.isFieMatch === true)
    expect(imported.map((item) => item.entity.scoreLeft)).toEqual([15, 12])
    expect(imported.every((item) => item.ownerId === ANN.id && item.entity.athleteLeftGuid === ANN.athleteGuid)).toBe(true)
    // One athlete per opponent, however often the bouts come.
    const names = (state.data.athletes as { entity: { name: string } }[]).map((item) => item.entity.name)
    expect(names).toEqual(['Ida Lunge', 'Ola Parry'])
    expect(user().lastFieImport).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/)

    await call('api.me.change-fie-license', { fieLicense: '30001' })
    expect(user()).toMatchObject({ fieLicense: '30001', lastFieImport: null })
    await call('api.me.import-fie-data')
    expect(matches().map((item) => item.entity.scoreLeft ?? item.entity.guid)).toEqual(['own-match', 3])

    await call('api.me.change-fie-license', { fieLicense: '' })
    expect(user()).toMatchObject({ fieLicense: null, lastFieImport: null })
    expect(matches()).toEqual([OWN_MATCH])
  })
})
