import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO = { loginName: '81234567890', password: 'demo1234' }
const FOREIGN = 'https://collector.invalid'

async function logIn(page: Page): Promise<void> {
  await page.locator('input[data-test="login-name"]').fill(DEMO.loginName)
  await page.locator('input[data-test="password"]').fill(DEMO.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(/\/home/)
}

test.describe('service bases', () => {
  test('a base written into session storage by another script is not followed: the login goes to our own service', async ({ page, baseURL }) => {
    const foreign: string[] = []
    await page.route(`${FOREIGN}/**`, (route) => {
      foreign.push(route.request().url())
      return route.abort()
    })
    await page.addInitScript((base) => {
      if (sessionStorage.getItem('planted')) return
      sessionStorage.setItem('planted', '1')
      for (const key of ['ZR7_RST_URL', 'ZR7_CRT_URL', 'ZR7_EVT_URL']) sessionStorage.setItem(key, base)
    }, FOREIGN)
    await page.goto('/login')
    const login = page.waitForRequest(r => r.url().includes('/member/login'))
    await logIn(page)
    expect((await login).url()).toBe(`${baseURL}/api/member/login`)
    expect(foreign).toEqual([])
    expect(await page.evaluate(() => sessionStorage.getItem('ZR7_RST_URL'))).toBe('/api')
  })
})
