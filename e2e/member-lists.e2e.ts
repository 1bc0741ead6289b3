/*
 * Checks the member's lists in a browser: messages, orders, bet records and privileges. The cases
 * sign a member in, open a list and compare it with data the backend is known to hold; some also
 * record the requests the page sends and judge their order and parameters. Others change the state
 * behind the page, by a deposit sent straight to the service or a failure ordered in advance, and
 * then check how the list pages, reloads or retries. A failure has to be ordered before the
 * navigation or click that is meant to meet it.
 */
import type { Page, Request } from '@playwright/test'
import type { Backend } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import { FIXED_TIME, expect, test } from './fixtures'
import { MEMBERS, inEnglish, signInOnce } from './members'
import type { Who } from './members'

/**
 * Browsers report computed colours in rgb form, so the expected ones are written that way; a hex
 * value would not match.
 */
const RED = 'rgb(255, 107, 107)'
const GREEN = 'rgb(74, 222, 128)'

/**
 * Waits until the first-screen element is gone, since it would otherwise be in the picture, then
 * stores the image with the test's output. Nothing is compared, so a changed look does not fail a
 * case.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`member-lists-${name}.png`), animations: 'disabled' })
}

/**
 * Scans just the part of the page under the selector. Each broken rule becomes one text with its
 * id and up to 200 characters of each element's HTML, so a comparison with an empty list puts the
 * elements concerned into the failure message.
 */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze()
  return results.violations.map(v => `${v.id}: ${v.nodes.map(n => n.html.slice(0, 200)).join(', ')}`)
}

async function unreadOf(backend: Backend, who: Who): Promise<number> {
  return (await backend.control(`/members/${MEMBERS[who].loginName}`)).data.unread
}

