import type { Locator, Page } from '@playwright/test'

/** The open alert whose text holds `text`. */
export const alertWith = (page: Page, text: string) => page.locator('ion-alert:visible').filter({ hasText: text })

/** The buttons of an alert, in the order the user sees them. */
export const alertButtons = (alert: Locator) => alert.locator('.alert-button-group button')
