/*
 * Plays deposits through the real form, from choosing a method to the payment page and the raised
 * balance, and checks the amount rules, the bonus ids and what happens when pop-ups are refused.
 * The shared helpers make the choice and pay, while the tests read the submitted fields, the
 * browser's storage and the backend's balance. Where the payment page opens depends on the way of
 * running, so the tests branch on it. Waits for a window, a request or a page load are set up
 * before the press that causes them.
 */
import type { BrowserContext, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { amountField, balanceOf, channelTile, choose, isSubmission, method, openDeposit, payOn, preset, shot, submitButton, submittedFields } from './cashier'
import { expect, settled, shellCalls, test } from './fixtures'
import { signIn } from './members'

/** The address the app asked the fake shell's window to open. */
async function shellWindowAddress(page: Page): Promise<string> {
  // The call is recorded some time after the press. Polling until it is there is what lets the
  // find below rely on a result.
  await expect.poll(async () => (await shellCalls(page)).some(c => c.op === 'inAppBrowser.open')).toBe(true)
  const call = (await shellCalls(page)).find(c => c.op === 'inAppBrowser.open')!
  return String(call.args[0])
}

/** Stands in for the shell's own window: a second page of the same app data. */
async function openLikeShellWindow(context: BrowserContext, url: string): Promise<Page> {
  // A page of the same context shares its localStorage, so the payment page can read what the app
  // stored before opening it.
  const paymentPage = await context.newPage()
  await paymentPage.goto(url)
  return paymentPage
}

test.describe('paying in', () => {
  test('through an e-wallet page: the payment page opens where this way of running opens it, and paying raises the balance', async ({ page, context, backend, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    const before = await balanceOf(backend, 'demo')
    await openDeposit(page)
    await shot(page, `methods-${way}`)
    await choose(page, 'DANA', '50000')
    await expect(submitButton(page)).toHaveText('Kirim')
    await shot(page, `amount-form-${way}`)

    if (way === 'shell') {
      await submitButton(page).click()
      const address = await shellWindowAddress(page)
      expect(address).toMatch(/\/display\?orderNo=DP[0-9A-F]{16}$/)
      // The app's form record has to be in storage before the payment page needs it. The amount is
      // kept as text and the payment id as a number. A missing record is parsed as null, which
      // fails the match instead of raising a parse error.
      expect(JSON.parse(await page.evaluate(() => localStorage.getItem('formDetails') ?? 'null'))).toMatchObject({ localAmount: '50000', paymentId: 201 })
      const paymentPage = await openLikeShellWindow(context, address)
      await payOn(paymentPage)
      await paymentPage.close()
      // The payment reaches the balance with some delay, so it is polled until it is exactly the
      // old balance plus 50000.
      await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 50000)
      // back in the app the view is shown again: the notice opens once and the mark is gone
      await page.reload()
      await expect(page.locator('[data-test="deposit-notice"]')).toBeVisible()
      await shot(page, 'notice-shell')
      // The notice has been shown by now, so the mark must already be cleared. If it stayed, the
      // next showing of the view could bring the notice up again.
      expect(await page.evaluate(() => localStorage.getItem('isBacked'))).toBeNull()
      await page.locator('[data-test="notice-understood"]').click()
      await expect(page.locator('[data-test="deposit-notice"]')).toBeHidden()
      // The shell's journey ends here. The steps below need a browser window that announces itself
      // as a new page of the context, which the shell's recorded call does not give.
      return
    }

    const popup = context.waitForEvent('page')
    await submitButton(page).click()
    const paymentPage = await popup
    await expect(paymentPage).toHaveURL(/\/display\?orderNo=DP[0-9A-F]{16}$/)
    // the window was opened without a way back to the client
    expect(await paymentPage.evaluate(() => window.opener)).toBeNull()
    await shot(paymentPage, `payment-page-${way}`)
    await payOn(paymentPage)
    await paymentPage.waitForEvent('close')
    await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 50000)
    // The stored text is compared as it stands, so the amount has to be a quoted string here and
    // not a number.
    expect(await page.evaluate(() => localStorage.getItem('formDetails'))).toContain('"localAmount":"50000"')
  })

  test('through a form-posting page with a key: the site\'s hand-off page shows the order, paying raises the balance', async ({ page, context, backend, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    const before = await balanceOf(backend, 'demo')
    await openDeposit(page)
    await choose(page, 'QRIS', '100000', 'QRIS Cepat')
    if (way === 'shell') {
      // the shell has no route of the client for it: the site's page loads in full
      const loaded = page.waitForURL(/\/display\?paramKey=PK[0-9a-f]{16}&payResultType=POST_SUBMIT&requestUrl=/)
      await submitButton(page).click()
      await loaded
      // The hand-off page is a full load of the same window, so what the app knew in memory is
      // gone. The answer's details have to come through localStorage.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('responseDetails') ?? 'null'))).toMatchObject({ payResultType: 'POST_SUBMIT' })
      await payOn(page)
      await page.waitForURL(/\/deposit$/)
      await expect(page.locator('[data-test="deposit-notice"]')).toBeVisible()
    }
    else {
      const popup = context.waitForEvent('page')
      await submitButton(page).click()
      const paymentPage = await popup
      // In the browsers the same address opens in a window of its own, and the cashier page stays
      // where it was.
      await expect(paymentPage).toHaveURL(/\/display\?paramKey=PK[0-9a-f]{16}&payResultType=POST_SUBMIT&requestUrl=http/)
      await payOn(paymentPage)
    }
    // Both branches end in this check, so the way the page was opened must make no difference to
    // the balance.
    await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 100000)
  })

  test('through a form-posting page without a key: in the shell it opens on the member\'s web host and both records are stored', async ({ page, context, backend, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    const before = await balanceOf(backend, 'demo')
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    let paymentPage: Page
    if (way === 'shell') {
      await submitButton(page).click()
      const address = await shellWindowAddress(page)
      // The address carries the order number, amount and signature itself in place of a key. In
      // the shell it has to be a full https address with a host, as it is opened outside the app's
      // own page.
      expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/display\?orderNo=DP[0-9A-F]{16}&amount=50000&sign=\w+&payResultType=POST_SUBMIT&requestUrl=http/)
      const stored = await page.evaluate(() => [localStorage.getItem('formDetails'), localStorage.getItem('responseDetails')])
      // Both records must exist and hold some text. getItem gives null for a missing one, and that
      // fails the test.
      expect(stored.every(Boolean)).toBe(true)
      // the stand-in speaks plain http
      paymentPage = await openLikeShellWindow(context, address.replace(/^https:/, 'http:'))
    }
    else {
      const popup = context.waitForEvent('page')
      await submitButton(page).click()
      paymentPage = await popup
      await expect(paymentPage).toHaveURL(/\/display\?orderNo=DP[0-9A-F]{16}&amount=50000&sign=\w+&payResultType=POST_SUBMIT/)
    }
    await payOn(paymentPage)
    await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 50000)
  })

  test('by bank transfer: four lines with copy buttons; copying line 3 puts it on the clipboard', async ({ page, context, baseURL, way }) => {
    // Without these permissions the test could not read the clipboard back to compare it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'Transfer Bank', '100000')
    await expect(page.locator('[data-test="bank-select"]')).toContainText('BCA')
    // the notice is shown as markup, without what could run
    const notice = page.locator('[data-test="method-notice"]')
    await expect(notice.locator('b')).toHaveText('Transfer tepat sesuai jumlah')
    // The handlers are looked for in the finished markup, and the flag below shows that none ran
    // while the notice was being put in. Either check alone would miss a case: a script that ran
    // and was then removed, or one still waiting for a tap.
    expect(await notice.innerHTML()).not.toMatch(/onclick|onerror|onload/)
    await expect(notice.locator('a')).toHaveAttribute('rel', 'noopener noreferrer')
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
    await shot(page, `bank-form-${way}`)
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    // The whole list is compared, so the order of the fields counts and an extra one would fail.
    // The bank id is sent for this transfer, while the Pulsa submission further down has no such
    // field.
    expect(submittedFields(await sent)).toEqual([['bankCardId', '0'], ['localAmount', '100000'], ['paymentId', '101'], ['bankId', '14']])
    const lines = page.locator('[data-test="transfer-line"]')
    await expect(lines).toHaveCount(4)
    await expect(lines.nth(0)).toContainText('Nama Bank:Bank Central Asia')
    // nth counts from zero, so index 2 is the third line, the account number.
    await expect(lines.nth(2)).toContainText('8830 1234 5678')
    await expect(lines.nth(3)).toContainText('Rp 100,000')
    await lines.nth(2).locator('[data-test="copy-button"]').click()
    await expect(lines.nth(2).locator('[data-test="copy-button"]')).toHaveText('Copied')
    // The spaces are copied along with the digits, exactly as the line shows them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8830 1234 5678')
    // the amount shows as money and copies as the bare figure
    await lines.nth(3).locator('[data-test="copy-button"]').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('100000')
    await shot(page, `transfer-details-${way}`)
    // no payment window for a bank transfer
    expect(context.pages()).toHaveLength(1)
  })
})

