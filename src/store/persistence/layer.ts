import { platformPreferencesStorage, platformSecureStorage, type TextStorage } from './backends'
import { StorageMirror } from './mirror'
import { WriteQueue } from './writeQueue'

/** The one write-through layer: both storages' mirrors, writing through one queue. */
export interface PersistenceLayer {
  values: StorageMirror
  secure: StorageMirror
  queue: WriteQueue
}

/** Builds the layer and loads both mirrors; must finish before the store is created. */
export async function loadPersistenceLayer(
  storages: { values: TextStorage; secure: TextStorage } = { values: platformPreferencesStorage(), secure: platformSecureStorage() },
): Promise<PersistenceLayer> {
  const queue = new WriteQueue()
  const layer = { values: new StorageMirror(storages.values, queue), secure: new StorageMirror(storages.secure, queue), queue }
  await Promise.all([layer.values.load(), layer.secure.load()])
  return layer
}
