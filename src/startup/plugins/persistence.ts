import { createRecordHolding, type HoldingContext } from '@/store/hold/recordHolding'
import { Capacitor } from '@capacitor/core'
import { createPersistent, createStorageCleaner, loadPersistenceLayer, reloadWhenSignedOutElsewhere } from '@/store/persistence'
import { requireContextKey } from '@/kernel/appContext'
import type { StartupPlugin } from '@/kernel/plugin'

/** Loads the storages into memory before anything reads them: the store's state is created from them. */
export const persistencePlugin: StartupPlugin = {
  name: 'local persistence',
  needs: ['Entity'],
  async install(context) {
    const { values, secure } = await loadPersistenceLayer()
    const persistent = createPersistent({ values, secure, Entity: requireContextKey(context, 'Entity') })
    // Only the web's tabs share their storage with each other.
    if (Capacitor.getPlatform() === 'web') reloadWhenSignedOutElsewhere(() => persistent.token.read() !== null)
    return { persistent }
  },
}

export const storageCleanerPlugin: StartupPlugin = {
  name: 'storage cleaner',
  needs: [],
  // Both read the context when used: the cleaner finds the holding there once this has run.
  install: (context) => ({ recordHolding: createRecordHolding(context as HoldingContext), storageCleaner: createStorageCleaner(context) }),
}
