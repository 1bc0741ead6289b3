/*
 * Checks that one wish to deposit makes one order, even when the member presses twice or an answer
 * is lost, and that the order's receipt follows the payment. Requests are counted in the page,
 * while the orders and balances are read straight from the backend, so what the page shows can be
 * held against what really exists. Faults are set up through the backend's control path before the
 * press they are meant for.
 */
import type { Page, Request } from '@playwright/test'
import { amountField, balanceOf, choose, comeBack, depositOrdersOf, isSubmission, method, openDeposit, payOn, shot, submitButton } from './cashier'
import { expect, pageTurn, settled, test } from './fixtures'
import { signIn } from './members'

const orderPanel = (page: Page) => page.locator('[data-test="deposit-order"]')
const notice = (page: Page) => page.locator('[data-test="outcome-notice"]')
const receipt = (page: Page) => page.locator('[data-test="receipt"]')

/**
 * A check's address ends in /verify, as in /cashier/session/payment/302/amount/50000/verify, while
 * a submission's ends in /submit, so no request counts as both.
 */
function isCheck(r: Request): boolean {
  return r.url().includes('/cashier/session/payment/') && r.url().endsWith('/verify')
}

/** Counts the checks and submissions the page sends from now on. */
function countRequests(page: Page): { checks: number, submissions: number } {
  // The listener changes this same object for as long as the page lives. Comparing it again later
  // gives the newer counts, and calling the function twice would give two independent counters.
  const seen = { checks: 0, submissions: 0 }
  page.on('request', (r) => {
    if (isCheck(r)) seen.checks += 1
    if (isSubmission(r)) seen.submissions += 1
  })
  return seen
}

test.describe('one order per intent', () => {
  test.beforeEach(({ way }) => {
    test.skip(way === 'shell', 'the shell opens its own window; the same view in the browsers')
  })

  // With the check held, no submission has been sent yet when the second press comes. With the
  // submission held, the check has already been answered. The guard against a second press has to
  // cover both stretches.
  for (const [moment, held] of [['check', isCheck], ['submission', isSubmission]] as const) {
    test(`a second press while the first one's ${moment} is on its way makes no second order and opens no second window`, async ({ page, context, baseURL, way }) => {
      const token = await signIn(page, baseURL!, way)
      const windows: Page[] = []
      context.on('page', p => windows.push(p))
      await openDeposit(page)
      await choose(page, 'DANA', '50000')
      const seen = countRequests(page)
      // The wait is set up before the press, because an answer that came before the wait began
      // would be missed.
      const answered = page.waitForResponse(r => isSubmission(r.request()))
      // The empty function is replaced at once, since a Promise runs its executor while it is
      // being created. By the time release is called below, it opens the gate.
      let release = () => {}
      const released = new Promise<void>((resolve) => {
        release = resolve
      })
      await page.route('**/cashier/session/payment/**', async (route) => {
        // Requests of the other kind pass straight through. After release the promise stays
        // resolved, so a second request of the held kind would also get through and be counted.
        // fallback hands the request on to any other handler instead of answering it here.
        if (held(route.request())) await released
        await route.fallback()
      })
      // The position is measured before the first press. The second press is a bare mouse click at
      // that point, because a click through the locator would wait for a disabled button to become
      // enabled.
      const pressed = (await submitButton(page).boundingBox())!
      const onItsWay = page.waitForRequest(held)
      await submitButton(page).click()
      await onItsWay
      // the member presses Submit again where it stands, busy or not
      await page.mouse.click(pressed.x + pressed.width / 2, pressed.y + pressed.height / 2)
      // The second press must have had its effect on the page before the gate opens, or the test
      // would not cover a press during the wait.
      await pageTurn(page)
      release()
      await answered
      await settled(page)
      expect(seen).toEqual({ checks: 1, submissions: 1 })
      await expect(orderPanel(page)).toBeVisible()
      await expect(page.locator('[data-test="order-amount"]')).toHaveText('Rp 50,000')
      await expect(page.locator('[data-test="order-method"]')).toContainText('DANA')
      await expect(page.locator('[data-test="order-no"]')).toHaveText(/^DP[0-9A-F]{16}$/)
      await expect.poll(() => windows.length).toBe(1)
      // Counted once more after the payment window has opened, so a request sent along with the
      // window would also fail the test.
      expect(seen).toEqual({ checks: 1, submissions: 1 })
      // This reads the orders from the test's own process, not through the page, so it adds
      // nothing to the counters.
      expect(await depositOrdersOf(baseURL!, token)).toHaveLength(1)
      await shot(page, `order-shown-${moment}-${way}`)
    })
  }

  test('the order stays until "Deposit baru": "Bayar" opens its page again, a bank transfer offers no second Submit', async ({ page, context, baseURL, way }) => {
    const token = await signIn(page, baseURL!, way)
    const windows: Page[] = []
    context.on('page', p => windows.push(p))
    await openDeposit(page)
    await choose(page, 'DANA', '50000')
    const seen = countRequests(page)
    await submitButton(page).click()
    await expect(orderPanel(page)).toBeVisible()
    await expect.poll(() => windows.length).toBe(1)
    const firstAddress = windows[0].url()
    await page.locator('[data-test="order-pay"]').click()
    await expect.poll(() => windows.length).toBe(2)
    // The same address means the same order number: pressing the pay button reopens the page of
    // the existing order, and the submission count stays at 1.
    await expect(windows[1]).toHaveURL(firstAddress)
    expect(seen.submissions).toBe(1)
    await page.locator('[data-test="order-list-link"]').click()
    await expect(page).toHaveURL(/\/account\/order\?tab=recharge&from=\/deposit$/)
    await expect(page.locator('[data-test="tab-recharge"]')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-test="panel-recharge"]')).toContainText('50,000')
    await page.goBack()
    // Going back shows the order again, so it has to survive leaving the deposit view for the
    // order list.
    await expect(orderPanel(page)).toBeVisible()

    await page.locator('[data-test="order-new"]').click()
    await expect(orderPanel(page)).toHaveCount(0)
    await choose(page, 'Transfer Bank', '100000')
    await submitButton(page).click()
    await expect(page.locator('[data-test="transfer-line"]')).toHaveCount(4)
    await expect(orderPanel(page)).toBeVisible()
    await expect(page.locator('[data-test="order-pay"]')).toHaveCount(0)
    await expect(submitButton(page)).toHaveCount(0)
    // The counter runs through the whole test: one submission for DANA and one for the bank
    // transfer.
    expect(seen.submissions).toBe(2)
    expect(await depositOrdersOf(baseURL!, token)).toHaveLength(2)
    await shot(page, `transfer-order-${way}`)
  })
})

