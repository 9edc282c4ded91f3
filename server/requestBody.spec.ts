// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nestsDeeperThan } from './requestBody'

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`

describe('the nesting limit of bodies', () => {
  it.each([
    ['exactly as deep as the limit', nested(3), false],
    ['one level deeper', nested(4), true],
    ['objects and lists mixed', '{"a":[{"b":[1]}]}', true],
    ['brackets inside a text', JSON.stringify({ note: '[[[[{{{{' }), false],
    ['an escaped quote before brackets of a text', JSON.stringify({ note: '\\"[[[[' }), false],
    ['siblings side by side', '[[[1]],[[2]],[[3]]]', false],
  ])('%s', (_case, text, deeper) => {
    expect(nestsDeeperThan(text, 3)).toBe(deeper)
  })
})
