import { describe, expect, it } from 'vitest'
import { AppContextRegistry } from './registry'

const later = <T>(value: T, ms = 5) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))

describe('AppContextRegistry', () => {
  it('runs steps in order, each seeing the keys of the ones before', async () => {
    const registry = new AppContextRegistry<Record<string, unknown>>()
    registry
      .register(() => later({ first: 1 }))
      .register((ctx: Record<string, unknown>) => ({ second: (ctx.first as number) + 1 }))
    expect(await registry.resolve()).toEqual({ first: 1, second: 2 })
  })

  it('waits for deferred values of a record and writes null values too', async () => {
    const registry = new AppContextRegistry<Record<string, unknown>>({ kept: 'old' })
    registry.register({ deferred: later('value'), empty: null }).register('kept', null)
    const context = await registry.ctx
    expect(context).toEqual({ kept: 'old', deferred: 'value', empty: null })
    expect('empty' in context).toBe(true)
  })

  it.each([
    ['a list', () => ['x']],
    ['a text', () => 'text'],
    ['nothing', () => undefined],
    ['a class instance', () => new Date()],
  ])('adds no key for %s', async (_label, factory) => {
    const registry = new AppContextRegistry<Record<string, unknown>>()
    expect(await registry.register(factory).resolve()).toEqual({})
  })

  it('rejects a wrong number of arguments at once and stays usable', async () => {
    const registry = new AppContextRegistry<Record<string, unknown>>()
    expect(() => registry.register()).toThrow('Use register({name: value}) or register(name, value)')
    expect(() => registry.register('a', 1, 2)).toThrow('Use register({name: value}) or register(name, value)')
    expect(await registry.register('a', 1).resolve()).toEqual({ a: 1 })
  })

  it('skips every step after a failure and fails resolve with the same error', async () => {
    const error = new Error('third failed')
    const ran: number[] = []
    const registry = new AppContextRegistry<Record<string, unknown>>()
    registry
      .register(() => (ran.push(1), { one: 1 }))
      .register(() => (ran.push(2), { two: 2 }))
      .register(() => Promise.reject(error))
      .register(() => (ran.push(4), { four: 4 }))
    await expect(registry.resolve()).rejects.toBe(error)
    registry.register(() => (ran.push(5), { five: 5 }))
    await expect(registry.ctx).rejects.toBe(error)
    expect(ran).toEqual([1, 2])
  })

  it('resolves before registrations made after the call', async () => {
    const registry = new AppContextRegistry<Record<string, unknown>>()
    registry.register({ a: 1 })
    const early = registry.resolve()
    registry.register(() => later({ b: 2 }, 20))
    expect(Object.keys(await early)).toEqual(['a'])
  })
})