test.describe('on an iPhone', () => {
  // This changes the browser's reported name and not its engine, so the test covers what the app
  // decides from that name.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1' })

  test('mobile Safari pays in the same window and comes back to the cashier', async ({ page, context, backend, baseURL, way }) => {
    test.skip(way !== 'phone', 'a browser of the phone')
    await signIn(page, baseURL!, way)
    const before = await balanceOf(backend, 'demo')
    await openDeposit(page)
    await choose(page, 'QRIS', '100000', 'QRIS Cepat')
    // The payment page replaces the cashier in this same window, so the wait is for a navigation
    // and not for a new page.
    const loaded = page.waitForURL(/\/display\?paramKey=PK[0-9a-f]{16}&payResultType=POST_SUBMIT/)
    await submitButton(page).click()
    await loaded
    // One page in the context proves that no second window was opened.
    expect(context.pages()).toHaveLength(1)
    await payOn(page)
    // The way back is made by the payment page's side after paying. The test itself does not
    // navigate.
    await page.waitForURL(/\/deposit$/)
    await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 100000)
    // back in this window, the receipt of the order just paid
    await expect(page.locator('[data-test="receipt"]')).toHaveAttribute('data-state', 'paid')
    await expect(page.locator('[data-test="receipt-balance"]')).toHaveText(`Rp ${(before + 100000).toLocaleString('en-US')}`)
    await shot(page, 'receipt-same-window')
  })
})

