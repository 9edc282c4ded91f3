// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
let eslint: ESLint

beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: 'eslint.config.js' })
})

/** The messages of the import rule for `code` as if it stood at `filePath`. */
async function importProblems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message)
}

const vue = (script: string) => `<template><div /></template>\n<script lang="ts">\n${script}\n</script>\n`

describe('the import rule of the layers', () => {
  it.each([
    ['the kernel importing a utility', 'src/kernel/sample.ts', "import { integer } from '@/utils/number'"],
    ['the kernel importing the contract', 'src/kernel/sample.ts', "import { ENTITY_ALIASES } from '@api/aliases'"],
    ['the contract importing the model', 'api/sample.ts', "import { resolveEntityAlias } from '../src/model/definitions/aliases'"],
    ['a utility importing the translations', 'src/utils/sample.ts', "import { errorMessage } from '@/i18n/errorMessage'"],
    ['a utility importing the model by a relative path', 'src/utils/sample.ts', "import type { Match } from '../model/types'"],
    ['the model importing the store', 'src/model/entity/sample.ts', "import type { AppStore } from '@/store/types'"],
    ['the model importing the store by a relative path', 'src/model/sample.ts', "import type { AppStore } from '../store/types'"],
    ['the record storage importing the platform', 'src/records/sample.ts', "import { platformName } from '@/platform/platform'"],
    ['the platform importing the store', 'src/platform/watch/sample.ts', "import type { AppStore } from '@/store/types'"],
    ['the store importing a view', 'src/store/modules/match/sample.ts', "import { newMatch } from '@/app/Screens/matchSetup/newMatch'"],
    ['the recording rules importing a view', 'src/services/sample.ts', "import { crateOf } from '@/app/Screens/sample'"],
    ['a view importing the record storage', 'src/app/Screens/sample.ts', "import { RecordStorage } from '@/records'"],
    ['a view importing the persistence', 'src/app/App/sample.ts', "import type { StorageCleaner } from '@/store/persistence'"],
    ['a view importing idb', 'src/app/Components/Common/sample.ts', "import { openDB } from 'idb'"],
    ['a view importing the HTTP client', 'src/app/Components/Profile/sample.ts', "import { createHttpClient } from '@/model/api/httpClient'"],
    ['a view component importing the route calls', 'src/app/Screens/Sample.vue', vue("import { createRouteFunctions } from '@/model/api/routeFunctions'")],
    ['a view importing a plug-in', 'src/app/App/sample.ts', "import { backButtonPlugin } from '@/startup/plugins/backButton'"],
    ['the store importing a plug-in', 'src/store/sample.ts', "import { synchronisationPlugin } from '@/startup/plugins/synchronisation'"],
    ['the store importing a test helper', 'src/store/localFirst/sample.ts', "import { createFixtureStore } from '@/testing/fixtureStore'"],
    ['the store outside its storage modules importing idb', 'src/store/modules/sample.ts', "import { openDB } from 'idb'"],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await importProblems(filePath, code)).toHaveLength(1)
  })

  it.each([
    [
      'a view importing the kernel, the failure shape and the store',
      'src/app/Screens/Sample.vue',
      vue(
        [
          "import { requireContextKey } from '@/kernel/appContext'",
          "import { httpStatusOf } from '@/model/api/httpError'",
          "import type { AppStore } from '@/store/types'",
        ].join('\n'),
      ),
    ],
    ['the kernel importing libraries', 'src/kernel/sample.ts', "import type { App } from 'vue'\nimport { Capacitor } from '@capacitor/core'"],
    ['the wiring importing a plug-in and a view', 'src/startup/sample.ts', "import { routerPlugin } from './plugins/router'\nimport App from '@/app/App/App.vue'"],
    ['a storage module importing idb and the model', 'src/store/persistence/sample.ts', "import { openDB } from 'idb'\nimport type { Match } from '@/model/types'"],
    ['a test importing a plug-in', 'src/model/api/sample.spec.ts', "import { httpClientPlugin } from '@/startup/plugins/httpClient'"],
  ])('accepts %s', async (_case, filePath, code) => {
    expect(await importProblems(filePath, code)).toEqual([])
  })
})
