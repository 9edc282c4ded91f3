/*
 * Signs up, damages several stored values behind the running app's back and reloads, then checks
 * that each bad value falls back to its default while the good ones survive. Afterwards it saves
 * matches with awkward guids and opens the history, to show that the app still works. Uncaught
 * page errors are gathered from the first load on and must be none at the end.
 */
import { test, expect } from '../support/fixtures'
import { inPage } from '../support/page'
import { signUp, tab } from '../support/session'
import { getterGuids, saveMatch } from '../sync/session'

test('stored values of the wrong shape read as their defaults: the app starts and works', async ({ page, openApp, consoleLines }) => {
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(error.message))
  await openApp()
  await signUp(page)
  // Watch matches are stored per user, so the id is needed to write them under the right key.
  const userId = await inPage(page, ({ vm }) => (vm.$store.getters.loggedUser as { id: number }).id)
  // The damage is of four kinds: a number where the language belongs, an array and a number where
  // records belong, and a watch match whose JSON breaks off. The torn match sits beside a good
  // one, which must not be lost with it.
  await page.evaluate((id) => {
    const user = JSON.parse(localStorage.getItem('CapacitorStorage.LOGGED_USER') ?? '{}') as Record<string, unknown>
    localStorage.setItem('CapacitorStorage.LOGGED_USER', JSON.stringify({ ...user, language: 5 }))
    localStorage.setItem('CapacitorStorage.CONFIGURATION_PERSONAL', '[]')
    localStorage.setItem('CapacitorStorage.CONFIGURATION_BASIC', '1')
    const good = JSON.stringify({ guid: 'watch-good', weaponType: 'foil', matchScoreType: 'only_score', isFinished: false })
    localStorage.setItem('CapacitorStorage.WATCH_MATCHES', JSON.stringify({ [id]: { 'watch-good': good, 'watch-torn': '{"guid":' } }))
  }, userId)

  consoleLines.length = 0
  await page.reload()
  await expect(page.locator('.personal-area')).toBeVisible()
  await expect.poll(() => consoleLines.some((line) => line.includes('"CONFIGURATION_PERSONAL" is not a record'))).toBe(true)
  expect(consoleLines.filter((line) => line.includes('"CONFIGURATION_BASIC" is not a record'))).toHaveLength(1)
  await expect.poll(() => getterGuids(page, 'watchMatches')).toEqual(['watch-good'])
  // Null here also proves that the user is still signed in, because a missing user would give
  // undefined and fail.
  expect(await inPage(page, ({ vm }) => (vm.$store.getters.loggedUser as { language: unknown } | null)?.language)).toBeNull()

  // Both guids are also names that plain objects inherit, so a careless lookup by guid would find
  // something that was never saved.
  for (const guid of ['__proto__', 'hasOwnProperty']) await saveMatch(page, { guid, note: `guid ${guid}`, scoreLeft: 1, scoreRight: 0 })
  await tab(page, 'History').click()
  const history = page.locator('.personal-area .category:visible')
  await expect.poll(async () => (await getterGuids(page, 'matches')).sort()).toEqual(['__proto__', 'hasOwnProperty'])
  await expect(history.locator('.match-list-item:visible')).toHaveCount(2)
  expect(pageErrors).toEqual([])
})
