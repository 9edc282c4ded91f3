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

  it('writes the chosen index and the note into the match and reports it each time', async () => {
    const match = matchRated(null)
    const { wrapper } = render(MatchRating, { props: { value: match } })
    await radios(wrapper)[2].trigger('click')
    await radios(wrapper)[1].trigger('click')
    await radios(wrapper)[0].trigger('click')
    await wrapper.find('textarea').setValue('tight bout')
    expect(match.rating).toBe(0)
    expect(match.note).toBe('tight bout')
    expect(checked(wrapper)).toEqual(['Good'])
    expect(wrapper.emitted('input')).toHaveLength(4)
  })
})
