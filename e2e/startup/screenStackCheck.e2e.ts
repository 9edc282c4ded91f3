import { test, expect, type Page } from '../support/fixtures'
import { signUp } from '../support/session'

interface Crate {
  category: string
  screen: { componentName: string; props: Record<string, unknown> }
}

interface StartView {
  vm: {
    $store: { getters: { screenStack: Crate[]; currentCategory: string }; dispatch(type: string, payload?: unknown): Promise<unknown> }
    $appContext: {
      Entity(alias: string): { new (data: Record<string, unknown>): unknown } & { new: (data: Record<string, unknown>) => unknown }
      persistent: { persistData(key: string, value: unknown): Promise<void> }
    }
  }
}

const screenStack = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as StartView).vm.$store.getters.screenStack)) as Crate[])

test('a restored stack loses the category whose screen names a missing match and keeps the others', async ({ page, openApp, consoleLines }) => {
  await openApp()
  await signUp(page)
  await page.evaluate(async () => {
    const { $store, $appContext } = (window as unknown as StartView).vm
    const match = $appContext.Entity('Match').new({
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
    await $appContext.persistent.persistData('SCREEN_STACK', [
      crate('dashboard', 'DashboardScreen'),
      crate('dashboard', 'MatchDetailScreen', { matchGuid: 'known-match' }),
      crate('match', 'MatchScoreTypeSelectorScreen'),
      crate('match', 'MatchWeaponTypeSelectorScreen', { matchGuid: 'no-such-match' }),
    ])
    await $appContext.persistent.persistData('SCREEN_STACK__CATEGORIES', ['match', 'dashboard'])
  })

  consoleLines.length = 0
  await openApp()

  await expect
    .poll(async () => (await screenStack(page)).map((crate) => `${crate.category}:${crate.screen.componentName}`))
    .toEqual(['dashboard:DashboardScreen', 'dashboard:MatchDetailScreen'])
  expect(await page.evaluate(() => (window as unknown as StartView).vm.$store.getters.currentCategory)).toBe('dashboard')
})
