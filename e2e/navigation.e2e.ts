import type { CDPSession, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, test } from './fixtures'
import { serviceLogin, signIn } from './members'

/** Every address the page asked to go to, any scheme included (ruapp: never becomes a request). */
async function watchNavigations(page: Page): Promise<string[]> {
  // The array keeps filling after it is returned, so callers start watching before the first
  // navigation and poll it later. A CDP session exists only in Chromium browsers.
  const seen: string[] = []
  const cdp: CDPSession = await page.context().newCDPSession(page)
  // The browser sends Page events only after this domain is enabled.
  await cdp.send('Page.enable')
  cdp.on('Page.frameRequestedNavigation', e => seen.push(e.url))
  return seen
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`nav-${name}.png`), animations: 'disabled' })
}

/** Opens an address with a page load and waits until its page shows. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path)
  // the app's own page: the lobby's first screen, drawn from the HTML beside it, has one too
  await expect(page.locator('#q-app .q-page').first()).toBeVisible()
}

/**
 * Grows through the whole module, so no mark is used twice. A cached page still carries the mark
 * from when it was last left; with a repeated mark, goInApp would take the returning page for the
 * one being left.
 */
let step = 0

/** A navigation inside the app, as a link would make it: no page load. Waits until the next page shows. */
async function goInApp(page: Page, path: string): Promise<void> {
  const mark = String(++step)
  await page.evaluate(({ p, mark }) => {
    // Marks the page being left; the wait below looks for a page without this mark. The path must
    // therefore lead to a different page than the one showing.
    document.querySelector('.q-page')?.setAttribute('data-step', mark)
    window.history.pushState(window.history.state, '', p)
    // pushState changes the address without telling anyone, so the event is sent by hand to make
    // the router read the new address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  }, { p: path, mark })
  await expect(page.locator(`.q-page:not([data-step="${mark}"])`)).toBeVisible()
}

const session = (page: Page, key: string) => page.evaluate(k => window.sessionStorage.getItem(k), key)
const footer = (page: Page) => page.locator('.footer-tabs')
// a desktop's top bar stands in for the footer tabs; its Deposit button for the footer's deposit tab
const depositEntry = (page: Page, way: string) => page.locator(way === 'desktop' ? '[data-test="top-bar"] [data-test="profile-deposit"]' : '[data-test="tab-deposit"]')
const back = (page: Page) => page.locator('[data-test="title-back"]')

test.beforeEach(async ({ page }) => {
  // outside attribution services are not reachable from the test machine
  await page.route(/adjust\.(com|net|world)|facebook\.net/, route => route.abort())
})

test('a promotion token becomes the session token, leaves the address, and navigation is handed back', async ({ page, baseURL }) => {
  const seen = await watchNavigations(page)
  const token = await serviceLogin(baseURL!)
  await page.goto(`/promotion?token=${token}`)
  await expect(page).toHaveURL(/\/promotion$/)
  // the blank start page and this one: the address with the token was replaced, not kept behind
  expect(await page.evaluate(() => window.history.length)).toBe(2)
  const stored = await page.evaluate(() => sessionStorage.getItem('TOKEN') ?? localStorage.getItem('TOKEN'))
  // The stored value has a type prefix before the token, as in `__q_strn|<token>`, so it is
  // searched and not compared whole.
  expect(stored).toContain(token)
  await shot(page, 'promotion')
  // the back arrow of this page leads to "/" (the lobby), which leaves the page and so goes to the shell
  await page.locator('[data-test="title-back"]').click()
  await expect.poll(() => seen).toContain('ruapp:/home')
})

test('a guest opening a member page lands on the login page; open pages open', async ({ page }) => {
  await page.goto('/account')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('h1', { hasText: /Masuk|Login/ })).toBeVisible()
  await shot(page, 'login-title')
  for (const path of ['/language', '/promo']) {
    await page.goto(path)
    await expect(page).toHaveURL(new RegExp(`${path}$`))
  }
  await shot(page, 'promo-guest')
})

test('a member opening the login or registration page lands on the lobby', async ({ page, baseURL, way }) => {
  await signIn(page, baseURL!, way)
  for (const path of ['/login', '/register', '/']) {
    await page.goto(path)
    await expect(page).toHaveURL(/\/home$/)
  }
})

test('an agent link stores its code and shows registration with reg, the lobby without', async ({ page, way }) => {
  // the channel file (shell) and the domain's settings (home-screen app) arrive after the guard and
  // replace the agent's code; the stand-in gives the default code for both
  const kept = (code: string) => way === 'phone' || way === 'desktop' ? code : '10G6BK'
  await page.goto('/agent/AB12?reg=1')
  await expect(page).toHaveURL(/\/register$/)
  // Polled because the replacement comes after the page shows: on a phone the value stays AB12,
  // while in the shell it may be AB12 for a moment before the default takes over.
  await expect.poll(() => session(page, 'AFFILIATE_CODE')).toBe(kept('AB12'))
  expect(await session(page, 'PWA_REFRESH_PAGE')).toBe(way === 'pwa' ? '1' : null)
  await page.goto('/agent/CD34')
  await expect(page).toHaveURL(/\/home$/)
  await expect.poll(() => session(page, 'AFFILIATE_CODE')).toBe(kept('CD34'))
})

test('a referral link stores its code and shows registration to a guest, the lobby to a member', async ({ page, baseURL, way }) => {
  await page.goto('/refer/BUDI7Q')
  await expect(page).toHaveURL(/\/register$/)
  expect(await session(page, 'REFERRAL_CODE')).toBe('BUDI7Q')
  // Affects only later page loads; the registration page already open was still shown to a guest.
  await signIn(page, baseURL!, way)
  await page.goto('/refer/SITI3K')
  await expect(page).toHaveURL(/\/home$/)
  expect(await session(page, 'REFERRAL_CODE')).toBe('SITI3K')
})

test('an address no route names shows the lobby', async ({ page }) => {
  await page.goto('/no/such/page')
  await expect(page).toHaveURL(/\/home$/)
})

test('the footer is hidden exactly on the six routes', async ({ page, baseURL, way }) => {
  async function check(shown: string[], hidden: string[]) {
    for (const path of [...shown, ...hidden]) {
      await goInApp(page, path)
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      if (way === 'desktop') {
        await expect(footer(page), path).toHaveCount(0)
        await expect(page.locator('[data-test="top-bar"]'), path).toBeVisible()
      }
      else if (hidden.includes(path)) await expect(footer(page), path).toHaveCount(0)
      else await expect(footer(page), path).toBeVisible()
    }
  }
  await open(page, '/home')
  await check(['/promo', '/language', '/maintenance', '/liveChat', '/activities-details'], ['/login', '/register', '/forgot-password'])
  await signIn(page, baseURL!, way)
  await open(page, '/home')
  await check(['/account', '/account/bank', '/vip', '/earn-money', '/home'], ['/withdraw', '/deposit', '/promotion'])
})

test('back arrows follow the table and the from of the address', async ({ page, baseURL, way }) => {
  await signIn(page, baseURL!, way)
  await page.goto('/account/bank?from=/home')
  await back(page).click()
  await expect(page).toHaveURL(/\/home$/)

  await page.goto('/account/bank')
  await back(page).click()
  await expect(page).toHaveURL(/\/account$/)

  await page.goto('/promo')
  await depositEntry(page, way).click()
  await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)
  await expect(back(page)).toContainText(/Kembali|Back/)
  await shot(page, 'deposit-title')
  await back(page).click()
  await expect(page).toHaveURL(/\/promo$/)

  await page.goto('/account/profile')
  await depositEntry(page, way).click()
  await expect(page).toHaveURL(/\/deposit\?from=\/account\/profile$/)

  await page.goto('/deposit?from=https://evil.example/')
  await back(page).click()
  await expect(page).toHaveURL(/\/home$/)
})

