/** The app-wide event bus: publish and subscribe by event name, one payload per event. */
type BusHandler = (payload?: unknown) => void

export interface EventBus {
  on(event: string, handler: BusHandler): void
  off(event: string, handler: BusHandler): void
  emit(event: string, payload?: unknown): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<BusHandler>>()
  return {
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler)
    },
    emit(event, payload) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload)
    },
  }
}
