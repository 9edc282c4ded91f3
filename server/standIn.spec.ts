// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Fastify from 'fastify'
import { StandIn } from './app'

const SINCE = 'Sat, 04 May 2024 10:00:00 GMT'
const ME = { name: 'Ada Riposte', email: 'ada@example.test', password: 'en-garde-42' }
const directories: string[] = []

afterEach(() => {
  for (const directory of directories.splice(0)) rmSync(directory, { recursive: true, force: true })
})

function dataFileIn(directory = mkdtempSync(join(tmpdir(), 'stand-in-'))) {
  directories.push(directory)
  return join(directory, 'stand-in.json')
}

async function standIn(dataFile = dataFileIn()) {
  const server = new StandIn({ dataFile, testMode: true })
  const app = Fastify()
  await server.registerApi(app)
  await app.ready()
  const send = async (method: 'GET' | 'PUT' | 'POST', url: string, body?: unknown, headers: Record<string, string> = {}) => {
    const payload = body === undefined || typeof body === 'string' ? body : JSON.stringify(body)
    const answer = await app.inject({ method, url, payload, headers: { 'content-type': 'application/json', ...headers } })
    return { status: answer.statusCode, json: () => answer.json() as Record<string, unknown> }
  }
  return { server, app, send, dataFile }
}

async function signedUp(dataFile?: string) {
  const stand = await standIn(dataFile)
  const registered = await stand.send('POST', '/api/v1/authentication/register', ME)
  const token = (registered.json().data as { token: string }).token
  const authorization = `TOKEN ${token}`
  const upsert = (url: string, body: unknown, headers: Record<string, string> = { 'if-unmodified-since': SINCE }) =>
    stand.send('PUT', url, body, { authorization, ...headers })
  return { ...stand, token, authorization, upsert }
}

/** A finished bout as the app uploads it: every optional field null, and the app's own local fields. */
function bout(guid: string, touches: number) {
  const sequences = Array.from({ length: touches }, (_, index) => ({
    guid: `${guid}-s${index}`,
    hitZone: 'torso',
    relativePointsLeft: index % 2,
    relativePointsRight: (index + 1) % 2,
    matchGuid: guid,
    position: null,
    marelNote: null,
    marelValue: null,
    createdAt: '2024-05-04T10:00:00Z',
    modifiedAt: '2024-05-04T10:00:00Z',
    synchronizedAt: null,
    actions: [{ guid: `${guid}-a${index}`, athleteSide: 'left', sequenceGuid: `${guid}-s${index}`, actionTypeId: 2, position: 0, createdAt: null, modifiedAt: null }],
  }))
  return {
    guid,
    matchDateTime: '2024-05-04T10:00:00Z',
    weaponType: 'foil',
    scoreLeft: 150,
    scoreRight: 150,
    note: null,
    rating: null,
    phaseType: null,
    phaseName: null,
    tournamentName: null,
    duration: 612.5,
    matchTypeId: null,
    athleteLeftGuid: null,
    athleteRightGuid: null,
    matchScoreType: 'full',
    createdAt: '2024-05-04T09:40:00Z',
    modifiedAt: '2024-05-04T10:00:00Z',
    synchronizedAt: null,
    isFieMatch: false,
    isFinished: true,
    isWatchMatch: false,
    sequences,
  }
}

function withTextActionType(match: ReturnType<typeof bout>, sequence: number) {
  const broken = structuredClone(match) as unknown as { sequences: { actions: Record<string, unknown>[] }[] }
  broken.sequences[sequence].actions[0].actionTypeId = 'x'
  return broken
}

const athlete = (guid: string, name: unknown) => ({ guid, name, laterality: null, preferredWeapon: 'epee', nationality: null, sex: null, note: null, birthDate: null, userId: 1, isFinished: true })
const messageOf = (answer: { json: () => Record<string, unknown> }) => (answer.json().errors as { message: string }[])[0].message
const storedMatches = (server: StandIn) => (server.state.data.matches as { entity: { guid: string } }[]).map((item) => item.entity)

