/*
 * Checks the VIP level page and the earn-money page with its tabs, covering figures after paid
 * deposits, touch swipes, failed loads, the referral link and its QR code. Tests sign in with
 * signInOnce and then shape the backend's answers in one of two ways: page.route rewrites a real
 * answer on its way to the page, while backend.control spoils a set number of coming requests.
 * Either has to be set before the navigation or click that sends the request. The way fixture
 * selects what differs between desktop, phone and shell, and the swipe tests skip the desktop.
 */
import type { Page } from '@playwright/test'
import { expect, settled, shellCalls, test } from './fixtures'
import { signInOnce } from './members'

/**
 * Differs from the test server's address on purpose of the checks below: the referral link shows
 * by its beginning which of the two it was built from. The trailing slash is relied on when the
 * link is put together.
 */
const WEB_SITE = 'https://www.zr7games.id/'

/** Pays a deposit on the demo payment page, as a member does after the cashier hands over. */
async function payDeposit(baseURL: string, token: string, amount: number): Promise<void> {
  // The token header says whose deposit this is; the answer's order number is then paid in a
  // second call. Both calls bypass the page, so the VIP test pays first and opens the page
  // afterwards.
  const submitted = await fetch(`${baseURL}/cashier/session/payment/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ localAmount: String(amount), paymentId: '201' }).toString(),
  }).then(r => r.json()) as { code: number, data: { result: { orderNo: string } } }
  // A refused submit stops here, before its missing order number could be used for the payment.
  expect(submitted.code).toBe(0)
  const paid = await fetch(`${baseURL}/display/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ orderNo: submitted.data.result.orderNo }).toString(),
  })
  // Looks at the HTTP status alone; the body of the payment answer isn't read.
  expect(paid.ok).toBe(true)
}

async function shot(page: Page, name: string): Promise<void> {
  // Retries until the cover has gone, so the picture shows the page under it.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`rewards-${name}.png`), animations: 'disabled' })
}

/** A quick horizontal swipe of real touches across `selector`, `down` pixels below its top. */
async function swipe(page: Page, selector: string, direction: 'left' | 'right', down = 60): Promise<void> {
  // the first-screen cover takes every touch until it is gone
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  // The box is measured in viewport coordinates, so an element scrolled out of sight would get
  // touches outside the screen. Callers bring it into view first.
  const box = (await page.locator(selector).boundingBox())!
  // Keeps the finger inside a low element: with down = 60, a height of 80 gives 40 (its middle)
  // and a height of 400 gives 60.
  const y = box.y + Math.min(down, box.height / 2)
  // Covers 70 % of the width and stays 15 % away from either edge. For x = 0 and a width of 400, a
  // swipe to the left runs from 340 to 60.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85]
  const steps = 8
  // Evenly spaced points: going from 340 to 60, at(1) is 305 and at(8) is 60, so the last move
  // lands exactly on the end point.
  const at = (i: number) => from + ((to - from) * i) / steps
  // Raw touch events are sent through a Chromium debugging session, so the swipe tests need that
  // engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= steps; i++) {
    // one move a frame, as a finger's arrive: the swipe reads its speed from their times
    await page.evaluate(() => new Promise(requestAnimationFrame))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(i), y }] })
  }
  // The protocol expects an empty point list on touchEnd; the finger lifts where the last move
  // left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Each swipe opens a session of its own, and detaching keeps them from piling up in tests that
  // swipe several times.
  await cdp.detach()
}

const card = (page: Page, level: number) => page.locator(`[data-test="vip-card-${level}"]`)
/**
 * Matches every reward amount on the page. Comparing it with an array checks the number, the order
 * and the texts together.
 */
const rewardAmounts = (page: Page) => page.locator('[data-test="vip-reward-amount"]')

