/** `r`, `g`, `b` whole numbers 0 to 255; `a` an opacity from 0 to 1. */
export interface RgbColor {
  r: number
  g: number
  b: number
  a?: number
}

const ORANGE: RgbColor = { r: 254, g: 129, b: 0 }
const IMPERSONATION_BLUE: RgbColor = { r: 61, g: 170, b: 254 }
const WHITE: RgbColor = { r: 255, g: 255, b: 255 }

/** "rgb(r, g, b)", or "rgb(r, g, b, a)" with an opacity: the four values stay under "rgb(". */
export function rgbText({ r, g, b, a }: RgbColor): string {
  const values = a === undefined ? [r, g, b] : [r, g, b, a]
  return `rgb(${values.join(', ')})`
}

/** Orange, or blue while the signed-in user impersonates another (the store's `isUserImpersonated`). */
export function dummyBaseColor(impersonated: boolean): RgbColor {
  return impersonated ? { ...IMPERSONATION_BLUE } : { ...ORANGE }
}

export function dummyColorText(impersonated: boolean, opacity?: number): string {
  return rgbText({ ...dummyBaseColor(impersonated), a: opacity })
}

export function whiteColorText(opacity?: number): string {
  return rgbText({ ...WHITE, a: opacity })
}
