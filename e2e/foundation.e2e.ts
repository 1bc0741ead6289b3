/*
 * Smoke tests of the setup: the client reaches its home page and gets a server status, and the
 * fake shell and standalone display appear just in their own projects.
 */
import { expect, shellCalls, test } from './fixtures'

test('the app opens in its page frame and asks the stand-in for the server status', async ({ page, way }) => {
  // Waiting starts before the navigation, as the answer can arrive while the page still loads.
  const status = page.waitForResponse(r => r.url().endsWith('/server/status/ZR7'))
  await page.goto('/')
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('.q-layout')).toBeVisible()
  const answer = await (await status).json()
  expect(answer).toMatchObject({ code: 0, data: { status: expect.any(String) } })
  if (way === 'shell') {
    await expect.poll(async () => (await shellCalls(page)).map(c => c.op)).toContain('orientation.lock')
  }
})

test('the fake shell is present only in the shell project, and standalone only in the home-screen app', async ({ page, way }) => {
  await page.goto('/home')
  const seen = await page.evaluate(() => ({
    shell: window.AppShell !== undefined,
    standalone: window.matchMedia('(display-mode: standalone)').matches,
  }))
  expect(seen).toEqual({ shell: way === 'shell', standalone: way === 'pwa' })
})
