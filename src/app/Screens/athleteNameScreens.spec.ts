import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Athlete, Match, MatchType } from '@/model/types'
import { ATHLETE_NAME_CASES } from '@/testing/athleteNameCases'
import { recordingModule } from '@/testing/recordingModule'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import MatchEditInfoScreen from './MatchEditInfoScreen.vue'
import MatchMetaScreen from './MatchMetaScreen.vue'

const { Entity, classOf } = testEntityClasses()
const alice = classOf('Athlete').new({ guid: 'g-alice', name: 'Alice' }) as Athlete
const matchTypes = [classOf('MatchType').new({ id: 1, codeName: 'training' })] as MatchType[]

/** Renders a screen of the two athlete name fields over a stored bout of Alice against nobody yet. */
async function renderScreen(screen: Component, props: Record<string, unknown>) {
  const stored = classOf('Match').new({ guid: 'm-1', athleteLeftGuid: 'g-alice', weaponType: 'epee', matchScoreType: 'full', sequences: [] }) as Match
  const savedAthletes: Athlete[] = []
  const savedMatches: Match[] = []
  const { wrapper } = render(
    { ...screen, mixins: [...((screen as { mixins?: object[] }).mixins ?? []), ScreenNavigationMixin] },
    {
      props,
      appContext: { Entity },
      modules: { recording: recordingModule({ Entity }) },
      getters: {
        athletes: [alice],
        athletesByGuid: { 'g-alice': alice },
        matchesByGuid: { 'm-1': stored },
        matchTypes,
        matchTypeById: (id) => matchTypes.find((type) => type.id === id),
        activeUserAthlete: alice,
        currentCategory: 'match',
        readOnlyMode: false,
      },
      actions: {
        SAVE_ATHLETE: async (_context, athlete: Athlete) => {
          savedAthletes.push(athlete)
          return athlete
        },
        SAVE_MATCH: async (_context, match: Match) => {
          savedMatches.push(match)
        },
        PUSH_SCREEN: async () => undefined,
        POP_SCREEN: async () => undefined,
      },
    },
  )
  await flushPromises()
  return { wrapper, savedAthletes, savedMatches }
}

const SCREENS = [
  ['the new-match form', MatchMetaScreen, {}, 'START'],
  ['the edit-info screen', MatchEditInfoScreen, { matchGuid: 'm-1' }, 'SAVE'],
] as const

describe.each(SCREENS)('the athlete name rule on %s', (_screen, screen, props, button) => {
  it.each(ATHLETE_NAME_CASES)('with %s, stores only a name the rule takes, trimmed', async (_case, typed, message, stored) => {
    const { wrapper, savedAthletes, savedMatches } = await renderScreen(screen, props)
    await wrapper.findAll('input[type="text"]')[1].setValue(typed)
    await wrapper.findAll('ion-button').find((candidate) => candidate.text() === button)!.trigger('click')
    await flushPromises()

    expect(savedAthletes.filter((athlete) => athlete.guid !== 'g-alice').map((athlete) => athlete.name)).toEqual(stored === null ? [] : [stored])
    expect(savedMatches).toHaveLength(stored === null ? 0 : 1)
    const messages = wrapper.findAll('.text-field__message').map((node) => node.text())
    expect(messages.filter(Boolean)).toEqual(message ? [message] : [])
  })
})
