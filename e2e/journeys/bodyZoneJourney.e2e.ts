import { test, expect, type Page } from '../support/fixtures'
import { zoneLabels } from '../support/figure'
import { newUser } from '../support/session'
import { ZONE_POINTS, crosshair, dragCrosshair, infoDialog } from '../bodyzone/bodyZoneBout'
import { expectNoRawTexts, expectScore, finishBout, screen, shot, tab, beginJourney } from './steps'

/** The count a detail figure shows on each zone that was hit at all. */
const hitZones = (page: Page, side: 'left' | 'right') => zoneLabels(screen(page).locator(`.dummy-hit-overview__figure[data-side="${side}"] svg`), '0')

test('a sabre bout by body zones: crosshairs dragged onto the head and the chest, a drop beside the figure, a simultaneous action; the detail counts the zones', async ({
  page,
  openApp,
}) => {
  test.setTimeout(90_000)
  const { errors, user } = await beginJourney(page, openApp, newUser('Ann Guard'))
  await screen(page).getByText('Score with body part', { exact: true }).click()
  await screen(page).getByText('Sabre', { exact: true }).click()
  await screen(page).getByLabel('Athlete right').fill('Bob')
  await screen(page).getByRole('button', { name: 'START' }).click()
  await expect(crosshair(page, 'left')).toBeVisible()

  // Ann hits Bob's head, with the piste place and a note.
  await dragCrosshair(page, 'left', ZONE_POINTS.head, async () => {
    await expect(crosshair(page, 'right')).toBeHidden()
  })
  await infoDialog(page).getByRole('radio', { name: '-30', exact: true }).click()
  await infoDialog(page).getByLabel('DESCRIPTION OF HIT').fill('cut to the mask')
  await infoDialog(page).getByRole('button', { name: 'SAVE' }).click()
  await expect(screen(page).getByText('HIT ON THE RIGHT', { exact: true })).toBeVisible()
  await expectScore(page, 1, 0)

  // A drop beside the figure records nothing.
  await dragCrosshair(page, 'right', ZONE_POINTS.nowhere)
  await expect(infoDialog(page).getByText('Additional hit information')).toBeHidden()
  await expectScore(page, 1, 0)

  // Bob hits Ann's chest twice; the dialog is skipped.
  for (const expected of [1, 2]) {
    await dragCrosshair(page, 'right', ZONE_POINTS.chest)
    await infoDialog(page).getByRole('button', { name: 'SKIP' }).click()
    await expectScore(page, 1, expected)
  }
  await screen(page).getByRole('button', { name: /simultane/i }).click()
  await expect(screen(page).getByText('SIMULTANE', { exact: true })).toBeVisible()
  await expectScore(page, 1, 2)
  await shot(page, 'bodyzone-sabre-controller')
  await expectNoRawTexts(page)

  await finishBout(page, 'Neutral')
  const row = screen(page).locator('.match-list-item')
  await expect(row).toContainText(`${user.name} (me) - Bob`)
  await expect(row).toContainText('1:2')
  await row.click()
  await expect(screen(page).getByText('Score with body part', { exact: true })).toBeVisible()
  await expect.poll(() => hitZones(page, 'left')).toEqual({ head: '1' })
  await screen(page).locator('ion-segment-button').filter({ hasText: /^Right$/ }).click()
  await expect.poll(() => hitZones(page, 'right')).toEqual({ chest: '2' })
  const lines = screen(page).locator('.sequence-overview__line')
  await expect(lines.locator('.sequence-overview__score')).toHaveText(['1:0', '1:1', '1:2', '1:2'])
  await expect(lines.locator('.sequence-overview__shortcuts')).toHaveText(['Body part', 'Body part', 'Body part', 'Simultane'])
  await shot(page, 'bodyzone-sabre-detail')

  await tab(page, 'Analysis').click()
  await page.locator('.statistics-screen ion-segment-button').filter({ hasText: /^Sabre$/ }).click()
  await expect(page.locator('.statistics-screen .matches-results-overview__count')).toHaveText(['0', '1', '1'])
  await expect(page.locator('.statistics-screen .hit-graphs__total').first()).toHaveText(/1/)
  errors.check()
})
