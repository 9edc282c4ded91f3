import { test, expect, type Page } from '../support/fixtures'

const openGallery = (page: Page, appUrl: string) => page.goto(`${appUrl}/?__gallery=inputs`)
const output = (page: Page, name: string) => page.getByLabel(name, { exact: true })
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
const suggestions = (page: Page) => page.getByRole('region', { name: 'athlete input' }).getByRole('option')

/** Taps a button that opens a dialog and waits until the dialog has finished appearing. */
async function openDialog(page: Page, button: string) {
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  )
  await page.getByRole('button', { name: button }).click()
  await presented
}

test.describe('shared inputs', () => {
  test.beforeEach(async ({ page, server }) => {
    await openGallery(page, server.appUrl)
    await expect(field(page, 'Athlete')).toBeVisible()
  })

  test('the athlete field suggests by name start and takes a tapped suggestion', async ({ page }) => {
    const athlete = field(page, 'Athlete')
    await expect(athlete).toHaveAttribute('placeholder', 'Fill athlete name')
    await athlete.fill('an')
    await expect(suggestions(page)).toHaveText(['Anna (me)', 'anneke'])
    await suggestions(page).nth(1).getByRole('button').click()
    await expect(athlete).toHaveValue('anneke')
    await expect(athlete).toHaveClass(/suggested/)
    await expect(output(page, 'athlete crate')).toHaveText('{"name":"anneke","guid":"g-anneke","disabled":false}')

    await athlete.fill('Ann')
    await expect(athlete).not.toHaveClass(/suggested/)
    await page.getByRole('button', { name: 'Clear' }).click()
    await expect(athlete).toHaveValue('')
    await expect(output(page, 'athlete crate')).toHaveText('{"name":"","guid":null,"disabled":false}')
  })

  test('the suggestions close 100 ms after the field loses the focus', async ({ page }) => {
    await field(page, 'Athlete').fill('b')
    await expect(suggestions(page)).toHaveText(['Bob'])
    await field(page, 'E-mail').focus()
    await expect(suggestions(page)).toHaveCount(0)
  })

  test('the date fields show and read their values', async ({ page }) => {
    const dateTime = field(page, 'Date and time')
    await expect(dateTime).toHaveValue('2021-03-09T07:05')
    await dateTime.fill('2022-11-30T18:45')
    await expect(output(page, 'date time')).toHaveText('2022-11-30T18:45:00.000Z')

    const date = field(page, 'Birth date')
    await expect(date).toHaveValue('1990-07-04')
    await date.fill('2001-02-03')
    await expect(output(page, 'date')).toHaveText('2001-02-03T00:00:00.000Z')
    await date.fill('')
    await expect(output(page, 'date')).toHaveText('invalid')
    await expect(date).toHaveValue('')
  })

  test('the segments start on the first option for an unknown value and follow a tap', async ({ page }) => {
    await expect(output(page, 'segment')).toHaveText('foil')
    // The segment's host takes the tap for the button inside it.
    await page.locator('ion-segment-button').filter({ hasText: 'Épée' }).click()
    await expect(output(page, 'segment')).toHaveText('epee')
    await expect(page.getByRole('tab', { name: 'Épée' })).toHaveAttribute('aria-selected', 'true')
  })

  test('the hidden select lies over its content and gives values back in their type', async ({ page }) => {
    const select = page.getByRole('combobox', { name: 'Nothing ▾' })
    await expect(select).toHaveCSS('opacity', '0')
    const toggle = await page.getByText('Nothing ▾').boundingBox()
    const picker = await select.boundingBox()
    expect(picker).toEqual(toggle)

    await select.selectOption({ label: 'Twelve' })
    await expect(output(page, 'picked')).toHaveText('number 12')
    await page.getByRole('combobox', { name: 'Twelve ▾' }).selectOption({ label: 'A record' })
    await expect(output(page, 'picked')).toHaveText('object {"id":7}')
  })

  test('the text field shows its message', async ({ page }) => {
    await expect(page.getByText('Not an e-mail address.')).toBeVisible()
    await field(page, 'E-mail').fill('a@b.cz')
    await expect(page.getByText('Not an e-mail address.')).toHaveCount(0)
  })
})

