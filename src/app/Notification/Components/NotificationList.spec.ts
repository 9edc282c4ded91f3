import { describe, expect, it } from 'vitest'
import { toRaw } from 'vue'
import { ScreenNavigationMixin } from '@/app/mixins/ScreenNavigationMixin'
import type { Athlete, Match } from '@/model/types'
import { createNotificationModule } from '@/store/modules/notification'
import type { ScreenCrate } from '@/store/modules/navigation/types'
import { testEntityClasses } from '@/testing/entityClasses'
import { render } from '@/testing/render'
import NotificationList from './NotificationList.vue'

const { classOf } = testEntityClasses()
const own = classOf('Athlete').new({ guid: 'own', name: 'Nova' }) as Athlete

const watchMatch = (guid: string, fields: Record<string, unknown>) =>
  classOf('Match').new({ guid, scoreLeft: 5, scoreRight: 3, matchDateTime: '2020-03-01T10:00:00Z', isWatchMatch: true, ...fields }) as Match

function renderList(matches: Match[]) {
  const dispatched: string[] = []
  const pushed: ScreenCrate[] = []
  const rendered = render(
    { ...NotificationList, mixins: [ScreenNavigationMixin] },
    {
      modules: { notification: createNotificationModule() },
      getters: { watchMatches: matches, userAthlete: own, activeUserAthlete: own, currentCategory: 'notification' },
      actions: {
        REMOVE_WATCH_MATCH: async (_context, match: Match) => {
          dispatched.push(match.guid)
          rendered.getters.watchMatches = (rendered.getters.watchMatches ?? []).filter((kept) => kept.guid !== match.guid)
        },
        PUSH_SCREEN: async (_context, crate: ScreenCrate) => {
          pushed.push(crate)
        },
      },
    },
  )
  const sync = () => rendered.wrapper.setProps({ notifications: rendered.store.getters.notifications })
  return { ...rendered, dispatched, pushed, sync }
}

const titles = (wrapper: { findAll(selector: string): { text(): string }[] }) => wrapper.findAll('.notification-watch-item__title').map((title) => title.text())

describe('NotificationList', () => {
  it('shows the empty text without notifications', () => {
    const { wrapper } = renderList([])
    expect(wrapper.text()).toBe('No new notification.')
  })

  it.each([
    ['left', { athleteLeftGuid: 'own', athleteRightGuid: null }, 'Nova (me)\u00a0-\u00a0?'],
    ['right', { athleteLeftGuid: null, athleteRightGuid: 'own' }, '?\u00a0-\u00a0Nova (me)'],
  ])('puts the own athlete on the %s side the watch reported, a question mark on the other', async (_side, sides, title) => {
    const list = renderList([watchMatch('w-1', sides)])
    await list.sync()
    expect(titles(list.wrapper)).toEqual([title])
    expect(list.wrapper.find('.notification-watch-item__score').text()).toBe('5:3')
  })

  it('removing the only notification dispatches its removal and leaves the empty text', async () => {
    const list = renderList([watchMatch('w-1', { athleteRightGuid: 'own' })])
    await list.sync()
    const removeButtons = list.wrapper.findAll('ion-item-option')
    expect(removeButtons).toHaveLength(2)
    await removeButtons[1].trigger('click')
    await list.sync()

    expect(list.dispatched).toEqual(['w-1'])
    expect(list.wrapper.text()).toBe('No new notification.')
  })

  it('a tap opens the weapon step of that very match in the current tab, leaving the tab bar as it is', async () => {
    const newer = watchMatch('w-2', { matchDateTime: '2020-03-02T10:00:00Z', athleteRightGuid: 'own' })
    const list = renderList([newer, watchMatch('w-1', { athleteRightGuid: 'own' })])
    await list.sync()
    await list.wrapper.findAll('.notification-watch-item')[0].trigger('click')

    expect(list.pushed).toHaveLength(1)
    const [crate] = list.pushed
    expect(crate).toEqual({ category: 'notification', screen: { componentName: 'WatchMatchWeaponTypeSelectorScreen', props: { match: newer } } })
    expect(toRaw(crate.screen.props.match)).toBe(newer)
    expect(list.dispatched).toEqual([])
  })
})
