import { describe, expect, it } from 'vitest'
import { getComponentByName, loadScreen, screenRegistry } from './registry'

describe('screen registry', () => {
  // The first load of every screen transforms the whole view tree, which a busy machine makes slow.
  it('loads every registered screen from its group, named as registered', { timeout: 30_000 }, async () => {
    for (const name of Object.keys(screenRegistry)) {
      const screen = await loadScreen(name)
      expect(screen, name).toBeDefined()
      expect((screen as { name?: string }).name, name).toBe(name)
      expect(getComponentByName(name)).toBe(screen)
    }
  })

  it.each(['NoSuchScreen', 'toString', '__proto__'])('loads nothing for the name %j', async (name) => {
    await expect(loadScreen(name)).resolves.toBeUndefined()
    expect(getComponentByName(name)).toBeUndefined()
  })
})
