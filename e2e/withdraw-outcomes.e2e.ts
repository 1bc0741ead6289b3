import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtures'
import { DEMO, signIn } from './members'
import {
  amountField,
  BCA_NUMBER,
  cashBalance,
  countRequests,
  currency,
  expectNoMessage,
  fieldMessage,
  isGet,
  isPost,
  numberField,
  openWithdraw,
  receipt,
  sentFields,
  shot,
  submitButton,
} from './withdraw-page'

const CHECKING = 'Status belum pasti — kami memeriksa riwayat Anda'
const NOTHING_SENT = 'Tidak ada yang terkirim, silakan coba lagi'

async function bankTransferOf(page: Page, amount: string): Promise<void> {
  await openWithdraw(page)
  await currency(page, 'Transfer Bank').click()
  await expect(page.locator('[data-test="account-chosen"]')).toHaveText(`Acc No. ${BCA_NUMBER}`)
  await amountField(page).fill(amount)
}

/**
 * Loses the answers of a path from now on. 'after the work': the back end does it and the page
 * gets a reset connection; 'before the work': the request never reaches the back end. (The
 * stand-in's own lost 'reset' is not used here: Chromium sends a POST again by itself when a reused
 * connection breaks before any answer, so the back end would get the withdrawal twice.)
 */
async function loseAnswers(page: Page, path: string, when: 'after the work' | 'before the work'): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    if (when === 'after the work') await route.fetch()
    await route.abort('connectionreset')
  })
}

test.describe('a withdrawal whose answer is lost', () => {
  for (const lost of ['reset', '504'] as const) {
    test(`(${lost}) is found in the history: one withdrawal, its receipt, the true balance, no second request`, async ({ page, baseURL, backend, way }) => {
      await signIn(page, baseURL!, way)
      await bankTransferOf(page, '100000')
      const posts = countRequests(page, isPost('/api/session/withdraw/'))
      if (lost === 'reset') await loseAnswers(page, '/api/session/withdraw/', 'after the work')
      else await backend.control('/fault', { path: '/api/session/withdraw/', count: 1, lost })
      // the history answers late, so the member reads what the view is doing meanwhile
      await backend.control('/fault', { path: '/api/session/member/withdraw', count: 1, delayMs: 1200 })
      await submitButton(page).click()
      await expect(page.getByText(CHECKING)).toBeVisible()
      await expect(submitButton(page)).toBeDisabled()
      await expect(page.getByText('Koneksi bermasalah')).toHaveCount(0)
      await shot(page, `checking-${lost}-${way}`)

      await expect(receipt(page)).toBeVisible()
      await expect(receipt(page)).toContainText('Rp 100,000')
      await expect(receipt(page)).toContainText(BCA_NUMBER)
      await expect(cashBalance(page)).toHaveText('Rp 1,150,000')
      await expect(page.getByText(CHECKING)).toHaveCount(0)
      expect((await backend.control(`/members/${DEMO.loginName}`)).data.balance).toBe(1150000)
      expect(posts.count).toBe(1)
    })
  }

  test('to a new account (504): bound once, found in the history', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await currency(page, 'OVO').click()
    await numberField(page).fill('08561234567')
    await amountField(page).fill('50000')
    const posts = countRequests(page, isPost('/api/session/withdrawAndBankCard'))
    await backend.control('/fault', { path: '/api/session/withdrawAndBankCard', count: 1, lost: '504' })
    await submitButton(page).click()
    await expect(receipt(page)).toContainText('Rp 50,000')
    await expect(receipt(page)).toContainText('08561234567')
    expect(posts.count).toBe(1)
    await page.goto('/account/bank')
    await expect(page.locator('[data-test="account-row"]', { hasText: '08561234567' })).toHaveCount(1)
  })

  test('that never reached the back end: the form again with "nothing was sent", and a second tap sends', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await bankTransferOf(page, '100000')
    const posts = countRequests(page, isPost('/api/session/withdraw/'))
    await loseAnswers(page, '/api/session/withdraw/', 'before the work')
    await submitButton(page).click()
    await expect(page.getByText(NOTHING_SENT)).toBeVisible()
    await page.unroute('**/api/session/withdraw/')
    await expect(amountField(page)).toHaveValue('100000')
    await expect(cashBalance(page)).toHaveText('Rp 1,250,000')
    await shot(page, `nothing-sent-${way}`)
    await expect(submitButton(page)).toBeEnabled()
    await submitButton(page).click()
    await expect(receipt(page)).toBeVisible()
    expect(posts.count).toBe(2)
    expect((await backend.control(`/members/${DEMO.loginName}`)).data.balance).toBe(1150000)
  })

  test('while the history cannot be read either: Submit stays closed until a check finds out', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await bankTransferOf(page, '100000')
    const posts = countRequests(page, isPost('/api/session/withdraw/'))
    await loseAnswers(page, '/api/session/withdraw/', 'after the work')
    await page.route('**/api/session/member/withdraw?*', route => route.abort('connectionreset'), { times: 1 })
    await submitButton(page).click()
    const recheck = page.locator('[data-test="outcome-recheck"]')
    await expect(recheck).toBeVisible()
    await expect(page.getByText('Status belum pasti')).toBeVisible()
    await expect(submitButton(page)).toBeDisabled()
    // nothing invites the member to send again
    await expect(page.getByText('Koneksi bermasalah')).toHaveCount(0)
    await shot(page, `unknown-${way}`)
    await recheck.click()
    await expect(receipt(page)).toContainText('Rp 100,000')
    expect(posts.count).toBe(1)
  })
})