test('nine pages in turn drop the first from the page cache; eight keep it', async ({ page }) => {
  const others = ['/home', '/login', '/register', '/forgot-password', '/promo', '/liveChat', '/maintenance', '/activities-details']
  // The attribute is set on the element itself, not by the client's rendering, so a page built
  // anew lacks it.
  const markFirst = () => page.locator('.q-page').first().evaluate((el) => { el.setAttribute('data-kept', 'yes') })
  const firstKept = () => page.locator('.q-page[data-kept="yes"]').count()

  await open(page, '/language')
  await markFirst()
  // The language page and these seven make eight, so the marked element is still there on return.
  for (const path of others.slice(0, 7)) await goInApp(page, path)
  await goInApp(page, '/language')
  expect(await firstKept()).toBe(1)

  // All eight follow now. The last one is the ninth page, and the language page is by then the one
  // unused longest, so it is dropped.
  for (const path of others) await goInApp(page, path)
  await goInApp(page, '/language')
  // `count` does not wait, so the rebuilt page has to be visible before it is counted.
  await expect(page.locator('[data-test="language-id"]')).toBeVisible()
  expect(await firstKept()).toBe(0)
})

test('the tabs lead to their areas and mark the one shown', async ({ page, way }) => {
  await page.goto('/home')
  await expect(page.locator('[data-test="tab-home"]')).toHaveAttribute('aria-current', 'page')
  // the start-up cover takes the touches until it has gone
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.locator('#cs-web-id').click()
  await expect(page).toHaveURL(/\/promo$/)
  await expect(page.locator('[data-test="tab-promo"]')).toHaveAttribute('aria-current', 'page')
  await page.locator('[data-test="tab-account"]').click()
  await expect(page).toHaveURL(/\/login$/)
  await page.goto('/home')
  await shot(page, 'home-footer')
  const footerAxe = await new AxeBuilder({ page }).include(way === 'desktop' ? '[data-test="top-bar"]' : '.footer-tabs').analyze()
  expect(footerAxe.violations.map(v => v.id)).toEqual([])
  await page.goto('/forgot-password')
  await expect(back(page)).toBeVisible()
  const barAxe = await new AxeBuilder({ page }).include('.title-bar').analyze()
  expect(barAxe.violations.map(v => v.id)).toEqual([])
})
