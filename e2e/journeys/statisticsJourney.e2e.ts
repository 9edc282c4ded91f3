import { test, expect } from '../support/fixtures'
import { newUser } from '../support/session'
import { chooseContext } from '../scoreonly/bout'
import { statisticsFigure, statisticsFigures } from '../support/statisticsCards'
import { zoneLabels } from '../support/figure'
import { expectNoRawTexts, expectScore, finishBout, recordTouch, scoreOnlyBout, screen, shot, startFullBout, tab, beginJourney } from './steps'

test('statistics of a user against Bob in foil count the bouts the user recorded: 1 won, 1 lost, the card averages, offence and defence', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000)
  const { errors, user } = await beginJourney(page, openApp, newUser('Ann Guard'))

  // A full foil bout won 3:1. Ann's offence: one through a malparry (success), one parried and
  // riposted (failure); her defence: a counter attack against Bob's attack (success).
  await startFullBout(page, 'Bob')
  await recordTouch(page, { attacker: 'L', offence: 'Direct', defence: 'Malparry', zone: 'chest', hitOn: 'right' })
  await recordTouch(page, { attacker: 'R', offence: 'Direct', defence: 'Counter attack', riposte: 'Direct', zone: 'stomach', hitOn: 'right' })
  await recordTouch(page, { attacker: 'L', offence: 'Direct', defence: 'Quarte', riposte: 'Direct', zone: 'chest', hitOn: 'left' })
  await screen(page).getByRole('button', { name: 'Red card', exact: true }).click()
  await page.locator('ion-alert').getByRole('button', { name: 'Right', exact: true }).click()
  await expectScore(page, 3, 1)
  await finishBout(page, 'Good')

  // Bob, typed again, is the stored Bob: a score-only foil bout lost 0:2 with a yellow and a red card for Ann.
  await scoreOnlyBout(page, 'bob', 'Foil', async (controller) => {
    await controller.getByRole('button', { name: '+ right' }).click()
    await controller.getByRole('button', { name: '+ right' }).click()
    await chooseContext(page, 'Y card')
    await controller.getByRole('button', { name: '+ left' }).click()
    await chooseContext(page, 'R card')
    await controller.getByRole('button', { name: '+ left' }).click()
    await expectScore(page, 0, 2)
  })
  // Another opponent, won 1:0.
  await scoreOnlyBout(page, 'Cleo', 'Foil', async (controller) => {
    await controller.getByRole('button', { name: '+ left' }).click()
    await expectScore(page, 1, 0)
  })
  await expect(screen(page).locator('.match-list-item')).toHaveCount(3)

  await tab(page, 'Analysis').click()
  const stats = page.locator('.statistics-screen')
  await expect(stats.locator('[data-side="left"] .athlete-left-right-selector__name')).toHaveText(`${user.name} (me)`)
  await expect(stats.locator('[data-side="right"] .athlete-left-right-selector__name')).toHaveText('all')
  // Against everyone: 2 of 3 won; red 1 (a card sign) and yellow 1 over 3 bouts.
  await expect
    .poll(() => statisticsFigures(stats))
    .toEqual({
      results: ['2', '3', '1'],
      bar: '66.6667%',
      cards: ['0.33', '0.33'],
      zoneMatches: 'from 1 matches',
      graphMatches: 'from 1 matches',
      scoreLines: ['+1 / -1', '+1 / 0'],
      rings: ['50%', '100%'],
      special: 'Simultane0',
      index: '1',
    })
  await shot(page, 'stats-all')
  await expectNoRawTexts(page)

  await stats.getByRole('combobox', { name: 'all' }).selectOption({ label: 'Bob' })
  await expect.poll(() => statisticsFigures(stats)).toMatchObject({ results: ['1', '2', '1'], bar: '50%', cards: ['0.5', '0.5'], index: '1' })
  // Ann hit Bob on the chest and the stomach, and was hit on the chest.
  expect(await zoneLabels(statisticsFigure(stats, 'touched'), '0%')).toEqual({ chest: '50%', stomach: '50%' })
  expect(await zoneLabels(statisticsFigure(stats, 'received'), '0%')).toEqual({ chest: '100%' })
  const pairMatches = stats.locator('.statistics-screen__card--matches .match-list-item')
  await expect(pairMatches).toHaveCount(2)
  await expect(pairMatches).toContainText(['0:2', '3:1'])
  await shot(page, 'stats-bob')
  await stats.locator('.hit-graphs').scrollIntoViewIfNeeded()
  await shot(page, 'stats-bob-graphs')
  await pairMatches.last().scrollIntoViewIfNeeded()
  await shot(page, 'stats-bob-matches')

  // Épée has none of these bouts.
  await stats.locator('ion-segment-button').filter({ hasText: /^Épée$/ }).click()
  await expect.poll(() => statisticsFigures(stats)).toMatchObject({ results: ['0', '0', '0'], cards: ['0', '0'], rings: ['0%', '0%'], index: '0' })
  errors.check()
})
