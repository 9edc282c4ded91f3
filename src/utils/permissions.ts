import type { Module, Store } from 'vuex'

/** A server link; carries at least the route name under the plug-in's `routeKey`. */
type ServerLink = Record<string, unknown>
type PermissionSections = Record<string, Record<string, ServerLink>>

export interface PermissionsState {
  permissions: PermissionSections
}

export interface PermissionsOptions {
  routeKey?: string
  permissionsAccessModule?: (state: PermissionsState, getters: Record<string, unknown>) => (key: unknown) => boolean
}

export interface UpdateAclPayload {
  links: ServerLink[] | Record<string, ServerLink> | null | undefined
  section: string
}

export const UPDATE_ACL = 'UPDATE_ACL'

const allowEverything = () => () => true

function keyedByRoute(links: UpdateAclPayload['links'], routeKey: string): Record<string, ServerLink> {
  const list = Array.isArray(links) ? links : Object.values(links ?? {})
  const keyed: Record<string, ServerLink> = {}
  for (const link of list) {
    if (link && typeof link === 'object') keyed[String(link[routeKey])] = link
  }
  return keyed
}

/** Module `permissions`: the server's links per section, and the access questions asked of them. */
export function permissionsModule(options: PermissionsOptions = {}): Module<PermissionsState, unknown> {
  const routeKey = options.routeKey ?? 'route_name'
  const accessModule = options.permissionsAccessModule ?? allowEverything
  return {
    state: () => ({ permissions: {} }),
    getters: {
      canAccess: (state, getters) => (key: unknown) => {
        if (typeof key !== 'string') console.warn('Access key is not typeof string')
        return accessModule(state, getters)(key)
      },
      permissions: (state) => state.permissions,
      permissionsBySection: (state) => (section: string) => state.permissions[section] ?? {},
      hasPermission: (state) => (routeName: string) =>
        Object.values(state.permissions).some((links) =>
          Object.values(links).some((link) => link[routeKey] === routeName),
        ),
      hasPermissions: (_state, getters) => (routeNames: string[]) =>
        routeNames.every((name) => getters.hasPermission(name)),
      entityHasPermission: () => (entity: { $links?: UpdateAclPayload['links'] } | null, routeName: string) =>
        routeName in keyedByRoute(entity?.$links ?? {}, routeKey),
      hasRole: (_state, getters) => (role: string) => ((getters.myRoles as string[] | undefined) ?? []).includes(role),
      hasRoleIn: (_state, getters) => (roles: string[]) =>
        ((getters.myRoles as string[] | undefined) ?? []).some((role) => roles.includes(role)),
      hasNotRoleIn: (_state, getters) => (roles: string[]) => !roles.some((role) => getters.hasRole(role)),
    },
    mutations: {
      [UPDATE_ACL](state, { links, section }: UpdateAclPayload) {
        state.permissions = { ...state.permissions, [section]: keyedByRoute(links, routeKey) }
      },
    },
  }
}

/** Store plug-in that adds the `permissions` module beside the other modules. */
export function permissionsPlugin(options: PermissionsOptions = {}) {
  return (store: Store<unknown>) => {
    store.registerModule('permissions', permissionsModule(options))
  }
}