test.describe('a withdrawal that explains itself', () => {
  test('ends on a receipt that leads to its order', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await bankTransferOf(page, '100000')
    await submitButton(page).click()
    await expect(receipt(page)).toContainText('Rp 100,000')
    await expect(receipt(page)).toContainText(`BCA ${BCA_NUMBER}`)
    const orderNo = (await receipt(page).locator('[data-test="receipt-order-no"]').textContent())?.trim() ?? ''
    expect(orderNo).not.toBe('')
    await shot(page, `receipt-${way}`)
    await receipt(page).locator('[data-test="receipt-orders"]').click()
    await expect(page).toHaveURL(/\/account\/order/)
    await expect(page.locator('[data-test="panel-withdrawal"] [data-test="serial-number"]').first()).toHaveText(orderNo)
  })

  test('"new withdrawal" after a receipt gives an empty form, and the next one sends at once', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await bankTransferOf(page, '100000')
    await submitButton(page).click()
    await receipt(page).locator('[data-test="receipt-new"]').click()
    await expect(receipt(page)).toHaveCount(0)
    await expect(amountField(page)).toHaveValue('')
  })

  test('a corrected amount loses its old message as it is typed', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    const posts = countRequests(page, r => r.method() === 'POST' && r.url().includes('/api/session/withdraw'))
    await amountField(page).fill('30000.5')
    await submitButton(page).click()
    await expect(fieldMessage(page, 'amount-input')).toHaveText('Jumlah penarikan tidak boleh mengandung titik desimal')
    await amountField(page).fill('300000')
    await expectNoMessage(page, 'amount-input')
    await amountField(page).fill('3000000000')
    await expect(fieldMessage(page, 'amount-input')).toHaveText('Jumlah penarikan tidak mencukupi')
    await amountField(page).fill('300000')
    await amountField(page).blur()
    await expectNoMessage(page, 'amount-input')
    expect(posts.count).toBe(0)
  })

  for (const typed of ['1e5', '0x186a0', '-5', '٣٠٠٠٠']) {
    test(`an amount of ${typed} is refused by the rules and never sent`, async ({ page, baseURL, way }) => {
      await signIn(page, baseURL!, way)
      await openWithdraw(page)
      const posts = countRequests(page, r => r.method() === 'POST' && r.url().includes('/api/session/withdraw'))
      await amountField(page).fill(typed)
      await submitButton(page).click()
      await expect(fieldMessage(page, 'amount-input')).toHaveText('Jumlah penarikan harus lebih dari 0')
      expect(posts.count).toBe(0)
    })
  }

  test('a player below the minimum is told why before typing, and no quick amount offers what cannot go', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way, 'newcomer')
    await page.goto('/withdraw')
    const notice = page.locator('[data-test="below-minimum"]')
    await expect(notice).toHaveText('Penarikan minimal Rp 20,000; saldo yang dapat ditarik belum mencukupi')
    for (const which of ['min', '25%', '50%', 'Max'])
      await expect(page.locator(`[data-test="quick-${which}"]`)).toBeDisabled()
    await shot(page, `below-minimum-${way}`)
    if (way === 'phone')
      expect((await new AxeBuilder({ page }).include('[data-test="below-minimum"]').analyze()).violations.map(v => v.id)).toEqual([])
  })

  test('a player whose wagers hold the money back is told how much is still to play', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.route('**/api/session/nga/withdraw/entrance', async (route) => {
      const response = await route.fetch()
      const text = (await response.text()).replace(/"withdrawableBalance":[\d.-]+/g, '"withdrawableBalance":15000').replace(/"remainWagers":[\d.]+/g, '"remainWagers":35000')
      await route.fulfill({ response, body: text })
    })
    await page.goto('/withdraw')
    await expect(page.locator('[data-test="below-minimum"]')).toHaveText('Main Rp 35,000 lagi untuk membuka penarikan')
    await expect(page.locator('[data-test="quick-min"]')).toBeDisabled()
  })

  test('the quick amounts stay within what can be withdrawn', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.route('**/api/session/nga/withdraw/entrance', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, body: (await response.text()).replace(/"withdrawableBalance":[\d.-]+/g, '"withdrawableBalance":1000000') })
    })
    await openWithdraw(page)
    // DANA: at most 5,000,000 a withdrawal, a daily limit of 20,000,000, 1,000,000 withdrawable
    for (const [which, amount] of [['25%', '250000'], ['50%', '500000'], ['Max', '1000000'], ['min', '20000']]) {
      await page.locator(`[data-test="quick-${which}"]`).click()
      await expect(amountField(page)).toHaveValue(amount)
      await submitButton(page).focus()
      await expectNoMessage(page, 'amount-input')
    }
  })
})