test.describe('dialogs and small widgets', () => {
  test.beforeEach(async ({ page, server }) => {
    await openGallery(page, server.appUrl)
    await expect(field(page, 'Athlete')).toBeVisible()
  })

  test('the impersonation header switches the user and stops impersonating', async ({ page }) => {
    const switchable = page.locator('ion-list-header').filter({ hasText: 'Matches' })
    const readOnly = page.locator('ion-list-header').filter({ hasText: 'Match detail' })
    await expect(readOnly).toContainText('Jane')
    await expect(readOnly.getByRole('combobox')).toHaveCount(0)

    await switchable.getByRole('combobox').selectOption({ label: 'Joe' })
    await expect(readOnly).toContainText('Joe')
    await switchable.getByRole('combobox').selectOption({ label: 'Stop impersonation' })
    await expect(switchable).toHaveText('Matches')
    await expect(readOnly).toHaveText('Match detail')
  })

  test('the own athlete carries the mark (me)', async ({ page }) => {
    await expect(output(page, 'own name')).toHaveText('Anna (me)')
    await expect(output(page, 'other name')).toHaveText('Bob')
  })

  test('a timed dialog hides itself and raises input(false)', async ({ page }) => {
    await openDialog(page, 'Show timed dialog')
    const dialog = page.locator('ion-modal.success')
    await expect(dialog.getByText('Saved')).toBeVisible()
    await expect(dialog.getByText('Saved')).toBeHidden({ timeout: 3000 })
    // The gallery's own setting of false starts one more timer, whose event a slow run may already have seen.
    await expect(output(page, 'info events')).toHaveText(/^input\(false\);(input\(false\);)?$/)
  })

  test('a plain dialog closes on a tap outside it', async ({ page }) => {
    await openDialog(page, 'Show dialog')
    const message = page.locator('ion-modal.error').getByText('Something went wrong')
    await expect(message).toBeVisible()
    await page.mouse.click(10, 10)
    await expect(message).toBeHidden()
  })

  test('the loading dialog does not close on a tap outside it', async ({ page }) => {
    await openDialog(page, 'Show loading dialog')
    const message = page.locator('ion-modal').getByText('Loading...')
    await expect(message).toBeVisible()
    await page.mouse.click(10, 10)
    await page.keyboard.press('Escape')
    await page.waitForTimeout(500)
    await expect(message).toBeVisible()
    await expect(page.getByRole('progressbar')).toBeVisible()
    // Only its caller closes it.
    await expect(message).toBeHidden({ timeout: 4000 })
  })

  test('the card raises its identifier and the fixed button sits at the bottom, gone while the keyboard is open', async ({ page }) => {
    await page.getByText('Points and cards').click()
    await expect(output(page, 'card clicks')).toHaveText('only_score')

    const button = page.locator('ion-button').filter({ hasText: 'Continue' })
    const box = await button.boundingBox()
    const viewport = page.viewportSize()!
    expect(Math.round(box!.x)).toBe(7)
    expect(Math.round(box!.x + box!.width)).toBe(viewport.width - 7)
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height - 7)
    await button.click()
    await expect(output(page, 'fixed clicks')).toHaveText('1')

    await page.evaluate(() => document.body.classList.add('keyboard-opened'))
    await expect(button).toBeHidden()
    await page.evaluate(() => document.body.classList.remove('keyboard-opened'))
    await expect(button).toBeVisible()

    await page.setViewportSize({ width: 844, height: 390 })
    // The page lays itself out again after the turn; the box is read once it stands.
    await expect
      .poll(async () => {
        const turned = await button.boundingBox()
        return turned ? Math.round(turned.x + turned.width) : null
      })
      .toBe(844 - 7)
  })
})