test.describe('amount rules', () => {
  test.beforeEach(({ way }) => {
    test.skip(way !== 'phone' && way !== 'desktop', 'the same form in every way of running')
  })

  test('a method without presets (Pulsa) shows its channel at once and takes a typed amount', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await method(page, 'Pulsa').click()
    await expect(page.locator('[data-test="preset-tile"]')).toHaveCount(0)
    // With no presets to choose from, no amount has to be picked first: the channel is already
    // selected while the field is still empty.
    await expect(channelTile(page, 'Telkomsel')).toHaveAttribute('aria-pressed', 'true')
    await expect(amountField(page)).toHaveValue('')
    await amountField(page).fill('25000')
    await shot(page, `no-presets-${way}`)
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    // Three fields and no more: without a bank there is no bankId, and without an offer no
    // privilegeId.
    expect(submittedFields(await sent)).toEqual([['bankCardId', '0'], ['localAmount', '25000'], ['paymentId', '401']])
  })

  test('a preset no channel accepts shows the toast with the amount and hides Submit', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    // The amount is a preset of the method, yet it fits none of its channels, so the form has
    // nothing to submit through.
    await choose(page, 'DANA', '3000000')
    await expect(page.getByText('Tidak ditemukan saluran yang cocok untuk jumlah: 3000000')).toBeVisible()
    await shot(page, `no-channel-${way}`)
    await expect(submitButton(page)).toHaveCount(0)
    await expect(page.locator('[data-test="channel-tile"]')).toHaveCount(0)
  })

  test('amounts at the channel\'s limits pass, one outside fails with the range message', async ({ page, context, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Cepat')
    await expect(page.getByText('Jumlah (10,000 - 500,000 IDR)')).toBeVisible()
    // The checks are collected from here on, through both loops. The first loop must leave the
    // list empty and the second must add one entry per amount.
    const checks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/verify')) checks.push(new URL(r.url()).pathname)
    })
    // These lie one step outside the range of 10,000 to 500,000: 9999 is one too low and 500001
    // one too high.
    for (const amount of ['9999', '500001']) {
      await amountField(page).fill(amount)
      await submitButton(page).click()
      await expect(page.getByText('Jumlah Deposit Harus Di Antara 10,000 - 500,000')).toBeVisible()
    }
    await shot(page, `range-message-${way}`)
    // The range is judged in the form itself, so a wrong amount costs no request.
    expect(checks).toEqual([])
    // Both ends belong to the range, so exactly 10000 and exactly 500000 have to pass.
    for (const amount of ['10000', '500000']) {
      await amountField(page).fill(amount)
      const sent = page.waitForRequest(isSubmission)
      await submitButton(page).click()
      expect(submittedFields(await sent)).toContainEqual(['localAmount', amount])
      // each order is shown until the member asks for a new deposit
      await page.locator('[data-test="order-new"]').click()
    }
    // The list is exact and in order, so it also shows that the new deposit started after each
    // order sent no check of its own.
    expect(checks).toEqual(['/cashier/session/payment/301/amount/10000/verify', '/cashier/session/payment/301/amount/500000/verify'])
  })

  test('11002 with a suggestion puts it in the field, and a second press submits it', async ({ page, context, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Cepat')
    // The amount is within the channel's range but no multiple of 5000: 102000 / 5000 is 20.4, and
    // 20 steps make the suggested 100000. The range check lets it pass, and the refusal comes from
    // the server's check.
    await amountField(page).fill('102000')
    await submitButton(page).click()
    await expect(page.getByText('Saluran ini hanya menerima kelipatan 5000. Coba 100000.')).toBeVisible()
    // The suggestion is just filled in. Nothing is submitted until the member presses again, which
    // the second press below does.
    await expect(amountField(page)).toHaveValue('100000')
    await shot(page, `suggestion-${way}`)
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    expect(submittedFields(await sent)).toContainEqual(['localAmount', '100000'])
  })

  test('a double press on Submit sends one check and one submission', async ({ page, context, backend, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    // The delay of 600 ms keeps the first check open while the second click and the Enter key
    // arrive. With a quick answer these could fall after the check and would test something else.
    await backend.control('/fault', { path: '/cashier/session/payment/302/amount/50000/verify', count: 1, delayMs: 600 })
    const seen = { checks: 0, submissions: 0 }
    page.on('request', (r) => {
      if (r.url().includes('/verify')) seen.checks += 1
      if (isSubmission(r)) seen.submissions += 1
    })
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).dblclick()
    // Enter in the field is another way to submit the form, so it has to meet the same guard as
    // the button.
    await amountField(page).press('Enter')
    await sent
    await settled(page)
    // settled comes before the count, so that a late second request still has the chance to be
    // seen.
    expect(seen).toEqual({ checks: 1, submissions: 1 })
  })
})

