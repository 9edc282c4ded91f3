import { expect, type Page } from '../support/fixtures'
import { currentScreen, inPage } from '../support/page'
import { boutGuid, topPage } from '../scoreonly/bout'
import { figureAtRest as figureBoxAtRest, onFigure, type FigurePoint } from '../support/figure'

export { ZONE_POINTS } from '../support/figure'

/** Score with body part → the weapon of `weapon` → the user's own athlete against `opponent` → START. */
export async function startBodyZoneBout(page: Page, weapon: 'Foil' | 'Épée' | 'Sabre', opponent = 'Carl'): Promise<string> {
  await topPage(page).getByText('Score with body part', { exact: true }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchWeaponTypeSelectorScreen')
  await topPage(page).getByText(weapon, { exact: true }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchAthleteSelectorScreen')
  const right = topPage(page).getByLabel('Athlete right')
  await right.fill(opponent)
  // The open name field veils the rest of the screen; leaving it lifts the veil.
  await right.blur()
  await topPage(page).getByRole('button', { name: 'START' }).click()
  await expect.poll(() => currentScreen(page)).toBe('MatchScoreWithBodyPartControllerScreen')
  await figureAtRest(page)
  return boutGuid(page)
}

/** The body figure's box once the page that carries it has stopped sliding in. */
export const figureAtRest = (page: Page) => figureBoxAtRest(topPage(page).locator('svg.dummy'))

export const crosshair = (page: Page, side: 'left' | 'right') => topPage(page).locator(`.body-zone-controller__crosshair--${side}`)

/**
 * Drags a crosshair with the mouse so that its centre, 35 px above the pointer, ends on `point`
 * of the figure. `whileDragged` runs with the crosshair held above the figure.
 */
export async function dragCrosshair(page: Page, side: 'left' | 'right', point: FigurePoint, whileDragged?: () => Promise<void>) {
  const figure = await figureAtRest(page)
  // The crosshairs fade out, out of reach, while an entry shows.
  await expect(topPage(page).locator('.body-zone-controller__strip--faded')).toHaveCount(0, { timeout: 4000 })
  const start = await crosshair(page, side).boundingBox()
  if (!start) throw new Error(`no ${side} crosshair`)
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  const target = onFigure(figure, point)
  await page.mouse.move(target.x, target.y + 35, { steps: 10 })
  await whileDragged?.()
  await page.mouse.up()
}

/** Code name and side of each recorded action, with the sequence's zone and piste answer. */
export async function recordedEntries(page: Page, guid: string) {
  return inPage(page, ({ vm }, guid) => {
    const { getters } = vm.$store
    return (getters.matchesByGuid[guid]?.sequences ?? []).map((sequence) => ({
      position: sequence.position,
      actions: sequence.actions.map((action) => `${action.codeName}:${action.athleteSide}`),
      hitZone: sequence.hitZone ?? null,
      marelValue: sequence.marelValue ?? null,
      marelNote: sequence.marelNote ?? null,
    }))
  }, guid)
}

export const infoDialog = (page: Page) => page.locator('ion-modal.additional-info-dialog')
