/*
 * Stores a screen stack in which one entry points to a match that does not exist, opens the app
 * again and reads back what the store restored. The match for the valid entry is saved first, so
 * the two detail entries differ only in whether their match can be found.
 */
import { test, expect, type Page } from '../support/fixtures'
import { currentCategory, inPage } from '../support/page'
import { signUp } from '../support/session'

interface Crate {
  category: string
  screen: { componentName: string; props: Record<string, unknown> }
}

/**
 * The trip through JSON turns the store's value into plain data that can leave the page.
 */
const screenStack = (page: Page) =>
  inPage(page, ({ vm }) => JSON.parse(JSON.stringify(vm.$store.getters.screenStack)) as Crate[])

test('a restored stack loses the category whose screen names a missing match and keeps the others', async ({ page, openApp, consoleLines }) => {
  await openApp()
  await signUp(page)
  await inPage(page, async ({ vm, Entity }) => {
    const { $store, $appContext } = vm
    const match = Entity('Match').new({
      guid: 'known-match',
      matchScoreType: 'only_score',
      weaponType: 'foil',
      matchDateTime: '2024-05-01T10:00:00Z',
      scoreLeft: 0,
      scoreRight: 0,
      sequences: [],
      isFinished: true,
    })
    await $store.dispatch('SAVE_MATCH', match)
    const crate = (category: string, componentName: string, props: Record<string, unknown> = {}) => ({
      category,
      screen: { componentName, props },
    })
    // Only the last entry is bad, but its whole category goes: the match selector before it is
    // dropped too, and two of the four entries remain.
    await $appContext.persistent.persistData('SCREEN_STACK', [
      crate('dashboard', 'DashboardScreen'),
      crate('dashboard', 'MatchDetailScreen', { matchGuid: 'known-match' }),
      crate('match', 'MatchScoreTypeSelectorScreen'),
      crate('match', 'MatchWeaponTypeSelectorScreen', { matchGuid: 'no-such-match' }),
    ])
    // With match gone, dashboard is the only category left that can be current.
    await $appContext.persistent.persistData('SCREEN_STACK__CATEGORIES', ['match', 'dashboard'])
  })

  consoleLines.length = 0
  await openApp()

  await expect
    .poll(async () => (await screenStack(page)).map((crate) => `${crate.category}:${crate.screen.componentName}`))
    .toEqual(['dashboard:DashboardScreen', 'dashboard:MatchDetailScreen'])
  expect(await currentCategory(page)).toBe('dashboard')
})
