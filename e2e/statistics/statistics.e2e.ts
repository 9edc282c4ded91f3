/*
 * Checks the statistics screen with seeded bouts whose results are known in advance.
 * openStatistics signs in and opens the tab; the tests then change opponent or weapon and compare
 * the figures read from the cards. After each change the first read is polled until the screen has
 * caught up, and the reads that follow it are taken once. The second test leaves the screen by a
 * match and by a name, and checks in which category each one opens.
 */
import { currentScreen, inPage } from '../support/page'
import { test, expect, type Page } from '../support/fixtures'
import { ANN, logIn, segment, tab } from '../review/reviewData'
import { statisticsData } from './statisticsData'
import { statisticsFigure, statisticsFigures } from '../support/statisticsCards'
import { zoneLabels } from '../support/figure'

const screen = (page: Page) => page.locator('.statistics-screen')
const card = (page: Page, name: string) => screen(page).locator(`.statistics-screen__card--${name}`)

/**
 * Expects the server to be seeded already. It waits for the user's own athlete to reach the store
 * before opening the tab, because the screen starts with that athlete on the left.
 */
async function openStatistics(page: Page, openApp: () => Promise<void>) {
  await logIn(page, openApp, ANN)
  await expect.poll(() => inPage(page, ({ vm }) => vm.$store.getters.activeUserAthlete?.guid ?? null)).toBe(ANN.athleteGuid)
  await tab(page, 'Analysis').click()
  await expect(screen(page)).toBeVisible()
  return screen(page)
}

test.describe('statistics', () => {
  test('the own athlete against all in foil, then against one opponent, then in épée', async ({ page, openApp, server }) => {
    server.reset({ data: statisticsData() })
    const stats = await openStatistics(page, openApp)

    await expect(stats.getByRole('tab', { name: 'Foil', selected: true })).toBeVisible()
    await expect(stats.locator('[data-side="left"] .athlete-left-right-selector__name')).toHaveText('Ann (me)')
    await expect(stats.locator('[data-side="right"] .athlete-left-right-selector__name')).toHaveText('all')
    // The list of matches belongs to a pair, so it is absent while the right side stands for
    // everyone.
    await expect(card(page, 'matches')).toHaveCount(0)
    // Each box is found by its current choice, so its name changes with the selection. The order
    // is checked as well: adam comes last because capitals sort before small letters.
    await expect(stats.getByRole('combobox', { name: 'Ann' }).locator('option')).toHaveText(['Ann (me)', 'Bea', 'Cleo', 'adam'])
    await expect(stats.getByRole('combobox', { name: 'all' }).locator('option')).toHaveText(['all', 'Bea', 'Cleo', 'adam'])

    // Foil against everyone: lost to Bea, lost to Cleo, won against Bea with Bea on the left.
    await expect.poll(() => statisticsFigures(screen(page))).toEqual({
      results: ['1', '3', '2'],
      // 1 of 3 unrounded, as the browser keeps it.
      bar: '33.3333%',
      cards: ['0.33', '0'],
      zoneMatches: 'from 3 matches',
      graphMatches: 'from 2 matches',
      scoreLines: ['+2 / 0', '+2 / -1'],
      rings: ['100%', '66%'],
      special: 'Simultane1',
      index: '3',
    })
    expect(await zoneLabels(statisticsFigure(screen(page), 'touched'))).toEqual({ collar: '50%', chest: '25%', side: '0%', stomach: '25%' })
    expect(await zoneLabels(statisticsFigure(screen(page), 'received'))).toEqual({ collar: '0%', chest: '100%', side: '0%', stomach: '0%' })
    // A window 390 wide: rings of 130, drawn at 100.
    await expect(stats.locator('.donut svg').first()).toHaveAttribute('width', '100')

    await stats.getByRole('combobox', { name: 'all' }).selectOption({ label: 'Bea' })
    await expect(stats.locator('[data-side="right"] .athlete-left-right-selector__name')).toHaveText('Bea')
    // Bea now stands on the right and is no longer offered on the left.
    await expect(stats.getByRole('combobox', { name: 'Ann' }).locator('option')).toHaveText(['Ann (me)', 'Cleo', 'adam'])
    // The figures are wins, matches and losses. Against everyone they were 1, 3 and 2; without the
    // loss to Cleo they are 1, 2 and 1, which gives the rate of 0.5 below.
    await expect.poll(async () => (await statisticsFigures(screen(page))).results).toEqual(['1', '2', '1'])
    expect((await statisticsFigures(screen(page))).cards).toEqual(['0.5', '0'])
    await expect(card(page, 'matches').locator('.match-list-item')).toHaveCount(2)

    await segment(page, 'Épée').click()
    // The pair stays selected and only match-epee is left, which Ann won 2:1: one win in one
    // match. In the special entry the label and its count run together as text. The number of
    // matches behind the graph is not compared here.
    await expect.poll(() => statisticsFigures(screen(page))).toMatchObject({
      results: ['1', '1', '0'],
      bar: '100%',
      cards: ['0', '0'],
      zoneMatches: 'from 1 matches',
      scoreLines: ['+1 / 0', '0 / 0'],
      rings: ['100%', '0%'],
      special: 'Double hit1',
      index: '1',
    })
    // The double hit has no zone, so the one touch to the foot makes up the full 100%.
    expect(await zoneLabels(statisticsFigure(screen(page), 'touched'))).toMatchObject({ head: '0%', foot: '100%', leg: '0%' })
    await expect(card(page, 'matches').locator('.match-list-item')).toHaveCount(1)

    // The right-hand box is now called Bea after its choice; going back to all takes the list of
    // matches away again.
    await stats.getByRole('combobox', { name: 'Bea' }).selectOption({ label: 'all' })
    await expect(card(page, 'matches')).toHaveCount(0)
  })

  test('a match of the pair opens its detail here; a name opens the athlete form in the settings', async ({ page, openApp, server }) => {
    server.reset({ data: statisticsData() })
    const stats = await openStatistics(page, openApp)
    await stats.getByRole('combobox', { name: 'all' }).selectOption({ label: 'Bea' })
    const rows = card(page, 'matches').locator('.match-list-item')
    await expect(rows).toHaveCount(2)
    // Newest first.
    await expect(rows.locator('.match-list-item__title')).toHaveText(['Ann (me) - Bea', 'Bea - Ann (me)'])

    // The other row is match-reversed, which ended 0:2, so the score alone picks out match-full.
    await rows.filter({ hasText: '2:3' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchDetailScreen')
    // A function and not a value, because it is read again after the next navigation.
    const crate = () => inPage(page, ({ vm }) => vm.$store.getters.currentScreenCrate)
    expect(await crate()).toMatchObject({ category: 'statistics', screen: { props: { matchGuid: 'match-full' } } })
    await expect(page.locator('.match-detail-screen .sequence-overview')).toBeVisible()

    // Choosing the tab again leads from the detail back to the statistics screen itself.
    await tab(page, 'Analysis').click()
    await expect.poll(() => currentScreen(page)).toBe('StatisticsScreen')
    await screen(page).getByRole('button', { name: 'Ann (me)' }).click()
    await expect.poll(() => currentScreen(page)).toBe('AthleteEditScreen')
    // Unlike the match detail, which stayed in the statistics category, the athlete form belongs
    // to the settings.
    expect(await crate()).toMatchObject({ category: 'settings', tabBarVisible: true, screen: { props: { athleteGuid: ANN.athleteGuid } } })
  })
})
