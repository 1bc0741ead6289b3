/*
 * Drives the member pages in a browser: real name, password change, member centre, profile,
 * download bar and language choice. Tests that need a member fetch a token from the service and
 * register it as an init script, so signing in has to come before the first `goto`. They then act
 * on the page and check what it shows; two also ask the backend, which tells a stored change from
 * one merely displayed. `way`, the manner of running, decides where the token is kept and whether
 * the download bar may appear.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, shellCalls, test } from './fixtures'
import { MEMBERS, inEnglish, loginAnswer, signInOnce } from './members'

/**
 * Waits for the start-up cover to go, so the picture shows the page itself. The picture is
 * compared with nothing; it lands in the running test's own output folder, so two shots in one
 * test need different names.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`member-${name}.png`), animations: 'disabled' })
}

/** Accessibility problems inside `selector` (this part's own screens, not the frame around them). */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  // A press's ripple lightens the button for a moment; on a busy machine axe can read it mid-way.
  await expect(page.locator(`${selector} .q-ripple`)).toHaveCount(0)
  const results = await new AxeBuilder({ page }).include(selector).analyze()
  // One string per broken rule, with the HTML of its elements cut to 200 characters, so a failed
  // `toEqual([])` prints what is wrong and where.
  return results.violations.map(v => `${v.id}: ${v.nodes.map(n => n.html.slice(0, 200)).join(', ')}`)
}

const realNameDialog = (page: Page) => page.locator('[data-test="real-name-dialog"]')

test.describe('real name', () => {
  test('a member without one is asked on the profile page; a valid name is kept after a reload', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way, 'noRealName')
    await page.goto('/account/profile')
    await expect(realNameDialog(page)).toBeVisible()
    const field = realNameDialog(page).locator('input[data-test="full-name"]')
    const submit = realNameDialog(page).locator('[data-test="kyc-submit"]')
    await expect(submit).toBeDisabled()

    // Each name breaks the rule in its own way: a digit, a hyphen, an accented letter, and a
    // single letter.
    for (const name of ['Siti Rahma2', 'Siti-Rahma', 'Sití Rahma', 'S']) {
      await field.fill(name)
      await expect(realNameDialog(page).getByText('Masukkan nama lengkap yang valid')).toBeVisible()
      await expect(submit).toBeDisabled()
    }
    // For an empty field the test expects just the disabled button and makes no claim about the
    // message.
    await field.fill('')
    await expect(submit).toBeDisabled()
    await shot(page, 'real-name-refused')
    expect(await axeViolations(page, '[data-test="real-name-dialog"]')).toEqual([])

    await field.fill('Siti Rahma')
    await submit.click()
    await expect(realNameDialog(page)).toBeHidden()
    await expect(page.getByText('Berhasil diperbarui')).toBeVisible()
    // Asks the backend rather than the page, so the test fails if the name was shown as saved but
    // not stored.
    expect((await backend.control(`/members/${MEMBERS.noRealName.loginName}`)).data.realName).toBe('Siti Rahma')

    await page.reload()
    // The banner and the phone field are awaited first because a count of 0 passes at once on a
    // page that has not drawn yet; checked too early, the missing dialog would prove nothing.
    await expect(page.locator('[data-test="progress-banner"]')).toBeVisible()
    await expect(page.locator('input[data-test="phone"]')).toBeVisible()
    await expect(realNameDialog(page)).toHaveCount(0)
  })
})

