import { test, expect } from '../support/fixtures'
import { matchTypeId } from '../support/configurationIds'
import { currentScreen, inPage } from '../support/page'
import type { Locator } from '@playwright/test'
import { openNewMatchForm } from '../support/matchForm'
import type { Match } from '../../src/model/types'
import { athleteNames, newMatches, signInAlice, topPage } from './setupData'

/** The segment's host takes the tap for the button inside it. */
const segment = (scope: Locator, label: string) => scope.locator('ion-segment-button').filter({ hasText: label })

test.describe('match data form', () => {
  test('opens for Alice in épée and training, refuses a blank name, takes a stored one and starts a bout back cannot leave', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    const startedAt = Date.now()
    const form = await openNewMatchForm(page)

    await expect(form.getByLabel('Athlete left')).toHaveValue('Alice')
    await expect(form.getByLabel('Athlete right')).toHaveValue('')
    await expect(form.getByRole('tab', { name: 'Épée', selected: true })).toBeVisible()
    await expect(form.getByRole('tab', { name: 'Training', selected: true })).toBeVisible()
    await expect(form.getByRole('group', { name: 'Phase' })).toHaveCount(0)
    // Now, to the minute, in the page's own time zone (UTC here).
    const shown = Date.parse(`${await form.getByLabel('Date and time').inputValue()}Z`)
    expect(Math.abs(shown - startedAt)).toBeLessThan(2 * 60_000)

    await form.getByLabel('Athlete right').fill('   ')
    await form.getByRole('button', { name: 'START' }).click()
    await expect(form.getByText('Athlete name is empty.')).toBeVisible()
    expect(await newMatches(page)).toEqual([])
    expect(await athleteNames(page)).toEqual(['Alice', 'Anna', 'Bob', 'anneke'])

    await form.getByLabel('Athlete right').fill('bob')
    await expect(form.getByText('Athlete name is empty.')).toHaveCount(0)
    await segment(form, 'Tournament').click()
    await expect(form.getByRole('group', { name: 'Phase' }).getByRole('tab', { name: 'Pool', selected: true })).toBeVisible()

    await form.getByRole('button', { name: 'START' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchControllerScreen')
    const [match] = await newMatches(page)
    expect(match).toMatchObject({
      athleteLeftGuid: 'athlete-alice',
      athleteRightGuid: 'athlete-bob',
      weaponType: 'epee',
      matchTypeId: matchTypeId('tournament'),
      phaseType: 'pool',
      matchScoreType: 'full',
      scoreLeft: 0,
      scoreRight: 0,
      sequences: [],
    })
    expect(match.isFinished).toBeFalsy()
    expect(await athleteNames(page)).toEqual(['Alice', 'Anna', 'Bob', 'anneke'])

    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentScreen(page)).toBe('MatchControllerScreen')
  })

  test('the controller that START opens shows the scoreboard of an épée bout with a red card to both', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    const form = await openNewMatchForm(page)
    await form.getByLabel('Athlete right').fill('Bob')
    await form.getByLabel('Date and time').fill('2021-03-03T10:00')
    await form.getByRole('button', { name: 'START' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchControllerScreen')

    // What the full controller records for a red card to both: each side gets a point.
    await inPage(page, async ({ vm }) => {
      const { $store, $appContext } = vm
      const guid = $store.getters.currentScreenCrate!.screen.props.matchGuid as string
      const sequence = $appContext.matchController.createSequence(1)
      sequence.addAction($appContext.matchController.createActionRedCard('both'))
      sequence.relativePointsLeft = 1
      sequence.relativePointsRight = 1
      const change = (match: Match) => {
        match.addSequence(sequence)
        match.scoreLeft = 1
        match.scoreRight = 1
      }
      await $store.dispatch('RECORD_MATCH_ENTRY', { matchGuid: guid, change })
    })

    const board = topPage(page).locator('.match-summary-overview')
    await expect(board.locator('.match-summary-overview__score')).toHaveText(['1', '1', ':'])
    await expect(board.locator('.match-summary-overview__card--red')).toHaveText(['1', '1'])
    await expect(board.locator('.match-summary-overview__card--yellow')).toHaveCount(0)
    await expect(board.locator('.match-summary-overview__detail')).toHaveText('Mar 3, 2021 • Epee • Training')
    await expect(board.locator('.match-summary-overview__half--left')).toContainText('Alice')
    await expect(board.locator('.match-summary-overview__half--right')).toContainText('Bob')
    // Only the picture waits for the slide to end.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e-output/setup-controller-scoreboard.png' })
  })
})
