import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

// Only the storage modules may touch the device's storages directly.
const STORAGE_MODULES = ['src/records/**', 'src/store/persistence/**', 'src/testing/**', '**/*.spec.ts']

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
      'no-restricted-imports': [
        'error',
        { paths: ['idb', '@capacitor/preferences', '@aparajita/capacitor-secure-storage'].map((name) => ({ name, message: 'Storage goes through the storage modules.' })) },
      ],
    },
  },
)
