/*
 * Checks that a bonus claim which the server carried out, but whose answer never arrived, is
 * settled by reading the member's records. The control calls set up the faults before the press,
 * and the balance and the list of claim requests then show that one claim was made and paid.
 */
import { balanceOf } from './cashier'
import { expect, test } from './fixtures'
import { signIn } from './members'

test.describe('a claim whose answer is lost', () => {
  test.skip(({ way }) => way === 'shell', 'the shell shows details in its in-app window')

  for (const lost of ['reset', '504'] as const) {
    test(`(${lost}) shows what the claim gave, as its answer would have, and sends no second claim`, async ({ page, backend, baseURL, way }) => {
      await signIn(page, baseURL!, way)
      const before = await balanceOf(backend, 'demo')
      const claims: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/event/bonus/claim/')) claims.push(r.method())
      })
      await page.goto('/promo?name=dailybonus')
      await backend.control('/fault', { path: '/event/bonus/claim/daily-loyal', count: 1, lost })
      // Holding the records back for 1.2 seconds keeps the notice on screen long enough to be read
      // and to press again.
      await backend.control('/fault', { path: '/api/session/member/privilege', count: 1, delayMs: 1200 })
      await page.locator('[data-test="claim-button"]').click()
      await expect(page.locator('[data-test="outcome-notice"]')).toHaveText('Status belum pasti — kami memeriksa riwayat Anda')
      // force skips Playwright's wait for a clickable button, so the press is made even while the
      // button is disabled.
      await page.locator('[data-test="claim-button"]').click({ force: true })
      await expect(page.locator('[data-test="claim-amount"]')).toHaveText('Rp5000')
      await expect(page.getByText('Koneksi bermasalah. Silakan coba lagi.')).toHaveCount(0)
      expect(await balanceOf(backend, 'demo')).toBe(before + 5000)
      expect(claims).toEqual(['PUT'])
      await page.screenshot({ path: test.info().outputPath(`claim-settled-${lost}-${way}.png`), animations: 'disabled' })
    })
  }
})
