import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Athlete } from '@/model/types'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import type { NoticeOptions } from '@/utils/notices'
import { testEntityClasses } from '@/testing/entityClasses'
import { render } from '@/testing/render'
import AthleteEditScreen from './AthleteEditScreen.vue'

const { classOf } = testEntityClasses()
const bea = classOf('Athlete').new({ guid: 'bea', name: 'Bea Parry' }) as Athlete
const FORM: ScreenCrate = { category: 'settings', screen: { componentName: 'AthleteEditScreen', props: { athleteGuid: 'bea' } } }

describe('AthleteEditScreen', () => {
  it('closes its form with a notice once its athlete is gone from the lists', async () => {
    const notices: Partial<NoticeOptions>[] = []
    const popped: unknown[] = []
    const { getters } = render(
      { ...AthleteEditScreen, mixins: [...AthleteEditScreen.mixins!, ScreenNavigationMixin] },
      {
        props: { athleteGuid: 'bea' },
        appContext: { showNotification: (options) => (notices.push(options), false) },
        getters: {
          athletesByGuid: { bea },
          athletes: [bea],
          readOnlyMode: false,
          currentCategory: 'dashboard',
          screenStack: [{ category: 'settings', screen: { componentName: 'SettingsScreen', props: {} } }, FORM],
          impersonableUsers: [],
          isImpersonationAvailable: false,
        },
        actions: { POP_SCREEN: async (_context, payload: unknown) => void popped.push(payload) },
      },
    )
    await flushPromises()
    expect(popped).toEqual([])

    getters.athletesByGuid = {}
    await flushPromises()
    expect(notices.map((notice) => notice.text)).toEqual(['This athlete no longer exists, so the form has closed.'])
    expect(popped).toEqual([{ category: 'settings' }])
  })
})
