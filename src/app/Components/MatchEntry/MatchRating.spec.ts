import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { Match } from '@/model/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { render } from '@/testing/render'
import MatchRating from './MatchRating.vue'

const { classOf } = testEntityClasses()
const matchRated = (rating: number | null) => reactive(classOf('Match').new({ guid: 'm', rating, note: null })) as Match

const radios = (wrapper: ReturnType<typeof render>['wrapper']) => wrapper.findAll('[role="radio"]')
const checked = (wrapper: ReturnType<typeof render>['wrapper']) =>
  radios(wrapper)
    .filter((radio) => radio.attributes('aria-checked') === 'true')
    .map((radio) => radio.attributes('aria-label'))

describe('MatchRating', () => {
  it('names its three options by their texts, in order', () => {
    const { wrapper } = render(MatchRating, { props: { value: matchRated(null) } })
    expect(radios(wrapper).map((radio) => radio.attributes('aria-label'))).toEqual(['Good', 'Neutral', 'Bad'])
  })

  it.each([
    [0, ['Good']],
    [2, ['Bad']],
    [null, []],
  ])('starts with rating %s chosen as %j', (rating, expected) => {
    const { wrapper } = render(MatchRating, { props: { value: matchRated(rating) } })
    expect(checked(wrapper)).toEqual(expected)
  })

  it('reports each choice and the note as a changed copy, leaving the match it was given as it was', async () => {
    const match = matchRated(null)
    const { wrapper } = render(MatchRating, { props: { value: match } })
    // The screen gives the reported copy back as the value, as the store's match does.
    const reportedLast = async () => {
      const reports = wrapper.emitted('input') as [Match][]
      await wrapper.setProps({ value: reports[reports.length - 1][0] })
    }
    for (const index of [2, 1, 0]) {
      await radios(wrapper)[index].trigger('click')
      await reportedLast()
    }
    await wrapper.find('textarea').setValue('tight bout')
    await reportedLast()
    const reports = (wrapper.emitted('input') as [Match][]).map(([copy]) => [copy.rating, copy.note])
    expect(reports).toEqual([[2, null], [1, null], [0, null], [0, 'tight bout']])
    expect([match.rating, match.note]).toEqual([null, null])
    expect(checked(wrapper)).toEqual(['Good'])
  })
})
