import { test, expect, type Page } from '../support/fixtures'
import { currentScreen } from '../support/page'
import { expectScore, infoDialog, pickZone, screenNames, startFullBout, storedBout, topPage } from './fullBout'
import { ZONE_POINTS } from '../support/figure'

const analyticsNames = (page: Page) => page.evaluate(() => (window.__analytics ?? []).map((event) => event.name))

/** Taps the left athlete's button and an offence, leaving the defence screen on top. */
async function attackFromLeft(page: Page, userName: string) {
  await topPage(page).getByRole('button', { name: new RegExp(`^L ${userName}`) }).click()
  await topPage(page).getByRole('button', { name: 'Direct' }).click()
  await expect(topPage(page).getByText('(R) Bea')).toBeVisible()
}

test.describe('full recording', () => {
  test('a touch through offence, defence, riposte, zone and piste position scores for the defender', async ({ page, openApp }) => {
    await openApp()
    const user = await startFullBout(page)
    const controller = topPage(page)
    await expectScore(page, 0, 0)
    await controller.getByRole('button', { name: 'Simultane (0)' }).click()
    await expect(controller.getByRole('button', { name: 'Simultane (1)' })).toBeVisible()
    await expectScore(page, 0, 0)

    await controller.getByRole('button', { name: new RegExp(`^L ${user.name}`) }).click()
    const offence = topPage(page)
    await expect(offence.getByText(`(L) ${user.name}`)).toBeVisible()
    await expect(offence.getByText('Offense', { exact: true })).toBeVisible()
    // A first choice that is taken back leaves nothing in the touch.
    await offence.getByRole('button', { name: 'Remise' }).click()
    await expect(topPage(page).getByText('(R) Bea')).toBeVisible()
    await topPage(page).locator('ion-back-button').click()
    await expect(topPage(page).getByText(`(L) ${user.name}`)).toBeVisible()
    await topPage(page).getByRole('button', { name: 'Direct' }).click()

    const defence = topPage(page)
    await expect(defence.getByText('(R) Bea')).toBeVisible()
    await expect(defence.getByText('Defense', { exact: true })).toBeVisible()
    await defence.getByRole('button', { name: 'Counter attack' }).click()

    const riposte = topPage(page)
    await expect(riposte.getByText('Riposte', { exact: true })).toBeVisible()
    await expect(riposte.getByText('(R) Bea')).toBeVisible()
    await riposte.getByRole('button', { name: 'With disengagement' }).click()

    const hit = topPage(page)
    await expect(hit.getByText('Hit on the left', { exact: true })).toBeVisible()
    await expect(hit.locator('svg.dummy polygon')).toHaveCount(4)
    await pickZone(page, ZONE_POINTS.chest)
    const dialog = infoDialog(page)
    await expect(dialog.getByText('Additional hit information')).toBeVisible()
    await expect(dialog.getByRole('radio', { name: '0', exact: true })).toHaveAttribute('aria-checked', 'true')
    await dialog.getByRole('radio', { name: '30', exact: true }).click()
    await dialog.getByLabel('DESCRIPTION OF HIT').fill('flèche to the chest')
    // Nothing of the touch is stored before the dialog closes.
    expect((await storedBout(page)).sequences).toHaveLength(1)
    await dialog.getByRole('button', { name: 'SAVE' }).click()
    await expect(hit.getByText('Hit on the left!')).toBeVisible()

    await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')
    expect((await screenNames(page)).filter((name) => name.startsWith('MatchController'))).toEqual(['MatchControllerScreen'])
    await expectScore(page, 0, 1)
    expect(await storedBout(page)).toMatchObject({
      score: [0, 1],
      sequences: [
        { position: 1, actions: ['simultane:both:1'], points: [0, 0] },
        {
          position: 2,
          actions: ['direct:left:1', 'counter_attack:right:2', 'with_double:right:3'],
          hitZone: 'chest',
          points: [0, 1],
          marelValue: 30,
          marelNote: 'flèche to the chest',
        },
      ],
    })
  })

  const SHORT_TOUCHES = [
    { defence: 'Malparry', code: 'malparry', title: 'Hit on the right', score: [1, 0] },
    { defence: 'Point in line or arret', code: 'point_in_line_or_arret', title: 'Hit on the left', score: [0, 1] },
  ]
  for (const { defence, code, title, score } of SHORT_TOUCHES) {
    test(`after ${code} the hit screen follows at once and a skipped dialog stores no piste data`, async ({ page, openApp }) => {
      await openApp()
      const user = await startFullBout(page)
      await attackFromLeft(page, user.name)
      await topPage(page).getByRole('button', { name: defence, exact: true }).click()
      await expect(topPage(page).getByText(title, { exact: true })).toBeVisible()
      expect(await currentScreen(page)).toBe('MatchControllerHitScreen')
      await pickZone(page, ZONE_POINTS.stomach)
      await infoDialog(page).getByRole('button', { name: 'SKIP' }).click()
      await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')
      await expectScore(page, score[0], score[1])
      expect((await storedBout(page)).sequences).toEqual([
        {
          position: 1,
          actions: ['direct:left:1', `${code}:right:2`],
          hitZone: 'stomach',
          points: score,
          marelValue: null,
          marelNote: null,
        },
      ])
    })
  }

  test('a touch in progress survives a reload, and the dialog starts afresh on the next touch', async ({ page, openApp, consoleLines }) => {
    await openApp()
    const user = await startFullBout(page)
    await attackFromLeft(page, user.name)
    consoleLines.length = 0
    await page.reload()
    await expect.poll(() => consoleLines.includes('app starting')).toBe(true)
    await expect(topPage(page).getByText('(R) Bea')).toBeVisible()
    await topPage(page).getByRole('button', { name: 'Counter attack' }).click()
    await topPage(page).getByRole('button', { name: 'Direct' }).click()
    await pickZone(page, ZONE_POINTS.stomach)
    await infoDialog(page).getByRole('radio', { name: '100', exact: true }).click()
    await infoDialog(page).getByLabel('DESCRIPTION OF HIT').fill('after the reload')
    await infoDialog(page).getByRole('button', { name: 'SAVE' }).click()
    await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')

    await topPage(page).getByRole('button', { name: /^R Bea/ }).click()
    await topPage(page).getByRole('button', { name: 'Direct' }).click()
    // The right athlete's attack meets a malparry: the attacker scores, the left side was hit.
    await topPage(page).getByRole('button', { name: 'Malparry' }).click()
    await expect(topPage(page).getByText('Hit on the left', { exact: true })).toBeVisible()
    await pickZone(page, ZONE_POINTS.chest)
    await expect(infoDialog(page).getByRole('radio', { name: '0', exact: true })).toHaveAttribute('aria-checked', 'true')
    await expect(infoDialog(page).getByLabel('DESCRIPTION OF HIT')).toHaveValue('')
    await infoDialog(page).getByRole('button', { name: 'SAVE' }).click()
    await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')
    await expectScore(page, 0, 2)
    expect((await storedBout(page)).sequences).toEqual([
      {
        position: 1,
        actions: ['direct:left:1', 'counter_attack:right:2', 'direct:right:3'],
        hitZone: 'stomach',
        points: [0, 1],
        marelValue: 100,
        marelNote: 'after the reload',
      },
      { position: 2, actions: ['direct:right:1', 'malparry:left:2'], hitZone: 'chest', points: [0, 1], marelValue: 0, marelNote: '' },
    ])
  })

  /** A left attack met by a malparry, its zone picked and the dialog saved: the touch is in the match. */
  async function saveTouch(page: Page, userName: string) {
    await attackFromLeft(page, userName)
    await topPage(page).getByRole('button', { name: 'Malparry', exact: true }).click()
    await pickZone(page, ZONE_POINTS.chest)
    await infoDialog(page).getByRole('button', { name: 'SAVE' }).click()
    await expect(topPage(page).getByText('Hit on the right!')).toBeVisible()
  }

  test('back right after the dialog\'s save stays on the hit screen until the controller returns', async ({ page, openApp }) => {
    await openApp()
    const user = await startFullBout(page)
    await saveTouch(page, user.name)
    await topPage(page).locator('ion-back-button').click()
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    // A back that was taken would have reopened the defence step by now.
    await page.waitForTimeout(300)
    expect(await currentScreen(page)).toBe('MatchControllerHitScreen')

    await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')
    expect((await screenNames(page)).filter((name) => name.startsWith('MatchController'))).toEqual(['MatchControllerScreen'])
    await expectScore(page, 1, 0)
    expect((await storedBout(page)).sequences).toHaveLength(1)
  })

  test('a reload 400 ms after the dialog\'s save lands on the controller with the touch stored once', async ({ page, openApp, consoleLines }) => {
    await openApp()
    const user = await startFullBout(page)
    await saveTouch(page, user.name)
    await page.waitForTimeout(400)
    consoleLines.length = 0
    await page.reload()
    await expect.poll(() => consoleLines.includes('app starting')).toBe(true)
    await expect.poll(() => currentScreen(page)).toBe('MatchControllerScreen')
    expect((await screenNames(page)).filter((name) => name.startsWith('MatchController'))).toEqual(['MatchControllerScreen'])
    await expectScore(page, 1, 0)
    expect((await storedBout(page)).sequences).toEqual([
      expect.objectContaining({ position: 1, actions: ['direct:left:1', 'malparry:right:2'], hitZone: 'chest', points: [1, 0] }),
    ])
  })

  test('cards, rear limits and deleting the last entry change the score at once; back stays on the controller', async ({ page, openApp }) => {
    await openApp()
    await startFullBout(page)
    const controller = topPage(page)

    // A dialog still fading out stays in the page a moment: each is found by its title.
    const dialog = (title: string) => page.locator('ion-alert:visible').filter({ hasText: title })
    await controller.getByRole('button', { name: 'Red card' }).click()
    await expect(dialog('Red Card').getByRole('button')).toHaveText(['Left', 'Both', 'Right'])
    await dialog('Red Card').getByRole('button', { name: 'Both' }).click()
    await expectScore(page, 1, 1)
    await expect(controller.locator('.match-summary-overview__card--red')).toHaveText(['1', '1'])

    await controller.getByRole('button', { name: 'Rear limit' }).click()
    await expect(dialog('Rear limit').getByRole('button')).toHaveText(['Left', 'Right'])
    await dialog('Rear limit').getByRole('button', { name: 'Left' }).click()
    await expectScore(page, 1, 2)

    // A tap outside the dialog records nothing; it is taken once the dialog stands still.
    await controller.getByRole('button', { name: 'Red card' }).click()
    await dialog('Red Card').getByRole('button', { name: 'Left' }).click({ trial: true })
    await page.mouse.click(10, 10)
    await expect(dialog('Red Card')).toHaveCount(0)
    await expectScore(page, 1, 2)

    await controller.getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Delete last entry').click()
    await expectScore(page, 1, 1)
    expect((await storedBout(page)).sequences.map((sequence) => sequence.actions)).toEqual([['red_card:both:1']])
    expect(await analyticsNames(page)).toContain('match_last_entry_delete')

    // The menu opens again once it has closed.
    await expect(page.locator('ion-popover:visible')).toHaveCount(0)
    await controller.getByRole('button', { name: 'More options' }).click()
    await page.locator('ion-popover').getByText('Edit match info').click()
    await expect(topPage(page).getByText('Edit match')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: 'SAVE' })).toBeVisible()
    await topPage(page).locator('ion-back-button').click()
    await expect.poll(() => currentScreen(page)).toBe('MatchControllerScreen')

    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentScreen(page)).toBe('MatchControllerScreen')
    await expect(topPage(page).getByRole('button', { name: 'Finish' })).toBeVisible()
  })

  test('an épée bout offers the double hit, which gives a point to each side', async ({ page, openApp }) => {
    await openApp()
    await startFullBout(page, 'Bea', 'Épée')
    const controller = topPage(page)
    await controller.getByRole('button', { name: 'Double hit' }).click()
    await expectScore(page, 1, 1)
    await controller.getByRole('button', { name: /^R Bea/ }).click()
    await topPage(page).getByRole('button', { name: 'Direct' }).click()
    await topPage(page).getByRole('button', { name: 'Malparry' }).click()
    await expect(topPage(page).locator('svg.dummy polygon')).toHaveCount(9)
  })

  test('finishing leads to the rating, and only the saved bout reaches the server', async ({ page, openApp, server }) => {
    await openApp()
    const user = await startFullBout(page)
    await attackFromLeft(page, user.name)
    await topPage(page).getByRole('button', { name: 'Malparry' }).click()
    await pickZone(page, ZONE_POINTS.chest)
    await infoDialog(page).getByRole('button', { name: 'SAVE' }).click()
    await expect.poll(() => currentScreen(page), { timeout: 4000 }).toBe('MatchControllerScreen')
    const { guid } = await storedBout(page)
    const upserts = () => server.requests().filter((request) => request.routeName === 'api.app.match.upsert')
    expect(upserts()).toEqual([])

    await topPage(page).getByRole('button', { name: 'Finish' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchRatingScreen')
    const rating = topPage(page)
    await expect(rating.getByText('Finish match')).toBeVisible()
    await rating.getByRole('radio', { name: 'Good' }).click()
    await rating.getByRole('button', { name: 'Save' }).click()

    await expect.poll(() => upserts().length, { timeout: 10_000 }).toBeGreaterThan(0)
    const body = upserts().at(-1)?.body as { guid: string; scoreLeft: number; sequences: { hitZone: string; marelValue: number; marelNote: string }[] }
    expect(body).toMatchObject({ guid, scoreLeft: 1, scoreRight: 0, sequences: [{ hitZone: 'chest', marelValue: 0, marelNote: '' }] })
  })
})
