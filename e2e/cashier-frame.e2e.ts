/*
 * Checks what the cashier pages request from the server, and where closing the real-name dialog
 * leads. A test signs in, goes to a starting page and then attaches a recorder of request paths,
 * which sees nothing sent before that moment, so where it is attached decides what is counted.
 * After the taps, the recorded list is compared whole or counted by path ending, mostly once the
 * network is idle.
 */
import type { Page } from '@playwright/test'
import { method, shot } from './cashier'
import { expect, test } from './fixtures'
import { signIn } from './members'

const kycDialog = (page: Page) => page.locator('[data-test="kyc-dialog"]')

/** Every cashier request the page sends from now on, by path. */
function cashierRequests(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener keeps pushing into it. It
  // has to be read after the steps under test, and a copy taken early would stay empty.
  const paths: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The pattern is not anchored at its end, so longer paths that contain one of these parts are
    // recorded as well.
    if (/\/(session\/php\/deposit\/index|session\/nga\/withdraw\/entrance|session\/bankCard|session\/withdraw\/card)/.test(path)) paths.push(path)
  })
  return paths
}

test.describe('the cashier frame', () => {
  test.beforeEach(({ way }) => {
    test.skip(way === 'desktop', 'the frame is the same on every screen; the phone, the app and the shell cover it')
  })

  test('each visit asks for the deposit methods once, and a hidden cashier page asks for nothing', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    const sent = cashierRequests(page)
    await page.locator('[data-test="profile-deposit"]').first().click()
    await expect(method(page, 'DANA')).toBeVisible()
    // The poll is content with the first request it sees. A late duplicate would be caught by the
    // exact list at the end.
    await expect.poll(() => sent.filter(p => p.endsWith('/deposit/index/')).length).toBe(1)
    await page.locator('[data-test="title-back"]').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.locator('[data-test="profile-deposit"]').first()).toBeVisible()
    await page.locator('[data-test="profile-deposit"]').first().click()
    await expect(method(page, 'DANA')).toBeVisible()
    await page.locator('[data-test="title-back"]').click()
    await expect(page).toHaveURL(/\/home$/)
    await page.waitForLoadState('networkidle')
    // two visits, two method lists; nothing of the withdrawal tab, which was never shown
    expect(sent).toEqual(['/cashier/session/php/deposit/index/', '/cashier/session/php/deposit/index/'])
  })

  test('switching tabs asks each tab for its data once per visit', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    const sent = cashierRequests(page)
    await page.locator('[data-test="profile-deposit"]').first().click()
    await expect(method(page, 'DANA')).toBeVisible()
    await page.locator('[data-test="tab-withdraw"]').click()
    await expect(page.locator('[data-test="withdraw-view"]')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await page.locator('[data-test="tab-deposit"]').click()
    await expect(method(page, 'DANA')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The deposit tab was shown twice, first on opening and again after the withdrawal tab, hence
    // two lists against one entrance request.
    expect(sent.filter(p => p.endsWith('/deposit/index/'))).toHaveLength(2)
    expect(sent.filter(p => p.endsWith('/withdraw/entrance'))).toHaveLength(1)
  })

  test('a member without a real name: the dialog\'s close goes back into the app, and the hidden page opens none', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way, 'noRealName')
    await page.goto('/home')
    // the lobby asks too: set its own dialog aside
    const lobbyKyc = page.locator('[data-test="kyc-close"]')
    // isVisible answers for this instant and does not wait, so a dialog that has not appeared yet
    // is left alone.
    if (await lobbyKyc.isVisible().catch(() => false)) await lobbyKyc.click()
    await page.locator('[data-test="profile-deposit"]').first().click()
    await expect(kycDialog(page)).toHaveCount(1)
    await expect(kycDialog(page)).toBeVisible()
    // Recording starts with the dialog already up, so the empty list expected below speaks for the
    // time after the close.
    const sent = cashierRequests(page)
    await page.locator('[data-test="kyc-dialog"] [data-test="kyc-close"]').click()
    await expect(page).toHaveURL(/\/home/)
    await expect(kycDialog(page)).toHaveCount(0)
    // the lobby stays usable: its footer takes a tap
    await page.locator('footer a, footer button').first().click({ trial: true })
    await page.waitForLoadState('networkidle')
    expect(sent).toEqual([])
    await shot(page, `kyc-closed-${way}`)
  })

  test('opened straight at the cashier, the dialog\'s close leads to the lobby, never off the site', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way, 'noRealName')
    // Both addresses run in one signed-in page, so the second round also shows that closing the
    // dialog once does not keep it from opening again.
    for (const path of ['/deposit', '/withdraw']) {
      await page.goto(path)
      await expect(kycDialog(page)).toBeVisible()
      await page.locator('[data-test="kyc-close"]').click()
      await expect(page).toHaveURL(/\/home$/)
    }
  })
})
