import type { TextStorage } from './backends'
import type { WriteQueue } from './writeQueue'

/**
 * An in-memory copy of one platform storage. Store mutations are synchronous while the
 * platform storages are not: reads are served from the copy, and every change updates the
 * copy at once and is then written through the shared queue in order. `load` must have run
 * before the first read.
 */
export class StorageMirror {
  private readonly texts = new Map<string, string>()

  constructor(
    private readonly storage: TextStorage,
    private readonly queue: WriteQueue,
  ) {}

  async load(): Promise<void> {
    const keys = await this.storage.keys()
    const texts = await Promise.all(keys.map((key) => this.storage.get(key)))
    this.texts.clear()
    keys.forEach((key, index) => {
      const text = texts[index]
      if (text !== null && text !== undefined) this.texts.set(key, text)
    })
  }

  /** The text under the key; null when the key is absent. */
  read(key: string): string | null {
    return this.texts.get(key) ?? null
  }

  write(key: string, text: string): Promise<void> {
    this.texts.set(key, text)
    return this.queue.enqueue(() => this.storage.set(key, text))
  }

  remove(key: string): Promise<void> {
    this.texts.delete(key)
    return this.queue.enqueue(() => this.storage.remove(key))
  }

  /** Empties the storage except for the kept keys; nothing is rewritten, so nothing kept can be lost. */
  clear(keep: readonly string[] = []): Promise<void> {
    for (const key of [...this.texts.keys()]) {
      if (!keep.includes(key)) this.texts.delete(key)
    }
    return this.queue.enqueue(async () => {
      if (keep.length === 0) return this.storage.clear()
      const stored = await this.storage.keys()
      await Promise.all(stored.filter((key) => !keep.includes(key)).map((key) => this.storage.remove(key)))
    })
  }
}
