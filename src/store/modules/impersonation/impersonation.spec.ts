import { describe, expect, it, vi } from 'vitest'
import { localFirstStore } from '@/testing/localFirstStore'
import type { EntityRecord } from '@/store/localFirst/records'
import type { LocalFirstRunner } from '@/store/sync/localFirstRunner'
import type { RecordHold, RecordStorage } from '@/records'
import { STORAGE__IMPERSONATION_MATCH } from '@/store/persistence/keys'
import type { ImpersonableUserRecord } from '@/store/sync/syncContext'

const COACH = 'ROLE_ORGANIZATION_COACH'
const ANALYST = 'ROLE_ORGANIZATION_ANALYST'

function impersonationHarness(roles: string[]) {
  const harness = localFirstStore({
    'api.app.athlete.impersonate.delete_unused_athletes': () => null,
    'api.app.athlete.impersonate.listing': () => ({ data: [] }),
    'api.app.match.impersonate.listing': () => ({ data: [] }),
  })
  harness.auth.loggedUser = { id: 1 }
  harness.auth.myRoles = roles
  const user = (id: number) => harness.classOf('ImpersonableUser').new({ id, name: `User ${id}`, email: null, athleteGuid: `athlete-${id}` })
  harness.stubs['api.app.user.impersonable.listing'] = () => ({ data: [user(1), user(12), user(13)] })
  const runner = (key: string) => harness.context[key] as LocalFirstRunner<EntityRecord>
  return { ...harness, runner }
}

