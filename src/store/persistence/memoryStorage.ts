import type { TextStorage } from './backends'

/** A platform storage held in a map, for tests; `hold` makes writes wait until `release`. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial))
  let gate: Promise<void> | null = null
  let open: (() => void) | null = null
  const passGate = async () => {
    if (gate) await gate
  }
  const storage: TextStorage = {
    keys: async () => [...texts.keys()],
    get: async (key) => texts.get(key) ?? null,
    set: async (key, text) => {
      await passGate()
      texts.set(key, text)
    },
    remove: async (key) => {
      await passGate()
      texts.delete(key)
    },
    clear: async () => {
      await passGate()
      texts.clear()
    },
  }
  return {
    storage,
    texts,
    hold() {
      gate = new Promise((resolve) => (open = resolve))
    },
    release() {
      open?.()
      gate = null
    },
  }
}
