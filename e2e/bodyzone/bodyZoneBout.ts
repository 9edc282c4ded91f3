import { expect, type Page } from '../support/fixtures'
import { currentScreen, inPage } from '../support/page'
import { boutGuid, topPage } from '../scoreonly/bout'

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

/** The figure's box once the page has stopped sliding in. */
export async function figureAtRest(page: Page) {
  const figure = topPage(page).locator('svg.dummy')
  await expect(figure).toBeInViewport({ ratio: 1 })
  let box = await figure.boundingBox()
  await expect
    .poll(async () => {
      const previous = box
      box = await figure.boundingBox()
      return Boolean(previous && box && previous.x === box.x && previous.y === box.y)
    })
    .toBe(true)
  if (!box) throw new Error('the figure is not laid out')
  return box
}

export const crosshair = (page: Page, side: 'left' | 'right') => topPage(page).locator(`.body-zone-controller__crosshair--${side}`)

/** Label points of some zones in the figure's view box ("0 0 100 233"). */
export const ZONE_POINTS = {
  head: { x: 50, y: 20 },
  chest: { x: 48, y: 65 },
  stomach: { x: 51, y: 102 },
  /** No zone: beside the head. */
  nowhere: { x: 92, y: 10 },
}

/**
 * Drags a crosshair with the mouse so that its centre, 35 px above the pointer, ends on `point`
 * of the figure. `whileDragged` runs with the crosshair held above the figure.
 */
export async function dragCrosshair(page: Page, side: 'left' | 'right', point: { x: number; y: number }, whileDragged?: () => Promise<void>) {
  const figure = await figureAtRest(page)
  // The crosshairs fade out, out of reach, while an entry shows.
  await expect(topPage(page).locator('.body-zone-controller__strip--faded')).toHaveCount(0, { timeout: 4000 })
  const start = await crosshair(page, side).boundingBox()
  if (!start) throw new Error(`no ${side} crosshair`)
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  await page.mouse.move(figure.x + (point.x * figure.width) / 100, figure.y + (point.y * figure.height) / 233 + 35, { steps: 10 })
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
