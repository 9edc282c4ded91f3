import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import type { Match, MatchType } from '@/model/types'
import type { AppStore } from '@/store/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { render } from '@/testing/render'
import MatchSimpleRatingFields from './MatchSimpleRatingFields.vue'

describe('MatchSimpleRatingFields', () => {
  it('gives a match without a type the first configured one, the tournament a pool phase, and clears the phase for training', async () => {
    const { classOf } = testEntityClasses()
    const matchTypes = [classOf('MatchType').new({ id: 1, codeName: 'training' }), classOf('MatchType').new({ id: 2, codeName: 'tournament' })] as MatchType[]
    const match = reactive(classOf('Match').new({ guid: 'm-1', matchTypeId: null, phaseType: null })) as Match
    const matchTypeById = (id: number | null | undefined) => matchTypes.find((type) => type.id === id)
    // A match reads its type through the store its class is given.
    classOf('Match').$store = { getters: { matchTypeById } } as unknown as AppStore
    // The screen puts each reported copy into its match, as the store's EDIT_MATCH does.
    const { wrapper } = render(MatchSimpleRatingFields, {
      props: { value: match, onInput: (copy: Match) => match.update(copy._data) },
      getters: { matchTypes },
    })
    const phaseShown = () => wrapper.text().includes('Phase')
    await flushPromises()
    expect(match.matchTypeId).toBe(1)
    expect(phaseShown()).toBe(false)

    match.matchTypeId = 2
    await flushPromises()
    expect(match.phaseType).toBe('pool')
    expect(phaseShown()).toBe(true)

    match.matchTypeId = 1
    await flushPromises()
    expect(match.phaseType).toBeNull()
    expect(phaseShown()).toBe(false)
    expect(wrapper.emitted('input')?.every(([copy]) => copy !== match)).toBe(true)
  })
})
