import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, shellCalls, test } from './fixtures'

interface StatisticsRecord {
  way: string
  sid: string
  siteCode: string
  receivedAt: string
}

/**
 * Each call fetches the whole list anew, so tests poll it until it reaches the expected length.
 * Those exact lengths hold only when the list starts empty for the test.
 */
async function statistics(
  backend: { control: (path: string) => Promise<{ data: StatisticsRecord[] }> },
): Promise<StatisticsRecord[]> {
  return (await backend.control('/stats')).data
}

/**
 * Waits until the first screen has left the document, so the picture shows the app's own page.
 * Callers that run axe afterwards profit from the same wait. The picture is kept with the test's
 * output and compared with nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`startup-${name}.png`), animations: 'disabled' })
}

const FINGERPRINT = /^[0-9a-f]{32}$/

// A route that a test adds later is tried before this one, so a test can still answer one of these
// addresses itself.
test.beforeEach(async ({ page }) => {
  // outside attribution services are not reachable from the test machine
  await page.route(/adjust\.(com|net|world)|facebook\.net/, route => route.abort())
})

/** Demo Adjust settings; the stand-in hands out none unless told. */
const DEMO_ADJUST = { adjust_app_token: 'zr7demo8k2qp', adjust_register_event: 'r3g7ab' }

test('a closed site sends every route to the maintenance page with the From and To lines', async ({ page, backend }) => {
  await backend.control('/status', { status: 'CLOSED', maintenanceStartTime: '2026-12-24 02:00', maintenanceEndTime: '2026-12-24 06:00 WIB' })
  // Each goto is a full load, so the closed status has to take effect at every start, whichever
  // route was asked for.
  for (const path of ['/home', '/promo', '/language']) {
    await page.goto(path)
    await expect(page).toHaveURL(/\/maintenance$/)
  }
  await expect(page.locator('[data-test="maintenance-from"]')).toHaveText('Dari: 2026-12-24 02:00')
  await expect(page.locator('[data-test="maintenance-to"]')).toHaveText('Sampai: 2026-12-24 06:00 WIB')
  await shot(page, 'maintenance')
  const axe = await new AxeBuilder({ page }).analyze()
  expect(axe.violations.map(v => v.id)).toEqual([])
  // the footer tabs still lead away
  await page.locator('#cs-web-id').click()
  await expect(page).toHaveURL(/\/promo$/)
})

test('an open site leaves the app alone', async ({ page, backend }) => {
  await backend.control('/status', { status: 'OPEN' })
  await page.goto('/language')
  // Waiting for the drawn page comes first; the address alone would match straight after the load,
  // before the app had any chance to redirect.
  await expect(page.locator('[data-test="language-en"]')).toBeVisible()
  await expect(page).toHaveURL(/\/language$/)
})

test('the statistics record arrives at about 2 s with the way of running and its device id', async ({ page, backend, way }) => {
  // without Adjust on a web page the id is the fingerprint
  if (way === 'phone' || way === 'desktop') await backend.control('/fault', { path: '/api/app/adjust/params', count: 5, code: 500 })
  // the stand-in hands out Adjust settings only when they are configured
  if (way === 'shell') await backend.control('/attribution', DEMO_ADJUST)
  await page.goto('/home')
  // measured from the page's own start: the app may mount before or after the load event
  const started = await page.evaluate(() => performance.timeOrigin)
  await expect.poll(() => statistics(backend), { timeout: 5000, intervals: [100] }).toHaveLength(1)
  const [first] = await statistics(backend)
  // none had come 1.2 s after the start
  expect(Date.parse(first.receivedAt)).toBeGreaterThan(started + 1200)
  const elapsed = Date.parse(first.receivedAt) - started
  expect(elapsed).toBeGreaterThan(1500)
  expect(elapsed).toBeLessThan(4000)
  expect(first.siteCode).toBe('ZR7')
  if (way === 'shell') expect(first).toMatchObject({ way: 'ANDROID', sid: 'fake-adjust-adid-0001' })
  else expect(first).toMatchObject({ way: 'H5', sid: expect.stringMatching(FINGERPRINT) })
})

test('later records follow every 60 s, and the fingerprint stays the same', async ({ page, backend, way }) => {
  test.skip(way !== 'pwa', 'the timing is the same in every way; the home-screen app uses the fingerprint')
  // The clock must be installed before the load, so that the app's timers are set on it. Running
  // 2,500 ms passes the first record's 2 s, and each further 60,000 ms brings one more. The counts
  // are still polled, since the requests themselves take real time.
  await page.clock.install()
  await page.goto('/home')
  await page.clock.runFor(2500)
  await expect.poll(() => statistics(backend)).toHaveLength(1)
  await page.clock.runFor(60_000)
  await expect.poll(() => statistics(backend)).toHaveLength(2)
  await page.clock.runFor(60_000)
  await expect.poll(() => statistics(backend)).toHaveLength(3)
  const sids = new Set((await statistics(backend)).map(r => r.sid))
  expect(sids.size).toBe(1)
})

test('start-up asks for the attribution settings of the way of running', async ({ page, way }) => {
  // Filled by a listener attached before the load; attached later, it could miss the first
  // request, which is the one checked.
  const asked: string[] = []
  page.on('request', (r) => {
    // the attribution and affiliate settings only (the profile card asks for its download link too)
    if (/\/app\/(adjust|affiliate)\/params/.test(r.url())) asked.push(new URL(r.url()).pathname + new URL(r.url()).search)
  })
  await page.goto('/agent/AB12')
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  if (way === 'pwa') {
    expect(asked[0]).toBe('/api/app/affiliate/params?domain=127.0.0.1&siteCode=ZR7')
  }
  else {
    // a fresh session asks for the default code; the agent's code is held right after
    expect(asked[0]).toBe('/api/app/adjust/params?affiliateCode=10G6BK')
  }
  if (way === 'phone' || way === 'desktop') {
    // Emptied in place because the listener holds this same array. The reload opens /home, not
    // /agent/AB12, so a request with AB12 proves that the code was kept from the first load.
    asked.length = 0
    await page.reload()
    await expect.poll(() => asked[0]).toBe('/api/app/adjust/params?affiliateCode=AB12')
  }
})