test.describe('bonus modes', () => {
  test.beforeEach(({ way }) => {
    test.skip(way !== 'phone' && way !== 'shell', 'the phone in a browser and in the app')
  })

  test('"/deposit?extra=true" sends the five-percent id only through a channel whose pay type qualifies', async ({ page, context, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way)
    await openDeposit(page, '/deposit?extra=true')
    await expect(method(page, 'QRIS').locator('[data-test="five-percent-ribbon"]')).toBeVisible()
    await expect(method(page, 'Transfer Bank').locator('[data-test="five-percent-ribbon"]')).toHaveCount(0)
    await choose(page, 'QRIS', '50000', 'QRIS Cepat')
    await expect(page.locator('[data-test="wager-lines"]')).toBeVisible()
    // Five percent of 50000 is 2,500, worked out by the form before anything is sent.
    await expect(page.locator('[data-test="amount-field"]')).toContainText('Ekstra: 2,500 Rp')
    await shot(page, `five-percent-${way}`)
    // Declared with let because the second half of the test waits for another submission with the
    // same variable.
    let sent = page.waitForRequest(isSubmission)
    const answered = page.waitForResponse(r => isSubmission(r.request()))
    await submitButton(page).click()
    expect(submittedFields(await sent)).toContainEqual(['privilegeId', '7'])
    // in the app the answer hands this page over to the payment page; let that load finish first
    await answered
    // In the phone's browser the payment opens in another window and this page keeps its address,
    // so the wait runs out after 3 seconds and the error is dropped on purpose. In the app the
    // load is awaited, as it would otherwise collide with the goto that follows.
    await page.waitForURL(/\/display\?/, { timeout: 3000 }).catch(() => undefined)

    await openDeposit(page, '/deposit?extra=true')
    // The method is the same but the channel differs. The ribbon belongs to the method, while the
    // wager lines and the id depend on the channel chosen.
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    await expect(page.locator('[data-test="wager-lines"]')).toHaveCount(0)
    sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    // Only the field names are compared, so the id must be absent whatever its value would have
    // been.
    expect(submittedFields(await sent).map(([k]) => k)).not.toContain('privilegeId')
  })

  test('from the promotion page, a member who never deposited gets the first-deposit box, picture, badge and id; unticking removes them', async ({ page, context, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way, 'newcomer')
    // The 9 in this address has to come back as the privilegeId of the submission at the end of
    // the test.
    await openDeposit(page, '/deposit?from=/promo&privilegeId=9')
    await method(page, 'QRIS').click()
    const box = page.locator('[data-test="ftd-checkbox"]')
    await preset(page, '50000').click()
    await channelTile(page, 'QRIS Cepat').click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await expect(page.locator('[data-test="ftd-image"]')).toBeVisible()
    // The badge shows the bonus in thousands: the preset of 50000 gives +50K, the same amount
    // again.
    await expect(preset(page, '50000').locator('[data-test="badge-ftd"]')).toHaveText('+50K')
    await shot(page, `first-deposit-${way}`)

    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await expect(page.locator('[data-test="ftd-image"]')).toHaveCount(0)
    await expect(page.locator('[data-test="badge-ftd"]')).toHaveCount(0)

    // The box is ticked again before submitting, so the id must follow its present state and not
    // the fact that it was once unticked.
    await box.click()
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    expect(submittedFields(await sent)).toContainEqual(['privilegeId', '9'])
  })

  test('the first-deposit box unticked sends no first-deposit id', async ({ page, context, baseURL, way }) => {
    context.on('page', p => void p.close())
    await signIn(page, baseURL!, way, 'newcomer')
    await openDeposit(page, '/deposit?from=/promo&privilegeId=9')
    await choose(page, 'QRIS', '50000', 'QRIS Langsung')
    // The box starts ticked, so this one click unticks it.
    await page.locator('[data-test="ftd-checkbox"]').click()
    const sent = page.waitForRequest(isSubmission)
    await submitButton(page).click()
    expect(submittedFields(await sent).map(([k]) => k)).not.toContain('privilegeId')
  })
})