test.describe('VIP page', () => {
  test('a VIP 0 member whose paid deposits reach 2,500,000 sees VIP 1 half way with locked rewards', async ({ page, baseURL, way }) => {
    const token = await signInOnce(page, baseURL!, way, 'newcomer')
    // Split in two so that the page has to show a sum: 2,000,000 + 500,000 = 2,500,000.
    await payDeposit(baseURL!, token, 2_000_000)
    await payDeposit(baseURL!, token, 500_000)
    await page.goto('/vip')
    const first = card(page, 1)
    await expect(first).toHaveAttribute('aria-current', 'true')
    await expect(first.locator('[data-test="vip-progress-text"]')).toHaveText('2,500,000 / 5,000,000')
    // 2,500,000 of 5,000,000 is 50 %.
    await expect(first.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50')
    await expect(rewardAmounts(page)).toHaveText(['20K', '38K', '5,000K'])
    await expect(page.locator('[data-test="vip-locked"]')).toHaveCount(3)
    await expect(page.locator('[data-test="vip-table-withdrawal"] tbody tr')).toHaveCount(13)
    await shot(page, `vip-${way}`)

    // the next arrow moves to VIP 2: still locked, measured against 10,000,000
    await page.locator('[data-test="vip-next"]').click()
    await expect(card(page, 2)).toHaveAttribute('aria-current', 'true')
    await expect(rewardAmounts(page)).toHaveText(['25K', '88K', '10,000K'])
    // The deposits stay the same and the target doubles, so the same sum now stands against
    // 10,000,000.
    await expect(card(page, 2).locator('[data-test="vip-progress-text"]')).toHaveText('2,500,000 / 10,000,000')
  })

  test('a member above VIP 12 sees VIP 12 at 100 % with unlocked rewards', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    // Changes the vip field and keeps the rest of the real member. The pattern ends at 'member',
    // so longer paths below it, such as the rebate status, aren't rewritten.
    await page.route('**/api/session/member', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      await route.fulfill({ response, json: { ...body, data: { ...body.data, vip: 'VIP13' } } })
    })
    await page.goto('/vip')
    // Level 13 has no card of its own, so the last card has to be selected; the disabled next
    // arrow further down confirms that nothing follows it.
    await expect(card(page, 12)).toHaveAttribute('aria-current', 'true')
    await expect(card(page, 12).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100')
    await expect(page.locator('[data-test="vip-unlocked"]')).toHaveCount(3)
    await expect(page.locator('[data-test="vip-next"]')).toBeDisabled()
    // Catches a progress computed from a missing or zero target, which would show up as one of
    // these words.
    await expect(page.getByText(/NaN|Infinity/)).toHaveCount(0)
  })

  test('the Promotion tab leaves for /promo and coming back selects VIP again', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/vip')
    // Waiting for card 2 makes sure that the member's own level has arrived before the test leaves
    // the page.
    await expect(card(page, 2)).toHaveAttribute('aria-current', 'true')
    await page.locator('[data-test="vip-page"] [data-test="toggle-promo"]').click()
    await expect(page).toHaveURL(/\/promo$/)
    // Uses the browser's history instead of the toggle, so the selected tab has to follow from the
    // route.
    await page.goBack()
    await expect(page).toHaveURL(/\/vip$/)
    await expect(page.locator('[data-test="vip-page"] [data-test="toggle-vip"]')).toHaveAttribute('aria-selected', 'true')
  })

  test('a swipe to the right over the details leads to /promo; one to the left stays', async ({ page, baseURL, way }) => {
    test.skip(way === 'desktop', 'a touch gesture')
    await signInOnce(page, baseURL!, way)
    await page.goto('/vip')
    await expect(card(page, 2)).toHaveAttribute('aria-current', 'true')
    // swipe works with viewport coordinates, and the rewards may lie below the visible part of the
    // page.
    await page.locator('[data-test="vip-rewards"]').scrollIntoViewIfNeeded()
    await swipe(page, '[data-test="vip-rewards"]', 'left')
    // a move to /promo would load its page first
    await settled(page)
    await expect(page).toHaveURL(/\/vip$/)
    // The same element and gesture with the direction reversed. That it works shows the touches do
    // reach the page, so the left swipe didn't stay merely because it missed.
    await swipe(page, '[data-test="vip-rewards"]', 'right')
    await expect(page).toHaveURL(/\/promo$/)
  })
})

