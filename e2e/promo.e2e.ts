/*
 * Drives the promotion list, the promotion details, bonus claims, the daily deposit programme and
 * the account shortcuts in a real browser. A typical test signs in, opens a route, acts through
 * data-test selectors and checks what the page shows; a few also read or change backend state with
 * plain fetch calls made outside the page. The way fixture names the kind of run, and tests branch
 * or skip on 'shell', because there a promotion opens in an in-app window whose calls shellCalls
 * returns. Routes, listeners and backend faults have to be in place before the step that triggers
 * the request they concern.
 */
import type { CDPSession, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, settled, shellCalls, stillOnScreen, test } from './fixtures'
import { DEMO, serviceLogin, signIn } from './members'

/** A deposit paid on the demo payment page, as the cashier would make it. */
async function paidDeposit(baseURL: string, token: string, amount: number): Promise<void> {
  // The request leaves from the test process, so the page's own listeners and routes never see it.
  // Callers reload the page or come back to it before they expect the new figure.
  const submit = await fetch(`${baseURL}/cashier/session/payment/submit`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ bankCardId: '0', localAmount: String(amount), paymentId: '302' }).toString(),
  })
  const answer = await submit.json() as { code: number, data: { result: { data: string } } }
  // Checked before the nested result is read, so a refused submit fails here rather than later as
  // a puzzling percentage.
  expect(answer.code).toBe(0)
  // The innermost data is a query string, not an object: 'orderNo=A1&x=2' would yield 'A1'.
  const orderNo = new URLSearchParams(answer.data.result.data).get('orderNo')
  // Second step: the order number is sent to the payment page without a token, so the number is
  // the one thing tying this payment to the submit above.
  await fetch(`${baseURL}/display/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `orderNo=${orderNo}` })
}

/**
 * Asks the backend's control route instead of reading the page, so a test can tell a balance that
 * really changed from one merely drawn differently. The member is fixed to DEMO, whoever the page
 * is signed in as.
 */
async function balanceOf(baseURL: string): Promise<number> {
  const res = await fetch(`${baseURL}/__control/members/${DEMO.loginName}`)
  return (await res.json() as { data: { balance: number } }).data.balance
}

/** Every address the page asked to go to, any scheme included (ruapp: never becomes a request). */
async function watchNavigations(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the listener, so a caller has to poll it; one
  // immediate read could miss an address that arrives a moment later.
  const seen: string[] = []
  // CDP sessions exist for Chromium browsers alone, so a test using this helper can't run in
  // another engine.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // Page events are delivered once the domain is enabled. Awaiting this before returning means the
  // caller's next step is already being watched.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', e => seen.push(e.url))
  return seen
}

/** The list answer with `extra` promotions in front of the seeded ones. */
async function withPromotions(page: Page, extra: Array<Record<string, unknown>>): Promise<void> {
  // Has to be registered before the navigation that loads the list. The trailing star lets the
  // pattern match an address with a query string as well.
  await page.route('**/api/opt-session/promo/page*', async (route) => {
    // The real request still goes out, so the seeded promotions stay in the answer and the test
    // doesn't need a copy of them.
    const response = await route.fetch()
    const body = await response.json() as { data: unknown[] }
    // Passing the response keeps its status and headers while json replaces the body. With one
    // extra and a seeded list of n entries, the page gets n + 1, the extra at index 0.
    await route.fulfill({ response, json: { ...body, data: [...extra, ...body.data] } })
  })
}

/**
 * One name serves as title, redirectUrl and promoCode, so a test can open the entry with ?name=
 * and the same word. The param field travels as a JSON string inside the JSON answer:
 * testPromo('ujiapi', { api: 'x' }) carries '{"api":"x"}'.
 */
const testPromo = (redirectUrl: string, param: Record<string, unknown>) => ({
  id: 900, title: `Uji ${redirectUrl}`, subtitle: '', promoType: 'hot', mobileImgUrl: 'list/uji.png', mobileBannerUrl: 'banner/uji.png',
  redirectUrl, pageContent: '<p>Uji</p>', hasPromo: false, param: JSON.stringify(param), promoCode: redirectUrl,
})

/**
 * Locators look the element up afresh at each use, so these helpers stay valid across a goto or a
 * reload.
 */
const detail = (page: Page) => page.locator('[data-test="promo-detail"]')
const joinNow = (page: Page) => page.locator('[data-test="join-now"]')

async function shot(page: Page, name: string): Promise<void> {
  // The assertion retries until the first-screen cover is gone; a picture taken earlier would show
  // the cover instead of the page.
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`promo-${name}.png`), animations: 'disabled' })
}

test.beforeEach(async ({ page }) => {
  // outside attribution services are not reachable from the test machine
  await page.route(/adjust\.(com|net|world)|facebook\.net/, route => route.abort())
})

test.describe('promotion page', () => {
  test('a member opening a promotion by name sees its detail as soon as the list arrives', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo?name=dailybonus')
    // The shell run ends inside this branch: the detail lives in a separate window this page can't
    // look into, so the opening call and the list left behind it are what can be checked.
    if (way === 'shell') {
      // the shell shows promotions in its in-app window and stays on the list
      await expect.poll(async () => (await shellCalls(page)).find(c => c.op === 'inAppBrowser.open')?.args[0]).toMatch(/\/promotion\?name=dailybonus&token=/)
      await expect(page.locator('[data-test="web-window-loading"]')).toBeVisible()
      await expect(page.locator('[data-test="promo-list"]')).toBeVisible()
      return
    }
    await expect(detail(page).locator('[data-test="promo-title"]')).toHaveText('Bonus Harian Member Setia')
    await expect(detail(page).locator('[data-test="promo-content"] table')).toBeVisible()
    await expect(detail(page).locator('[data-test="claim-deco-19"]')).toBeVisible()
    await shot(page, `detail-${way}`)
    await page.locator('[data-test="promo-close"]').click()
    // The end anchor matters: '/promo?name=dailybonus' doesn't match, so closing must also drop
    // the name from the address.
    await expect(page).toHaveURL(/\/promo$/)
    await expect(page.locator('[data-test="promo-card-hongbaoyu"]')).toBeVisible()
  })

  test('a guest opening a promotion by name is asked to log in', async ({ page }) => {
    await page.goto('/promo?name=dailybonus')
    await expect(page.getByText('Silakan login untuk melanjutkan')).toBeVisible()
    await expect(page).toHaveURL(/\/login/)
  })

  test('the list leads to the VIP page through the toggle and the special names', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo')
    await expect(page.locator('[data-test="promo-card-dailybonus"]')).toBeVisible()
    await shot(page, `list-${way}`)
    await page.locator('[data-test="toggle-vip"]').click()
    await expect(page).toHaveURL(/\/vip$/)
    await page.goto('/promo')
    // This name stands for a route of its own: the card leads to the programme page instead of
    // opening a detail over the list.
    await page.locator('[data-test="promo-card-SigninBonus"]').click()
    await expect(page).toHaveURL(/\/activities-details$/)
  })
})

test.describe('claims and joining', () => {
  // The callback is evaluated with the fixtures of each test in the group, so the shell run skips
  // them all and the other ways still run them.
  test.skip(({ way }) => way === 'shell', 'the shell shows details in its in-app window')

  test('a claim shows what it gave, once, and the balance rises; a double tap sends one claim', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    // Taken first so the later checks are relative to it and don't depend on the seeded balance.
    const before = await balanceOf(baseURL!)
    const claims: string[] = []
    // Attached before the page opens. It stores the method of each request to the claim path, so
    // one array comparison covers both how many claims were sent and how.
    page.on('request', (r) => {
      if (r.url().includes('/event/bonus/claim/')) claims.push(r.method())
    })
    await page.goto('/promo?name=dailybonus')
    // Two clicks in quick succession: the second can land before the first claim is answered,
    // which is the moment a duplicate could slip out.
    await page.locator('[data-test="claim-button"]').dblclick()
    await expect(page.locator('[data-test="claim-amount"]')).toHaveText('Rp5000')
    await expect(page.locator('[data-test="claim-dialog"]')).toContainText('You Get')
    // Read after the dialog shows its amount, when the first claim has been answered. A second
    // request would make this ['PUT', 'PUT'].
    expect(claims).toEqual(['PUT'])
    await expect.poll(() => balanceOf(baseURL!)).toBe(before + 5000)
    await shot(page, `claim-${way}`)
    await page.locator('[data-test="claim-ok"]').click()
    await expect(page.locator('[data-test="claim-dialog"]')).toHaveCount(0)
    // a second claim is refused with the reason, and the button stays usable
    await page.locator('[data-test="claim-button"]').click()
    await expect(page.getByText('Anggota sudah menerima promosi ini')).toBeVisible()
    await expect(page.locator('[data-test="claim-button"]')).toBeEnabled()
    await expect(page.locator('[data-test="claim-dialog"]')).toHaveCount(0)
    // Compared with the balance from before the first claim: a second payout would read before +
    // 10000.
    expect(await balanceOf(baseURL!)).toBe(before + 5000)
  })

  test('"Join Now" with a page and an address follows the page', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo?name=hongbaoyu')
    await joinNow(page).click()
    await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)
  })

  test('a page of another host stays in the app; an absolute api sends nothing', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    // '//example.org' looks like a path but a browser reads it as another host, which is why it is
    // tried as a page. The api entry uses a full address instead.
    await withPromotions(page, [testPromo('ujipage', { page: '//example.org' }), testPromo('ujiapi', { api: 'https://example.org/steal', params: { a: 1 } })])
    const outside: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith(baseURL!)) outside.push(r.url())
    })
    await page.goto('/promo?name=ujiapi')
    await joinNow(page).click()
    // An absence can be checked only after a wait; straight after the click the array would be
    // empty whatever the page was about to do.
    await settled(page)
    // Narrowed to the test host, because the collector also picks up unrelated outside requests,
    // including those the beforeEach hook aborts.
    expect(outside.filter(url => url.includes('example.org'))).toEqual([])
    await page.goto('/promo?name=ujipage')
    await joinNow(page).click()
    // Compared as a full address, since a pattern such as /\/home$/ would also accept that path on
    // another host.
    await expect(page).toHaveURL(`${baseURL}/home`)
  })

  test('the check-in promotion\'s api answers with a success toast', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo?name=checkin')
    await joinNow(page).click()
    await expect(page.getByText('Success.')).toBeVisible()
  })

  test('a promotion with a date shows it and no button; the hide flags hide their parts', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo?name=sportcashback')
    await expect(page.locator('[data-test="promo-date"]')).toHaveText('1 Januari - 31 Desember 2027')
    await expect(joinNow(page)).toHaveCount(0)
    await page.goto('/promo?name=casinorebate')
    // Waiting for the content first gives the two zero counts below their meaning: they would pass
    // at once on a page that hasn't drawn anything yet.
    await expect(detail(page).locator('[data-test="promo-content"]')).toBeVisible()
    await expect(detail(page).locator('[data-test="promo-float"]')).toHaveCount(0)
    await expect(detail(page).locator('[data-test="promo-bottom-bar"]')).toHaveCount(0)
  })

  test('the slot first-deposit offer is closed to a member who has deposited', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/promo?name=zr7-slot-ftd')
    await expect(page.locator('[data-test="slot-ftd-sorry"]')).toBeVisible()
    // A closed offer keeps its buttons and disables them, unlike the dated promotion in the
    // previous test, where the join button is absent.
    await expect(page.locator('[data-test="slot-ftd-join"]')).toBeDisabled()
    await expect(joinNow(page)).toBeDisabled()
  })
})

test('in the shell a promotion opens the in-app window, and a "ruapp:" address in it shows the app\'s page', async ({ page, baseURL, way }) => {
  test.skip(way !== 'shell', 'the Android shell only')
  // The token is kept because the window's address has to carry this very value, URL-encoded.
  const token = await signIn(page, baseURL!, way)
  await page.goto('/promo')
  await page.locator('[data-test="promo-card-hongbaoyu"]').click()
  await expect(page.locator('[data-test="web-window-loading"]')).toBeVisible()
  const open = (await shellCalls(page)).find(c => c.op === 'inAppBrowser.open')!
  // hidden=yes opens the window unseen. It becomes visible through a separate show call, which the
  // next steps provoke.
  expect(open.args).toEqual([expect.stringMatching(new RegExp(`/promotion\\?name=hongbaoyu&token=${encodeURIComponent(token)}$`)), '_blank', 'location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes'])
  // The test plays the window's part by firing its events by hand. After loadstop the app is
  // expected to answer with inAppBrowser.show.
  await page.evaluate(() => window.__inAppWindowFire('loadstop'))
  await expect.poll(async () => (await shellCalls(page)).some(c => c.op === 'inAppBrowser.show')).toBe(true)
  // What follows the scheme is a route of the app: 'ruapp:/deposit?from=/promo' must take the main
  // page to /deposit?from=/promo and close the window.
  await page.evaluate(() => window.__inAppWindowFire('loadstart', 'ruapp:/deposit?from=/promo'))
  await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)
  expect((await shellCalls(page)).some(c => c.op === 'inAppBrowser.close')).toBe(true)
  await expect(page.locator('[data-test="web-window-loading"]')).toHaveCount(0)
})

test('the hand-over page shows the detail without the profile card and hands its close back to the shell', async ({ page, baseURL, way }) => {
  test.skip(way !== 'phone', 'the shell opens it in a plain web window')
  // Attached before the close button is pressed. Other navigations may be recorded too, so the
  // last line asks that the address be contained, not that it be alone.
  const seen = await watchNavigations(page)
  // Fetches a token without signing the page in, so the page can learn who the member is from its
  // address.
  const token = await serviceLogin(baseURL!)
  await page.goto(`/promotion?name=hongbaoyu&token=${token}`)
  await expect(detail(page).locator('[data-test="promo-title"]')).toHaveText('Hujan Angpau Setiap Malam')
  await expect(page.locator('[data-test="promo-vip-toggle"]')).toHaveCount(0)
  await shot(page, 'hand-over')
  await page.locator('[data-test="promo-close"]').click()
  await expect.poll(() => seen).toContain('ruapp:/promo')
})

test.describe('daily deposit programme', () => {
  test('day 3 is measured with the member\'s real deposits; a deposit above the target reads 100.00%', async ({ page, baseURL, way }) => {
    const token = await signIn(page, baseURL!, way)
    await page.goto('/activities-details')
    for (const day of [1, 2]) await expect(page.locator(`[data-test="day-box-${day}"]`)).toHaveAttribute('data-received', 'true')
    await expect(page.locator('[data-test="day-box-3"]')).toHaveAttribute('data-received', 'false')
    // Accepts either thousands separator, 150,000 or 150.000.
    await expect(page.locator('[data-test="day-box-3"]')).toContainText(/150[,.]000/)
    const deposit = page.locator('[data-test="progress-deposit"]')
    await expect(deposit.locator('[data-test="progress-target"]')).toHaveText(/150[,.]000/)
    await expect(deposit.locator('[data-test="progress-percent"]')).toHaveText('0.00%')
    await shot(page, `programme-${way}`)
    // 200,000 against a target of 150,000 would be 133.33 %, so the 100.00% expected after the
    // reload shows that the figure is capped.
    await paidDeposit(baseURL!, token, 200000)
    await page.reload()
    await expect(deposit.locator('[data-test="progress-percent"]')).toHaveText('100.00%')
    await page.locator('[data-test="programme-deposit"]').click()
    await expect(page).toHaveURL(/\/deposit\?from=\/activities-details$/)
  })

  test('a refused answer is shown as a failure with "Coba lagi", not as a target of 0', async ({ page, baseURL, way, backend }) => {
    await signIn(page, baseURL!, way)
    // count: 1 spoils a single answer. The first load fails, and the request made by "Coba lagi"
    // gets a proper one.
    await backend.control('/fault', { path: '/event/ind/deposit/bonus', count: 1, malformed: true })
    await page.goto('/activities-details')
    const failed = page.locator('[data-test="load-failed"]')
    await expect(failed).toBeVisible()
    // The absence of the progress and of the day boxes is what separates a failure from a
    // programme with a target of 0.
    await expect(page.locator('[data-test="progress-deposit"]')).toHaveCount(0)
    await expect(page.locator('[data-test^="day-box-"]')).toHaveCount(0)
    await shot(page, `programme-failed-${way}`)
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.locator('[data-test="day-box-3"]')).toHaveAttribute('data-received', 'false')
    await expect(page.locator('[data-test="progress-deposit"] [data-test="progress-target"]')).toHaveText(/150[,.]000/)
  })

  test('the programme is asked again when the member comes back from depositing through its button', async ({ page, baseURL, way }) => {
    const token = await signIn(page, baseURL!, way)
    await page.goto('/activities-details')
    const percent = page.locator('[data-test="progress-deposit"] [data-test="progress-percent"]')
    await expect(percent).toHaveText('0.00%')
    await page.locator('[data-test="programme-deposit"]').click()
    await expect(page).toHaveURL(/\/deposit\?from=\/activities-details$/)
    // Paid while the page shows the deposit route, so the old 0.00% can change only if the
    // programme is fetched again on return.
    await paidDeposit(baseURL!, token, 200000)
    // Started before the click and awaited after it; a wait begun after the click could miss a
    // request that is sent at once.
    const asked = page.waitForRequest(r => r.url().includes('/event/ind/deposit/bonus'))
    await page.locator('[data-test="title-back"]').click()
    await expect(page).toHaveURL(/\/activities-details$/)
    await asked
    await expect(percent).toHaveText('100.00%')
  })
})

test.describe('promotion list visits', () => {
  test('a failed list load says so with "Coba lagi", and the next visit loads the list again', async ({ page, baseURL, way, backend }) => {
    await signIn(page, baseURL!, way)
    // Two refusals cover the first load and the "Coba lagi" press. The third request, made on the
    // next visit, gets through.
    await backend.control('/fault', { path: '/api/opt-session/promo/page', count: 2, code: 500 })
    await page.goto('/promo')
    const failed = page.locator('[data-test="promo-list"] [data-test="load-failed"]')
    await expect(failed).toBeVisible()
    await shot(page, `list-failed-${way}`)
    // "Coba lagi" asks again: refused once more, the failure stays
    const again = page.waitForResponse(r => r.url().includes('/api/opt-session/promo/page'))
    await failed.getByRole('button', { name: 'Coba lagi' }).click()
    // The failure is already on screen before the press, so without waiting for the second answer
    // the next check would pass on the old state.
    await again
    await expect(failed).toBeVisible()
    // the page kept in the page cache loads its list again on the next visit
    await page.locator('[data-test="tab-home"]').click()
    await expect(page).toHaveURL(/\/home$/)
    await page.locator('[data-test="tab-promo"]').click()
    await expect(page.locator('[data-test="promo-card-dailybonus"]')).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('"Join Now" follows a promotion name that reads as a route without its leading "/"', async ({ page, baseURL, way }) => {
    test.skip(way === 'shell', 'the shell shows details in its in-app window')
    await signIn(page, baseURL!, way)
    // The later param overrides the '{}' from testPromo, leaving no page or api to follow. The
    // name in redirectUrl is then what the button goes by.
    await withPromotions(page, [{ ...testPromo('earn-money', {}), param: '' }])
    await page.goto('/promo?name=earn-money')
    await joinNow(page).click()
    await expect(page).toHaveURL(/\/earn-money$/)
  })
})

test.describe('account promotion shortcuts', () => {
  test('the red-envelope shortcut opens its promotion from the account, and the detail returns there', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/account/promotion')
    await expect(page.locator('[data-test^="shortcut-"]')).toHaveCount(10)
    await shot(page, `shortcuts-${way}`)
    await page.getByRole('link', { name: 'Hujan Angpau' }).click()
    await expect(page).toHaveURL(/\/promo\?name=hongbaoyu&fromAccount=true$/)
    if (way === 'shell') {
      // Returns the address of each open call so far, in order. Comparing whole arrays therefore
      // also catches a promotion opened twice.
      const opened = async () => (await shellCalls(page)).filter(c => c.op === 'inAppBrowser.open').map(c => String(c.args[0]))
      await expect.poll(opened).toEqual([expect.stringContaining('name=hongbaoyu')])
      // Fires the window's exit event, as when the member closes it, before going back to the
      // shortcuts.
      await page.evaluate(() => window.__inAppWindowFire('exit'))
      await page.goBack()
      // the promotion page kept in the page cache opens the next shortcut's promotion too
      await page.getByRole('link', { name: 'Pecahkan Telur Emas' }).click()
      await expect.poll(opened).toEqual([expect.stringContaining('name=hongbaoyu'), expect.stringContaining('name=goldenegg')])
      return
    }
    await expect(detail(page).locator('[data-test="promo-title"]')).toHaveText('Hujan Angpau Setiap Malam')
    await page.locator('[data-test="promo-close"]').click()
    // fromAccount=true changes where closing leads: back to the account page, not to the bare
    // list.
    await expect(page).toHaveURL(/\/account\/promotion$/)
    // the promotion page kept in the page cache selects the next shortcut's promotion
    await page.getByRole('link', { name: 'Pecahkan Telur Emas' }).click()
    await expect(detail(page).locator('[data-test="promo-float"]')).toContainText('Pecahkan Telur Emas')
    // This promotion has no title element, so a zero count also shows that the previous detail has
    // been replaced.
    await expect(detail(page).locator('[data-test="promo-title"]')).toHaveCount(0)
  })

  test('every shortcut leads to a promotion; a name that matches none shows the no-information placeholder', async ({ page, baseURL, way }) => {
    test.skip(way === 'shell', 'the shell opens its in-app window instead')
    await signIn(page, baseURL!, way)
    for (const [shortcut, banner] of [
      ['Dana Penyelamat', 'dana-penyelamat'],
      ['Lotre 3D', 'lotre-3d'],
      ['Kartu Harimau', 'kartu-harimau'],
      ['Dana Bangkit Kartu', 'dana-bangkit-kartu'],
      ['Dana Bangkit Kasino', 'dana-bangkit-kasino'],
      ['Bonus Absen', 'bonus-absen'],
    ]) {
      await page.goto('/account/promotion')
      await page.getByRole('link', { name: shortcut, exact: true }).click()
      // Matches the end of src, so any host or folder in front of the banner path is accepted. The
      // extra argument names the shortcut when the check fails.
      await expect(detail(page).locator(`img[src$="banner/${banner}.png"]`), shortcut).toBeVisible()
      await expect(page.locator('[data-test="promo-none"]'), shortcut).toHaveCount(0)
    }
    await page.goto('/promo?name=no-such-promotion&fromAccount=true')
    await expect(page.locator('[data-test="promo-none"]')).toBeVisible()
    await expect(page.locator('[data-test="promo-close"]')).toBeVisible()
  })
})

test('the promotion pages pass the accessibility check', async ({ page, baseURL, way }) => {
  test.skip(way !== 'phone', 'one way of running is enough for the markup')
  await signIn(page, baseURL!, way)
  for (const [path, selector] of [
    ['/promo', '[data-test="promo-list"]'],
    ['/promo?name=dailybonus', '[data-test="promo-detail"]'],
    ['/promo?name=zr7-slot-ftd', '[data-test="promo-detail"]'],
    ['/activities-details', '.q-page'],
    ['/account/promotion', '.q-page'],
  ]) {
    await page.goto(path)
    await expect(page.locator(selector).first()).toBeVisible()
    // Axe judges colours as they are drawn at that moment, so a fade still running could be
    // reported as low contrast.
    await stillOnScreen(page)
    const results = await new AxeBuilder({ page }).include(selector).analyze()
    // Turns violations into short strings, with each element's markup cut to 120 characters, so a
    // failed comparison tells the path, the rule and the element.
    expect(results.violations.map(v => `${path} ${v.id}: ${v.nodes.map(n => n.html.slice(0, 120)).join(', ')}`)).toEqual([])
  }
})
