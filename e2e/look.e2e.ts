/*
 * Drives a browser through whole journeys: playing a demo game and reconciling its money,
 * measuring the lobby at phone width, returning to an open cashier page, and collecting the hosts
 * the client calls. Three tests go through logIn first; the lobby test opens /home directly.
 * Expected balances come from the starting sum or from the game's own spin answer, so the account
 * must hold 1,250,000 at the start. Waiters for requests, answers and popups are created before
 * the click that sets them off and awaited after it.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const DEMO = { loginName: '81234567890', password: 'demo1234' }
const START_BALANCE = 1_250_000

async function logIn(page: Page): Promise<void> {
  await page.goto('/login?redirect=/home')
  await page.getByRole('textbox', { name: 'Nomor Telepon' }).fill(DEMO.loginName)
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(DEMO.password)
  await page.getByRole('button', { name: 'Masuk', exact: true }).click()
  await expect(page).toHaveURL(/\/home/)
}

function frame(page: Page) {
  return page.frameLocator('[data-test="game-frame"]')
}

/**
 * One spin as the server reports it. The stake is deducted and returned is the gross sum paid
 * back, so a stake of 1,000 with 2,500 returned is a gain of 1,500; balance is the sum after that
 * spin.
 */
interface Spin {
  betId: number
  stake: number
  returned: number
  balance: number
}

test('three spins of the demo game move the balance by their sum', async ({ page }) => {
  await logIn(page)
  await expect(page.locator('[data-test="balance-text"]')).toContainText('1,250,000')
  const launch = page.waitForRequest(r => r.url().includes('/api/session/launch'))
  await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
  const game = frame(page)
  await expect(game.locator('#game-title')).toHaveText('Mahjong Ways')
  await expect(game.locator('#balance')).toHaveText('Rp 1,250,000')

  const spins: Spin[] = []
  for (let i = 1; i <= 3; i++) {
    const answer = page.waitForResponse(r => r.url().includes('/demo-game/spin'))
    await game.locator('#spin').click()
    const body = await (await answer).json() as { code: number, data: Spin }
    expect(body.code).toBe(0)
    spins.push(body.data)
    // The counter must reach i before the next click, so each awaited answer belongs to the click
    // of its own round.
    await expect(game.locator('#spins')).toHaveText(String(i))
    await expect(game.locator('#balance')).toHaveText(`Rp ${body.data.balance.toLocaleString('en-US')}`)
  }
  // Stakes of 1,000 with returns of 0, 2,500 and 0 give -1,000, then 500, then -500, so the last
  // balance would have to be 1,249,500.
  const net = spins.reduce((sum, s) => sum + s.returned - s.stake, 0)
  expect(spins.at(-1)!.balance).toBe(START_BALANCE + net)

  await page.locator('[data-test="game-back"]').click()
  await page.locator('[data-test="quit-confirm"]').click()
  await expect(page.locator('[data-test="balance-text"]')).toContainText((START_BALANCE + net).toLocaleString('en-US'))

  // the same three bets head the member's bet records, newest first
  const today = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10)
  const token = (await launch).headers().token
  // Both dates are the current day at UTC+7: seven hours are added before the ISO string is cut,
  // so 18:30 UTC already counts as the next day. The token from the launch request makes the call
  // as the same member.
  const records = await page.request.get('/api/session/member/cassandraBetRecord', {
    headers: { token, authorization: 'ZR7' },
    params: { startDate: today, endDate: today, platform: '', memberId: 0, current: 1, size: 20 },
  })
  const listed = (await records.json() as { data: { records: Array<{ id: number, platform: string, gameCode: string, bet: number, payout: number }> } }).data.records
  // Records list the net result as payout, not the gross return. The slice leaves older bets out
  // of the comparison, and objectContaining lets records hold further fields.
  expect(listed.slice(0, 3)).toEqual(spins.toReversed().map(s => expect.objectContaining({ id: s.betId, platform: 'PG', gameCode: '65', bet: s.stake, payout: s.returned - s.stake })))
})

