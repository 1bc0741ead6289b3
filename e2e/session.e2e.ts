import type { BrowserContext, Page } from '@playwright/test'
import type { Way } from './fixtures'
import type { FakeShellOptions } from './fake-shell'
import { installFakeShell, installStandaloneDisplay } from './fake-shell'
import { expect, test } from './fixtures'
import { logIn, signIn, signInOnce } from './members'

// The two seeded members these journeys switch between, as the profile card shows their balance.
const DEMO_BALANCE = 'Rp 1,250,000'
const SITI_BALANCE = 'Rp 75,000'
const NOT_REMEMBERED = 'Perangkat ini tidak dapat menyimpan sesi Anda'
// a window that follows another one does so at once; the margin is for a loaded machine
const FOLLOW_MS = 2_000

/** A second window of the same app: the same storage, the same way of running. */
async function secondWindow(context: BrowserContext, way: Way, shellOptions: FakeShellOptions): Promise<Page> {
  const page = await context.newPage()
  if (way === 'shell') await page.addInitScript(installFakeShell, shellOptions)
  if (way === 'pwa') await page.addInitScript(installStandaloneDisplay)
  return page
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/account')
  await page.locator('[data-test="settings-logout"]').click()
  await page.locator('[data-test="sign-out-confirm"]').click()
  await expect(page).toHaveURL(url => url.pathname === '/home')
  await expect(page.locator('[data-test="profile-login"]')).toBeVisible()
}

/** The token a window keeps, wherever its way of running keeps it. */
function keptToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const local = localStorage.getItem('TOKEN')
    if (local) return (JSON.parse(local.replace(/^__q_objt\|/, '')) as { value: string }).value
    return (sessionStorage.getItem('TOKEN') ?? '').replace(/^__q_strn\|/, '')
  })
}

/** Every token a window sends, with the document it was sent from (0 = the first one). */
function recordTokens(page: Page): Array<{ token: string, document: number, path: string }> {
  const sent: Array<{ token: string, document: number, path: string }> = []
  let document = 0
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) document += 1
  })
  page.on('request', (request) => {
    const token = request.headers().token
    if (token) sent.push({ token, document, path: new URL(request.url()).pathname })
  })
  return sent
}

const balanceText = (page: Page) => page.locator('[data-test="balance-text"]')

test.describe('one member per app', () => {
  test('two home-screen windows: a sign-out in one sends the other to the login page, a new login brings the new member', async ({ page, context, way, shellOptions, baseURL }) => {
    test.skip(way !== 'pwa' && way !== 'shell', 'only the installed app and the shell keep one token for every window')
    const demoToken = await signInOnce(page, baseURL!, way)
    await page.goto('/deposit')
    await expect(page.locator('[data-test="cashier-balance"]')).toContainText(DEMO_BALANCE)
    const sent = recordTokens(page)

    const other = await secondWindow(context, way, shellOptions)
    await signOut(other)
    await expect(page).toHaveURL(url => url.pathname === '/login', { timeout: FOLLOW_MS })

    await logIn(other, 'noRealName')
    const sitiToken = await keptToken(other)
    // the login page of the first window now belongs to a member: it moves on to the lobby as her
    await expect(page).toHaveURL(url => url.pathname === '/home', { timeout: FOLLOW_MS })
    await expect(balanceText(page)).toHaveText(SITI_BALANCE)
    await page.getByRole('link', { name: 'Aku' }).click()
    await expect(page).toHaveURL(url => url.pathname === '/account')
    await expect(balanceText(page)).toHaveText(SITI_BALANCE)

    // the document that showed the demo member never sent another member's token
    expect(sent.filter(s => s.document === 0 && s.token !== demoToken)).toEqual([])
    expect(sent.filter(s => s.token === sitiToken).length).toBeGreaterThan(0)
    expect(sent.filter(s => s.document > 1 && s.token === demoToken)).toEqual([])
  })

  test('two home-screen windows: a token refreshed in one is taken by the other, which goes on without a reload', async ({ page, context, way, shellOptions, baseURL, backend }) => {
    test.skip(way !== 'pwa' && way !== 'shell', 'only the installed app and the shell keep one token for every window')
    await signInOnce(page, baseURL!, way)
    await page.goto('/home')
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
    const other = await secondWindow(context, way, shellOptions)
    await other.goto('/home')
    await expect(balanceText(other)).toHaveText(DEMO_BALANCE)
    // gone if the other window loads anew, as it would with a form half filled
    await other.evaluate(() => Object.assign(window, { __sameDocument: true }))
    const before = await keptToken(other)

    // the first window's next request is refused as expired and refreshed there
    await backend.control('/fault', { path: '/api/session/balance', count: 1, code: 602 })
    const refreshed = page.waitForResponse(r => r.url().endsWith('/api/member/token/refresh'))
    await balanceText(page).click()
    await refreshed
    await expect.poll(() => keptToken(page)).not.toBe(before)
    const after = await keptToken(page)

    // what the other window asks for next, on the member centre, goes with the new token
    const sent = other.waitForRequest(r => r.url().includes('/api/session/') && Boolean(r.headers().token))
    await other.getByRole('link', { name: 'Aku' }).click()
    expect((await sent).headers().token).toBe(after)
    await expect(balanceText(other)).toHaveText(DEMO_BALANCE)
    expect(await other.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  })

  test('two web tabs each keep their own member: a login, a refresh and a sign-out in one leave the other as it was', async ({ page, context, way, baseURL, backend }) => {
    test.skip(way === 'pwa' || way === 'shell', 'an ordinary web page keeps its token in the tab\'s own session storage')
    const demoToken = await signIn(page, baseURL!, way)
    await page.goto('/home')
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)

    const other = await context.newPage()
    await logIn(other, 'noRealName')
    await expect(balanceText(other)).toHaveText(SITI_BALANCE)
    // a refresh in the other tab also writes the token store, which no web tab reads
    await backend.control('/fault', { path: '/api/session/balance', count: 1, code: 602 })
    const refreshed = other.waitForResponse(r => r.url().endsWith('/api/member/token/refresh'))
    await balanceText(other).click()
    await refreshed

    const sent = page.waitForRequest(r => r.url().includes('/api/session/balance'))
    await balanceText(page).click()
    expect((await sent).headers().token).toBe(demoToken)
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)

    await signOut(other)
    await page.getByRole('link', { name: 'Aku' }).click()
    await expect(page).toHaveURL(url => url.pathname === '/account')
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
  })
})