test.describe('VIP page under faults', () => {
  test('a refused member fetch leaves the first card, an empty reward view and locks, with "Coba lagi"', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    // the guard asks for the member first, then the page
    await backend.control('/fault', { path: '/api/session/member', count: 2, code: 500 })
    await page.goto('/vip')
    const failed = page.locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    // With no member to go by, the page falls back to the first card.
    await expect(card(page, 1)).toHaveAttribute('aria-current', 'true')
    // Three empty strings, not an empty list: the amount elements must still be there, without
    // figures.
    await expect(rewardAmounts(page)).toHaveText(['', '', ''])
    await expect(page.locator('[data-test="vip-locked"]')).toHaveCount(3)
    await expect(card(page, 1).locator('[data-test="vip-progress-text"]')).toHaveText('')
    await shot(page, `vip-failed-${way}`)
    // Both refusals are used up by now, so this request succeeds and the page moves from the first
    // card to the member's own, VIP 2.
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(card(page, 2)).toHaveAttribute('aria-current', 'true')
    await expect(rewardAmounts(page)).toHaveText(['25K', '88K', '10,000K'])
    await expect(failed).toHaveCount(0)
  })

  test('a member seen as VIP2 is not shown VIP2 figures after a refused fetch', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/vip')
    // The real figures have to be on screen once, otherwise there would be nothing stale to show
    // after the refusal.
    await expect(rewardAmounts(page)).toHaveText(['25K', '88K', '10,000K'])
    await page.locator('[data-test="vip-page"] [data-test="toggle-promo"]').click()
    await expect(page).toHaveURL(/\/promo$/)
    // Set after the first visit, so the refusal falls on the fetch that the return to the VIP page
    // makes.
    await backend.control('/fault', { path: '/api/session/member', count: 1, code: 500 })
    await page.locator('[data-test="toggle-vip"]').click()
    await expect(page.locator('[data-test="vip-page"] [data-test="load-failed"]')).toBeVisible()
    await expect(rewardAmounts(page)).toHaveText(['', '', ''])
  })

  test('opening the VIP page keeps the unread badge of the other pages', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/home')
    const badge = page.locator('[data-test="unread-badge"]').first()
    await expect(badge).toHaveAttribute('data-count', '2')
    await page.locator('[data-test="member-menu"]').first().click()
    // The listener is set before the click. endsWith leaves out longer paths that merely contain
    // this one.
    const fetched = page.waitForResponse(r => r.url().endsWith('/api/session/member'))
    await page.locator('[data-test="menu-vip"]').click()
    // The badge is compared after this answer has come in, since a fresh member answer is what
    // could wipe the count kept from the home page.
    await fetched
    await expect(card(page, 2)).toHaveAttribute('aria-current', 'true')
    // a desktop's top bar carries the profile card, where a phone's page draws its own
    const cardOn = (pageTest: string) => way === 'desktop' ? '[data-test="top-bar"]' : `[data-test="${pageTest}"]`
    await expect(page.locator(`${cardOn('vip-page')} [data-test="unread-badge"]`)).toHaveAttribute('data-count', '2')
    await page.locator('[data-test="tab-home"]').click()
    await expect(page).toHaveURL(/\/home$/)
    // Checked again after leaving the VIP page, because the count is shared between pages and a
    // loss might show up only elsewhere.
    await expect(page.locator('[data-test="unread-badge"]').first()).toHaveAttribute('data-count', '2')
    await page.locator('[data-test="tab-earn-money"]').click()
    await expect(page.locator(`${cardOn('earn-page')} [data-test="unread-badge"]`)).toHaveAttribute('data-count', '2')
  })
})

