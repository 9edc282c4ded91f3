import { test, expect, type Page } from '../support/fixtures'
import { onFigure, ZONE_POINTS } from '../support/figure'

const { chest: CHEST, stomach: STOMACH } = ZONE_POINTS
/** Label points of the figure's view box. */
const COLLAR = { x: 43, y: 40 }
/** On the weapon arm, which the foil target leaves to the outline. */
const ARM = { x: 17, y: 70 }

const figure = (page: Page) => page.locator('svg.dummy')
const selected = (page: Page) => page.getByLabel('selected zones')

/** The screen point of a view-box point. */
async function screenPoint(page: Page, point: { x: number; y: number }) {
  const box = await figure(page).boundingBox()
  if (!box) throw new Error('the figure is not laid out')
  return onFigure(box, point)
}

async function moveTo(page: Page, point: { x: number; y: number }, shift = { x: 0, y: 0 }) {
  const { x, y } = await screenPoint(page, point)
  await page.mouse.move(x + shift.x, y + shift.y, { steps: 4 })
}

test.describe('body figure', () => {
  test.beforeEach(async ({ page, server }) => {
    await page.goto(`${server.appUrl}/?__gallery=dummy`)
    await expect(figure(page)).toBeVisible()
  })

  test('a foil figure draws exactly its target, over the outline', async ({ page }) => {
    const zones = figure(page).locator('polygon')
    await expect(zones).toHaveCount(4)
    expect(await zones.evaluateAll((polygons) => polygons.map((polygon) => polygon.getAttribute('data-zone')))).toEqual([
      'collar',
      'chest',
      'side',
      'stomach',
    ])
    await expect(figure(page).locator('path.dummy__outline')).toHaveCount(1)
    await expect(figure(page)).toHaveCSS('touch-action', 'none')
  })

  test('hovers the zone under the mouse and selects it on release', async ({ page }) => {
    const chest = figure(page).locator('polygon[data-zone="chest"]')
    await moveTo(page, CHEST)
    await expect(chest).toHaveClass(/dummy__zone--hovered/)
    await expect(chest).toHaveCSS('fill', 'rgba(254, 129, 0, 0.4)')
    await page.mouse.down()
    await page.mouse.up()
    await expect(selected(page)).toHaveText('chest')
    await expect(chest).toHaveClass(/dummy__zone--selected/)

    // One selection per arming: the figure no longer listens.
    await moveTo(page, STOMACH)
    await page.mouse.down()
    await page.mouse.up()
    await expect(figure(page).locator('polygon[data-zone="stomach"]')).not.toHaveClass(/hovered/)
    await expect(selected(page)).toHaveText('chest')
  })

  test('a tap without movement selects the zone under the finger', async ({ browser, server }) => {
    const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto(`${server.appUrl}/?__gallery=dummy`)
    const { x, y } = await screenPoint(page, STOMACH)
    await page.touchscreen.tap(x, y)
    await expect(selected(page)).toHaveText('stomach')
    await context.close()
  })

  test('with an offset of (0, -35) selects the zone 35 px above the pointer', async ({ page }) => {
    await page.getByRole('button', { name: 'Test above the pointer' }).click()
    await moveTo(page, COLLAR, { x: 0, y: 35 })
    await expect(figure(page).locator('polygon[data-zone="collar"]')).toHaveClass(/dummy__zone--hovered/)
    await page.mouse.down()
    await page.mouse.up()
    await expect(selected(page)).toHaveText('collar')
  })

  test('a release over the outline selects nothing and the figure stays armed', async ({ page }) => {
    await moveTo(page, CHEST)
    await moveTo(page, ARM)
    await expect(figure(page).locator('polygon.dummy__zone--hovered')).toHaveCount(0)
    await page.mouse.down()
    await page.mouse.up()
    await expect(figure(page).locator('polygon.dummy__zone--selected')).toHaveCount(0)
    await expect(selected(page)).toHaveText('')

    await moveTo(page, COLLAR)
    await page.mouse.down()
    await page.mouse.up()
    await expect(selected(page)).toHaveText('collar')
  })
})