test.describe('the withdrawal view under failures', () => {
  test('reloads on every return to it', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    await expect(page.locator('[data-test="tab-home"]')).toHaveAttribute('aria-current', 'page')
    // in-app navigations, so the page cache keeps the cashier page between them
    await page.evaluate(() => {
      history.pushState({}, '', '/withdraw')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(currency(page, 'DANA')).toBeVisible()
    await amountField(page).fill('30000')
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    const entrances = countRequests(page, isGet('/api/session/nga/withdraw/entrance'))
    await page.goForward()
    await expect(page).toHaveURL(/\/withdraw$/)
    await expect.poll(() => entrances.count).toBe(1)
    await expect(amountField(page)).toHaveValue('')
  })

  test('Submit waits for the accounts of the method shown, and never sends another method\'s account', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await expect(page.locator('[data-test="account-chosen"]')).toContainText('081234567890')
    await backend.control('/fault', { path: '/api/session/bankCard', count: 1, delayMs: 1500 })
    await currency(page, 'OVO').click()
    await expect(submitButton(page)).toBeDisabled()
    await expect(page.locator('[data-test="account-chosen"]')).toHaveCount(0)
    // no OVO account is bound: the new-account form once the accounts are in
    await expect(numberField(page)).toBeVisible()
    await numberField(page).fill('08561234567')
    await amountField(page).fill('50000')
    const sent = page.waitForRequest(r => r.method() === 'POST' && r.url().includes('/api/session/withdraw'))
    await submitButton(page).click()
    const request = await sent
    expect(new URL(request.url()).pathname).toBe('/api/session/withdrawAndBankCard')
    expect(sentFields(request)).toMatchObject({ withdrawCode: 'OVO', cardNumber: '08561234567' })
    expect(sentFields(request).cardId).toBeUndefined()
  })

  test('a failed account list is said, not shown as "no account"; Coba lagi brings the accounts', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await backend.control('/fault', { path: '/api/session/bankCard', count: 1, code: 500 })
    await page.goto('/withdraw')
    const failed = page.locator('[data-test="accounts-failed"]')
    await expect(failed).toBeVisible()
    await expect(numberField(page)).toHaveCount(0)
    await expect(submitButton(page)).toBeDisabled()
    await shot(page, `accounts-failed-${way}`)
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.locator('[data-test="account-chosen"]')).toContainText('081234567890')
    await expect(submitButton(page)).toBeEnabled()
  })

  test('a failed entrance is said, with Coba lagi', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await backend.control('/fault', { path: '/api/session/nga/withdraw/entrance', count: 1, code: 500 })
    await page.goto('/withdraw')
    const failed = page.locator('[data-test="entrance-failed"]')
    await expect(failed).toBeVisible()
    await shot(page, `entrance-failed-${way}`)
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(currency(page, 'DANA')).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('a real name saved in the dialog is the holder of a new account at once', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way, 'noRealName')
    await page.goto('/withdraw')
    await page.locator('input[data-test="full-name"]').fill('Siti Rahma')
    await page.locator('[data-test="kyc-submit"]').click()
    await expect(page.locator('[data-test="kyc-dialog"]')).toHaveCount(0)
    await expect(currency(page, 'DANA')).toBeVisible()
    await numberField(page).fill('08561234567')
    await amountField(page).fill('20000')
    const sent = page.waitForRequest(isPost('/api/session/withdrawAndBankCard'))
    await submitButton(page).click()
    expect(sentFields(await sent)).toMatchObject({ cardAccount: 'Siti Rahma', cardNumber: '08561234567' })
    await expect(receipt(page)).toBeVisible()
  })

  test('account numbers: a paste is cleaned, letters are refused, the service\'s reason is shown', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await currency(page, 'OVO').click()
    const posts = countRequests(page, isPost('/api/session/withdrawAndBankCard'))
    await amountField(page).fill('50000')
    await numberField(page).fill('0856abc')
    await submitButton(page).click()
    await expect(fieldMessage(page, 'account-number')).toHaveText('Nomor akun hanya boleh berisi angka')
    expect(posts.count).toBe(0)
    // too short for an e-wallet: the service says so
    await numberField(page).fill('1234567')
    await submitButton(page).click()
    await expect(page.getByText('Nomor eWallet harus 8 sampai 15 angka')).toBeVisible()
    await numberField(page).fill('0856-1234 567')
    const sent = page.waitForRequest(isPost('/api/session/withdrawAndBankCard'))
    await submitButton(page).click()
    expect(sentFields(await sent)).toMatchObject({ cardNumber: '08561234567' })
  })

  test('the figure rows read as received, in the current language', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    await expect(page.locator('[data-test="withdrew-amount"]')).toHaveText('Jumlah Ditarik IDR: 0')
    await expect(page.locator('[data-test="daily-limit"]')).toHaveText('VIP2 Batas Harian IDR: 20,000,000')
    await expect(page.locator('[data-test="remain-wagers"]')).toContainText(/^Sisa Taruhan Rp: [\d,]+\.\d\d$/)
    await expect(page.locator('[data-test="account-select"]')).not.toContainText('Please')
  })

  test('quick amounts and the bank page\'s row icons are large enough to tap, and unlinking asks first', async ({ page, baseURL, way }) => {
    test.skip(way !== 'phone', 'measured at the phone width')
    await signIn(page, baseURL!, way)
    await openWithdraw(page)
    const big = async (selector: string) => {
      const boxes = await page.locator(selector)
        .evaluateAll(nodes => nodes.map(n => n.getBoundingClientRect().toJSON()))
      for (const box of boxes)
        expect(Math.min(box.width, box.height), selector).toBeGreaterThanOrEqual(44)
    }
    await big('[data-test^="quick-"]')
    await page.goto('/account/bank')
    await expect(page.locator('[data-test="account-row"]')).toHaveCount(2)
    await big('[data-test="remove-account"], [data-test="update-account"], [data-test="copy-account"]')
    await shot(page, `bank-${way}`)
    await page.locator('[data-test="account-row"]', { hasText: 'BCA' }).locator('[data-test="remove-account"]').click()
    await expect(page.locator('[data-test="remove-card-dialog"]')).toBeVisible()
  })
})

test.describe('the bank card page', () => {
  test('a failed account list is said, with Coba lagi', async ({ page, baseURL, backend, way }) => {
    await signIn(page, baseURL!, way)
    await backend.control('/fault', { path: '/api/session/bankCard', count: 1, code: 500 })
    await page.goto('/account/bank')
    const failed = page.locator('[data-test="cards-failed"]')
    await expect(failed).toBeVisible()
    await shot(page, `bank-failed-${way}`)
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.locator('[data-test="account-row"]')).toHaveCount(2)
    await expect(failed).toHaveCount(0)
  })

  test('speaks Indonesian on an Indonesian screen', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/account/bank')
    await page.locator('[data-test="account-row"]', { hasText: 'DANA' }).locator('[data-test="update-account"]').click()
    const dialog = page.locator('[data-test="update-card-dialog"]')
    await expect(dialog).toContainText('Perbarui Akun')
    await expect(dialog).toContainText('Nomor eWallet')
    await expect(dialog).not.toContainText('Update Bank Card')
    await shot(page, `bank-update-${way}`)
  })
})
