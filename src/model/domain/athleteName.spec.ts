import { describe, expect, it } from 'vitest'
import { athleteNameProblem, cleanAthleteName } from './athleteName'

describe('athlete names', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    [null, 'empty'],
    ['Nova', null],
    ['x'.repeat(128), null],
    [`  ${'x'.repeat(128)}  `, null],
    ['x'.repeat(129), 'too_long'],
  ])('%j has the problem %s', (name, problem) => {
    expect(athleteNameProblem(name)).toBe(problem)
  })

  it('is stored without the blanks around it', () => {
    expect(cleanAthleteName('  Nova Kral \t')).toBe('Nova Kral')
  })
})
