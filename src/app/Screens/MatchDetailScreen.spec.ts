import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { Match } from '@/model/types'
import { render } from '@/testing/render'
import MatchDetailScreen from './MatchDetailScreen.vue'

/** The navigation operations are installed app-wide in the app. */
const Screen = defineComponent({ extends: MatchDetailScreen, mixins: [ScreenNavigationMixin] })

const match = { guid: 'm-1', matchScoreType: 'only_score', weaponType: 'foil', scoreLeft: 3, scoreRight: 1, sequences: [] } as unknown as Match

function renderScreen({ readOnlyMode = false, removal = async () => undefined }: { readOnlyMode?: boolean; removal?: () => Promise<void> } = {}) {
  const steps: string[] = []
  const events: string[] = []
  const result = render(Screen, {
    props: { matchGuid: match.guid },
    getters: {
      matchesByGuid: { [match.guid]: match },
      readOnlyMode,
      currentCategory: 'dashboard',
      isUserImpersonated: false,
      impersonatedUser: undefined,
      impersonableUsers: [],
      activeUserAthlete: null,
      matchTypeById: () => undefined,
      actionTypeById: () => undefined,
    },
    actions: {
      POP_SCREEN: async () => {
        steps.push('pop')
        await Promise.resolve()
        steps.push('popped')
      },
      REMOVE_MATCH: async (_context, removed: Match) => {
        steps.push(`remove ${removed.guid}`)
        await removal()
      },
    },
    appContext: { analytics: { logEvent: (name: string) => void events.push(name) } },
  })
  const vm = result.wrapper.vm as unknown as { deleteMatch(): Promise<void>; deleteMatchDialog: boolean }
  return { ...result, vm, steps, events }
}

describe('MatchDetailScreen', () => {
  it.each([
    ['offers the more-options menu', false, 1],
    ['in read-only mode has no menu, so nothing can be edited or deleted', true, 0],
  ])('%s', (_case, readOnlyMode, buttons) => {
    const { wrapper } = renderScreen({ readOnlyMode })
    expect(wrapper.findAll('ion-buttons[slot="end"] ion-button')).toHaveLength(buttons)
  })

  it('deleting closes the screen first, then removes the match, then logs the event', async () => {
    const { vm, steps, events } = renderScreen()
    vm.deleteMatchDialog = true
    await vm.deleteMatch()
    expect(steps).toEqual(['pop', 'popped', 'remove m-1'])
    expect(events).toEqual(['match_delete'])
    expect(vm.deleteMatchDialog).toBe(false)
  })

  it('a failed removal logs no event and fails to the caller', async () => {
    expect.assertions(2)
    const { vm, events } = renderScreen({ removal: () => Promise.reject(new Error('offline')) })
    await expect(vm.deleteMatch()).rejects.toThrow('offline')
    await flushPromises()
    expect(events).toEqual([])
  })
})
