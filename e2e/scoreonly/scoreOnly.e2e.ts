import { test, expect, type Page } from '../support/fixtures'
import { deviceRecord } from '../support/deviceRecords'
import { currentCategory, currentScreen, inPage } from '../support/page'
import type { StandInHandle } from '../support/fixtures'
import { boutGuid, chooseContext, controls, matchData, recorded, shownScore, startBout, topPage } from './bout'
import { alertButtons, alertWith } from '../support/dialogs'
import { signUp } from '../support/session'

const uploads = (server: StandInHandle, route: string) => server.requests().filter((request) => request.routeName === route)

async function finishAndSave(page: Page) {
  await topPage(page).getByRole('button', { name: 'Finish' }).click()
  await expect(topPage(page).getByText('Finish match')).toBeVisible()
  await topPage(page).getByRole('radio', { name: 'Good' }).click()
  await topPage(page).getByText('Save', { exact: true }).click()
  await expect.poll(() => currentCategory(page)).toBe('dashboard')
}

test.describe('score-only bout', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp()
    await signUp(page)
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
  })

  test('a new user records a point, finishes the bout as a good training and it is uploaded', async ({ page, server }) => {
    const guid = await startBout(page, 'Carl')
    await controls(page).leftPlus.click()
    await expect.poll(() => shownScore(page)).toBe('1 : 0')
    // The uploader marks an unfinished bout synchronised without sending it.
    await expect.poll(async () => (await deviceRecord(page, guid))?.synced).toBe(true)
    expect(uploads(server, 'api.app.match.upsert')).toEqual([])

    await topPage(page).getByRole('button', { name: 'Finish' }).click()
    const rating = topPage(page)
    await expect(rating.getByText('Finish match')).toBeVisible()
    const today = await page.evaluate(() => {
      const now = new Date()
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    })
    await expect(rating.locator('input[type="datetime-local"]')).toHaveValue(new RegExp(`^${today}T`))
    await expect(rating.locator('ion-segment-button.segment-button-checked')).toHaveText('Training')
    await rating.getByRole('radio', { name: 'Good' }).click()
    await rating.getByText('Save', { exact: true }).click()

    await expect.poll(() => currentCategory(page)).toBe('dashboard')
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    await expect.poll(() => uploads(server, 'api.app.match.upsert').length).toBe(1)
    const [match] = uploads(server, 'api.app.match.upsert')
    const increment = await inPage(page, ({ vm }) => vm.$store.getters.actionTypeByCategoryAndCodeName(null, 'increment')?.id,
    )
    const body = match.body as Record<string, unknown> & { sequences: { actions: Record<string, unknown>[] }[] }
    expect(body).toMatchObject({ guid, isFinished: true, rating: 0, scoreLeft: 1, scoreRight: 0 })
    expect(body.sequences).toHaveLength(1)
    expect(body.sequences[0].actions).toEqual([expect.objectContaining({ actionTypeId: increment, athleteSide: 'left' })])
    expect(match.ifUnmodifiedSince).toBeTruthy()
    const athletes = uploads(server, 'api.app.athlete.upsert').map((request) => request.body as Record<string, unknown>)
    expect(athletes.map((athlete) => athlete.guid).sort()).toEqual([body.athleteLeftGuid, body.athleteRightGuid].sort())
    expect(athletes.find((athlete) => athlete.guid === body.athleteRightGuid)).toMatchObject({ name: 'Carl', isFinished: true })
    expect(athletes.every((athlete) => athlete.isFinished === true)).toBe(true)
  })

  test('cards count in their contexts without points, and minus takes the earliest matching sequence', async ({ page }) => {
    const guid = await startBout(page)
    const { leftPlus, leftMinus, rightPlus, rightMinus } = controls(page)

    await chooseContext(page, 'Y card')
    await rightPlus.click()
    await expect.poll(() => recorded(page, guid)).toEqual(['yellow_card_sign:right'])
    expect(await shownScore(page)).toBe('0 : 0')
    await expect(topPage(page).locator('.match-summary-overview__half--right .match-summary-overview__card--yellow')).toHaveText('1')
    await rightMinus.click()
    await expect.poll(() => recorded(page, guid)).toEqual([])
    await expect(topPage(page).locator('.match-summary-overview__card--yellow')).toHaveCount(0)

    await chooseContext(page, 'R card')
    await leftPlus.click()
    await expect.poll(() => recorded(page, guid)).toEqual(['red_card_sign:left'])
    expect(await shownScore(page)).toBe('0 : 0')
    await expect(topPage(page).locator('.match-summary-overview__half--left .match-summary-overview__card--red')).toHaveText('1')

    await chooseContext(page, 'Score')
    await leftPlus.click()
    await rightPlus.click()
    await leftPlus.click()
    await expect.poll(() => recorded(page, guid)).toEqual(['red_card_sign:left', 'increment:left', 'increment:right', 'increment:left'])
    const before = (await matchData(page, guid)).sequences.map((sequence: { guid: string }) => sequence.guid)
    await leftMinus.click()
    await expect.poll(async () => (await matchData(page, guid)).sequences.map((sequence: { guid: string }) => sequence.guid)).toEqual([
      before[0],
      before[2],
      before[3],
    ])
    await expect.poll(() => shownScore(page)).toBe('1 : 1')
  })

  test('20 taps without waiting give 20 : 0 and 20 stored sequences at positions 1 to 20', async ({ page }) => {
    const guid = await startBout(page)
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="+ left"]')].at(-1)!
      for (let tap = 0; tap < 20; tap += 1) button.click()
    })
    await expect.poll(() => shownScore(page)).toBe('20 : 0')
    await expect
      .poll(async () => ((await deviceRecord(page, guid))?.data.sequences as { position: number }[] | undefined)?.map((sequence) => sequence.position))
      .toEqual(Array.from({ length: 20 }, (_unused, index) => index + 1))
    expect((await matchData(page, guid)).scoreLeft).toBe(20)
  })

  test('discard asks first; Cancel keeps the bout on its rating screen, and Save then stores it', async ({ page, server }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await topPage(page).getByRole('button', { name: 'Finish' }).click()
    await topPage(page).getByRole('button', { name: 'Discard match' }).click()
    const question = alertWith(page, 'Delete match?')
    await expect(question.locator('.alert-title')).toHaveText('Delete match')
    await expect(alertButtons(question)).toHaveText(['Confirm', 'Cancel'])
    await question.getByRole('button', { name: 'Cancel' }).click()
    await expect(question).toHaveCount(0)

    expect(await currentScreen(page)).toBe('MatchSimpleRatingScreen')
    expect(await matchData(page, guid)).toMatchObject({ scoreLeft: 1 })
    await topPage(page).getByRole('radio', { name: 'Good' }).click()
    await topPage(page).getByText('Save', { exact: true }).click()
    await expect.poll(() => currentCategory(page)).toBe('dashboard')
    await expect.poll(async () => (await deviceRecord(page, guid))?.data).toMatchObject({ isFinished: true, rating: 0, scoreLeft: 1 })
    await expect.poll(() => uploads(server, 'api.app.match.upsert').map((request) => (request.body as { guid: string }).guid)).toContain(guid)
  })

  test('discarding shows the dashboard and the removal notice and sends nothing once confirmed', async ({ page, server }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await topPage(page).getByRole('button', { name: 'Finish' }).click()
    await topPage(page).getByRole('button', { name: 'Discard match' }).click()
    await alertWith(page, 'Delete match?').getByRole('button', { name: 'Confirm' }).click()

    await expect.poll(() => currentCategory(page)).toBe('dashboard')
    await expect(page.getByText('SUCCESS - REMOVE_MATCH')).toBeVisible()
    // The removal stays on the device, marked deleted, until the uploader has seen it.
    await expect.poll(async () => (await deviceRecord(page, guid)) ?? { deleted: true }).toMatchObject({ deleted: true })
    expect(await matchData(page, guid)).toBeNull()
    expect(uploads(server, 'api.app.match.delete')).toEqual([])
    expect(uploads(server, 'api.app.match.upsert')).toEqual([])
  })

  test('after a saved bout the revealed score-type screen starts a new match and leaves the saved one alone', async ({ page }) => {
    const saved = await startBout(page)
    await controls(page).leftPlus.click()
    await finishAndSave(page)
    // The finishing writes go on after the rating screen has gone: the bout is read once they are stored.
    await expect.poll(async () => (await deviceRecord(page, saved))?.data.isFinished).toBe(true)
    const finished = await matchData(page, saved)
    expect(finished).toMatchObject({ isFinished: true, matchScoreType: 'only_score' })

    await page.goBack()
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    await topPage(page).getByText('Score', { exact: true }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchWeaponTypeSelectorScreen')
    expect(await boutGuid(page)).not.toBe(saved)
    expect(await matchData(page, saved)).toEqual(finished)
  })

  test('editing a stored match: a new name creates a finished athlete, back drops the copy', async ({ page }) => {
    const guid = await startBout(page)
    await controls(page).leftPlus.click()
    await finishAndSave(page)
    const pushEdit = () =>
      inPage(page, ({ vm }, matchGuid) =>
          vm.$store.dispatch('PUSH_SCREEN', {
            category: 'dashboard',
            screen: { componentName: 'MatchEditInfoScreen', props: { matchGuid } },
          }),
        guid,
      )
    const athleteNamed = (name: string) =>
      inPage(page, ({ vm }, name) =>
          Object.values(vm.$store.getters.athletesByGuid)
            .map((athlete) => JSON.parse(JSON.stringify(athlete._data)))
            .find((data) => data.name === name) ?? null,
        name,
      )

    await pushEdit()
    await expect(topPage(page).getByText('Edit match')).toBeVisible()
    await topPage(page).getByPlaceholder('Fill athlete name').last().fill('Eve')
    await topPage(page).getByRole('radio', { name: 'Bad' }).click()
    await topPage(page).getByRole('button', { name: 'back' }).click()
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    expect(await athleteNamed('Eve')).toBeNull()
    expect(await matchData(page, guid)).toMatchObject({ rating: 0 })

    await pushEdit()
    await topPage(page).getByPlaceholder('Fill athlete name').last().fill('Dora')
    await topPage(page).getByRole('button', { name: 'SAVE' }).click()
    await expect.poll(() => currentScreen(page)).toBe('DashboardScreen')
    const dora = await athleteNamed('Dora')
    expect(dora).toMatchObject({ isFinished: true })
    expect(await matchData(page, guid)).toMatchObject({ athleteRightGuid: dora.guid, isFinished: true })
  })
})