test.describe('earn money', () => {
  // Runs before the body of each test in this group, so the rewritten address is in place ahead of
  // the first page load.
  test.beforeEach(async ({ page }) => {
    // the app data names a web site of its own, which only an installed app uses for the link
    await page.route('**/api/app/india/getAppData*', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      await route.fulfill({ response, json: { ...body, data: { ...body.data, h5Url: WEB_SITE } } })
    })
  })

  test('the daily tab shows the team of 12 with five avatars and a report that is still calculating', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/earn-money')
    await expect(page.locator('[data-test="agency-policy"] [data-test="agency-table"] tbody tr').first()).toContainText('v13')
    await page.locator('[data-test="earn-tab-daily"]').click()
    // The avatars stop at five while the count beside them gives the whole team of 12.
    await expect(page.locator('[data-test="team-avatar"]')).toHaveCount(5)
    await expect(page.locator('[data-test="team-count"]')).toHaveText('12')
    await expect(page.locator('[data-test="report-teamRebate"] dd')).toHaveText('Calculating')
    await expect(page.locator('[data-test="report-level"] dd')).toHaveText('2')
    await expect(page.locator('[data-test="referred-member"]')).toHaveCount(8)
    // Picks the row by its masked number and then looks inside it, so the order of the rows
    // doesn't matter.
    await expect(page.locator('[data-test="referred-member"]').filter({ hasText: '8139****0007' }).locator('[data-test="referred-level"]')).toHaveText('...')
    await shot(page, `daily-${way}`)

    await page.locator('[data-test="earn-tab-history"]').click()
    // Anchored at both ends: the sum may vary, but a minus sign, NaN or an empty value fails.
    await expect(page.locator('[data-test="total-rebate"]')).toHaveText(/^Rp [\d,]+$/)
    await expect(page.locator('[data-test="rebate-days"] li').first()).toBeVisible()
  })

  test('swipes move between the tabs and wrap at both ends', async ({ page, baseURL, way }) => {
    test.skip(way === 'desktop', 'a touch gesture')
    await signInOnce(page, baseURL!, way)
    await page.goto('/earn-money')
    const selected = page.locator('[data-test="earn-tabs"] [role="tab"][aria-selected="true"]')
    await expect(selected).toHaveAttribute('data-test', 'earn-tab-about')
    // Moving right from "about" goes past the start and comes out at "earn"; the next swipe, to
    // the left, wraps the other way and returns to "about".
    await swipe(page, '[data-test="earn-content"]', 'right', 220)
    await expect(selected).toHaveAttribute('data-test', 'earn-tab-earn')
    // Waits for the tab's own content, which is loaded late, before the next swipe begins.
    await expect(page.getByAltText('Scan me!')).toBeVisible()
    await swipe(page, '[data-test="earn-content"]', 'left', 220)
    await expect(selected).toHaveAttribute('data-test', 'earn-tab-about')
    await swipe(page, '[data-test="earn-content"]', 'left', 220)
    await expect(selected).toHaveAttribute('data-test', 'earn-tab-history')
  })

  test('the earn tab gives the referral link, copies it, shows its QR code and saves it', async ({ page, baseURL, way, context }) => {
    // Reading the clipboard back needs a permission, given here for the test server's origin
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! })
    await signInOnce(page, baseURL!, way)
    // from the lobby, so an app has read its web site address first
    await page.goto('/home')
    if (way === 'shell') await page.waitForResponse(r => r.url().includes('/api/app/india/getAppData'))
    await page.locator('[data-test="tab-earn-money"]').click()
    await page.locator('[data-test="earn-tab-earn"]').click()

    // The shell's address already ends in a slash while baseURL gets one added, so both forms have
    // a single slash before 'refer'.
    const expected = `${way === 'shell' ? WEB_SITE : `${baseURL}/`}refer/BUDI7Q`
    await expect(page.locator('[data-test="referral-link"]')).toHaveText(expected)
    const qr = page.getByAltText('Scan me!')
    await expect(qr).toBeVisible()
    // The image is carried inside the src itself as a data URL, so showing it needs no image
    // request.
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(qr).toHaveAttribute('width', '150')

    await page.locator('[data-test="copy-link"]').click()
    await expect(page.getByText(`${expected} disalin ke papan klip`)).toBeVisible()
    // The message alone would also appear if nothing had been copied, so the clipboard itself is
    // read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected)
    await shot(page, `earn-${way}`)

    if (way === 'shell') {
      await page.locator('[data-test="save-qr"]').click()
      await expect(page.getByText('QR Code image saved to photo gallery.')).toBeVisible()
      const writes = (await shellCalls(page)).filter(c => c.op === 'files.writeDocument')
      // One press must lead to a single write; the checks below then look at its path, content and
      // last argument.
      expect(writes).toHaveLength(1)
      expect(writes[0].args[0]).toBe('Pictures/myreferral.jpg')
      expect(writes[0].args[2]).toBe(true)
      expect(String(writes[0].args[1])).toMatch(/^\/9j\//)
    }
    else {
      // Waits from before the click, because the download event could otherwise fire unnoticed.
      const download = page.waitForEvent('download')
      await page.locator('[data-test="save-qr"]').click()
      // the browser may add the image's own ending to the name
      expect((await download).suggestedFilename()).toMatch(/^myreferral(\.png)?$/)
    }
  })

  test('the QR code and image renderer chunks load only with the earn tab', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    await page.goto('/earn-money')
    await page.locator('[data-test="earn-tab-daily"]').click()
    await expect(page.locator('[data-test="team-count"]')).toHaveText('12')
    // Marks how many scripts were requested before the earn tab opened. With 14 before and 17
    // after, slice(14) leaves the three that the tab brought in.
    const before = scripts.length
    await page.locator('[data-test="earn-tab-earn"]').click()
    await expect(page.getByAltText('Scan me!')).toBeVisible()
    const added = scripts.slice(before)
    expect(added.length).toBeGreaterThan(0)
    // neither library was fetched before the earn tab
    const qrChunk = added.find(url => !url.includes('ReferralInvite'))
    // Asks for a script other than the tab's own component. On failure the message lists the
    // scripts that were added.
    expect(qrChunk, added.join('\n')).toBeTruthy()
  })
})