test.describe('before paying', () => {
  test('with the browser\'s pop-ups refused, the payment address waits behind a continue link whose own tap opens it', async ({ page, context, baseURL, way }) => {
    test.skip(way !== 'desktop' && way !== 'phone', 'a browser that can refuse pop-ups')
    // the app's own window.open is refused, as a pop-up blocker does; a link the member taps is not
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the app never sees the
      // real window.open. It has to be added before the first navigation, which is why it stands
      // ahead of signIn. Returning null is how a browser reports a blocked pop-up.
      window.open = () => null
    })
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'DANA', '50000')
    await submitButton(page).click()
    const link = page.locator('[data-test="payment-continue-link"]')
    await expect(link).toBeVisible()
    await expect(link).toHaveAttribute('target', '_blank')
    // noopener leaves the new page without a reference to this one, which the null opener confirms
    // after the tap.
    await expect(link).toHaveAttribute('rel', 'noopener')
    // The link must already hold a full address when it is shown, since the browser follows it
    // directly and window.open is out of use here.
    await expect(link).toHaveAttribute('href', /^http/)
    await shot(page, `popup-refused-${way}`)
    // the order is registered: the form gives way to it, with "Bayar" to open its page again
    await expect(page.locator('[data-test="order-pay"]')).toBeVisible()
    const popup = context.waitForEvent('page')
    await link.click()
    const paymentPage = await popup
    await expect(paymentPage).toHaveURL(/\/display\?orderNo=DP[0-9A-F]{16}$/)
    expect(await paymentPage.evaluate(() => window.opener)).toBeNull()
    await expect(page.locator('[data-test="payment-continue"]')).toBeHidden()
    // The payment page opened by the link needs the same stored form record as one opened by the
    // app, so taking this route must not skip the storing.
    expect(await page.evaluate(() => localStorage.getItem('formDetails'))).toContain('"localAmount":"50000"')
  })

  test('Submit opens no window ahead of the answer: none for a refused amount, none for a bank transfer', async ({ page, context, baseURL, way }) => {
    test.skip(way === 'shell', 'the shell opens its own window')
    const opened: string[] = []
    context.on('page', (p) => {
      // The address is noted before the window is closed, so a failure shows what was opened.
      opened.push(p.url())
      void p.close()
    })
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await choose(page, 'QRIS', '50000', 'QRIS Cepat')
    await amountField(page).fill('102000')
    await submitButton(page).click()
    // The suggested amount in the field is the sign that the refusal has arrived. A window opened
    // ahead of that answer would be in the list by now.
    await expect(amountField(page)).toHaveValue('100000')
    await choose(page, 'Transfer Bank', '100000')
    await submitButton(page).click()
    await expect(page.locator('[data-test="transfer-line"]')).toHaveCount(4)
    expect(opened).toEqual([])
  })

  test('a member without a real name sees the real-name dialog at once', async ({ page, baseURL, way }) => {
    test.skip(way !== 'phone' && way !== 'shell', 'the phone in a browser and in the app')
    await signIn(page, baseURL!, way, 'noRealName')
    // openDeposit is not used here, as it waits for a method tile, and this test is about the
    // dialog alone.
    await page.goto('/deposit')
    await expect(page.locator('[data-test="kyc-dialog"]')).toBeVisible()
    await shot(page, `real-name-${way}`)
  })

  test('a guest member never sees the real-name dialog', async ({ page, baseURL, way }) => {
    test.skip(way !== 'phone' && way !== 'shell', 'the phone in a browser and in the app')
    await signIn(page, baseURL!, way, 'guest')
    await openDeposit(page)
    // openDeposit has waited for a method tile, so the count is taken on a form that has loaded
    // and not on an empty page.
    await expect(page.locator('[data-test="kyc-dialog"]')).toHaveCount(0)
  })

  test('the cashier tabs follow the route', async ({ page, baseURL, way }) => {
    test.skip(way !== 'phone', 'one way of running is enough for the frame')
    await signIn(page, baseURL!, way)
    await openDeposit(page)
    await page.locator('[data-test="tab-withdraw"]').click()
    await expect(page).toHaveURL(/\/withdraw$/)
    await expect(page.locator('[data-test="withdraw-view"]')).toBeVisible()
    // A count of zero means the deposit view has left the document and is not merely hidden behind
    // the other tab.
    await expect(page.locator('[data-test="deposit-view"]')).toHaveCount(0)
    await page.locator('[data-test="tab-deposit"]').click()
    await expect(page).toHaveURL(/\/deposit$/)
    await expect(method(page, 'Transfer Bank')).toBeVisible()
  })
})

