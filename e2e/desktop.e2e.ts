/*
 * Browser journeys through the wide layout, as a guest and as a signed-in member: moving around by
 * the top bar, the lobby grid, the member menu, a dialog and sideways overflow. The tests open
 * their screens through shownPage, which returns once the page itself is visible. Layout is then
 * judged by numbers: boxes reads rectangles out of the browser, and the tests compare their edges.
 * Member journeys sign in before opening a page, since shownPage does not.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './members'

// The desktop layout is chosen by width; these journeys run once, in the desktop project.
test.beforeEach(({ way }) => {
  test.skip(way !== 'desktop', 'the desktop layout is a matter of width, not of the way of running')
})

/**
 * A rectangle in CSS pixels measured from the top left of the viewport, so y changes as the page
 * scrolls.
 */
interface Box { x: number, y: number, width: number, height: number }

/**
 * The comparisons are strict, so rectangles that merely touch do not overlap: with a at x 0 and
 * width 100, and b at x 100, 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/**
 * Reads all matches in one pass, in document order. It does not wait: with no match it returns an
 * empty list, so callers first assert that the elements are visible.
 */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll(elements => elements.map((element) => {
    // A DOMRect exposes its numbers through prototype getters, which would not survive the trip
    // from browser to test; a plain object does.
    const { x, y, width, height } = element.getBoundingClientRect()
    return { x, y, width, height }
  }))
}

async function shownPage(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await expect(page.locator('.q-page').first()).toBeVisible()
}