describe('impersonation store', () => {
  it('asks nothing for a user with neither organization role', async () => {
    const harness = impersonationHarness(['ROLE_USER'])
    await harness.store.dispatch('ENSURE_IMPERSONABLE_USERS')
    expect(harness.calls).toEqual([])
    expect(harness.store.getters.impersonableUsers).toEqual([])
  })

  it('offers a coach only the other users; the choice switches getters and saves, and a restart restores it', async () => {
    const harness = impersonationHarness([COACH])
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    expect(harness.store.getters.impersonableUsers.map((user) => user.id)).toEqual([12, 13])
    expect(harness.calls.map((call) => call.route)).toContain('api.app.match.impersonate.listing')

    const own = harness.match()
    await harness.store.dispatch('SAVE_MATCH', own)
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 12)
    expect(harness.store.getters.isUserImpersonated).toBe(true)
    expect(harness.store.getters.readOnlyMode).toBe(false)
    expect(harness.store.getters.matches).toEqual([])

    const theirs = harness.match()
    await harness.store.dispatch('SAVE_MATCH', theirs)
    expect(await harness.runner('ImpersonationMatchSync').storage.findById(theirs.guid)).toMatchObject({ sourceAthlete: 'athlete-12', synced: false })
    expect(await harness.runner('MatchSync').storage.findById(theirs.guid)).toBeUndefined()
    expect(harness.store.getters.matches.map((match) => match.guid)).toEqual([theirs.guid])

    harness.store.commit('SET_IMPERSONATED_USER_ID', null)
    await harness.store.dispatch('LOAD_PERSISTED_IMPERSONABLE_USERS')
    expect(harness.store.getters.impersonatedUser?.id).toBe(12)

    await harness.store.dispatch('CANCEL_IMPERSONATION')
    expect(harness.store.getters.matches.map((match) => match.guid)).toEqual([own.guid])
    const usersStorage = harness.context.ImpersonableUsersStorage as RecordStorage<ImpersonableUserRecord>
    expect((await usersStorage.list()).some((record) => record.impersonated)).toBe(false)
  })

  it.each([
    ['an analyst', [ANALYST], []],
    ['a coach', [COACH], ['api.app.athlete.impersonate.delete_unused_athletes']],
  ])('%s refreshing the impersonated athletes asks the server to delete unused ones only when allowed to change data', async (_who, roles, deletions) => {
    const harness = impersonationHarness(roles)
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 13)
    harness.calls.length = 0
    await harness.store.dispatch('FETCH_IMPERSONATION_ATHLETES_LIST')
    expect(harness.calls.map((call) => call.route).filter((route) => route.endsWith('delete_unused_athletes'))).toEqual(deletions)
  })

  it.each([
    ['an analyst', [ANALYST], true],
    ['a coach', [COACH], false],
    ['a coach and analyst', [COACH, ANALYST], false],
  ])('%s who impersonates has readOnlyMode %s, and read-only refuses every write', async (_who, roles, readOnly) => {
    const harness = impersonationHarness(roles)
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 13)
    expect(harness.store.getters.readOnlyMode).toBe(readOnly)
    if (!readOnly) return
    await expect(harness.store.dispatch('SAVE_MATCH', harness.match())).rejects.toThrow('read-only')
    await expect(harness.store.dispatch('SAVE_ATHLETE', harness.athlete())).rejects.toThrow('read-only')
    await expect(harness.store.dispatch('REMOVE_MATCH', harness.match())).rejects.toThrow('read-only')
    expect(await harness.runner('ImpersonationMatchSync').storage.list()).toEqual([])
  })

  it.each([
    ['a reset', { type: 'RESET__IMPERSONATION__STATE' }, null],
    ['another choice', { type: 'SET_IMPERSONATED_USER_ID', payload: 13 }, 13],
  ] as const)('%s made while the stored list is read stands over the choice read', async (_what, action, expected) => {
    const harness = impersonationHarness([COACH])
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 12)
    const usersStorage = harness.context.ImpersonableUsersStorage as RecordStorage<ImpersonableUserRecord>
    const readStored = usersStorage.list.bind(usersStorage)
    let releaseRead = () => {}
    const readHeld = new Promise<void>((resolve) => (releaseRead = resolve))
    vi.spyOn(usersStorage, 'list').mockImplementationOnce(async () => {
      const records = await readStored()
      await readHeld
      return records
    })

    const load = harness.store.dispatch('LOAD_PERSISTED_IMPERSONABLE_USERS')
    await vi.waitFor(() => expect(usersStorage.list).toHaveBeenCalled())
    // The action's choice is committed at once; its write of the list waits for the read.
    const acted = harness.store.dispatch(action.type, 'payload' in action ? action.payload : undefined)
    releaseRead()
    await Promise.all([load, acted])
    expect(harness.store.getters.impersonatedUserId).toBe(expected)
  })

  it('a read of the list while a choice rewrites it still finds every user, so the choice shows', async () => {
    const harness = impersonationHarness([ANALYST])
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await Promise.all([harness.store.dispatch('SET_IMPERSONATED_USER_ID', 12), harness.store.dispatch('LOAD_PERSISTED_IMPERSONABLE_USERS')])
    expect(harness.store.getters.impersonableUsers.map((user) => user.id)).toEqual([12, 13])
    expect(harness.store.getters.isUserImpersonated).toBe(true)
  })

  it('leaves nobody impersonated when the chosen id is no longer listed', async () => {
    const harness = impersonationHarness([COACH])
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 99)
    expect(harness.store.getters.impersonatedUserId).toBe(99)
    expect(harness.store.getters.impersonatedUser).toBeUndefined()
    expect(harness.store.getters.isUserImpersonated).toBe(false)
  })

  it('ends the impersonation and empties the list once a fresh user record lacks the roles, holding the pupil\'s records for the coach', async () => {
    const harness = impersonationHarness([COACH])
    let checks = 0
    harness.context.screenValidityChecker = { checkAndFixScreenStack: () => void checks++ }
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 12)
    expect(checks).toBe(1)
    const theirs = harness.match()
    await harness.store.dispatch('SAVE_MATCH', theirs)

    harness.auth.myRoles = ['ROLE_USER']
    await harness.store.dispatch('END_IMPERSONATION_WITHOUT_ROLE')
    expect(harness.store.getters.isUserImpersonated).toBe(false)
    expect(harness.store.getters.impersonatedUserId).toBeNull()
    expect(harness.store.getters.impersonableUsers).toEqual([])
    const usersStorage = harness.context.ImpersonableUsersStorage as RecordStorage<ImpersonableUserRecord>
    expect(await usersStorage.list()).toEqual([])
    expect(await harness.runner('ImpersonationMatchSync').storage.list()).toEqual([])
    const held = await (harness.context.RecordHold as RecordHold<EntityRecord>).find('user:1/pupil:athlete-12')
    expect(held?.records[STORAGE__IMPERSONATION_MATCH]?.map((record) => [record.id, record.synced])).toEqual([[theirs.guid, false]])
    // The choice's end and the withdrawal each check the screens again.
    expect(checks).toBe(3)
  })

  it.each([
    ['a coach', [COACH]],
    ['an analyst', [ANALYST]],
  ])('leaves %s who keeps the role impersonating', async (_who, roles) => {
    const harness = impersonationHarness(roles)
    await harness.store.dispatch('FETCH_IMPERSONABLE_USERS')
    await harness.store.dispatch('SET_IMPERSONATED_USER_ID', 12)
    await harness.store.dispatch('END_IMPERSONATION_WITHOUT_ROLE')
    expect(harness.store.getters.impersonatedUser?.id).toBe(12)
    expect(harness.store.getters.impersonableUsers.map((user) => user.id)).toEqual([12, 13])
  })
})
