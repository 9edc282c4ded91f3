/**
 * Ordered, asynchronous registry of start-up plug-ins. Each step receives the context built
 * so far (the very same object) and may add keys to it; steps run strictly one after another
 * and the first failure skips every later step.
 */
type PluginFactory<C> = (context: C) => unknown

const ARITY_ERROR = 'Use register({name: value}) or register(name, value)'

/** Only plain records add keys: lists, class instances and primitives add nothing. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

export class AppContextRegistry<C extends object = Record<string, unknown>> {
  private chain: Promise<void> = Promise.resolve()
  private readonly context: C

  constructor(context?: C) {
    this.context = context ?? ({} as C)
  }

  register(...args: unknown[]): this {
    if (args.length === 1) {
      const [plugin] = args
      this.append(() => this.registerMany(plugin))
    } else if (args.length === 2) {
      const [key, value] = args
      this.append(() => this.registerOne(String(key), value))
    } else {
      throw new Error(ARITY_ERROR)
    }
    return this
  }

  resolve(): Promise<C> {
    return this.chain.then(() => this.context)
  }

  get ctx(): Promise<C> {
    return this.resolve()
  }

  private append(step: () => Promise<void>): void {
    // A failed chain stays failed: `then` without a rejection handler skips the step.
    this.chain = this.chain.then(step)
  }

  private async evaluate(plugin: unknown): Promise<unknown> {
    return typeof plugin === 'function' ? await (plugin as PluginFactory<C>)(this.context) : await plugin
  }

  private async registerMany(plugin: unknown): Promise<void> {
    const result = await this.evaluate(plugin)
    if (!isPlainRecord(result)) return
    const target = this.context as Record<string, unknown>
    for (const key of Object.keys(result)) {
      target[key] = await result[key]
    }
  }

  private async registerOne(key: string, plugin: unknown): Promise<void> {
    const value = await this.evaluate(plugin)
    if (value === null || value === undefined) return
    ;(this.context as Record<string, unknown>)[key] = value
  }
}
