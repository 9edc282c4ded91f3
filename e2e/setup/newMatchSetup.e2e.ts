import { test, expect, type Page } from '../support/fixtures'
import type { Match } from '../../src/model/types'
import { currentScreen, inPage } from '../support/page'
import { newMatches, signInAlice, topPage } from './setupData'

const card = (page: Page, title: string) => topPage(page).locator('.card-item').filter({ has: page.getByText(title, { exact: true }) })

async function choose(page: Page, title: string, nextScreen: string) {
  await card(page, title).click()
  await expect.poll(() => currentScreen(page)).toBe(nextScreen)
}

const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click()

test.describe('new-match setup', () => {
  test('score then foil stores an empty score-only bout and asks for the athletes; back and body part keep the match', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    await expect(topPage(page).getByText('Choose how to enter your match')).toBeVisible()
    await choose(page, 'Score', 'MatchWeaponTypeSelectorScreen')
    await expect(topPage(page).getByText('Choose your weapon')).toBeVisible()
    await choose(page, 'Foil', 'MatchAthleteSelectorScreen')

    const [match] = await newMatches(page)
    expect(match).toMatchObject({ matchScoreType: 'only_score', weaponType: 'foil', scoreLeft: 0, scoreRight: 0, sequences: [] })
    expect(match.isFinished).toBeFalsy()
    const athletes = topPage(page)
    await expect(athletes.getByLabel('Athlete left')).toHaveValue('Alice')
    await expect(athletes.getByLabel('Athlete right')).toHaveValue('')
    await expect(athletes.getByLabel('Athlete right')).toHaveAttribute('placeholder', 'Fill athlete name')
    // The cards change nothing before START.
    expect((await newMatches(page))[0]).toMatchObject({ athleteLeftGuid: null, athleteRightGuid: null })

    await back(page)
    await expect.poll(() => currentScreen(page)).toBe('MatchWeaponTypeSelectorScreen')
    await back(page)
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    await choose(page, 'Score with body part', 'MatchWeaponTypeSelectorScreen')
    const again = await newMatches(page)
    expect(again).toHaveLength(1)
    expect(again[0]).toMatchObject({ guid: match.guid, matchScoreType: 'score_with_body_part' })
  })

  test('advance opens the match data form and stores nothing', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    await choose(page, 'Advance', 'MatchMetaScreen')
    await expect(topPage(page).getByText('New match', { exact: true })).toBeVisible()
    expect(await newMatches(page)).toEqual([])
  })

  test('the athlete cards suggest by the first letters; START of a body-zone bout cannot be left by back', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    await choose(page, 'Score with body part', 'MatchWeaponTypeSelectorScreen')
    await choose(page, 'Épée', 'MatchAthleteSelectorScreen')
    const screen = topPage(page)

    await screen.getByRole('button', { name: 'START' }).click()
    await expect(screen.getByText('Athlete name is empty.')).toBeVisible()

    await screen.getByLabel('Athlete right').fill('an')
    await expect(screen.getByText('Athlete name is empty.')).toHaveCount(0)
    const suggestions = screen.getByRole('listbox').getByRole('option')
    await expect(suggestions).toHaveText(['Anna', 'anneke'])
    await page.screenshot({ path: 'e2e-output/setup-athlete-suggestions.png' })
    await suggestions.filter({ hasText: 'anneke' }).getByRole('button').click()
    await expect(screen.getByLabel('Athlete right')).toHaveValue('anneke')

    await screen.getByRole('button', { name: 'START' }).click()
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreWithBodyPartControllerScreen')
    const [match] = await newMatches(page)
    expect(match).toMatchObject({ athleteLeftGuid: 'athlete-alice', athleteRightGuid: 'athlete-anneke', weaponType: 'epee', matchScoreType: 'score_with_body_part' })

    await page.goBack()
    await page.waitForTimeout(300)
    expect(await currentScreen(page)).toBe('MatchScoreWithBodyPartControllerScreen')
  })

  test('after its bout was finished, the still-open score-type screen starts a new match', async ({ page, openApp, server }) => {
    await signInAlice(page, server, openApp)
    await choose(page, 'Score', 'MatchWeaponTypeSelectorScreen')
    const [first] = await newMatches(page)
    await inPage(page, async ({ vm }, guid) => {
      const { $store } = vm
      // Finished as a bout is: its weapon chosen, dated by the rating screen.
      const change = (match: Match) => {
        match.weaponType = 'foil'
        match.matchDateTime = new Date()
        match.isFinished = true
      }
      await $store.dispatch('RECORD_MATCH_ENTRY', { matchGuid: guid, change })
    }, first.guid as string)

    await back(page)
    await expect.poll(() => currentScreen(page)).toBe('MatchScoreTypeSelectorScreen')
    await choose(page, 'Score with body part', 'MatchWeaponTypeSelectorScreen')

    const matches = await newMatches(page)
    expect(matches).toHaveLength(2)
    const finished = matches.find((match) => match.guid === first.guid)
    const fresh = matches.find((match) => match.guid !== first.guid)
    expect(finished).toMatchObject({ matchScoreType: 'only_score', isFinished: true })
    expect(fresh).toMatchObject({ matchScoreType: 'score_with_body_part', scoreLeft: 0, scoreRight: 0, sequences: [] })
    expect(fresh!.isFinished).toBeFalsy()
  })
})
