import { describe, expect, it } from 'vitest'
import { buildSettings } from './buildSettings'

describe('the strict store per build', () => {
  it.each([
    ['npm run build', {}, 'production', false],
    ['npm run build:e2e', { TEST_BUILD: 'true' }, 'production', true],
    ['the benchmark build', { TEST_BUILD: 'true', STRICT_STORE: 'false' }, 'production', false],
    ['npm run dev', {}, 'development', true],
    ['the unit tests', {}, 'test', true],
  ])('%s', (_build, env, mode, strict) => {
    expect(buildSettings(env, mode).strictStore).toBe(strict)
  })
})