/** A DANA deposit of Rp 50,000 made through the cashier service and left unpaid: its order number. */
async function pendingDeposit(baseURL: string, token: string): Promise<string> {
  // Sent from the test process and not from the browser, so an open page learns nothing of the new
  // order until it asks for its list again.
  const submitted = await fetch(`${baseURL}/cashier/session/payment/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'ZR7', token },
    body: new URLSearchParams({ bankCardId: '0', localAmount: '50000', paymentId: '201' }).toString(),
  }).then(r => r.json()) as { code: number, data: { result: { orderNo: string } } }
  expect(submitted.code).toBe(0)
  return submitted.data.result.orderNo
}

/**
 * The text may match any part of a card, ignoring case, so it has to occur in one card only:
 * Playwright refuses to click when several elements match.
 */
const card = (page: Page, text: string) => page.locator('[data-test="message-card"]', { hasText: text })
const badge = (page: Page) => page.locator('[data-test="unread-badge"]')

// the lists' default ranges and the calendars follow today: every case here runs on one fixed day
test.beforeEach(async ({ page, backend }) => {
  await backend.fixClock(page, FIXED_TIME)
})

test.describe('messages', () => {
  // Follows one of two unread messages through the list, the request, the backend's count and the
  // badge. The other stays unread: its ribbon and the final count of 1 show that opening one
  // message leaves the rest alone.
  test('opening a message removes its ribbon on the list and lowers the badge', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/account')
    await expect(badge(page)).toHaveAttribute('data-count', '2')
    await page.locator('[data-test="menu-message-svg"]').click()
    await expect(page).toHaveURL(/\/account\/message$/)
    await expect(page.locator('[data-test="message-card"]')).toHaveCount(6)
    await expect(page.locator('[data-test="message-ribbon"]')).toHaveCount(2)
    await shot(page, `inbox-${way}`)
    expect(await axeViolations(page, '[data-test="message-list"]')).toEqual([])

    const read = page.waitForRequest(r => r.url().endsWith('/api/session/inbox/read') && r.method() === 'POST')
    await card(page, 'Promo akhir pekan').locator('[data-test="message-more"]').click()
    expect((await read).postData()).toBe('id=4')
    await expect(page.locator('[data-test="message-title"]')).toHaveText('Promo akhir pekan')
    await expect(page.locator('[data-test="message-date"]')).toHaveText('2024-06-14')
    // The wait above ends when the request is sent, not when it is answered, so the backend's
    // count is polled until it has dropped from 2 to 1.
    await expect.poll(() => unreadOf(backend, 'demo')).toBe(1)

    await page.locator('[data-test="title-back"]').click()
    await expect(page).toHaveURL(/\/account\/message$/)
    await expect(card(page, 'Promo akhir pekan').locator('[data-test="message-ribbon"]')).toHaveCount(0)
    await expect(card(page, 'Naik level VIP2').locator('[data-test="message-ribbon"]')).toHaveCount(1)
    // A full page load starts the client afresh, so the badge cannot come from a number it still
    // held in memory.
    await page.goto('/account')
    await expect(badge(page)).toHaveAttribute('data-count', '1')
  })

  test('a message whose texts hold markup shows it as text and runs nothing', async ({ page, baseURL, way }) => {
    // the internal test account holds the stand-in's hostile message
    await signInOnce(page, baseURL!, way, 'test')
    await page.goto('/account/message')
    const marked = card(page, 'Info <b>penting</b> akun')
    await expect(marked).toContainText('<img src=x onerror=')
    await marked.locator('[data-test="message-more"]').click()
    await expect(page.locator('[data-test="message-title"]')).toHaveText('Info <b>penting</b> akun')
    await expect(page.locator('[data-test="message-content"]')).toContainText('<img src=x onerror="window.__inboxScriptRan=true">')
    // Two signs that the text was not parsed as HTML: the detail holds no img or b element, and
    // the flag that the onerror handler would set is still undefined.
    await expect(page.locator('[data-test="message-detail"] img, [data-test="message-detail"] b')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __inboxScriptRan?: boolean }).__inboxScriptRan)).toBeUndefined()
    await shot(page, `message-markup-${way}`)
  })

  test('the detail page opened afresh shows the placeholder and a way back, and sends no read mark', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    const marks: Request[] = []
    page.on('request', r => r.url().includes('/session/inbox/read') && marks.push(r))
    // Opened by its address and not from a card, so no message has been handed over and the page
    // has to fall back to its placeholder.
    await page.goto('/account/message-detail')
    await expect(page.locator('[data-test="message-missing"]')).toContainText('Tidak Ada Pesan')
    await page.locator('[data-test="back-to-messages"]').click()
    await expect(page.locator('[data-test="message-card"]')).toHaveCount(6)
    // Checked last, after the list has loaded, so that a mark sent with some delay on the way back
    // is caught too.
    expect(marks).toEqual([])
  })
})

test.describe('message way back', () => {
  test('the back arrow of a message returns to the list, and the list\'s to where the member came from', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/home')
    await page.locator('[data-test="member-menu"]').click()
    await page.locator('[data-test="menu-message"]').click()
    await expect(page).toHaveURL(/\/account\/message\?from=%2Fhome$|\/account\/message\?from=\/home$/)
    await card(page, 'Promo akhir pekan').locator('[data-test="message-more"]').click()
    await expect(page.locator('[data-test="message-title"]')).toHaveText('Promo akhir pekan')
    await page.locator('[data-test="title-back"]').click()
    await expect(page.locator('[data-test="message-card"]')).toHaveCount(6)
    // The first back leads from the message to the list, the second from the list to the home
    // page. The from value therefore has to survive the visit to the message.
    await page.locator('[data-test="title-back"]').click()
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('orders', () => {
  // Narrows by panel as well as by text, because both panels mark their cards alike and an amount
  // such as Rp 200,000 occurs in each.
  const orderCard = (page: Page, panel: 'withdrawal' | 'recharge', text: string) =>
    page.locator(`[data-test="panel-${panel}"] [data-test="order-card"]`, { hasText: text })

  test('withdrawal words and colours: STEP_3 pending in red, STEP_5 failed, an unknown code unchanged; all twelve after "show more"', async ({ page, context, baseURL, way }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInOnce(page, baseURL!, way)
    await page.goto('/account/order')
    const cards = page.locator('[data-test="panel-withdrawal"] [data-test="order-card"]')
    await expect(cards).toHaveCount(10)
    // The currency prefix keeps amounts apart: "Rp 50,000" is not part of "Rp 250,000", while
    // "50,000" alone would be.
    const word = (amount: string) => orderCard(page, 'withdrawal', amount).locator('[data-test="status-word"]')
    await expect(word('Rp 250,000')).toHaveText('Tertunda')
    await expect(word('Rp 250,000')).toHaveCSS('color', RED)
    await expect(word('Rp 75,000')).toHaveText('Gagal')
    // This code has no wording of its own, so the code itself is shown, in the same red as a
    // pending order.
    await expect(word('Rp 80,000')).toHaveText('RISK_REVIEW')
    await expect(word('Rp 80,000')).toHaveCSS('color', RED)
    await expect(word('Rp 200,000')).toHaveText('Berhasil')
    await expect(word('Rp 200,000')).toHaveCSS('color', GREEN)
    await shot(page, `withdrawals-${way}`)
    expect(await axeViolations(page, '[data-test="panel-withdrawal"]')).toEqual([])

    const first = cards.first()
    const serial = await first.locator('[data-test="serial-number"]').innerText()
    await first.locator('[data-test="copy-serial"]').click()
    await expect(page.getByText('Nomor seri disalin ke papan klip')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(serial)

    await page.locator('[data-test="panel-withdrawal"] [data-test="show-more"]').click()
    await expect(cards).toHaveCount(12)
    // The first ten and the two just added are the whole list, so the button has nothing left to
    // fetch and must go.
    await expect(page.locator('[data-test="panel-withdrawal"] [data-test="show-more"]')).toHaveCount(0)
  })

  test('a deposit made through the cashier is pending in the recharge tab, then successful once paid', async ({ page, context, baseURL, way }) => {
    const token = await signInOnce(page, baseURL!, way)
    // The deposit is made before the page opens, so the first load of the list already holds it as
    // unpaid.
    const orderNo = await pendingDeposit(baseURL!, token)

    await page.goto('/account/order')
    await page.locator('[data-test="tab-recharge"]').click()
    const order = orderCard(page, 'recharge', orderNo)
    await expect(order.locator('[data-test="status-word"]')).toHaveText('Tertunda')
    await expect(order).toContainText('Rp 50,000')
    await expect(order).toContainText('DANA')
    // Given a string, toHaveText compares the whole text, so this wording and the shorter one
    // expected below for the paid order cannot pass for each other.
    await expect(orderCard(page, 'recharge', 'Rp 200,000').locator('[data-test="status-word"]')).toHaveText('Lengkapi Berhasil')
    await shot(page, `deposits-${way}`)

    const paymentPage = await context.newPage()
    await paymentPage.goto(`/display?orderNo=${orderNo}`)
    await paymentPage.getByRole('button', { name: /^Bayar/ }).click()
    await expect(paymentPage.getByText('Pembayaran berhasil')).toBeVisible()
    await paymentPage.close()

    await page.reload()
    await page.locator('[data-test="tab-recharge"]').click()
    await expect(orderCard(page, 'recharge', orderNo).locator('[data-test="status-word"]')).toHaveText('Berhasil')
  })
})

test.describe('orders paged on', () => {
  test('"show more" after a new order lists each order once, and the list opened again starts from the newest', async ({ page, baseURL, way }) => {
    const token = await signInOnce(page, baseURL!, way)
    await page.goto('/account/order')
    await page.locator('[data-test="tab-recharge"]').click()
    const cards = page.locator('[data-test="panel-recharge"] [data-test="order-card"]')
    await expect(cards).toHaveCount(10)
    // Made after ten orders are on screen, this one pushes the others down a place. If pages are
    // cut by position, the tenth order slips to eleventh, so the next page brings it a second time
    // and the client has to drop the repeat.
    const orderNo = await pendingDeposit(baseURL!, token)
    await page.locator('[data-test="panel-recharge"] [data-test="show-more"]').click()
    await expect(page.locator('[data-test="panel-recharge"] [data-test="show-more"]')).toHaveCount(0)
    // Reading the texts does not wait for anything; the button's disappearance above is the sign
    // that the second page has arrived.
    const serials = await cards.locator('[data-test="serial-number"]').allInnerTexts()
    expect(new Set(serials).size).toBe(serials.length)
    expect(serials).toHaveLength(12)

    await page.goto('/account')
    await page.locator('[data-test="menu-order-svg"]').click()
    await page.locator('[data-test="tab-recharge"]').click()
    await expect(cards.first().locator('[data-test="serial-number"]')).toHaveText(orderNo)
  })
})

test.describe('bet records', () => {
  const isBetRecords = (r: Request) => r.url().includes('/api/session/member/cassandraBetRecord')
  // Either value is null when the query lacks it, which is how a request made without a token is
  // recognised below.
  const pagingOf = (r: Request) => {
    const query = new URL(r.url()).searchParams
    return { current: query.get('current'), pagingState: query.get('pagingState') }
  }
  const cards = (page: Page) => page.locator('[data-test="bet-card"]')

  test('">" then "<" shows the first page again; the page of 7 disables ">"; "<" sends each page\'s own token', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    const sent: Request[] = []
    page.on('request', r => isBetRecords(r) && sent.push(r))
    await page.goto('/account/record')
    await expect(cards(page)).toHaveCount(20)
    // The time of the first bet serves as the mark of page 1: pages 1 and 2 both have twenty
    // cards, so their count cannot tell them apart.
    const firstTime = await cards(page).first().locator('[data-test="bet-time"]').innerText()
    await expect(page.locator('[data-test="bet-platform"]', { hasText: 'Kelto' }).first()).toBeVisible()
    await expect(page.locator('[data-test="bet-platform"]', { hasText: 'BTI' })).toHaveCount(0)
    // The anchored pattern lets through a payout of exactly zero and not one that merely begins
    // with "IDR 0". The badge counts such a bet as a loss.
    const even = cards(page).filter({ has: page.locator('[data-test="bet-payout"]', { hasText: /^IDR 0$/ }) }).first()
    await expect(even.locator('[data-test="bet-badge"]')).toHaveText('Loss')
    await shot(page, `bets-${way}`)
    expect(await axeViolations(page, '[data-test="bet-list"]')).toEqual([])

    const next = page.locator('[data-test="page-next"]')
    const previous = page.locator('[data-test="page-previous"]')
    await next.click()
    await expect(page.locator('[data-test="page-number"]')).toHaveText('2')
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first().locator('[data-test="bet-time"]')).not.toHaveText(firstTime)
    await previous.click()
    await expect(page.locator('[data-test="page-number"]')).toHaveText('1')
    await expect(cards(page).first().locator('[data-test="bet-time"]')).toHaveText(firstTime)

    await next.click()
    await expect(page.locator('[data-test="page-number"]')).toHaveText('2')
    await next.click()
    await expect(cards(page)).toHaveCount(7)
    await expect(next).toBeDisabled()
    await previous.click()
    await expect(page.locator('[data-test="page-number"]')).toHaveText('2')
    await expect(cards(page)).toHaveCount(20)

    const asked = sent.map(pagingOf)
    // Opening the list and then clicking next, back, next, next, back asks for pages 1, 2, 1, 2,
    // 3, 2. The exact list also proves that no click sent a second request.
    expect(asked.map(a => a.current)).toEqual(['1', '2', '1', '2', '3', '2'])
    expect(asked[0]!.pagingState).toBeNull()
    expect(asked[2]!.pagingState).toBeNull()
    expect(asked[1]!.pagingState).toBeTruthy()
    // the second visit to page 2 and the way back to it both carry the token page 2 was first fetched with
    expect(asked[3]!.pagingState).toBe(asked[1]!.pagingState)
    expect(asked[5]!.pagingState).toBe(asked[1]!.pagingState)
    // Page 3 goes out with a token of its own, so the client has to remember one per page: on the
    // last step back it must leave page 3's aside and use page 2's again.
    expect(asked[4]!.pagingState).not.toBe(asked[1]!.pagingState)
  })

  test('the calendars offer no day after today and close on a choice; a start after the end takes the end along', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    const sent: Request[] = []
    page.on('request', r => isBetRecords(r) && sent.push(r))
    await page.goto('/account/record')
    await expect(cards(page)).toHaveCount(20)
    const startField = page.locator('input[data-test="date-start"]')
    const endField = page.locator('input[data-test="date-end"]')
    await expect(startField).toHaveValue('2026-12-14')
    await expect(endField).toHaveValue('2026-12-21')

    await page.locator('[data-test="date-end-picker"]').click()
    const endCalendar = page.locator('[data-test="date-end-calendar"]')
    await expect(endCalendar).toBeVisible()
    await shot(page, `date-picker-${way}`)
    // The anchored pattern stops 2 from matching 12 or 21. The class limits the search to days
    // that can be chosen, which is why the 22nd yields none below.
    const day = (calendar: typeof endCalendar, n: number) => calendar.locator('.q-date__calendar-item--in button', { hasText: new RegExp(`^${n}$`) })
    // today is the 21st: the 22nd on is not offered, nor a later month
    await expect(day(endCalendar, 21)).toHaveCount(1)
    await expect(day(endCalendar, 22)).toHaveCount(0)
    await expect(endCalendar.locator('.q-date__navigation .q-date__arrow').nth(1).locator('button')).toBeDisabled()
    await day(endCalendar, 16).click()
    await expect(endCalendar).toBeHidden()
    await expect(endField).toHaveValue('2026-12-16')

    await page.locator('[data-test="date-start-picker"]').click()
    const startCalendar = page.locator('[data-test="date-start-calendar"]')
    await expect(startCalendar).toBeVisible()
    // The answer is recognised by its start date, since the same service also answers the earlier
    // ranges.
    const answered = page.waitForResponse(r => r.url().includes('/cassandraBetRecord') && new URL(r.url()).searchParams.get('startDate') === '2026-12-19')
    await day(startCalendar, 19).click()
    await expect(startCalendar).toBeHidden()
    // a start after the end moves the end with it, as far as the bet store takes and no further than today
    await expect(startField).toHaveValue('2026-12-19')
    await expect(endField).toHaveValue('2026-12-21')
    expect((await (await answered).json()).code).toBe(0)
    await expect(page.getByText('Waktu berakhir harus lebih besar dari waktu mulai')).toHaveCount(0)
    // The list of ranges shows what was not asked as well: choosing the 19th sends no request from
    // 2026-12-19 to 2026-12-16, the pair that keeping the previous end would give.
    const ranges = sent.map(r => `${new URL(r.url()).searchParams.get('startDate')}..${new URL(r.url()).searchParams.get('endDate')}`)
    expect(ranges).toEqual(['2026-12-14..2026-12-21', '2026-12-14..2026-12-16', '2026-12-19..2026-12-21'])
  })

  test('a range the bet store refuses shows the 13003 toast, and the list says it failed until tried again', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    // the calendars no longer make such a range: the bet store is made to refuse the first one
    await backend.control('/fault', { path: '/api/session/member/cassandraBetRecord', count: 1, code: 13003 })
    // The fault counts for one call, so this load uses it up and the retry below reaches a store
    // that answers normally.
    await page.goto('/account/record')
    await expect(page.getByText('Waktu berakhir harus lebih besar dari waktu mulai').first()).toBeVisible()
    const failed = page.locator('[data-test="load-failed"]')
    await expect(failed).toContainText('Waktu berakhir harus lebih besar dari waktu mulai')
    await expect(page.getByText('Tak ada Catatan')).toHaveCount(0)
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(cards(page)).toHaveCount(20)
    await expect(failed).toHaveCount(0)
  })
})

test.describe('privileges', () => {
  test('twelve privileges show ten, then all twelve after "show more"; the VIP upgrade bonus in the member\'s words', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/account/discount')
    const cards = page.locator('[data-test="privilege-card"]')
    await expect(cards).toHaveCount(10)
    await expect(cards.first().locator('[data-test="privilege-name"]')).toHaveText('Hadiah Upgrade VIP')
    await expect(cards.first().locator('[data-test="privilege-amount"]')).toHaveText('Jumlah: Rp 1,500,000')
    // The exact match is case-sensitive and covers the whole text: of the ten cards shown, one
    // keeps this lower-case wording, while the first card's name is in Indonesian.
    await expect(page.locator('[data-test="privilege-name"]').getByText('vip upgrade bonus', { exact: true })).toHaveCount(1)
    await shot(page, `privileges-${way}`)
    await page.locator('[data-test="show-more"]').click()
    await expect(cards).toHaveCount(12)
    await expect(page.locator('[data-test="show-more"]')).toHaveCount(0)
  })
})

test.describe('in English', () => {
  test('the lists read in English, with the fallback texts where only Indonesian has one', async ({ page, baseURL, way }) => {
    test.skip(way !== 'phone', 'the texts do not differ by way of running')
    await inEnglish(page)
    await signInOnce(page, baseURL!, way)
    await page.goto('/account/order')
    await expect(page.locator('[data-test="tab-withdrawal"]')).toHaveText('Withdrawal')
    await expect(page.locator('[data-test="panel-withdrawal"] [data-test="status-word"]').first()).toHaveText('Success')
    await shot(page, 'withdrawals-en')
    await page.goto('/account/discount')
    await expect(page.locator('[data-test="privilege-name"]').first()).toHaveText('VIP Upgrade Bonus')
    await expect(page.locator('[data-test="privilege-amount"]').first()).toHaveText('Amount: Rp 1,500,000')
    await page.goto('/account/record')
    await expect(page.locator('[data-test="bet-card"]')).toHaveCount(20)
    await shot(page, 'bets-en')
    // the toolkit speaks Indonesian; the calendar follows the member's language
    await page.locator('[data-test="date-end-picker"]').click()
    await expect(page.locator('[data-test="date-end-calendar"]')).toContainText('Mon')
    await shot(page, 'date-picker-en')
  })
})

test('a member with no history sees the empty placeholders and no paging buttons', async ({ page, baseURL, way }) => {
  await signInOnce(page, baseURL!, way, 'newcomer')
  await page.goto('/account/message')
  await expect(page.getByText('Tidak Ada Pesan')).toBeVisible()
  await page.goto('/account/record')
  await expect(page.getByText('Tak ada Catatan')).toBeVisible()
  await expect(page.locator('[data-test="page-next"]')).toHaveCount(0)
  await page.goto('/account/order')
  // The placeholder has the same wording in both panels, so it is looked for inside each panel and
  // not on the page as a whole.
  await expect(page.locator('[data-test="panel-withdrawal"]')).toContainText('Tak ada Catatan')
  await page.locator('[data-test="tab-recharge"]').click()
  await expect(page.locator('[data-test="panel-recharge"]')).toContainText('Tak ada Catatan')
  await shot(page, `empty-${way}`)
})

test.describe('failures', () => {
  // A row names the page, the service behind it, the failure to stage, the text expected, and a
  // selector for the cards that must appear once the retry succeeds. The reason is a pattern where
  // either of two texts may be shown. The const assertion keeps the fault shapes distinct, so that
  // the check for abort below can narrow them.
  const FAILING = [
    { list: 'withdrawal orders', path: '/account/order', service: '/api/session/member/withdraw', fault: { code: 500 }, reason: /Kesalahan sistem|Sistem mengalami gangguan/, shown: '[data-test="panel-withdrawal"] [data-test="order-card"]' },
    { list: 'bet records', path: '/account/record', service: '/api/session/member/cassandraBetRecord', fault: { malformed: true }, reason: 'Koneksi bermasalah', shown: '[data-test="bet-card"]' },
    // a dropped connection, from the page's side: the browser would send a GET again on a socket the server closed
    { list: 'messages', path: '/account/message', service: '/api/session/inbox', fault: { abort: true }, reason: 'Koneksi bermasalah', shown: '[data-test="message-card"]' },
    { list: 'privileges', path: '/account/discount', service: '/api/session/member/privilege', fault: { code: 500 }, reason: /Kesalahan sistem|Sistem mengalami gangguan/, shown: '[data-test="privilege-card"]' },
  ] as const

  for (const { list, path, service, fault, reason, shown } of FAILING) {
    test(`${list}: a failed load shows why and "Coba lagi", never the empty placeholder`, async ({ page, baseURL, way, backend }) => {
      await signInOnce(page, baseURL!, way)
      if ('abort' in fault) {
        let dropped = false
        // The whole path is compared, so a call to a longer one, such as the read mark under the
        // inbox, is not counted. The first match is dropped and later ones go on to the backend,
        // which lets the retry succeed.
        await page.route(url => url.pathname === service, async (route) => {
          if (dropped) return route.fallback()
          dropped = true
          return route.abort('connectionreset')
        })
      }
      else {
        // Adds either the error code or the malformed flag from the row. With a count of one, the
        // retry gets a normal answer.
        await backend.control('/fault', { path: service, count: 1, ...fault })
      }
      await page.goto(path)
      const failed = page.locator('[data-test="load-failed"]').first()
      await expect(failed).toBeVisible()
      await expect(failed).toContainText(reason)
      await expect(page.getByText(/Tak ada Catatan|Tidak Ada Pesan/)).toHaveCount(0)
      if (way === 'phone') await shot(page, `failed-${path.split('/').pop()}`)
      await failed.getByRole('button', { name: 'Coba lagi' }).click()
      await expect(page.locator(shown).first()).toBeVisible()
      await expect(page.locator('[data-test="load-failed"]')).toHaveCount(0)
    })
  }

  test('a list answer of the wrong type is a failure too', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    // By its code this answer is a success, yet records is a string instead of a list. A client
    // that looked at the code alone would go on to treat it as rows; here it has to report the
    // answer as unreadable.
    await page.route('**/api/session/member/privilege*', route => route.fulfill({ json: { code: 0, message: 'ok', data: { records: 'none' } } }))
    await page.goto('/account/discount')
    await expect(page.locator('[data-test="load-failed"]')).toContainText('tidak dapat dibaca')
    await expect(page.getByText('Tak ada Catatan')).toHaveCount(0)
  })

  test('a token refresh answered without a token fails the list with a reason, and no error escapes the page', async ({ page, baseURL, way, backend }) => {
    const errors: string[] = []
    // Collects exceptions that nothing in the page caught, so a refresh that breaks halfway is
    // noticed even when the screen looks right.
    page.on('pageerror', error => errors.push(error.message))
    await signInOnce(page, baseURL!, way)
    await page.goto('/account')
    await expect(page.locator('[data-test="menu-message-svg"]')).toBeVisible()
    // Ordered once the account page stands, and used up by one inbox call, which gets code 602.
    // The refresh route below then answers with code 0 but null data, so the client has no new
    // token with which to repeat the call.
    await backend.control('/fault', { path: '/api/session/inbox', count: 1, code: 602 })
    await page.route('**/api/member/token/refresh', route => route.fulfill({ json: { code: 0, message: 'Berhasil', data: null } }))
    await page.locator('[data-test="menu-message-svg"]').click()
    await expect(page.locator('[data-test="load-failed"]')).toBeVisible()
    await expect(page.getByText('Tidak Ada Pesan')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
