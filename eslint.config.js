import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Only the storage modules may touch the device's storages directly.
const STORAGE_MODULES = ['src/records/**', 'src/store/persistence/**', 'src/testing/**', '**/*.spec.ts']
const STORAGE_PATHS = ['idb', '@capacitor/preferences', '@aparajita/capacitor-secure-storage'].map((name) => ({
  name,
  message: 'Storage goes through the storage modules.',
}))

/**
 * The layers from the bottom up, each a list of folders. A folder imports from its own layer and
 * the layers below it, never from above: `src/startup` (the wiring, which alone imports the
 * plug-ins) sits on top of everything, `src/kernel` imports nothing of the app.
 */
const LAYERS = [
  ['src/kernel'],
  ['api'],
  ['src/utils'],
  ['src/i18n'],
  ['src/model'],
  ['src/records'],
  ['src/platform'],
  ['src/store'],
  ['src/services'],
  ['src/icons', 'src/pictures'],
  ['src/app'],
  ['src/startup'],
]

// Tests and their helpers may reach anything; the one declaration file types every global.
const UNLAYERED = ['**/*.spec.ts', 'src/testing/**', 'src/types/**']
const TEST_HELPERS = { regex: '^(?:@/|(?:\\.\\./)+src/)testing(?:/|$)', caseSensitive: true, message: 'Production code does not import the test helpers.' }

const sourcesOf = (folder) => [`${folder}/**/*.{ts,vue}`]
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const srcName = (folder) => folder.replace(/^src\//, '')

/** The import texts that reach one of `folders`, as `@/x`, `@api/x` or `../x`. */
function reaching(folders) {
  const inSrc = folders.filter((folder) => folder.startsWith('src/')).map((folder) => escaped(srcName(folder)))
  const outside = folders.filter((folder) => !folder.startsWith('src/')).map(escaped)
  const names = [...inSrc, ...outside].join('|')
  const aliases = [inSrc.length ? `@/(?:${inSrc.join('|')})` : null, outside.length ? `@(?:${outside.join('|')})` : null].filter(Boolean)
  return `^(?:${[...aliases, `(?:\\.\\./)+(?:src/)?(?:${names})`].join('|')})(?:/|$)`
}

/** What a view may not import: the storages and the HTTP client (the failure shape in `httpError` is for reading failures). */
const VIEW_RESTRICTIONS = [
  {
    regex: '^(?:@/|(?:\\.\\./)+)(?:records|store/persistence)(?:/|$)',
    caseSensitive: true,
    message: 'A view reaches storage through the store, never directly.',
  },
  {
    regex: '^(?:@/|(?:\\.\\./)+)model/api/(?!httpError$)',
    caseSensitive: true,
    message: 'A view reaches the server through the store and the context, never through the HTTP client.',
  },
]

function restrictedImports(index, { storageModule, view }) {
  const above = LAYERS.slice(index + 1).flat()
  const patterns = [TEST_HELPERS]
  if (index === 0) {
    patterns.push({ regex: '^(?:@/|@api/|\\.\\./)', message: 'The kernel imports nothing of the app.' })
  } else if (above.length > 0) {
    patterns.push({
      regex: reaching(above),
      caseSensitive: true,
      message: `${LAYERS[index].join(', ')}: imports only from its own layer and below (${LAYERS.map((layer) => layer.join(' + ')).join(' < ')}).`,
    })
  }
  if (view) patterns.push(...VIEW_RESTRICTIONS)
  return ['error', { paths: storageModule ? [] : STORAGE_PATHS, patterns }]
}

/** One block per layer; the storage modules within a layer get the same rule without the storage paths. */
function layerBlocks() {
  return LAYERS.flatMap((folders, index) => {
    const files = folders.flatMap(sourcesOf)
    const storageModules = STORAGE_MODULES.filter((glob) => folders.some((folder) => glob.startsWith(`${folder}/`)))
    const view = folders.includes('src/app')
    const blocks = [
      {
        name: `layers/${folders[0]}`,
        files,
        ignores: [...UNLAYERED, ...storageModules],
        rules: { 'no-restricted-imports': restrictedImports(index, { storageModule: false, view }) },
      },
    ]
    if (storageModules.length > 0) {
      blocks.push({
        name: `layers/${folders[0]} storage`,
        files: storageModules,
        ignores: UNLAYERED,
        rules: { 'no-restricted-imports': restrictedImports(index, { storageModule: true, view }) },
      })
    }
    return blocks
  })
}

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e-output/**', '.data/**', '.bench/**'] },
  js.configs.recommended,
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __TEST_BUILD__: 'readonly', __FACEBOOK_APP_ID__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/order-in-components': 'error',
      'vue/require-explicit-emits': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: STORAGE_MODULES,
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'indexedDB'],
      'no-restricted-imports': ['error', { paths: STORAGE_PATHS }],
    },
  },
  ...layerBlocks(),
)