test('the deposit form and its transfer details pass the accessibility check', async ({ page, baseURL, way }) => {
  test.skip(way !== 'phone', 'the phone is where contrast is tightest')
  await signIn(page, baseURL!, way)
  await openDeposit(page, '/deposit?extra=true')
  await choose(page, 'QRIS', '50000', 'QRIS Cepat')
  // The check is limited to the deposit view, so the frame around it cannot fail this test.
  // Violations are turned into short texts of the rule and its elements, and comparing them with
  // an empty list makes a failure name the place.
  const check = async () => (await new AxeBuilder({ page }).include('[data-test="deposit-view"]').analyze()).violations
    .map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)
  expect(await check()).toEqual([])
  // the range message under the field
  await amountField(page).fill('1')
  // An amount of 1 is below the channel's minimum of 10,000, so the press brings up the message
  // and the form stays for the second check.
  await submitButton(page).click()
  await expect(page.getByText('Jumlah Deposit Harus Di Antara 10,000 - 500,000')).toBeVisible()
  // the message fades in: its contrast is read once it is fully shown
  await expect(page.locator('[class*="q-transition--field-message-enter"]')).toHaveCount(0)
  expect(await check()).toEqual([])
  // Opened again without the bonus in the address, so the transfer starts from a fresh form with
  // no error under the field.
  await openDeposit(page)
  await choose(page, 'Transfer Bank', '50000')
  await submitButton(page).click()
  await expect(page.locator('[data-test="transfer-line"]')).toHaveCount(4)
  expect(await check()).toEqual([])
})

