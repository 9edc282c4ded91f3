/** A place on the piste: its value and the width of its segment in per cent of the row. */
export interface PistePlace {
  size: number
  value: number
}

/** The five places from the leftmost to the rightmost end of the piste. */
export const pistePlaces: readonly PistePlace[] = [
  { size: 30, value: -100 },
  { size: 15, value: -30 },
  { size: 10, value: 0 },
  { size: 15, value: 30 },
  { size: 30, value: 100 },
]
