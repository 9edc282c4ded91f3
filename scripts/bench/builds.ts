/** The two builds the benchmark measures: the app's own and the bare Ionic Vue page. */
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'

export const BENCH_DIR = resolve('.bench')
export const APP_DIST = resolve(BENCH_DIR, 'app')
export const BARE_DIST = resolve(BENCH_DIR, 'baseline/dist')
/** shared/ sits beside the project's folder; a worktree is one level further down. */
const BARE_SOURCES = [process.env.BENCH_BASELINE, '../shared/bench/baseline-ionic', '../../shared/bench/baseline-ionic']
const VITE = resolve('node_modules/.bin/vite')

/**
 * The production build with the test adapters (not the end-to-end build's output folder), and
 * the bare page copied out of its read-only folder and built with the app's own Vite, Vue and
 * Ionic (the same versions), which it finds by walking up from the copy.
 */
export function buildBoth(): void {
  mkdirSync(BENCH_DIR, { recursive: true })
  execFileSync(VITE, ['build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // Strict mode's deep watch of the whole state would weigh on every figure at 2,000 bouts.
    env: { ...process.env, OUT_DIR: APP_DIST, TEST_BUILD: 'true', STRICT_STORE: 'false' },
  })
  const source = BARE_SOURCES.flatMap((path) => (path && existsSync(path) ? [resolve(path)] : []))[0]
  if (!source) throw new Error('No bare page found: set BENCH_BASELINE to its folder')
  const bare = resolve(BENCH_DIR, 'baseline')
  rmSync(bare, { recursive: true, force: true })
  cpSync(source, bare, { recursive: true })
  execFileSync('chmod', ['-R', 'u+w', bare])
  execFileSync(VITE, ['build', '--logLevel', 'warn'], { stdio: 'inherit', cwd: bare })
}
