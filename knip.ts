import type { KnipConfig } from 'knip'

// Use by tests counts: the Vitest, Playwright and ESLint plug-ins add the unit test files, the
// end-to-end files and the lint configuration as entries of their own.
const config: KnipConfig = {
  // The app and the stand-in come in through index.html and `npm start`, which the Vite and npm
  // script plug-ins find; the bench and build settings are run by name.
  entry: ['scripts/**/*.ts'],
  project: ['src/**/*.{ts,vue}', 'api/**/*.ts', 'e2e/**/*.ts', 'server/**/*.ts', 'scripts/**/*.ts'],
  ignoreDependencies: [
    // Their fonts are loaded by url() from the icon style sheets, which knip does not read.
    'line-awesome',
    'themify-icons',
    // Pins the version that @vue/eslint-config-typescript resolves; nothing imports it by name.
    'typescript-eslint',
  ],
}

export default config