test.describe('password change', () => {
  async function openPasswordDialog(page: Page) {
    await page.goto('/account/profile')
    await page.locator('[data-test="change-password"]').click()
    await expect(page.locator('[data-test="password-dialog"]')).toBeVisible()
  }

  // `next` goes into both the new and the confirm field, so the two always match. `fill` replaces
  // what a field holds, which lets a refused attempt be followed by another in the same open
  // dialog.
  async function fillPasswords(page: Page, current: string, next: string) {
    await page.locator('input[data-test="pw-current"]').fill(current)
    await page.locator('input[data-test="pw-new"]').fill(next)
    await page.locator('input[data-test="pw-confirm"]').fill(next)
    await page.locator('[data-test="pw-submit"]').click()
  }

  test('letters only are refused in English; a valid change lets the member log in with the new password', async ({ page, baseURL, way }) => {
    const { loginName, password } = MEMBERS.test
    // Like the sign-in, this registers an init script and takes effect from the next page load, so
    // both stand before `openPasswordDialog`, which makes the first one.
    await inEnglish(page)
    await signInOnce(page, baseURL!, way, 'test')
    await openPasswordDialog(page)

    await fillPasswords(page, password, 'onlyletters')
    await expect(page.getByText('New Password must be alphanumeric')).toBeVisible()
    await shot(page, 'password-refused')
    expect(await axeViolations(page, '[data-test="password-dialog"]')).toEqual([])

    // The new password here is the one accepted below, so the wrong current password alone causes
    // the refusal. The dialog has to stay open, as the next attempt types into it.
    await fillPasswords(page, 'wrong1234', 'ganti2024')
    await expect(page.getByText('Incorrect old code')).toBeVisible()
    await expect(page.locator('[data-test="password-dialog"]')).toBeVisible()

    await fillPasswords(page, password, 'ganti2024')
    await expect(page.getByText('New password updated successfully')).toBeVisible()
    await expect(page.locator('[data-test="password-dialog"]')).toBeHidden()
    // Two fresh logins at the service, independent of the page's token: the new password gives
    // code 0 and the old one does not. From here on the password listed in `MEMBERS.test` no
    // longer logs in.
    expect((await loginAnswer(baseURL!, loginName, 'ganti2024')).code).toBe(0)
    expect((await loginAnswer(baseURL!, loginName, password)).code).not.toBe(0)
  })
})

test.describe('member centre', () => {
  test('shows its shortcuts, menu and banners; sign-out ends logged out', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/account')
    await expect(page.locator('#id-acct-menu')).toBeVisible()
    await expect(page.locator('[data-test="centre-banner"] img').first()).toHaveAttribute('src', /\/promo\/centre\//)
    await expect(page.locator('[data-test="balance-text"]')).toHaveText(/^Rp [\d,]+$/)
    await shot(page, 'centre')
    expect(await axeViolations(page, '.settings-page')).toEqual([])

    await page.locator('[data-test="settings-logout"]').click()
    const dialog = page.locator('[data-test="sign-out-dialog"]')
    await expect(dialog).toContainText('Anda yakin ingin keluar?')
    await shot(page, 'sign-out-dialog')
    expect(await axeViolations(page, '[data-test="sign-out-dialog"]')).toEqual([])
    await dialog.locator('[data-test="sign-out-confirm"]').click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.locator('[data-test="balance-box"]')).toHaveCount(0)
    // `signInOnce` puts the token in localStorage for the shell and the home-screen app, otherwise
    // in sessionStorage. `??` reads the second store when the first gives null, so a null result
    // means both are empty.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN') ?? localStorage.getItem('TOKEN'))).toBeNull()
  })

  test('the balance refresh shows "Memuat" while it runs', async ({ page, baseURL, way, backend }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/account')
    const figure = page.locator('[data-test="balance-text"]')
    // The first figure must be there before the delay is set, or the page's own opening request
    // for the balance could use up the single delayed answer meant for the press.
    await expect(figure).toHaveText(/^Rp /)
    // Holding the answer back for 1.5 seconds keeps the loading text up long enough to be seen.
    await backend.control('/fault', { path: '/api/session/balance', count: 1, delayMs: 1500 })
    await page.locator('[data-test="balance-box"]').click()
    await expect(figure).toHaveText('Memuat')
    await expect(figure).toHaveText('Rp 1,250,000')
  })

  test('the profile page shows the progress and the phone', async ({ page, baseURL, way }) => {
    await signInOnce(page, baseURL!, way)
    await page.goto('/account/profile')
    const figures = page.locator('[data-test="progress-figures"]')
    await expect(figures).toHaveText(/^Rp\s[\d,]+\.\d{2} \/ Rp\s[\d,]+\.\d{2}$/)
    // the bright part starts at the left and covers the share already deposited
    const [current, levelUp] = (await figures.innerText()).split(' / ').map(text => Number(text.replace(/[^\d.]/g, '')))
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the figures
    // above having been drawn.
    const track = (await page.locator('[data-test="progress-bar"]').boundingBox())!
    const bright = (await page.locator('[data-test="progress-bar"] .q-linear-progress__model').boundingBox())!
    expect(Math.abs(bright.x - track.x)).toBeLessThan(2)
    // With "Rp 250,000.00 / Rp 1,000,000.00" the figures parse to 250000 and 1000000, a share of
    // 0.25. One digit of precision accepts a difference below 0.05, so a width ratio between 0.20
    // and 0.30 passes. `Math.min` caps the share at a full bar.
    expect(bright.width / track.width).toBeCloseTo(Math.min(1, current / levelUp), 1)
    await expect(page.locator('input[data-test="phone"]')).not.toHaveValue('')
    await expect(realNameDialog(page)).toHaveCount(0)
    await shot(page, 'profile')
    expect(await axeViolations(page, '.account-page')).toEqual([])
  })
})

