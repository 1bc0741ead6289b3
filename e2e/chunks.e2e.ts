import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signIn } from './members'

// A first visit: no service worker holds the app yet, so every chunk still comes from the network.
test.use({ serviceWorkers: 'block' })

const CHUNK_FAILED = 'Halaman belum dapat dimuat. Periksa koneksi Anda, lalu coba lagi.'

/** Counts the full loads of the page from now on. */
function countLoads(page: Page): { loads: number } {
  const counter = { loads: 0 }
  page.on('load', () => {
    counter.loads += 1
  })
  return counter
}

test('offline on a first visit, the member-centre tab fails with a message; online again, the same tab opens', async ({ page, context, way, baseURL }) => {
  await signIn(page, baseURL!, way)
  await page.goto('/home')
  await expect(page.locator('[data-test="balance-text"]')).toHaveText(/Rp [\d,]+/)
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.getByRole('link', { name: 'Aku' }).click()
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible()
  await expect(page).toHaveURL(url => url.pathname === '/home')

  await context.setOffline(false)
  await page.getByRole('link', { name: 'Aku' }).click()
  await expect(page).toHaveURL(url => url.pathname === '/account')
  await expect(page.locator('[data-test="settings-logout"]')).toBeVisible()
})

test('offline on a first visit, a lazy tab of the earn-money page shows "Coba lagi", which loads it once online', async ({ page, context, way, baseURL }) => {
  await signIn(page, baseURL!, way)
  await page.goto('/earn-money')
  await expect(page.locator('[data-test="earn-page"]')).toBeVisible()
  // the start-up's own later chunks are in, so only the tab's chunk meets the missing network
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.locator('[data-test="earn-tab-daily"]').click()
  const retry = page.getByRole('button', { name: 'Coba lagi' })
  await expect(retry).toBeVisible()

  await context.setOffline(false)
  await retry.click()
  await expect(retry).toBeHidden()
  await expect(page.locator('[data-test="earn-content"]')).not.toBeEmpty()
  await expect(page.locator('[data-test="chunk-failed"]')).toHaveCount(0)
})

test('a chunk lost while the browser believed it was online: the next tap loads the page anew, at the tapped route', async ({ page, way, baseURL }) => {
  await signIn(page, baseURL!, way)
  await page.goto('/home')
  await expect(page.locator('[data-test="balance-text"]')).toHaveText(/Rp [\d,]+/)
  // the browser keeps a module that failed to arrive as failed for the life of the page
  let dropped = 0
  await page.route(/\/assets\/SettingsPage[^/]*\.js$/, (route) => {
    dropped += 1
    return route.abort('connectionreset')
  })
  await page.getByRole('link', { name: 'Aku' }).click()
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible()
  expect(dropped).toBeGreaterThan(0)
  await page.unroute(/\/assets\/SettingsPage[^/]*\.js$/)

  const loads = countLoads(page)
  await page.getByRole('link', { name: 'Aku' }).click()
  await expect(page).toHaveURL(url => url.pathname === '/account')
  await expect(page.locator('[data-test="settings-logout"]')).toBeVisible()
  expect(loads.loads).toBe(1)
})

test('a chunk that a new build removed reloads the page once, and never again in a loop', async ({ page, way, baseURL }) => {
  await signIn(page, baseURL!, way)
  await page.goto('/home')
  await expect(page.locator('[data-test="balance-text"]')).toHaveText(/Rp [\d,]+/)
  await page.route(/\/assets\/SettingsPage[^/]*\.js$/, route => route.fulfill({ status: 404, body: 'Not Found' }))
  const loads = countLoads(page)
  await page.getByRole('link', { name: 'Aku' }).click()
  // the reload brings the same build here, whose chunk is still missing: the member is told instead,
  // on the lobby
  await expect.poll(() => loads.loads).toBe(1)
  await expect(page.getByText(CHUNK_FAILED)).toBeVisible()
  await expect(page).toHaveURL(url => url.pathname === '/home')
  await page.getByRole('link', { name: 'Aku' }).click()
  await expect(page.getByText(CHUNK_FAILED).first()).toBeVisible()
  expect(loads.loads).toBe(1)
})