test.describe('earn money afresh', () => {
  // Uses includes, so an address with a query string counts too.
  const isStatus = (url: string) => url.includes('/api/session/member/betRebateStatus')

  test('opened again from the footer it starts on "about", and the daily tab asks for its figures again', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    const asked: string[] = []
    // Records status requests and ignores others; attached before the page opens, so the total at
    // the end covers the whole test.
    page.on('request', r => isStatus(r.url()) && asked.push(r.url()))
    await page.goto('/earn-money')
    await page.locator('[data-test="earn-tab-daily"]').click()
    await expect(page.locator('[data-test="team-count"]')).toHaveText('12')
    await page.locator('[data-test="tab-home"]').click()
    await expect(page).toHaveURL(/\/home$/)
    await page.locator('[data-test="tab-earn-money"]').click()
    const selected = page.locator('[data-test="earn-tabs"] [role="tab"][aria-selected="true"]')
    // The daily tab was open when the page was left, so "about" shows that the choice of tab isn't
    // carried over.
    await expect(selected).toHaveAttribute('data-test', 'earn-tab-about')
    // Begun before the click, so a request sent immediately is still caught.
    const again = page.waitForRequest(r => isStatus(r.url()))
    await page.locator('[data-test="earn-tab-daily"]').click()
    await again
    await expect(page.locator('[data-test="team-count"]')).toHaveText('12')
    // One request for each opening of the daily tab; coming back to the page on "about" must not
    // add a third.
    expect(asked).toHaveLength(2)
  })

  test('the daily tab shows empty bars, not the top level, while the status loads and after it fails', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    // One spoiled request serves both states: the 1.5 second delay leaves time to see the page
    // loading, and the 500 after it brings the failure.
    await backend.control('/fault', { path: '/api/session/member/betRebateStatus', count: 1, delayMs: 1500, code: 500 })
    await page.goto('/earn-money')
    await page.locator('[data-test="earn-tab-daily"]').click()
    await expect(page.locator('[data-test="member-bar"]')).toBeVisible()
    // Falls in the loading period. The same check is repeated below once the failure is shown, as
    // either state could wrongly draw the top level.
    await expect(page.locator('[data-test="team-bar-top"]')).toHaveCount(0)
    const failed = page.locator('[data-test="daily-rebate"] [data-test="load-failed"]')
    await expect(failed).toBeVisible()
    await expect(page.locator('[data-test="team-bar-top"]')).toHaveCount(0)
    await expect(page.locator('[data-test="member-bar"] [role="progressbar"]')).toHaveAttribute('aria-valuenow', '0')
    await shot(page, `daily-failed-${way}`)
    // The single fault has been spent, so this request gets the real status with the team of 12.
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.locator('[data-test="team-count"]')).toHaveText('12')
    await expect(failed).toHaveCount(0)
  })

  test('referred members\' phone numbers are masked', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/earn-money')
    await page.locator('[data-test="earn-tab-daily"]').click()
    const names = page.locator('[data-test="referred-member"] [data-test="referred-name"]')
    // allInnerTexts doesn't wait, so the rows are awaited here; on an empty list the loop below
    // would check nothing and pass.
    await expect(names).toHaveCount(8)
    // Four digits, four stars, four digits, as in 8139****0007. The anchors reject any further
    // digit before or after.
    for (const name of await names.allInnerTexts()) expect(name).toMatch(/^\d{4}\*{4}\d{4}$/)
    // Searches the text of the whole page, so an unmasked number outside the name cells would be
    // found as well.
    await expect(page.getByText('81390010007')).toHaveCount(0)
  })
})