// Each makes the page's storage refuse in its own way before the app starts.
const REFUSALS: Array<[string, Way[] | 'every way', () => void]> = [
  ['writes throw a quota error', 'every way', () => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  }],
  ['the storage getters throw', 'every way', () => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, { configurable: true, get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      } })
    }
  }],
  ['storage throws something that is no DOMException', 'every way', () => {
    Storage.prototype.setItem = function () {
      throw new TypeError('storage is read-only')
    }
  }],
  ['the local storage is full', ['pwa'], () => {
    if (localStorage.getItem('__filler')) return
    localStorage.setItem('__filler', '1')
    let n = 0
    for (const size of [1 << 20, 1 << 14, 1 << 8, 1 << 4, 1]) {
      const text = 'x'.repeat(size)
      try {
        for (;;) localStorage.setItem(`__filler${n++}`, text)
      }
      catch {
        // full at this size: go on with a smaller one
      }
    }
  }],
]

test.describe('storage that refuses', () => {
  for (const [name, ways, refuse] of REFUSALS) {
    test(`${name}: the login works, member pages open, and the member is told once`, async ({ page, way }) => {
      test.skip(ways !== 'every way' && !ways.includes(way), 'a full local storage matters in the installed app, which keeps the token there')
      test.skip(way === 'shell' && name.includes('getters'), 'the fake shell keeps its own keystore in local storage')
      await page.addInitScript(refuse)
      await page.goto('/login?redirect=/home')
      await logIn(page)
      await expect(page.getByText(NOT_REMEMBERED)).toHaveCount(1)
      await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
      await page.getByRole('link', { name: 'Aku' }).click()
      await expect(page).toHaveURL(url => url.pathname === '/account')
      await expect(page.locator('[data-test="settings-logout"]')).toBeVisible()
      await page.locator('[data-test="shortcut-deposit-svg"]').click()
      await expect(page.locator('[data-test="cashier-balance"]')).toContainText(DEMO_BALANCE)
      // told once: never again on the way, whether or not the first notice has gone by now
      expect(await page.getByText(NOT_REMEMBERED).count()).toBeLessThanOrEqual(1)
    })
  }
})

// Where each page shows the cash balance.
const BALANCES: Array<[string, string]> = [
  ['/home', '[data-test="balance-text"]'],
  ['/account', '[data-test="balance-text"]'],
  ['/deposit', '[data-test="cashier-balance"] b'],
  ['/withdraw', '[data-test="cash-balance"]'],
]

test.describe('a balance not yet known', () => {
  for (const [path, figure] of BALANCES) {
    test(`${path} shows a placeholder, not Rp 0, while the balance cannot be read`, async ({ page, way, baseURL, backend }) => {
      await signIn(page, baseURL!, way)
      await backend.control('/fault', { path: '/api/session/balance', count: 20, code: 500 })
      const failed = page.waitForResponse(r => r.url().includes('/api/session/balance'))
      await page.goto(path)
      await failed
      await expect(page.locator(figure)).toHaveText('Rp —')
    })
  }

  test('after a failed read the last known figure stays', async ({ page, way, baseURL, backend }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
    await backend.control('/fault', { path: '/api/session/balance', count: 1, transport: true })
    const sent = page.waitForRequest(r => r.url().includes('/api/session/balance'))
    await balanceText(page).click()
    await sent
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
    await page.getByRole('link', { name: 'Aku' }).click()
    await expect(balanceText(page)).toHaveText(DEMO_BALANCE)
  })
})
