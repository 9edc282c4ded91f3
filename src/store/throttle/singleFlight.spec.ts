import { describe, expect, it } from 'vitest'
import { singleFlight } from './singleFlight'

/** An action whose runs the test settles by hand. */
function controlledAction() {
  const runs: { argument: unknown; resolve: (value: string) => void; reject: (error: Error) => void }[] = []
  const action = (_context: null, argument?: unknown) =>
    new Promise<string>((resolve, reject) => {
      runs.push({ argument, resolve, reject })
    })
  return { action: singleFlight(action), runs }
}

describe('singleFlight', () => {
  it('shares one run between dispatches of the same argument', async () => {
    const { action, runs } = controlledAction()
    const first = action(null)
    const second = action(null)
    expect(runs).toHaveLength(1)
    runs[0].resolve('list')
    await expect(Promise.all([first, second])).resolves.toEqual(['list', 'list'])
  })

  it('keeps no argument, false, texts and records apart', () => {
    const { action, runs } = controlledAction()
    for (const argument of [undefined, false, 'false', { page: 1 }, { page: 2 }, undefined, false, { page: 1 }]) {
      void action(null, argument)
    }
    expect(runs.map((run) => run.argument)).toEqual([undefined, false, 'false', { page: 1 }, { page: 2 }])
  })

  it('passes one failure to every waiting caller and runs again afterwards', async () => {
    const { action, runs } = controlledAction()
    const failure = new Error('offline')
    const waiting = [action(null), action(null)]
    runs[0].reject(failure)
    const outcomes = await Promise.allSettled(waiting)
    expect(outcomes).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'rejected', reason: failure },
    ])

    const retry = action(null)
    expect(runs).toHaveLength(2)
    runs[1].resolve('list')
    await expect(retry).resolves.toBe('list')
  })

  it('forgets a run that succeeded', async () => {
    const { action, runs } = controlledAction()
    const first = action(null)
    runs[0].resolve('old')
    await first
    void action(null)
    expect(runs).toHaveLength(2)
  })
})