test('the game dialog\'s deposit dialog holds the same form and pays in a new window', async ({ page, context, backend, baseURL, way }) => {
  test.skip(way !== 'phone' && way !== 'desktop', 'the dialog behaves as the cashier page in every way of running')
  await signIn(page, baseURL!, way)
  const before = await balanceOf(backend, 'demo')
  await page.goto('/home')
  // nth(1) is the second tile of the section, since counting starts at zero.
  await page.locator('[data-test="section-hot"] .lobby-tile').nth(1).click()
  await expect(page.locator('[data-test="game-dialog"]')).toBeVisible()
  await page.locator('[data-test="add-cash"]').click()
  const dialog = page.locator('[data-test="game-deposit"]')
  await expect(dialog.locator('[data-test="method-tile"]', { hasText: 'DANA' })).toBeVisible()
  // choose looks through the whole page and not just the dialog. Playwright refuses to click when
  // two elements match, so this also requires that the form is on the page once.
  await choose(page, 'DANA', '50000')
  await shot(page, `game-deposit-${way}`)
  const popup = context.waitForEvent('page')
  await submitButton(page).click()
  const paymentPage = await popup
  await expect(paymentPage).toHaveURL(/\/display\?orderNo=DP[0-9A-F]{16}$/)
  await payOn(paymentPage)
  // The lobby and the game dialog stay open in the first page during the payment, and the balance
  // is read from the backend, so the result does not depend on what they show.
  await expect.poll(() => balanceOf(backend, 'demo')).toBe(before + 50000)
})
