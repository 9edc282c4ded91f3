/*
 * Takes a newly signed-up user through importing bouts from a national federation, first with a
 * licence number the server does not know, then with one it does. The bouts seeded before the app
 * opens are the source of the figures checked later in the history and the statistics. The steps
 * share one page and one user, so each relies on the screen and data left by the step before.
 */
import { test, expect, PROVOKES_REFUSALS, type Page } from '../support/fixtures'
import { expectNoRawTexts, screen, shot, tab, beginJourney } from './steps'

/**
 * The day goes in after a literal 0, so it must be 1 to 9: day 2 gives 2024-06-02T10:00:00Z. It
 * also decides the order in the history.
 */
const bout = (opponent: string, scoreLeft: number, scoreRight: number, day: number) => ({
  opponent,
  weaponType: 'epee',
  scoreLeft,
  scoreRight,
  matchDateTime: `2024-06-0${day}T10:00:00Z`,
})

/** The national federation knows one Czech licence with two bouts; the FIE knows none. */
const FEDERATIONS = { national: { licences: { CZE4711: [bout('Eva Kvart', 15, 11, 1), bout('Jan Sexta', 8, 15, 2)] } } }

/**
 * The loading dialog shares the info-dialog class and is left out, so its text is not taken for
 * the result.
 */
const resultDialog = (page: Page) => page.locator('ion-modal.info-dialog:not(.loading-dialog).show-modal .info-dialog__message')

/** Whether an input's placeholder fits in the input's own width. */
const placeholderFits = (page: Page, placeholder: string) =>
  screen(page)
    .getByPlaceholder(placeholder)
    .evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input)
      const context = document.createElement('canvas').getContext('2d')
      // Without a drawing context nothing can be measured, and the answer is false so that the
      // test fails instead of passing unchecked.
      if (!context) return false
      context.font = `${style.fontSize} ${style.fontFamily}`
      // clientWidth includes the padding, so 200 px with 16 px on both sides leaves 168 px for the
      // text.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      return context.measureText(input.placeholder).width <= room
    })

test('a national licence of a country and a number is imported into the history; a wrong number shows its message', { tag: PROVOKES_REFUSALS }, async ({ page, server, openApp }) => {
  test.setTimeout(90_000)
  server.reset({ data: { federations: FEDERATIONS } })
  const { errors, user } = await beginJourney(page, openApp)
  await tab(page, 'Profile').click()
  await screen(page).locator('ion-item').filter({ hasText: /^Match import$/ }).click()
  await expect(screen(page).getByText('Match import', { exact: true })).toBeVisible()

  const national = screen(page).locator('.match-import--national')
  const button = national.getByRole('button', { name: 'IMPORT' })
  await expect(button).toBeDisabled()
  // The whole placeholder reads on a phone.
  expect(await placeholderFits(page, 'Enter your international ID')).toBe(true)
  expect(await placeholderFits(page, 'Enter FIE licence')).toBe(true)
  await shot(page, 'import-empty')
  await expectNoRawTexts(page)

  // Country and number together form the seeded key: CZE and 4712 match nothing, CZE and 4711
  // match CZE4711.
  await national.getByRole('combobox').selectOption('CZE')
  await national.getByPlaceholder('Enter your international ID').fill('4712')
  await button.click()
  await expect(resultDialog(page)).toHaveText('National license was not found')
  // The refusal has to be gone before the second attempt, or its dialog could still be open when
  // the next message is read.
  await expect(resultDialog(page)).toHaveCount(0, { timeout: 5000 })

  await national.getByPlaceholder('Enter your international ID').fill('4711')
  await button.click()
  await expect(resultDialog(page)).toHaveText('National matches were successfully imported')
  await expect(national.getByRole('button', { name: 'REFRESH' })).toBeVisible()
  await expect(national.getByText(/^Updated: /)).toBeVisible()
  await shot(page, 'import-done')
  await expect(resultDialog(page)).toHaveCount(0, { timeout: 5000 })

  await tab(page, 'History').click()
  const rows = screen(page).locator('.match-list-item')
  await expect(rows).toHaveCount(2)
  // Newest first: Jan Sexta's bout is from day 2, Eva Kvart's from day 1.
  await expect(rows.locator('.match-list-item__title')).toHaveText([`${user.name} (me) - Jan Sexta`, `${user.name} (me) - Eva Kvart`])
  await expect(rows.locator('.match-list-item__score')).toHaveText(['8:15', '15:11'])
  await shot(page, 'import-history')

  // The statistics count the imported bouts like any other.
  await tab(page, 'Analysis').click()
  // Statistics are kept per weapon, and both seeded bouts are épée.
  await page.locator('.statistics-screen ion-segment-button').filter({ hasText: /^Épée$/ }).click()
  // Won, fought, lost: 15:11 is the win and 8:15 the loss.
  await expect(page.locator('.statistics-screen .matches-results-overview__count')).toHaveText(['1', '2', '1'])
  errors.check()
})