test('the top bar leads to every place and shows the balance; no footer tabs', async ({ page, baseURL, way }) => {
  await signIn(page, baseURL!, way)
  await shownPage(page, '/home')
  const bar = page.locator('[data-test="top-bar"]')
  await expect(bar).toBeVisible()
  await expect(page.locator('.footer-tabs')).toHaveCount(0)
  // Thousands must be grouped: "Rp 1,234,567" passes, "Rp 1234" does not.
  await expect(bar.locator('[data-test="balance-text"]')).toHaveText(/^Rp \d{1,3}(,\d{3})*$/)
  // Home comes last: starting there, its click proves a real move, and the deposit below must
  // carry from=/home.
  for (const [place, path] of [['tab-promo', '/promo'], ['tab-earn-money', '/earn-money'], ['tab-vip', '/vip'], ['tab-account', '/account'], ['tab-home', '/home']] as const) {
    await bar.locator(`[data-test="${place}"]`).click()
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await expect(bar.locator(`[data-test="${place}"]`)).toHaveAttribute('aria-current', 'page')
  }
  await bar.locator('[data-test="profile-deposit"]').click()
  await expect(page).toHaveURL(/\/deposit\?from=\/home$/)
  await expect(page.locator('[data-test="cashier-side-panel"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('deposit-1280.png'), animations: 'disabled' })
})

test('a guest finds login and registration in the top bar', async ({ page }) => {
  await shownPage(page, '/promo')
  await page.locator('[data-test="top-bar"] [data-test="profile-register"]').click()
  await expect(page).toHaveURL(/\/register$/)
  await page.locator('[data-test="top-bar"] [data-test="profile-login"]').click()
  await expect(page).toHaveURL(/\/login$/)
})

test('the lobby lays at least 6 tiles a row, and the floating buttons cover none', async ({ page }) => {
  await shownPage(page, '/home')
  await expect(page.locator('[data-test="floating-promo"]')).toBeVisible()
  const tiles = await boxes(page, '.lobby-sections[data-active-tab="Hot"] .lobby-tile')
  // Also stops an empty list here, before tiles[0] is read.
  expect(tiles.length).toBeGreaterThan(6)
  // A tile belongs to the first row if its top lies within 2 px of the first tile's: tops of 300,
  // 300.5 and 420 give a row of two.
  const firstRow = tiles.filter(tile => Math.abs(tile.y - tiles[0]!.y) < 2)
  expect(firstRow.length).toBeGreaterThanOrEqual(6)
  expect(firstRow.length).toBeLessThanOrEqual(8)
  // at every scroll position: the buttons are fixed, the tiles move under them
  const floating = [...await boxes(page, '[data-test="floating-promo"]'), ...await boxes(page, '[data-test="cs-button"]')]
  expect(floating).toHaveLength(2)
  const contentRight = Math.max(...tiles.map(tile => tile.x + tile.width))
  // Comparing x alone is enough, because vertical scrolling never changes it. With the farthest
  // tile edge at 1050, a button starting at 1050 passes and one at 1049 fails.
  for (const button of floating) expect(button.x).toBeGreaterThanOrEqual(contentRight)
  await page.screenshot({ path: test.info().outputPath('home-1280.png'), animations: 'disabled' })
})

test('the member centre shows its menu beside the page chosen', async ({ page, baseURL, way }) => {
  await signIn(page, baseURL!, way)
  await shownPage(page, '/account/order')
  await expect(page.locator('[data-test="member-side-menu"] [data-test="menu-order-svg"]')).toBeVisible()
  await expect(page.locator('[data-test="panel-withdrawal"]')).toBeVisible()
  const [menu] = await boxes(page, '[data-test="member-side-menu"]')
  const [list] = await boxes(page, '[data-test="panel-withdrawal"]')
  expect(menu!.x + menu!.width).toBeLessThanOrEqual(list!.x)
  // Moving the menu to the list's x leaves only the vertical test. A menu at y 100, 400 high,
  // overlaps a list at y 120, but not one stacked below it at y 500.
  expect(overlaps({ ...menu!, x: list!.x }, list!)).toBe(true)
  await page.locator('[data-test="member-side-menu"] [data-test="menu-message-svg"]').click()
  await expect(page).toHaveURL(/\/account\/message$/)
  await expect(page.locator('[data-test="message-card"]').first()).toBeVisible()
  await expect(page.locator('[data-test="member-side-menu"]')).toBeVisible()
})

test('a dialog is a centred modal that Escape closes', async ({ page }) => {
  await shownPage(page, '/home')
  // the notices scroll by: a tap lands on one without waiting for it to stand still
  await page.locator('[data-test="notice-text"]').first().dispatchEvent('click')
  const dialog = page.locator('[data-test="announcement-dialog"]')
  await expect(dialog).toBeVisible()
  const [box] = await boxes(page, '[data-test="announcement-dialog"]')
  const viewport = page.viewportSize()!
  expect(box!.width).toBeLessThanOrEqual(560)
  expect(box!.height).toBeLessThan(viewport.height)
  // Compares centres: a 560 px box at x 360 in a 1280 px viewport has its centre at 640, a
  // difference of 0.
  expect(Math.abs(box!.x + box!.width / 2 - viewport.width / 2)).toBeLessThan(2)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
})

const GUEST_PAGES = ['/home', '/promo', '/vip', '/earn-money', '/login', '/register', '/forgot-password', '/language', '/activities-details']
const MEMBER_PAGES = ['/home', '/account', '/account/profile', '/account/order', '/account/record', '/account/discount', '/account/bank', '/account/message', '/account/promotion', '/deposit', '/withdraw', '/vip', '/earn-money', '/promo']

for (const width of [1024, 1280, 1920]) {
  test(`no page scrolls sideways at ${width} px`, async ({ page, baseURL, way }) => {
    // Triples the timeout, as one test loads 9 guest and 14 member pages.
    test.slow()
    await page.setViewportSize({ width, height: 900 })
    // Offenders are collected, so one run reports them all instead of stopping at the first.
    const wide: string[] = []
    const check = async (who: string, path: string) => {
      await shownPage(page, path)
      await expect(page.locator('[data-test="top-bar"]')).toBeVisible()
      const [scroll, client] = await page.evaluate(() =>
        [document.documentElement.scrollWidth, document.documentElement.clientWidth])
      if (scroll > client) wide.push(`${who} ${path}: ${scroll} > ${client}`)
    }
    for (const path of GUEST_PAGES) await check('guest', path)
    // Signing in has to follow the guest round, because several paths are in both lists and are
    // checked in both states.
    await signIn(page, baseURL!, way)
    for (const path of MEMBER_PAGES) await check('member', path)
    expect(wide).toEqual([])
  })
}
