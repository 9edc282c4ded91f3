import { createPersistent, createStorageCleaner, loadPersistenceLayer } from '@/store/persistence'
import type { StartupPlugin } from '../plugin'

/** Loads the storages into memory before anything reads them: the store's state is created from them. */
export const persistencePlugin: StartupPlugin = {
  name: 'local persistence',
  needs: ['Entity'],
  async install(context) {
    const { values, secure } = await loadPersistenceLayer()
    const Entity = context.Entity
    if (!Entity) throw new Error('Local persistence needs the entity classes')
    return { persistent: createPersistent({ values, secure, Entity }) }
  },
}

export const storageCleanerPlugin: StartupPlugin = {
  name: 'storage cleaner',
  needs: [],
  install: (context) => ({ storageCleaner: createStorageCleaner(context) }),
}
