import { describe, expect, it } from 'vitest'
import type { Match } from '@/model/types'
import { render } from '@/testing/render'
import { testEntityClasses } from '@/testing/entityClasses'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import MatchScoreTypeSelectorScreen from '../MatchScoreTypeSelectorScreen.vue'
import MatchWeaponTypeSelectorScreen from '../MatchWeaponTypeSelectorScreen.vue'
import { UnknownScoreTypeError, UnknownWeaponTypeError } from './errors'

const { Entity, classOf } = testEntityClasses()

function renderStep(screen: object, { readOnlyMode = false, props = {} }: { readOnlyMode?: boolean; props?: Record<string, unknown> } = {}) {
  const dispatched: string[] = []
  const stored = classOf('Match').new({ guid: 'm-1', matchScoreType: 'only_score', sequences: [] }) as Match
  const saved: Match[] = []
  const record = (name: string) => async (_context: unknown, payload?: unknown) => {
    dispatched.push(name)
    if (name === 'SAVE_MATCH') saved.push(payload as Match)
  }
  const { wrapper } = render(
    { ...screen, mixins: [...((screen as { mixins?: object[] }).mixins ?? []), ScreenNavigationMixin] },
    {
      props,
      appContext: { Entity },
      getters: { readOnlyMode, matchesByGuid: { 'm-1': stored }, currentCategory: 'match', impersonatedUser: undefined, impersonableUsers: [] },
      actions: { SAVE_MATCH: record('SAVE_MATCH'), PUSH_SCREEN: record('PUSH_SCREEN') },
    },
  )
  const vm = wrapper.vm as unknown as { nextScreen(value: unknown): Promise<void> }
  return { wrapper, vm, dispatched, saved }
}

describe('setup steps', () => {
  it.each([
    [MatchScoreTypeSelectorScreen, 'handball', UnknownScoreTypeError, {}],
    [MatchWeaponTypeSelectorScreen, 'lance', UnknownWeaponTypeError, { matchGuid: 'm-1' }],
  ])('refuse an unknown choice and store nothing', (screen, value, error, props) => {
    const { vm, dispatched } = renderStep(screen, { props })
    expect(() => vm.nextScreen(value)).toThrow(error)
    expect(dispatched).toEqual([])
  })

  it.each([
    [MatchScoreTypeSelectorScreen, {}],
    [MatchWeaponTypeSelectorScreen, { matchGuid: 'm-1' }],
  ])('refuse every card while read-only', async (screen, props) => {
    const { wrapper, dispatched } = renderStep(screen, { readOnlyMode: true, props })
    expect(wrapper.text()).toContain('Read-only')
    await (wrapper.vm as unknown as { nextScreen(value: unknown): Promise<void> }).nextScreen(screen === MatchWeaponTypeSelectorScreen ? 'foil' : 'only_score')
    expect(dispatched).toEqual([])
  })

  it('a double tap on the weapon saves and opens the next step once', async () => {
    const { vm, dispatched, saved } = renderStep(MatchWeaponTypeSelectorScreen, { props: { matchGuid: 'm-1' } })
    await Promise.all([vm.nextScreen('sabre'), vm.nextScreen('sabre')])
    expect(dispatched).toEqual(['SAVE_MATCH', 'PUSH_SCREEN'])
    expect(saved.map((match) => [match.guid, match.weaponType])).toEqual([['m-1', 'sabre']])
  })
})
