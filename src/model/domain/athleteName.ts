/** The server refuses longer athlete names, so such a name would never upload. */
const MAX_ATHLETE_NAME_LENGTH = 128

export type AthleteNameProblem = 'empty' | 'too_long'

/** An athlete's name as it is stored: without the blanks around it. */
export const cleanAthleteName = (name: string | null | undefined): string => (name ?? '').trim()

/** What keeps `name` from being an athlete's name once trimmed, null when nothing does. */
export function athleteNameProblem(name: string | null | undefined): AthleteNameProblem | null {
  const cleaned = cleanAthleteName(name)
  if (cleaned === '') return 'empty'
  if (cleaned.length > MAX_ATHLETE_NAME_LENGTH) return 'too_long'
  return null
}
