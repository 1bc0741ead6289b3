import type { Page, Request } from '@playwright/test'
import { expect, test } from './fixtures'

// What the withdrawal journeys find on the withdrawal view and the bank card page.

/** The seeded demo member's BCA account. */
export const BCA_NUMBER = '5271234567'

export const currency = (page: Page, name: string) => page.locator('[data-test="currency-tile"]', { hasText: name })
export const channel = (page: Page, name: string) => page.locator('[data-test="channel-tile"]', { hasText: name })
export const amountField = (page: Page) => page.locator('input[data-test="amount-input"]')
export const numberField = (page: Page) => page.locator('input[data-test="account-number"]')
export const submitButton = (page: Page) => page.locator('[data-test="submit-button"]')
export const cashBalance = (page: Page) => page.locator('[data-test="cash-balance"]')
export const receipt = (page: Page) => page.locator('[data-test="withdraw-receipt"]')
/** The field of an input, by the input's data-test. */
const fieldOf = (page: Page, field: string) => page.locator(`[data-test="${field}"]`).locator('xpath=ancestor::label')
/** The message under a field; a replaced one lingers while it fades out. */
export const fieldMessage = (page: Page, field: string) =>
  fieldOf(page, field).locator('.q-field__messages:not(.q-transition--field-message-leave-active)')

/** The field shows no rule message. */
export async function expectNoMessage(page: Page, field: string): Promise<void> {
  await expect(fieldOf(page, field)).not.toHaveClass(/q-field--error/)
}

export async function openWithdraw(page: Page): Promise<void> {
  await page.goto('/withdraw')
  await expect(currency(page, 'DANA')).toBeVisible()
}

export const isPost = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path
export const isGet = (path: string) => (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === path
export const sentFields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))

/** Counts the requests of a kind the page sends from now on. */
export function countRequests(page: Page, matches: (r: Request) => boolean): { readonly count: number } {
  const counter = { count: 0 }
  page.on('request', (r) => { if (matches(r)) counter.count++ })
  return counter
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`withdraw-${name}.png`), animations: 'disabled', fullPage: true })
}
