/** The fixed HTTP date (GMT, whole seconds) of a time in milliseconds; no time is the epoch. */
export function httpDate(milliseconds: number | null | undefined): string {
  return new Date(Math.floor((milliseconds ?? 0) / 1000) * 1000).toUTCString()
}
