import { describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { permissionsPlugin, UPDATE_ACL } from './permissions'

function storeWithPermissions(myRoles: string[] = []) {
  const store = createStore({ getters: { myRoles: () => myRoles } })
  permissionsPlugin({ routeKey: 'route_name' })(store)
  return store
}

describe('permissions module', () => {
  it('keeps the later of two links with the same route name and leaves other sections alone', () => {
    const store = storeWithPermissions()
    store.commit(UPDATE_ACL, { section: 'matches', links: [{ route_name: 'api.app.match.listing' }] })
    const before = store.getters.permissions
    store.commit(UPDATE_ACL, {
      section: 'logged_user',
      links: [
        { route_name: 'api.me.detail', href: '/first' },
        { route_name: 'api.me.detail', href: '/second' },
      ],
    })
    expect(store.getters.permissionsBySection('logged_user')).toEqual({
      'api.me.detail': { route_name: 'api.me.detail', href: '/second' },
    })
    expect(store.getters.permissionsBySection('matches')).toHaveProperty(['api.app.match.listing'])
    expect(store.getters.permissions).not.toBe(before)
    expect(store.getters.hasPermission('api.me.detail')).toBe(true)
    expect(store.getters.hasPermission('api.me.logout')).toBe(false)
    expect(store.getters.hasPermissions([])).toBe(true)
    expect(store.getters.permissionsBySection('absent')).toEqual({})
  })

  it('accepts links given as a record', () => {
    const store = storeWithPermissions()
    store.commit(UPDATE_ACL, { section: 'athletes', links: { self: { route_name: 'api.app.athlete.detail' } } })
    expect(store.getters.hasPermissions(['api.app.athlete.detail'])).toBe(true)
  })

  it('answers role questions from the signed-in user roles', () => {
    const store = storeWithPermissions(['ROLE_ORGANIZATION_COACH'])
    expect(store.getters.hasRole('ROLE_ORGANIZATION_COACH')).toBe(true)
    expect(store.getters.hasRoleIn(['ROLE_ORGANIZATION_ANALYST', 'ROLE_ORGANIZATION_COACH'])).toBe(true)
    expect(store.getters.hasNotRoleIn(['ROLE_ORGANIZATION_ANALYST'])).toBe(true)
  })

  it('warns on a key that is not text and still asks the access module', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const store = storeWithPermissions()
    expect(store.getters.canAccess(undefined)).toBe(true)
    expect(warn).toHaveBeenCalledWith('Access key is not typeof string')
  })
})
