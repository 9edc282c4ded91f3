import type { Side } from '@/model/domain'

/** One finished score-only bout as the companion watch app reports it. */
export interface WatchMatchPayload {
  /** Milliseconds since the epoch or an ISO 8601 text. */
  createdAt: number | string
  scoreLeft: number
  scoreRight: number
  /** Seconds; may have a fraction. */
  duration: number
  /** The wearer's side; any other value puts the wearer on neither side. */
  position: Side | string
}

const isScore = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0

export function watchPayloadTime(createdAt: unknown): Date | null {
  if (typeof createdAt !== 'number' && typeof createdAt !== 'string') return null
  if (typeof createdAt === 'string' && createdAt.trim() === '') return null
  const time = new Date(createdAt)
  return Number.isNaN(time.getTime()) ? null : time
}

/**
 * A watch message is outside input: its scores must be whole numbers of 0 or more, its
 * duration a finite number of 0 or more and its time parsable. The reason when it is not.
 */
export function watchPayloadProblem(message: unknown): string | null {
  if (typeof message !== 'object' || message === null) return 'it is not a record'
  const { createdAt, scoreLeft, scoreRight, duration } = message as Record<string, unknown>
  if (!isScore(scoreLeft) || !isScore(scoreRight)) return 'a score is not a whole number of 0 or more'
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return 'the duration is not a number of 0 or more'
  if (!watchPayloadTime(createdAt)) return 'its time cannot be read'
  return null
}
