// The deposit view's controls and the stand-in's side of a deposit, for the cashier journeys.
import type { Page, Request } from '@playwright/test'
import type { Who } from './members'
import { expect, test } from './fixtures'
import { MEMBERS } from './members'

export async function balanceOf(backend: { control: (path: string) => Promise<any> }, who: Who): Promise<number> {
  const answer = await backend.control(`/members/${MEMBERS[who].loginName}`)
  return answer.data.balance
}

export async function shot(page: Page, name: string): Promise<void> {
  // phones are looked at 390 px wide
  const size = page.viewportSize()
  if (size && size.width < 600 && size.width !== 390) await page.setViewportSize({ width: 390, height: 844 })
  await page.screenshot({ path: test.info().outputPath(`deposit-${name}.png`), animations: 'disabled', fullPage: true })
}

export const method = (page: Page, name: string) => page.locator('[data-test="method-tile"]', { hasText: name })
/** A preset tile by its amount in digits ("50000" is shown as 50,000). */
export const preset = (page: Page, amount: string) => page.locator('[data-test="preset-tile"]')
  .filter({ has: page.getByText(Number(amount).toLocaleString('en-US'), { exact: true }) })
export const channelTile = (page: Page, name: string) => page.locator('[data-test="channel-tile"]', { hasText: name })
export const amountField = (page: Page) => page.locator('input[data-test="amount-input"]')
export const submitButton = (page: Page) => page.locator('[data-test="submit-button"]')

export async function openDeposit(page: Page, path = '/deposit'): Promise<void> {
  await page.goto(path)
  await expect(method(page, 'Transfer Bank')).toBeVisible()
}

export async function choose(page: Page, methodName: string, amount: string, channel?: string): Promise<void> {
  await method(page, methodName).click()
  await preset(page, amount).click()
  if (channel) await channelTile(page, channel).click()
}

export function isSubmission(r: Request): boolean {
  return r.url().endsWith('/cashier/session/payment/submit') && r.method() === 'POST'
}

export function submittedFields(r: Request): Array<[string, string]> {
  return [...new URLSearchParams(r.postData() ?? '').entries()]
}

/** Pays on the demo payment page and waits for its thanks. */
export async function payOn(paymentPage: Page): Promise<void> {
  await expect(paymentPage.getByText('Pembayaran Deposit')).toBeVisible()
  await paymentPage.getByRole('button', { name: /^Bayar/ }).click()
  await expect(paymentPage.getByText('Pembayaran berhasil')).toBeVisible()
}

/** The member's deposit orders of today (the stand-in's clock, on Jakarta's day), newest first. */
export async function depositOrdersOf(baseURL: string, token: string): Promise<Array<{
  serialNumber: string
  depositAmount: number
  status: string
}>> {
  const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10)
  const query = new URLSearchParams({ startDate: today, endDate: today, current: '1', size: '50' })
  const res = await fetch(`${baseURL}/api/session/member/deposit?${query}`, { headers: { Authorization: 'ZR7', token } })
  const answer = await res.json() as {
    code: number
    data: { records: Array<{ serialNumber: string, depositAmount: number, status: string }> }
  }
  expect(answer.code).toBe(0)
  return answer.data.records
}

/** The window is the member's again (back from a payment page): what a browser reports on return. */
export async function comeBack(page: Page): Promise<void> {
  await page.bringToFront()
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
}
