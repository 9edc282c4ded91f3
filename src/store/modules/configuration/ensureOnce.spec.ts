/*
 * Checks how many requests the ensure action makes when dispatches overlap and when they follow
 * one another. The route is held open by the test, which counts the waiting requests and answers
 * them by hand, while persistence is stubbed out.
 */
import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import type { ActionLookup, RouteFunction } from '@/model/entity/contract'
import type { Persistent } from '@/store/persistence/persistent'
import { KeepAlive } from '@/store/throttle'
import type { RootState } from '@/store/types'
import { createConfigurationModule, ENSURE_CONFIGURATION_PERSONAL } from '.'

/** The personal-configuration route, answering only when the test says so. */
function heldRoute() {
  // One resolver per route call, in call order: the length counts requests, and calling an entry
  // answers that request.
  const requests: (() => void)[] = []
  // `_data` makes the module treat this plain object as an entity rather than an empty record.
  const configuration = { _data: { actionTypes: [], matchTypes: [] } }
  const route = (() => new Promise((resolve) => requests.push(() => resolve({ data: configuration })))) as unknown as RouteFunction
  const Action = ((name: string) => (name === 'api.app.configuration.personal' ? route : undefined)) as ActionLookup
  return { Action, requests, configuration }
}

/** Lets every pending step run before the requests are counted. */
const settled = () => new Promise((resolve) => setTimeout(resolve))

function configurationStore(Action: ActionLookup) {
  // The stubs must return promises, because the module attaches a `catch` to each write.
  const persistent = { persistEntity: async () => undefined, persistData: async () => undefined } as unknown as Persistent
  return createStore<RootState>({
    modules: { configuration: createConfigurationModule({ Action, persistent, keepAlive: new KeepAlive() }) },
  })
}

describe('ENSURE_CONFIGURATION_PERSONAL', () => {
  it('makes one request for two dispatches at once, and a new one after it settled', async () => {
    const { Action, requests, configuration } = heldRoute()
    const store = configurationStore(Action)

    const both = Promise.all([store.dispatch(ENSURE_CONFIGURATION_PERSONAL), store.dispatch(ENSURE_CONFIGURATION_PERSONAL)])
    await settled()
    expect(requests).toHaveLength(1)
    requests[0]()
    await expect(both).resolves.toEqual([configuration, configuration])

    const again = store.dispatch(ENSURE_CONFIGURATION_PERSONAL)
    await settled()
    // Without the answer that follows, `again` would never settle.
    expect(requests).toHaveLength(2)
    requests[1]()
    await again
  })
})