test('at 360 px, the end of the lobby leaves every tile clear of the floating buttons', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 })
  await page.goto('/home')
  await expect(page.locator('[data-test="floating-promo"]')).toBeVisible()
  await expect(page.locator('[data-test="cs-button"]')).toBeVisible()
  for (const tab of ['Hot', 'Slot', 'Fishing', 'Lobby']) {
    await page.locator(`[data-test="tab-${tab}"]`).click()
    await expect(page.locator(`.lobby-sections[data-active-tab="${tab}"] .lobby-tile`).first()).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(300)
    const covered = await page.evaluate(() => {
      const boxes = ['[data-test="floating-promo"]', '[data-test="cs-button"]']
        .map(s => document.querySelector(s)!.getBoundingClientRect())
      // Strict comparisons: boxes that merely share an edge, such as one ending at 300 and the
      // other starting at 300, do not meet.
      const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      return [...document.querySelectorAll('.lobby-sections .lobby-tile')].flatMap((tile) => {
        // Only picture and caption count, so a button over a tile's bare margin is accepted. Clear
        // tiles yield an empty array that flatMap drops, leaving the texts of covered ones for the
        // failure message.
        const parts = [tile.querySelector('.tile-picture'), tile.querySelector('.tile-caption')].filter(Boolean) as Element[]
        return parts.some(part => boxes.some(box => meets(part.getBoundingClientRect(), box))) ? [tile.textContent?.trim() ?? '?'] : []
      })
    })
    expect(covered, `tiles under a floating button on the ${tab} tab`).toEqual([])
  }
  await page.screenshot({ path: '/tmp/shots/lobby-360-end.png', animations: 'disabled' })
})

test('coming back to the cashier page shows the balance afresh', async ({ page, context }) => {
  await logIn(page)
  const launch = page.waitForRequest(r => r.url().includes('/api/session/launch'))
  await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
  // the frame is drawn before the launch answer gives it its address
  const gameFrame = page.locator('[data-test="game-frame"]')
  await expect(gameFrame).toHaveAttribute('src', /^https?:\/\//)
  const gameAddress = new URL(await gameFrame.getAttribute('src') ?? '')
  expect((await launch).headers().token).toBeTruthy()
  await page.locator('[data-test="game-back"]').click()
  await page.locator('[data-test="quit-confirm"]').click()

  await page.goto('/deposit?from=/home')
  await expect(page.locator('[data-test="cashier-balance"]')).toContainText('Rp 1,250,000')
  // money moves while the member is in another window (here: a stake in the game)
  const other = await context.newPage()
  const spin = await other.request.post(`${gameAddress.origin}/demo-game/spin`, { form: { launch: gameAddress.searchParams.get('launch')!, stake: '1000' } })
  const { data } = await spin.json() as { data: { balance: number } }
  await other.close()
  // Created after the stake, so only a balance request sent from here on satisfies it; one from
  // the page's first load cannot.
  const fetched = page.waitForRequest(r => r.url().includes('/api/session/balance'))
  await page.bringToFront()
  // Bringing a page to the front need not fire a window focus event in an automated browser, so
  // the event is dispatched by hand.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await fetched
  await expect(page.locator('[data-test="cashier-balance"]')).toContainText(`Rp ${data.balance.toLocaleString('en-US')}`)
})

test('with the stand-in\'s default settings the client calls no host outside the machine', async ({ page }) => {
  const outside: string[] = []
  page.on('request', (request) => {
    // The protocol test lets data: and blob: addresses through, as they name no host to connect
    // to. URL keeps the brackets of an IPv6 hostname, hence '[::1]'.
    const { protocol, hostname } = new URL(request.url())
    if ((protocol === 'http:' || protocol === 'https:') && !['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) outside.push(request.url())
  })
  await page.goto('/home')
  await page.waitForLoadState('networkidle')
  await logIn(page)
  for (const path of ['/home', '/promo', '/deposit?from=/home', '/account', '/earn-money', '/vip'])
    await page.goto(path).then(() => page.waitForLoadState('networkidle'))
  // the customer-service button opens the stand-in's own chat
  await page.goto('/home')
  const chat = page.waitForEvent('popup')
  await page.locator('[data-test="cs-button"]').click()
  const chatPage = await chat
  await expect(chatPage.getByText('Layanan Pelanggan ZR7').first()).toBeVisible()
  expect(new URL(chatPage.url()).hostname).toBe('127.0.0.1')
  // Gives requests started by timers a chance to be recorded before the list is judged.
  await page.waitForTimeout(2500)
  expect(outside).toEqual([])
})
