import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Match } from '@/model/types'
import { createFixtureStore } from '@/testing/fixtureStore'
import { MatchByGuidMixin } from './MatchByGuidMixin'

const MatchNote = defineComponent({
  mixins: [MatchByGuidMixin],
  render() {
    return h('p', this.match ? (this.match as unknown as { note: string }).note : 'no match')
  },
})

const match = (guid: string, note: string) => ({ guid, note }) as unknown as Match

function renderNote(matchGuid: string, failing: { writes: boolean } = { writes: false }) {
  const saved: Match[] = []
  const notices: string[] = []
  const { store, getters } = createFixtureStore({
    getters: { matchesByGuid: { m1: match('m1', 'first bout') } },
    actions: {
      // Stands in for the store's write and reload: the getter then gives the stored copy.
      async SAVE_MATCH(_context, payload: Match) {
        if (failing.writes) throw new Error('disk full')
        saved.push(payload)
        getters.matchesByGuid = { ...getters.matchesByGuid, [payload.guid as string]: { ...payload } as Match }
        return payload
      },
    },
  })
  const showException = (title: string, error: unknown) => {
    notices.push(`${title}: ${(error as Error).message}`)
    throw error
  }
  const wrapper = mount(MatchNote, { props: { matchGuid }, global: { plugins: [store], config: { globalProperties: { $appContext: { showException } } } } as never })
  return { wrapper, saved, notices }
}

describe('MatchByGuidMixin', () => {
  it('reads the store copy of its match, none when the store lacks it', () => {
    expect(renderNote('m1').wrapper.text()).toBe('first bout')
    expect(renderNote('missing').wrapper.text()).toBe('no match')
  })

  it('saves an assigned match and then shows the stored copy', async () => {
    const { wrapper, saved } = renderNote('m1')
    const changed = match('m1', 'rated good')
    ;(wrapper.vm as unknown as { match: Match }).match = changed
    await vi.waitFor(() => expect(wrapper.text()).toBe('rated good'))
    expect(saved).toEqual([changed])
    expect((wrapper.vm as unknown as { match: Match }).match).not.toBe(changed)
  })

  it('catches failed saves and shows one notice per run of failures', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = { writes: true }
    const { wrapper, notices } = renderNote('m1', failing)
    const assign = async (note: string) => {
      ;(wrapper.vm as unknown as { match: Match }).match = match('m1', note)
      await flushPromises()
    }
    await assign('touch 1')
    await assign('touch 2')
    expect(notices).toEqual(['ERROR - SAVE_MATCH: disk full'])
    failing.writes = false
    await assign('touch 3')
    failing.writes = true
    await assign('touch 4')
    expect(notices).toEqual(['ERROR - SAVE_MATCH: disk full', 'ERROR - SAVE_MATCH: disk full'])
    expect(wrapper.text()).toBe('touch 3')
    error.mockRestore()
  })
})