test.describe('an answer lost after the work', () => {
  test.beforeEach(({ way }) => {
    test.skip(way === 'shell', 'the same view in every way of running')
  })

  for (const lost of ['reset', '504'] as const) {
    test(`a submission whose answer is lost (${lost}) shows the order it made, once, with the true balance`, async ({ page, context, backend, baseURL, way }) => {
      // The event fires for pages opened after this line, so the payment window is closed as soon
      // as it appears and the tested page stays open.
      context.on('page', p => void p.close())
      const token = await signIn(page, baseURL!, way)
      await openDeposit(page)
      await choose(page, 'QRIS', '50000', 'QRIS Langsung')
      // The fault is used up by one request. The order is still made on the server and just its
      // answer is lost, which is why exactly one order is expected below.
      await backend.control('/fault', { path: '/cashier/session/payment/submit', count: 1, lost })
      // the orders are read slowly, so the checking state can be seen
      await backend.control('/fault', { path: '/api/session/member/deposit', count: 1, delayMs: 1500 })
      const seen = countRequests(page)
      await submitButton(page).click()
      await expect(notice(page)).toHaveText('Status belum pasti — kami memeriksa riwayat Anda')
      await expect(submitButton(page)).toBeDisabled()
      // Enter in the field while the history is read sends nothing either
      await amountField(page).press('Enter', { timeout: 500 }).catch(() => undefined)
      await shot(page, `checking-${lost}-${way}`)
      await expect(orderPanel(page)).toBeVisible()
      await expect(page.getByText('Koneksi bermasalah. Silakan coba lagi.')).toHaveCount(0)
      const orders = await depositOrdersOf(baseURL!, token)
      expect(orders).toHaveLength(1)
      // The number shown has to be that of the order on the server, which the page could learn
      // from the history alone, as the submission's answer never came.
      await expect(page.locator('[data-test="order-no"]')).toHaveText(orders[0].serialNumber)
      await expect(page.locator('[data-test="cashier-balance"]')).toContainText((await balanceOf(backend, 'demo')).toLocaleString('en-US'))
      expect(seen).toEqual({ checks: 1, submissions: 1 })
    })
  }

  test('a check whose answer is lost made nothing: the form opens again and says so', async ({ page, context, backend, baseURL, way }) => {
    context.on('page', p => void p.close())
    const token = await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    // The path spells out the channel and the amount, 302 and 50000, so the fault strikes just the
    // check that this choice sends.
    await backend.control('/fault', { path: '/cashier/session/payment/302/amount/50000/verify', count: 1, lost: 'reset' })
    const seen = countRequests(page)
    await submitButton(page).click()
    await expect(notice(page)).toHaveText('Tidak ada yang terkirim, silakan coba lagi')
    await expect(submitButton(page)).toBeEnabled()
    await expect(amountField(page)).toHaveValue('50000')
    await shot(page, `nothing-sent-${way}`)
    // The check comes before the submission, so a check without an answer ends the attempt with
    // nothing ordered.
    expect(seen).toEqual({ checks: 1, submissions: 0 })
    expect(await depositOrdersOf(baseURL!, token)).toHaveLength(0)
    // The fault was set for one request, so the same press now goes through. The totals become two
    // checks and one submission.
    await submitButton(page).click()
    await expect(orderPanel(page)).toBeVisible()
    expect(seen).toEqual({ checks: 2, submissions: 1 })
  })

  test('while the history cannot be read either, nothing can be sent until a check again finds the order', async ({ page, context, backend, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    await backend.control('/fault', { path: '/cashier/session/payment/submit', count: 1, lost: '504' })
    // This breaks the first reading of the history. The recheck below gets a proper answer and can
    // find the order that the lost submission made.
    await backend.control('/fault', { path: '/api/session/member/deposit', count: 1, malformed: true })
    const seen = countRequests(page)
    await submitButton(page).click()
    await expect(notice(page)).toHaveAttribute('data-stage', 'unknown')
    await expect(submitButton(page)).toBeDisabled()
    // the notice says what the reading found: no "try again" toast beside it
    await expect(page.getByText('Koneksi bermasalah. Silakan coba lagi.')).toHaveCount(0)
    await shot(page, `unknown-${way}`)
    await page.locator('[data-test="outcome-recheck"]').click()
    await expect(orderPanel(page)).toBeVisible()
    // The order was found by reading. A recheck that submitted again would raise this count to 2.
    expect(seen.submissions).toBe(1)
  })
})

test.describe('the receipt', () => {
  test.beforeEach(({ way }) => {
    test.skip(way === 'shell' || way === 'pwa', 'a browser window for the payment page')
  })

  test('paid: back from the payment page, the new balance; the first-deposit offer is used', async ({ page, context, backend, baseURL, way }) => {
    await signIn(page, baseURL!, way, 'newcomer')
    // The balance is read before the payment, so the receipt can be compared with an exact sum: a
    // balance of 20,000 before would have to show as Rp 70,000 after.
    const before = await balanceOf(backend, 'newcomer')
    await openDeposit(page, '/deposit?from=/promo&privilegeId=9')
    await choose(page, 'DANA', '50000')
    await expect(page.locator('[data-test="ftd-checkbox"]')).toHaveAttribute('aria-checked', 'true')
    // Waiting starts before the press, since the window may open before the next line runs.
    const popup = context.waitForEvent('page')
    await submitButton(page).click()
    const paymentPage = await popup
    await payOn(paymentPage)
    await paymentPage.waitForEvent('close')
    // The test fires the focus event itself, and the receipt is expected to follow from it without
    // a reload.
    await comeBack(page)
    await expect(receipt(page)).toHaveAttribute('data-state', 'paid')
    await expect(page.locator('[data-test="receipt-amount"]')).toHaveText('Rp 50,000')
    await expect(page.locator('[data-test="receipt-balance"]')).toHaveText(`Rp ${(before + 50000).toLocaleString('en-US')}`)
    await expect(page.locator('[data-test="order-pay"]')).toHaveCount(0)
    await shot(page, `receipt-paid-${way}`)
    await page.locator('[data-test="order-new"]').click()
    await method(page, 'DANA').click()
    await page.locator('[data-test="preset-tile"]').first().click()
    // The amount form has to be on screen first. The zero counts below would also pass on a form
    // that has not been drawn yet.
    await expect(page.locator('[data-test="amount-form"]')).toBeVisible()
    await expect(page.locator('[data-test="ftd-checkbox"]')).toHaveCount(0)
    await expect(page.locator('[data-test="ftd-image"]')).toHaveCount(0)
  })

  test('pending with a refresh, then failed once the payment is cancelled', async ({ page, context, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'DANA', '50000')
    const popup = context.waitForEvent('page')
    await submitButton(page).click()
    const paymentPage = await popup
    await expect(paymentPage.getByText('Pembayaran Deposit')).toBeVisible()
    await comeBack(page)
    await expect(receipt(page)).toHaveAttribute('data-state', 'pending')
    await expect(page.locator('[data-test="order-pay"]')).toBeVisible()
    await shot(page, `receipt-pending-${way}`)
    await paymentPage.getByRole('button', { name: 'Batal' }).click()
    await paymentPage.waitForEvent('close')
    // Set up ahead of the press on refresh, so that the failed state is looked for after the
    // orders were asked for again.
    const orders = page.waitForRequest(r => r.url().includes('/api/session/member/deposit'))
    await page.locator('[data-test="receipt-refresh"]').click()
    await orders
    await expect(receipt(page)).toHaveAttribute('data-state', 'failed')
    await shot(page, `receipt-failed-${way}`)
  })
})

test('deposit methods that failed to load say why and load again on "Coba lagi"', async ({ page, backend, baseURL, way }) => {
  test.skip(way !== 'phone' && way !== 'desktop', 'the same view in every way of running')
  await signIn(page, baseURL!, way)
  // One failing answer is enough: the retry meets a working server, so the methods must then
  // appear.
  await backend.control('/fault', { path: '/cashier/session/php/deposit/index/', count: 1, code: 500 })
  await page.goto('/deposit')
  const failed = page.locator('[data-test="load-failed"]')
  await expect(failed).toBeVisible()
  await expect(page.locator('.q-skeleton')).toHaveCount(0)
  await shot(page, `methods-failed-${way}`)
  await page.locator('[data-test="load-retry"]').click()
  await expect(method(page, 'DANA')).toBeVisible()
  await expect(failed).toHaveCount(0)
})