test('in the shell: portrait, the channel file, Adjust, the status bar and the splash', async ({ page, way, backend }) => {
  test.skip(way !== 'shell', 'the Android shell only')
  await backend.control('/attribution', DEMO_ADJUST)
  await page.goto('/home')
  // Checks presence only: neither the order nor additional calls matter here. Once it passes,
  // every operation looked up below has been called, which is what lets find assert a result.
  await expect.poll(async () => (await shellCalls(page)).map(c => c.op)).toEqual(expect.arrayContaining([
    'orientation.lock', 'files.readPackageFile', 'adjust.start', 'adjust.getGoogleAdId', 'adjust.getAdid',
    'splashScreen.hide', 'statusBar.hide', 'statusBar.setBackgroundColor', 'statusBar.setStyle', 'statusBar.setOverlaysWebView',
  ]))
  const calls = await shellCalls(page)
  const find = (op: string) => calls.find(c => c.op === op)!
  expect(find('orientation.lock').args).toEqual(['portrait'])
  expect(find('files.readPackageFile').args).toEqual(['channel.json'])
  expect(find('adjust.start').args[0]).toEqual({ appToken: 'zr7demo8k2qp', environment: 'production', logLevel: 'verbose' })
  expect(find('statusBar.setBackgroundColor').args).toEqual(['#3E1474'])
  expect(find('statusBar.setStyle').args).toEqual(['DARK'])
  expect(find('statusBar.setOverlaysWebView').args).toEqual([true])
  // The one check on order: with hide at 1000, an overlay call at 1449 fails and one at 1450
  // passes.
  expect(find('statusBar.setOverlaysWebView').at - find('statusBar.hide').at).toBeGreaterThanOrEqual(450)
  expect(await page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe('10G6BK')
})

test('the language page switches every text at once and Confirm goes to the lobby', async ({ page }) => {
  await page.goto('/language')
  await expect(page.locator('h1')).toHaveText('Bahasa')
  // a fresh visit marks the language the texts are in, and the page says so too
  await expect(page.locator('[data-test="language-id"] [role="radio"]')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('[data-test="language-en"] [role="radio"]')).toHaveAttribute('aria-checked', 'false')
  await expect(page.locator('html')).toHaveAttribute('lang', 'id')
  await shot(page, 'language-id')
  const axe = await new AxeBuilder({ page }).analyze()
  expect(axe.violations.map(v => v.id)).toEqual([])
  await page.locator('[data-test="language-en"]').click()
  await expect(page.locator('h1')).toHaveText('Language')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  expect(await page.evaluate(() => localStorage.getItem('languageLocale'))).toBe('en')
  await shot(page, 'language-en')
  // Finding the button by its English name also proves that its text was switched.
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('[data-test="tab-home"]')).toContainText('Home')
})

test('the home-screen app takes the pixel and web push from its domain settings, keeping one push user id', async ({ page, context, way }) => {
  test.skip(way !== 'pwa', 'the home-screen web app only')
  await context.grantPermissions(['notifications'])
  // This one answer feeds three checks below: affiliateCode ends in session storage, facebookId in
  // the pixel's init call, and pushId as the push service's appKey.
  await page.route('**/api/app/affiliate/params?*', route => route.fulfill({
    json: { code: 0, message: '', data: { affiliateCode: 'JKT88', facebookId: '1234567', pushId: 'push-app-key' } },
  }))
  // stand-ins for the two outside scripts: the pixel library and the push service SDK
  await page.route('**/fbevents.js', route => route.fulfill({ contentType: 'text/javascript', body: 'window.__pixelLoaded = true' }))
  await page.route('**/static/pwa/js/webpush/*.js', route => route.fulfill({
    contentType: 'text/javascript',
    body: 'window.WebPushSDK = { init: (o) => { (window.__pushInits ||= []).push({ appKey: o.appKey, userId: o.userId, serviceWorkerUrl: o.serviceWorkerUrl }) } }',
  }))
  await page.goto('/home')
  await expect.poll(() => page.evaluate(() => (window as any).__pushInits?.length ?? 0)).toBe(1)
  const [init] = await page.evaluate(() => (window as any).__pushInits)
  const uid = await page.evaluate(() => localStorage.getItem('mtWebPushRandomUid'))
  expect(uid).toMatch(/^[0-9a-z]{10,}$/)
  expect(init).toEqual({ appKey: 'push-app-key', userId: uid, serviceWorkerUrl: '/static/pwa/js/webpush/webpush-sw.js' })
  expect(await page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe('JKT88')
  const pixel = await page.evaluate(() => ({
    loaded: (window as any).__pixelLoaded,
    queue: (window as any).fbq?.queue,
  }))
  expect(pixel).toEqual({ loaded: true, queue: [['init', '1234567'], ['track', 'PageView']] })

  // The reload discards the window's __pushInits but not local storage, so the id polled next
  // comes from a new init and must equal the stored one.
  await page.reload()
  await expect.poll(() => page.evaluate(() => (window as any).__pushInits?.[0]?.userId)).toBe(uid)
})
