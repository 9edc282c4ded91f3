import { test, expect, type Page } from '../support/fixtures'
import { zoneLabels } from '../support/figure'
import { newUser } from '../support/session'
import { expectNoRawTexts, expectScore, finishBout, recordTouch, screen, shot, startFullBout, tab, beginJourney } from './steps'

/** The count a detail figure shows on each zone of its side. */
const zoneCounts = (page: Page, side: 'left' | 'right') => zoneLabels(screen(page).locator(`.dummy-hit-overview__figure[data-side="${side}"] svg`))

const counters = (page: Page) => screen(page).locator('.dummy-hit-overview__counter').allInnerTexts().then((all) => all.map((text) => text.replace(/\s+/g, ' ')))

const NO_HITS = { head: '0', collar: '0', chest: '0', stomach: '0', side: '0', arm: '0', wrist: '0', leg: '0', foot: '0' }

test('an épée bout in full: touches through a malparry, a riposte and a point in line, a double hit, a deleted red card and a rear limit; the detail shows them all', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000)
  const { errors, user } = await beginJourney(page, openApp, newUser('Ann Guard'))
  await startFullBout(page, 'Bob', 'Épée')
  await expect(screen(page).getByRole('button', { name: 'Double hit', exact: true })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: /^Simultane/ })).toHaveCount(0)

  // After Bob's malparry Ann, the attacker, scores; she gives the piste place and a note.
  await screen(page).getByRole('button', { name: /^L / }).click()
  await screen(page).getByRole('button', { name: 'Direct', exact: true }).click()
  await expect(screen(page).getByText('(R) Bob', { exact: true })).toBeVisible()
  await screen(page).getByRole('button', { name: 'Malparry', exact: true }).click()
  await expect(screen(page).getByText('Hit on the right', { exact: true })).toBeVisible()
  await expect(screen(page).locator('svg.dummy')).toBeInViewport({ ratio: 1 })
  await page.waitForTimeout(400)
  await screen(page).locator('svg.dummy [data-zone="foot"]').click()
  const dialog = page.locator('ion-modal.additional-info-dialog')
  await dialog.getByRole('radio', { name: '100', exact: true }).click()
  await dialog.getByLabel('DESCRIPTION OF HIT').fill('low flick')
  await dialog.getByRole('button', { name: 'SAVE' }).click()
  await expect(screen(page).getByText('Hit on the right!')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: 'Finish' })).toBeVisible({ timeout: 5000 })
  await expectScore(page, 1, 0)

  // Ann parries Bob's attack and ripostes; then Bob's point in line stops her attack.
  await recordTouch(page, { attacker: 'R', offence: 'Simple with blade', defence: 'Quarte', riposte: 'With blade', zone: 'arm', hitOn: 'right' })
  await recordTouch(page, { attacker: 'L', offence: 'Direct', defence: 'Point in line or arret', zone: 'head', hitOn: 'left' })
  await expectScore(page, 2, 1)

  await screen(page).getByRole('button', { name: 'Double hit', exact: true }).click()
  await expectScore(page, 3, 2)
  // A red card given by mistake, taken back with the last entry.
  await screen(page).getByRole('button', { name: 'Red card', exact: true }).click()
  await page.locator('ion-alert').getByRole('button', { name: 'Left', exact: true }).click()
  await expectScore(page, 3, 3)
  await expect(screen(page).locator('.match-summary-overview__card--red')).toHaveText('1')
  await screen(page).getByRole('button', { name: 'More options' }).click()
  await page.locator('ion-popover').getByText('Delete last entry', { exact: true }).click()
  await expectScore(page, 3, 2)
  await expect(screen(page).locator('.match-summary-overview__card--red')).toHaveCount(0)
  await screen(page).getByRole('button', { name: 'Rear limit', exact: true }).click()
  await page.locator('ion-alert').getByRole('button', { name: 'Right', exact: true }).click()
  await expectScore(page, 4, 2)
  await shot(page, 'full-epee-controller')
  await expectNoRawTexts(page)

  await finishBout(page, 'Good')
  const row = screen(page).locator('.match-list-item').filter({ hasText: 'Bob' })
  await expect(row).toContainText(`${user.name} (me) - Bob`)
  await expect(row).toContainText('4:2')
  await row.click()
  await expect(screen(page).getByText('Match overview', { exact: true })).toBeVisible()

  await expect.poll(() => zoneCounts(page, 'left')).toEqual({ ...NO_HITS, foot: '1', arm: '1' })
  expect(await counters(page)).toEqual(['Red card 0', 'Rear limit 0', 'Double hit 1'])
  await shot(page, 'full-epee-detail-left')
  await screen(page).locator('ion-segment-button').filter({ hasText: /^Right$/ }).click()
  await expect.poll(() => zoneCounts(page, 'right')).toEqual({ ...NO_HITS, head: '1' })
  expect(await counters(page)).toEqual(['Red card 0', 'Rear limit 1', 'Double hit 1'])

  const lines = screen(page).locator('.sequence-overview__line')
  await expect(lines.locator('.sequence-overview__score')).toHaveText(['1:0', '2:0', '2:1', '3:2', '4:2'])
  await expect(lines.locator('.sequence-overview__shortcuts')).toHaveText(['Offense > Defense', 'Offense > Defense > Riposte', 'Offense > Defense', 'Double hit', 'Rear limit'])
  await lines.first().click()
  const table = screen(page).locator('.sequence-overview__actions').first()
  await expect(table.locator('tr')).toHaveText(['(L) OffenseDirect', '(R) DefenseMalparry', 'TargetFoot'])
  await screen(page).getByRole('button', { name: 'Additional hit information' }).click()
  await expect(page.locator('textarea[readonly]:visible')).toHaveValue('low flick')
  await shot(page, 'full-epee-detail-info')
  await page.getByRole('button', { name: 'Close', exact: true }).click()
  await expectNoRawTexts(page)

  await tab(page, 'Analysis').click()
  await page.locator('.statistics-screen ion-segment-button').filter({ hasText: /^Épée$/ }).click()
  await expect(page.locator('.statistics-screen .matches-results-overview__count')).toHaveText(['1', '1', '0'])
  await expect(page.locator('.statistics-screen .hit-graphs__score')).toHaveText(['+1 / -1', '+1 / 0'])
  errors.check()
})
