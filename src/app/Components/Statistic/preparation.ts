import { whenIdle } from '@/utils/idle'
import type { Athlete } from '@/model/types'
import type { PairMatch } from './pairStatistics'

/** What the statistics screen opens with: the matches, the active athlete and whether it is impersonated. */
export interface StatisticsOpening {
  readonly matches: readonly PairMatch[] | undefined
  readonly activeAthlete: Athlete | null | undefined
  readonly impersonated: boolean
}

/**
 * Has the statistics the screen opens with counted once the page is idle, loading their code
 * then too: its first opening after a start then finds them ready. A failure costs only that
 * readiness, so it is logged.
 */
export function prepareStatistics({ matches, activeAthlete, impersonated }: StatisticsOpening): void {
  if (!matches?.length) return
  whenIdle(() => {
    import('./pairStatistics')
      .then(({ prepareFigures }) => prepareFigures(matches, activeAthlete ?? null, impersonated))
      .catch((error: unknown) => console.error('The statistics were not prepared ahead', error))
  })
}