describe('refusals of a test', () => {
  const wrongLogin = { username: ME.email, password: 'not-the-password' }

  it('are kept for a request answered before the next reset', async () => {
    const { server, send } = await signedUp()
    server.faults.add({ route: 'api.authentication.local.login', delay: 20 })
    expect((await send('POST', '/api/v1/authentication/login', wrongLogin)).status).toBe(400)
    expect(server.refusals.map((refusal) => refusal.status)).toEqual([400])
  })

  it('leave out a delayed answer that comes after the next reset: the test that sent it has ended', async () => {
    const { server, send } = await signedUp()
    server.faults.add({ route: 'api.authentication.local.login', delay: 300 })
    const late = send('POST', '/api/v1/authentication/login', { username: ME.email, password: ME.password })
    await vi.waitFor(() => expect(server.requests).toHaveLength(2), { interval: 5 })
    server.reset()
    // Refused: the account went with the reset.
    expect((await late).status).toBe(400)
    expect(server.refusals).toEqual([])
    expect((await send('POST', '/api/v1/authentication/login', wrongLogin)).status).toBe(400)
    expect(server.refusals.map((refusal) => refusal.status)).toEqual([400])
  })
})

describe('the stand-in under hostile input', () => {
  it('refuses a body nested 20,000 deep with 400 and goes on answering everyone', async () => {
    const { server, send, upsert, authorization } = await signedUp()
    const deep = `{"guid":"deep","sequences":${'['.repeat(20_000)}${']'.repeat(20_000)}}`
    const refused = await upsert('/api/v1/app/matches/deep', deep)
    expect(refused.status).toBe(400)
    expect(messageOf(refused)).toMatch(/nests deeper/)
    expect((await send('GET', '/api/v1/me', undefined, { authorization })).status).toBe(200)
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1))).status).toBe(200)
    expect(storedMatches(server).map((match) => match.guid)).toEqual(['m1'])
  })

  it.each([
    ['malformed JSON', 400, '{"guid": "m1", "scoreLeft": '],
    ['a body over 1 MB', 413, JSON.stringify({ ...bout('m1', 0), note: 'x'.repeat(1024 * 1024) })],
  ])('answers %s with %i in the error envelope and changes nothing', async (_case, status, body) => {
    const { server, upsert } = await signedUp()
    const answer = await upsert('/api/v1/app/matches/m1', body)
    expect(answer.status).toBe(status)
    expect(messageOf(answer)).not.toBe('')
    expect(storedMatches(server)).toEqual([])
  })

  it.each([
    ['a text score', '/api/v1/app/matches/m1', { ...bout('m1', 1), scoreLeft: 'abc' }, '"scoreLeft"'],
    ['sequences that are no list', '/api/v1/app/matches/m1', { ...bout('m1', 0), sequences: 'x' }, '"sequences"'],
    ['an unknown weapon', '/api/v1/app/matches/m1', { ...bout('m1', 0), weaponType: 'bazooka' }, '"weaponType"'],
    ['an empty record', '/api/v1/app/matches/m1', {}, '"guid"'],
    ['a broken action of a sequence', '/api/v1/app/matches/m1', withTextActionType(bout('m1', 3), 2), '"sequences[2].actions[0].actionTypeId"'],
    ['a date that is no date', '/api/v1/app/matches/m1', { ...bout('m1', 0), matchDateTime: 'yesterday' }, '"matchDateTime"'],
    ['a blank athlete name', '/api/v1/app/athletes/a1', athlete('a1', '   '), '"name"'],
    ['an athlete name of 129 characters', '/api/v1/app/athletes/a1', athlete('a1', 'n'.repeat(129)), '"name"'],
    ['an athlete without name', '/api/v1/app/athletes/a1', athlete('a1', null), '"name"'],
    ['an unknown preferred weapon', '/api/v1/app/athletes/a1', { ...athlete('a1', 'Ida'), preferredWeapon: 'lance' }, '"preferredWeapon"'],
  ])('refuses %s with 400 naming the field and stores nothing', async (_case, url, body, field) => {
    const { server, upsert } = await signedUp()
    const before = JSON.stringify(server.state.data)
    const answer = await upsert(url, body)
    expect(answer.status).toBe(400)
    expect(messageOf(answer)).toContain(field)
    expect(JSON.stringify(server.state.data)).toBe(before)
  })

  it.each([
    ['a date with an offset and a fraction of a second', '/api/v1/app/matches/m1', { ...bout('m1', 1), matchDateTime: '2024-05-04T12:00:00.250+02:00' }],
    ['read-only and unknown fields of any form', '/api/v1/app/athletes/a1', { ...athlete('a1', 'Ida'), userId: 'someone', isFinished: 'yes', ranking: { world: 3 } }],
    ['null in every optional field', '/api/v1/app/athletes/a1', { ...athlete('a1', 'Ida'), preferredWeapon: null, synchronizedAt: null }],
    ['a name of 128 characters', '/api/v1/app/athletes/a1', athlete('a1', 'n'.repeat(128))],
  ])('accepts %s', async (_case, url, body) => {
    const { upsert, server } = await signedUp()
    expect((await upsert(url, body)).status).toBe(200)
    expect(server.refusals).toEqual([])
  })

  it.each([
    ['a user update with a blank name', 'PUT', '/api/v1/me', { email: ME.email, name: ' ', language: null }],
    ['a user update with a 129-character name', 'PUT', '/api/v1/me', { email: ME.email, name: 'n'.repeat(129) }],
    ['a user update with no e-mail address', 'PUT', '/api/v1/me', { email: 'ada', name: 'Ada' }],
    ['a registration with a blank name', 'POST', '/api/v1/authentication/register', { ...ME, email: 'eve@example.test', name: '  ' }],
  ] as const)('refuses %s with 400 naming the field', async (_case, method, url, body) => {
    const { server, send, authorization } = await signedUp()
    const before = JSON.stringify(server.state.data)
    const answer = await send(method, url, body, { authorization })
    expect(answer.status).toBe(400)
    expect(messageOf(answer)).toMatch(/"(name|email)"/)
    expect(JSON.stringify(server.state.data)).toBe(before)
  })

  it('answers an upsert of a match or athlete without If-Unmodified-Since with 428, and a stale one with 409', async () => {
    const { server, upsert, authorization } = await signedUp()
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1), {})).status).toBe(428)
    expect((await upsert('/api/v1/app/athletes/a1', athlete('a1', 'Ida'), {})).status).toBe(428)
    expect(storedMatches(server)).toEqual([])
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1))).status).toBe(200)
    const stale = { 'if-unmodified-since': 'Sat, 04 May 2024 09:00:00 GMT' }
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 2), stale)).status).toBe(409)
    // The account routes carry no such header.
    expect((await upsert('/api/v1/me', { email: ME.email, name: 'Ada Lunge' }, { authorization })).status).toBe(204)
    expect(server.refusals.map((refusal) => refusal.status)).toEqual([428, 428])
  })

  it('answers a write without a valid token with 401 before it looks at the body', async () => {
    const { send } = await signedUp()
    const headers = { authorization: 'TOKEN not-a-session', 'if-unmodified-since': SINCE }
    expect((await send('PUT', '/api/v1/app/matches/m1', { ...bout('m1', 1), scoreLeft: 'abc' }, headers)).status).toBe(401)
    expect((await send('PUT', '/api/v1/me', { email: ME.email, name: ' ' }, {})).status).toBe(401)
  })

  it('keeps every accepted write across a restart, a bout of 300 touches with the app fields included', async () => {
    const { server, upsert, send, dataFile, token } = await signedUp()
    expect((await upsert('/api/v1/app/matches/long', bout('long', 300))).status).toBe(200)
    await upsert('/api/v1/app/matches/bad', { ...bout('bad', 1), scoreLeft: 'abc' })
    expect((await upsert('/api/v1/app/athletes/a1', athlete('a1', 'Ida Lunge'))).status).toBe(200)
    expect((await upsert('/api/v1/me', { email: ME.email, name: 'Ada Lunge' }, {})).status).toBe(204)
    await upsert('/api/v1/app/athletes/a2', athlete('a2', ''))

    const restarted = await standIn(dataFile)
    expect(restarted.server.state.data).toEqual(server.state.data)
    const [stored] = storedMatches(restarted.server) as unknown as ReturnType<typeof bout>[]
    expect(stored.sequences).toHaveLength(300)
    expect(stored).toMatchObject({ isFinished: true, isFieMatch: false, synchronizedAt: null })
    expect((await restarted.send('GET', '/api/v1/app/athletes/a1', undefined, { authorization: `TOKEN ${token}` })).status).toBe(200)
    expect(readFileSync(dataFile, 'utf8')).not.toContain(token)
    expect((await send('GET', '/api/v1/me', undefined, { authorization: `TOKEN ${token}` })).status).toBe(200)
  })

  it('hashes the plain tokens of a data file of an earlier version when it loads it', async () => {
    const dataFile = dataFileIn()
    writeFileSync(dataFile, JSON.stringify({ users: [{ id: 1, email: ME.email }], tokens: { 'old-plain-token': 1 }, athletes: [], matches: [] }))
    const { send } = await standIn(dataFile)
    expect(readFileSync(dataFile, 'utf8')).not.toContain('old-plain-token')
    expect((await send('GET', '/api/v1/me', undefined, { authorization: 'TOKEN old-plain-token' })).status).toBe(200)
  })

  it.each([
    ['a new match', '/api/v1/app/matches/m2', bout('m2', 1), {}],
    ['a stored match replaced', '/api/v1/app/matches/m1', { ...bout('m1', 2), note: 'changed' }, {}],
    ['the profile (the user and the own athlete)', '/api/v1/me', { email: 'ada.lunge@example.test', name: 'Ada Lunge', sex: 'female' }, {}],
  ])('answers a write of %s whose save fails with 500 and keeps the state as it was', async (_case, url, body, headers) => {
    const { server, upsert, dataFile, authorization } = await signedUp()
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1))).status).toBe(200)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = structuredClone(server.state.data)
    // A directory in the data file's place: the new file cannot be renamed over it, whoever runs the test.
    rmSync(dataFile)
    mkdirSync(join(dataFile, 'taken'), { recursive: true })
    const answer = await upsert(url, body, { 'if-unmodified-since': SINCE, authorization, ...headers })
    expect(answer.status).toBe(500)
    expect(server.state.data).toEqual(before)
    rmSync(dataFile, { recursive: true })
    expect((await upsert(url, body, { 'if-unmodified-since': SINCE, authorization, ...headers })).status).toBeLessThan(300)
    expect(JSON.parse(readFileSync(dataFile, 'utf8'))).toEqual(server.state.data)
    expect(server.state.data).not.toEqual(before)
  })

  it('writes the data file only when a write changed the data', async () => {
    const { upsert, dataFile } = await signedUp()
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1))).status).toBe(200)
    rmSync(dataFile)
    expect((await upsert('/api/v1/app/matches/m1', bout('m1', 1))).status).toBe(200)
    expect((await upsert('/api/v1/app/athletes/a1', athlete('a1', ''))).status).toBe(400)
    expect(existsSync(dataFile)).toBe(false)
    expect((await upsert('/api/v1/app/matches/m1', { ...bout('m1', 1), note: 'changed' })).status).toBe(200)
    expect(existsSync(dataFile)).toBe(true)
  })
})
