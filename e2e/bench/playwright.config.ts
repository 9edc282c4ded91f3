import { defineConfig } from '@playwright/test'
import base from '../../playwright.config'

/** Benchmarks run on demand, one at a time, never as part of the test command. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../../test-results',
  fullyParallel: false,
  workers: 1,
  timeout: 15 * 60_000,
  expect: { timeout: 60_000 },
})
