import { expect } from './fixtures'
import type { Locator } from '@playwright/test'

export interface FigurePoint {
  x: number
  y: number
}

interface Box extends FigurePoint {
  width: number
  height: number
}

/** Label points of some zones in the body figure's view box ("0 0 100 233"). */
export const ZONE_POINTS = {
  head: { x: 50, y: 20 },
  chest: { x: 48, y: 65 },
  stomach: { x: 51, y: 102 },
  /** No zone: beside the head. */
  nowhere: { x: 92, y: 10 },
} as const satisfies Record<string, FigurePoint>

/** Where a point of the figure's view box stands on the page, for a figure laid out in `box`. */
export function onFigure(box: Box, point: FigurePoint): FigurePoint {
  return { x: box.x + (point.x * box.width) / 100, y: box.y + (point.y * box.height) / 233 }
}

/** The figure's box once the page that carries it has stopped sliding in. */
export async function figureAtRest(figure: Locator): Promise<Box> {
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

/** The label each zone of a drawn figure shows, by zone, leaving out the zones that show `hidden`. */
export const zoneLabels = (figure: Locator, hidden?: string) =>
  figure.evaluate(
    (element, left) =>
      Object.fromEntries(
        [...element.querySelectorAll('.dummy__zone')]
          .map((zone, index) => [zone.getAttribute('data-zone'), element.querySelectorAll('.dummy__label')[index].textContent?.trim()])
          .filter(([, label]) => left === null || label !== left),
      ),
    hidden ?? null,
  )
