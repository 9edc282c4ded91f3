import { test, expect, STRICT_STORE_ERROR, WRITES_OUTSIDE_MUTATIONS } from '../support/fixtures'
import { inPage } from '../support/page'

test('the test build refuses a state change made outside a mutation', { tag: WRITES_OUTSIDE_MUTATIONS }, async ({ page, openApp, consoleLines }) => {
  await openApp()
  const reports = () => consoleLines.filter((line) => line.includes(STRICT_STORE_ERROR)).length

  await inPage(page, ({ vm }) => vm.$store.commit('SET_LOADING', true))
  expect(reports()).toBe(0)

  await inPage(page, ({ vm }) => {
    vm.$store.state.app.loading = false
  })
  await expect.poll(reports).toBeGreaterThan(0)
})