test.describe('download bar', () => {
  test('a guest on the lobby of a web page sees it for 11 seconds; installed or in the shell never', async ({ page, way }) => {
    test.setTimeout(45_000)
    await page.goto('/home')
    const bar = page.locator('[data-test="download-bar"]')
    if (way === 'shell' || way === 'pwa') {
      await expect(page.locator('[data-test="profile-login"]').first()).toBeVisible()
      // the card decides on the bar as it mounts; the start-up cover going is the lobby settled
      await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
      await expect(bar).toHaveCount(0)
      // A recorded shell call shows that the page really ran as in the shell, so the bar's absence
      // is not that of an ordinary web page.
      if (way === 'shell') expect((await shellCalls(page)).length).toBeGreaterThan(0)
      return
    }
    await expect(bar).toBeVisible()
    // The clock starts when the test first sees the bar, which may be a little after it appeared.
    // That is why the first count may read 10 or 9, and why the total is held to a range, 9.5 to
    // 12.5 seconds, instead of exactly 11.
    const shownAt = Date.now()
    await expect(bar).toContainText(/\((10|9)s\)/)
    await expect(bar.locator('a')).toHaveAttribute('href', /^https:\/\/.+\.apk$/)
    await expect(bar).toContainText('(6s)', { timeout: 6_000 })
    await shot(page, `download-bar-${way}`)
    await expect(bar).toContainText('(1s)', { timeout: 8_000 })
    await expect(bar).toHaveCount(0, { timeout: 4_000 })
    const seconds = (Date.now() - shownAt) / 1000
    expect(seconds).toBeGreaterThan(9.5)
    expect(seconds).toBeLessThan(12.5)
  })
})

test('the member centre\'s menu leads to the language page, and English chosen there stays chosen', async ({ page, baseURL, way }) => {
  await signInOnce(page, baseURL!, way)
  await page.goto('/account')
  await page.locator('#id-acct-menu').getByRole('link', { name: 'Bahasa / Language' }).click()
  await expect(page).toHaveURL(url => url.pathname === '/language')
  await expect(page.getByRole('radio', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('radio', { name: 'English (US)' }).click()
  await page.getByRole('button', { name: 'Confirm' }).click()
  // A full page load drops whatever the app held in memory, so English showing afterwards means
  // the choice was stored.
  await page.goto('/account')
  // the row reads the same in both languages, so a member finds it whichever is shown
  await expect(page.locator('#id-acct-menu').getByRole('link', { name: 'Bahasa / Language' })).toBeVisible()
  // This text carries the language check, since the link above would be found in Indonesian too.
  await expect(page.locator('#id-acct-menu')).toContainText('Other Services')
})
