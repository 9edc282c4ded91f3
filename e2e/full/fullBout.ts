import { expect, type Page } from '../support/fixtures'
import { currentScreen, inPage } from '../support/page'
import { openNewMatchForm } from '../support/matchForm'
import { figureAtRest, onFigure, type FigurePoint } from '../support/figure'
import { signUp } from '../support/session'

/** The page on top of the shown pane's stack. */
export const topPage = (page: Page) => page.locator('.category:visible .page-stack__page:not([inert])').last()

export const screenNames = (page: Page) =>
  inPage(page, ({ vm }) => vm.$store.getters.screenStack.map((crate) => crate.screen.componentName))

/** The store's copy of the bout: its scores and per sequence the code names, zone and piste values. */
export async function storedBout(page: Page) {
  return inPage(page, ({ vm }) => {
    const { getters } = vm.$store
    const guid = getters.screenStack.find((crate) => crate.screen.componentName === 'MatchControllerScreen')?.screen.props.matchGuid
    const match = getters.matchesByGuid[guid as string]
    return {
      guid: match.guid,
      score: [match.scoreLeft, match.scoreRight],
      sequences: match.sequences.map((sequence) => ({
        position: sequence.position,
        actions: sequence.actions.map((action) => `${action.codeName}:${action.athleteSide}:${action.position}`),
        hitZone: sequence.hitZone,
        points: [sequence.relativePointsLeft, sequence.relativePointsRight],
        marelValue: sequence.marelValue,
        marelNote: sequence.marelNote,
      })),
    }
  })
}

/**
 * Signs a new user up and starts a full bout against `opponent` from the new-match form, in
 * the weapon of that label when one is given; the user's own athlete stands on the left. Ends
 * on the controller.
 */
export async function startFullBout(page: Page, opponent = 'Bea', weapon?: string) {
  const user = await signUp(page)
  await page.waitForLoadState('networkidle')
  // The form takes the own athlete when it opens; the athlete may still be on its way from the server.
  await expect
    .poll(() => inPage(page, ({ vm }) => vm.$store.getters.activeUserAthlete?.name ?? null))
    .toBe(user.name)
  const form = await openNewMatchForm(page)
  await expect(form.getByLabel('Athlete left')).toHaveValue(user.name)
  await form.getByLabel('Athlete right').fill(opponent)
  if (weapon) await form.locator('ion-segment-button:visible').filter({ hasText: new RegExp(`^${weapon}$`) }).click()
  await form.getByRole('button', { name: 'START' }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchControllerScreen')
  return user
}

/** The controller's scoreboard reads `left:right`. */
export async function expectScore(page: Page, left: number, right: number) {
  const scores = topPage(page).locator('.match-summary-overview__half .match-summary-overview__score')
  await expect(scores).toHaveText([String(left), String(right)])
}

/** Picks a zone of the hit screen's figure by its label point in the view box. */
export async function pickZone(page: Page, point: FigurePoint) {
  const { x, y } = onFigure(await figureAtRest(topPage(page).locator('svg.dummy')), point)
  await page.mouse.click(x, y)
}

/** The additional-information dialog while it shows. */
export const infoDialog = (page: Page) => page.locator('ion-modal.additional-info-dialog')
