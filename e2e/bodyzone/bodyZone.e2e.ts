import { test, expect, type Page } from '../support/fixtures'
import { deviceRecord } from '../support/deviceRecords'
import { currentCategory, currentScreen, inPage } from '../support/page'
import { matchData, shownScore, topPage } from '../scoreonly/bout'
import { signUp } from '../support/session'
import { onFigure } from '../support/figure'
import { crosshair, dragCrosshair, figureAtRest, infoDialog, recordedEntries, startBodyZoneBout, ZONE_POINTS } from './bodyZoneBout'

/**
 * Browsers report computed colours in rgb form, so the constants are written that way for the CSS
 * checks.
 */
const ORANGE = 'rgb(254, 129, 0)'
const BLACK = 'rgb(0, 0, 0)'

/**
 * Falls back to an empty list while the page has no analytics array yet.
 */
const analyticsNames = (page: Page) => page.evaluate(() => (window.__analytics ?? []).map((event) => event.name))
const half = (page: Page, side: 'left' | 'right') => topPage(page).locator(`.match-summary-overview__half--${side}`)
const label = (page: Page) => topPage(page).locator('.body-zone-controller__label')

test.describe('body-zone bout', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp()
    await signUp(page)
    // `startBodyZoneBout` begins with a choice on this screen, so each test has to wait for it.
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
  })

  test('a drag from the left crosshair onto the chest scores for the left fencer with the zone and the piste answer', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Épée')
    // The checks in the callback run while the mouse button is still down; the drop, and with it
    // the entry, comes after them.
    await dragCrosshair(page, 'left', ZONE_POINTS.chest, async () => {
      await expect(crosshair(page, 'right')).toBeHidden()
      await expect(half(page, 'left')).toHaveCSS('color', ORANGE)
      await expect(half(page, 'right')).toHaveCSS('color', BLACK)
      await expect(topPage(page).locator('polygon.dummy__zone--hovered')).toHaveAttribute('data-zone', 'chest')
    })

    const dialog = infoDialog(page)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('radio', { name: '30', exact: true }).click()
    await dialog.locator('textarea').fill('on the lunge')
    await dialog.getByRole('button', { name: 'SAVE' }).click()

    // The label names the fencer who was hit, while the recorded action carries the side of the
    // one who scored, here the left.
    await expect(label(page)).toHaveText('HIT ON THE RIGHT')
    await expect.poll(() => shownScore(page)).toBe('1 : 0')
    expect(await recordedEntries(page, guid)).toEqual([
      { position: 1, actions: ['body_part:left'], hitZone: 'chest', marelValue: 30, marelNote: 'on the lunge' },
    ])
    // The right crosshair was hidden during the drag and has to come back for the next entry.
    await expect(crosshair(page, 'right')).toBeVisible()
    await expect(half(page, 'left')).toHaveCSS('color', BLACK)
    // The label goes with the entry's 2.5 s.
    await expect(label(page)).toHaveCount(0, { timeout: 4000 })
    await expect.poll(async () => (await matchData(page, guid)).scoreLeft).toBe(1)
  })

  test('only a crosshair drop on a zone of the weapon records: not a drop beside the figure, on the head of a foil figure, or a tap', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Foil')
    // Foil has four zones and the head is not among them, so the drop on the head below lands on
    // nothing that records.
    await expect(topPage(page).locator('svg.dummy polygon')).toHaveCount(4)

    await dragCrosshair(page, 'left', ZONE_POINTS.nowhere)
    await dragCrosshair(page, 'left', ZONE_POINTS.head)
    const figure = topPage(page).locator('svg.dummy')
    const box = (await figure.boundingBox())!
    const chest = onFigure(box, ZONE_POINTS.chest)
    // A plain click on a valid zone, to show that the figure takes no entry without a drag.
    await page.mouse.click(chest.x, chest.y)
    // A hidden dialog passes its check at once, so this pause gives one that opens wrongly the
    // time to appear.
    await page.waitForTimeout(700)
    await expect(infoDialog(page)).toBeHidden()
    expect(await recordedEntries(page, guid)).toEqual([])
    await expect(crosshair(page, 'left')).toBeVisible()
    await expect(crosshair(page, 'right')).toBeVisible()
    await expect(half(page, 'left')).toHaveCSS('color', BLACK)

    // The figure still takes the next drag, and a skipped dialog keeps no piste answer.
    await dragCrosshair(page, 'right', ZONE_POINTS.stomach)
    await infoDialog(page).getByRole('button', { name: 'SKIP' }).click()
    await expect(label(page)).toHaveText('HIT ON THE LEFT')
    await expect.poll(() => shownScore(page)).toBe('0 : 1')
    expect(await recordedEntries(page, guid)).toEqual([
      { position: 1, actions: ['body_part:right'], hitZone: 'stomach', marelValue: null, marelNote: null },
    ])
  })

  test('special entries and deleting the last one; back stays; the finished bout reaches the server', async ({ page, server }) => {
    const guid = await startBodyZoneBout(page, 'Foil')
    const controller = topPage(page)
    // Foil offers Simultane and épée the double hit; the épée test at the end checks the opposite
    // pair.
    await expect(controller.getByRole('button', { name: 'Double hit' })).toHaveCount(0)

    const simultane = controller.getByRole('button', { name: 'Simultane' })
    await simultane.click()
    await expect(label(page)).toHaveText('SIMULTANE')
    await expect(simultane.locator('.extra-actions__layer')).toBeVisible()
    // The layer on the button counts its entries, while the score stays at 0 : 0.
    await expect(simultane.locator('.extra-actions__layer')).toHaveText('1')
    expect(await shownScore(page)).toBe('0 : 0')

    // Picked by title, so an alert that is still closing is not taken for the next one.
    const dialog = (title: string) => page.locator('ion-alert:visible').filter({ hasText: title })
    await controller.getByRole('button', { name: 'Red card' }).click()
    await expect(dialog('Red Card').getByRole('button')).toHaveText(['Left', 'Both', 'Right'])
    await dialog('Red Card').getByRole('button', { name: 'Both' }).click()
    // A red card for both gives each fencer a point.
    await expect.poll(() => shownScore(page)).toBe('1 : 1')
    await controller.getByRole('button', { name: 'Rear limit' }).click()
    await expect(dialog('Rear limit').getByRole('button')).toHaveText(['Left', 'Right'])
    await dialog('Rear limit').getByRole('button', { name: 'Right' }).click()
    // Rear limit for the right gives the point to the left: 1 : 1 becomes 2 : 1.
    await expect.poll(() => shownScore(page)).toBe('2 : 1')

    await controller.getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Delete last entry').click()
    // Deleting the rear limit entry takes its point back too, from 2 : 1 to 1 : 1.
    await expect.poll(() => shownScore(page)).toBe('1 : 1')
    expect((await recordedEntries(page, guid)).map((entry) => entry.actions)).toEqual([['simultane:both'], ['red_card:both']])
    expect(await analyticsNames(page)).toContain('match_last_entry_delete')

    await page.goBack()
    // Staying on the screen is no event to wait for, so the app gets a moment in which it could
    // have left the controller.
    await page.waitForTimeout(300)
    expect(await currentScreen(page)).toBe('MatchScoreWithBodyPartControllerScreen')

    await dragCrosshair(page, 'left', ZONE_POINTS.chest)
    await infoDialog(page).getByRole('button', { name: 'SKIP' }).click()
    await expect.poll(() => shownScore(page)).toBe('2 : 1')

    await topPage(page).getByRole('button', { name: 'Finish' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchSimpleRatingScreen')
    await topPage(page).getByRole('radio', { name: 'Good' }).click()
    await topPage(page).getByText('Save', { exact: true }).click()
    await expect.poll(() => currentCategory(page)).toBe('dashboard')

    const upserts = () => server.requests().filter((request) => request.routeName === 'api.app.match.upsert')
    // Counts all match upserts since the test began, so one sent for an unfinished state of the
    // bout would push the number past 1.
    await expect.poll(() => upserts().length).toBe(1)
    const body = upserts()[0].body as { guid: string; isFinished: boolean; scoreLeft: number; scoreRight: number; matchScoreType: string; sequences: { position: number; hitZone: string | null; actions: unknown[] }[] }
    expect(body).toMatchObject({ guid, isFinished: true, scoreLeft: 2, scoreRight: 1, matchScoreType: 'score_with_body_part' })
    // The deleted entry had position 3, and the chest hit takes that position again, so the
    // numbering has no gap.
    expect(body.sequences.map((sequence) => [sequence.position, sequence.hitZone ?? null, sequence.actions.length])).toEqual([
      [1, null, 1],
      [2, null, 1],
      [3, 'chest', 1],
    ])
  })

  test('the menu\'s edit athletes opens the athlete selector of this bout', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Sabre')
    await topPage(page).getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Edit athletes').click()
    await expect.poll(() => currentScreen(page)).toBe('MatchAthleteSelectorScreen')
    // Read from the store, because the edit mode and the bout's guid are passed as screen props.
    const props = await inPage(page, ({ vm }) => vm.$store.getters.currentScreenCrate?.screen.props)
    expect(props).toMatchObject({ matchGuid: guid, editMode: true })
  })

  test('a finger drags the right crosshair as a mouse does', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Sabre')
    const figure = await figureAtRest(page)
    const start = (await crosshair(page, 'right').boundingBox())!
    // Playwright opens such a session in Chromium only; it is used here to send raw touch events.
    const client = await page.context().newCDPSession(page)
    await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
    // The protocol wants an empty list of points for `touchEnd`, so the coordinates given with
    // that type are not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    const head = onFigure(figure, ZONE_POINTS.head)
    // The centre of the crosshair rides 35 px above the finger, so the finger has to stop 35 px
    // below the head for the centre to land on it.
    const to = { x: head.x, y: head.y + 35 }
    await touch('touchStart', start.x + 25, start.y + 25)
    for (let step = 1; step <= 10; step += 1) {
      // Ten equal steps in a straight line from the grip point, 25 px inside the crosshair's box:
      // with a grip at x 100 and a target at 200, step 5 is at 150.
      await touch('touchMove', start.x + 25 + ((to.x - start.x - 25) * step) / 10, start.y + 25 + ((to.y - start.y - 25) * step) / 10)
    }
    // Checked before the finger lifts, as the other crosshair is hidden only during a drag.
    await expect(crosshair(page, 'left')).toBeHidden()
    await touch('touchEnd', to.x, to.y)

    await infoDialog(page).getByRole('button', { name: 'SKIP' }).click()
    await expect.poll(() => shownScore(page)).toBe('0 : 1')
    expect(await recordedEntries(page, guid)).toEqual([
      { position: 1, actions: ['body_part:right'], hitZone: 'head', marelValue: null, marelNote: null },
    ])
  })

  test('ten entries without waiting are all stored, at positions 1 to 10', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Foil')
    await page.evaluate(() => {
      // All ten clicks happen in one go inside the page, so no storage write can finish between
      // them. Playwright clicks would leave gaps.
      const button = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="Simultane"]')].at(-1)!
      for (let tap = 0; tap < 10; tap += 1) button.click()
    })
    await expect(topPage(page).locator('.extra-actions__layer')).toHaveText('10')
    // Compares the stored positions in order, so a lost entry or two entries with the same number
    // fail. While there is no record yet the value is undefined and the poll goes on.
    await expect
      .poll(async () => ((await deviceRecord(page, guid))?.data.sequences as { position: number }[] | undefined)?.map((sequence) => sequence.position))
      .toEqual(Array.from({ length: 10 }, (_unused, index) => index + 1))
  })

  test('an épée bout offers the double hit, a point for each fencer', async ({ page }) => {
    const guid = await startBodyZoneBout(page, 'Épée')
    await expect(topPage(page).getByRole('button', { name: 'Simultane' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: 'Double hit' }).click()
    await expect(label(page)).toHaveText('DOUBLE HIT')
    await expect.poll(() => shownScore(page)).toBe('1 : 1')
    expect((await recordedEntries(page, guid)).map((entry) => entry.actions)).toEqual([['double_hit:both']])
  })
})
