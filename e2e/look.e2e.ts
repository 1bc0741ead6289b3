/*
 * Plays through the site in a browser and checks money, requests to other hosts, and layout. The
 * money cases log in, launch the game and compare the balances on screen with the answers of the
 * services. The layout cases measure boxes inside the page and mostly return short texts, so that
 * a failed comparison names the element concerned. Waits for a request, response or popup are
 * created before the action that triggers them and awaited afterwards; with the order reversed the
 * event could be missed.
 */
import type { Page } from '@playwright/test'
import { expect, FIXED_TIME, settled, stillOnScreen, test } from './fixtures'
import { signIn } from './members'

const DEMO = { loginName: '81234567890', password: 'demo1234' }
/**
 * The opening balance as a number, for sums. The cases also spell it out as text, 1,250,000, so a
 * change here has to be made in those expectations too.
 */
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
 * One settled spin as the game answers it. The returned amount is gross: a stake of 1000 with 2500
 * returned is a gain of 1500. The betId later ties the spin to its row in the bet records.
 */
interface Spin {
  betId: number
  stake: number
  returned: number
  balance: number
}

test('three spins of the demo game move the balance by their sum', async ({ page, backend }) => {
  // the bets are looked up by their day: this case runs on one fixed day
  await backend.fixClock(page, FIXED_TIME)
  await logIn(page)
  await expect(page.locator('[data-test="balance-text"]')).toContainText('1,250,000')
  const launch = page.waitForRequest(r => r.url().includes('/api/session/launch'))
  await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
  const game = frame(page)
  await expect(game.locator('#game-title')).toHaveText('Mahjong Ways')
  await expect(game.locator('#balance')).toHaveText('Rp 1,250,000')

  const spins: Spin[] = []
  // A round ends only when the counter and the balance on screen agree with the answer, so the
  // next click cannot be paired with the previous spin's response.
  for (let i = 1; i <= 3; i++) {
    const answer = page.waitForResponse(r => r.url().includes('/demo-game/spin'))
    await game.locator('#spin').click()
    const body = await (await answer).json() as { code: number, data: Spin }
    expect(body.code).toBe(0)
    spins.push(body.data)
    await expect(game.locator('#spins')).toHaveText(String(i))
    await expect(game.locator('#balance')).toHaveText(`Rp ${body.data.balance.toLocaleString('en-US')}`)
  }
  // With three stakes of 1000 and 0, 2500 and 0 returned, the sum is -1000 + 1500 - 1000 = -500,
  // and the last balance has to be 1,249,500.
  const net = spins.reduce((sum, s) => sum + s.returned - s.stake, 0)
  expect(spins.at(-1)!.balance).toBe(START_BALANCE + net)

  await page.locator('[data-test="game-back"]').click()
  await page.locator('[data-test="quit-confirm"]').click()
  await expect(page.locator('[data-test="balance-text"]')).toContainText((START_BALANCE + net).toLocaleString('en-US'))

  // the same three bets head the member's bet records, newest first
  const today = FIXED_TIME.slice(0, 10)
  // Calls through page.request share the browser's cookies but not the headers that the client's
  // own code adds, so the token is taken from the launch request.
  const token = (await launch).headers().token
  const records = await page.request.get('/api/session/member/cassandraBetRecord', {
    headers: { token, authorization: 'ZR7' },
    params: { startDate: today, endDate: today, platform: '', memberId: 0, current: 1, size: 20 },
  })
  const listed = (await records.json() as { data: { records: Array<{
    id: number
    platform: string
    gameCode: string
    bet: number
    payout: number
  }> } }).data.records
  // Records come newest first, so the spins are compared in reverse, on a copy. Payout is net
  // here: 1000 staked and nothing returned is -1000. Further fields of a record are ignored, and
  // so are older bets below the first three.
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
    // Scroll positions can be fractional: 1259.5 + 740 = 1999.5 is rounded up to 2000 and counts
    // as the end of a 2000 px page. The function runs in the browser, so it cannot use variables
    // of the test.
    const atEnd = () => Math.ceil(window.scrollY + window.innerHeight) >= document.documentElement.scrollHeight
    await expect.poll(() => page.evaluate(atEnd)).toBe(true)
    await stillOnScreen(page)
    const covered = await page.evaluate(() => {
      const boxes = ['[data-test="floating-promo"]', '[data-test="cs-button"]']
        .map(s => document.querySelector(s)!.getBoundingClientRect())
      // The comparisons are strict: a caption that ends at 600 px and a button that starts at 600
      // px touch but do not overlap.
      const meets = (
        a: DOMRect,
        b: DOMRect,
      ) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
      return [...document.querySelectorAll('.lobby-sections .lobby-tile')].flatMap((tile) => {
        // Picture and caption are measured instead of the whole tile, so a button over the tile's
        // bare margin is allowed. A missing part is dropped.
        const parts = [tile.querySelector('.tile-picture'), tile.querySelector('.tile-caption')].filter(Boolean) as Element[]
        return parts.some(part => boxes.some(box => meets(part.getBoundingClientRect(), box))) ? [tile.textContent?.trim() ?? '?'] : []
      })
    })
    expect(covered, `tiles under a floating button on the ${tab} tab`).toEqual([])
  }
  await page.screenshot({ path: test.info().outputPath('lobby-360-end.png'), animations: 'disabled' })
})

// The game is launched to obtain its address and launch value. With these a stake can be placed
// without the cashier page taking part, and that page must then ask for the balance again when it
// gets the focus.
test('coming back to the cashier page shows the balance afresh', async ({ page, context }) => {
  await logIn(page)
  const launch = page.waitForRequest(r => r.url().includes('/api/session/launch'))
  await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
  // the frame is drawn before the launch answer gives it its address
  const gameFrame = page.locator('[data-test="game-frame"]')
  // The URL constructor throws on anything but an absolute address, so the frame's src has to be
  // in place before the next line reads it.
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
  const fetched = page.waitForRequest(r => r.url().includes('/api/session/balance'))
  await page.bringToFront()
  // The event is sent by hand, so the page hears a focus even if bringing it to the front raises
  // none.
  await page.evaluate(() => window.dispatchEvent(new Event('focus')))
  await fetched
  await expect(page.locator('[data-test="cashier-balance"]')).toContainText(`Rp ${data.balance.toLocaleString('en-US')}`)
})

test('with the stand-in\'s default settings the client calls no host outside the machine', async ({ page }) => {
  const outside: string[] = []
  // Registered before the first visit, so that requests made during start-up count too. It hears
  // this page alone; the chat popup is checked by its own address further down.
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url())
    // Addresses such as data: and blob: are passed over by the protocol test, since they name no
    // host. The IPv6 loopback is written with brackets because hostname keeps them.
    if ((protocol === 'http:' || protocol === 'https:') && !['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) outside.push(request.url())
  })
  await page.goto('/home')
  await page.waitForLoadState('networkidle')
  await logIn(page)
  for (const path of ['/home', '/promo', '/deposit?from=/home', '/account', '/earn-money', '/vip'])
    await page.goto(path).then(() => page.waitForLoadState('networkidle'))
  // the customer-service button opens the stand-in's own chat
  // the start-up's last timed step is the first statistics record, 2 s in
  const recorded = page.waitForResponse(r => new URL(r.url()).pathname.endsWith('/memberStatistics/submit'))
  await page.goto('/home')
  const chat = page.waitForEvent('popup')
  await page.locator('[data-test="cs-button"]').click()
  const chatPage = await chat
  await expect(chatPage.getByText('Layanan Pelanggan ZR7').first()).toBeVisible()
  expect(new URL(chatPage.url()).hostname).toBe('127.0.0.1')
  await recorded
  await settled(page)
  expect(outside).toEqual([])
})

test.describe('at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  async function look(page: Page, name: string): Promise<void> {
    await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath(`look-${name}.png`), animations: 'disabled' })
  }

  /**
   * Every box of `selector` that is smaller than a finger: "text 30x24". Callers poll it: a box read
   * while its dialog or menu still moves in is drawn scaled.
   */
  async function smallTargets(page: Page, selector: string): Promise<string[]> {
    await expect(page.locator(selector).first()).toBeVisible()
    const boxes = await page.locator(selector).evaluateAll(elements => elements.map((element) => {
      const { width, height } = element.getBoundingClientRect()
      return { name: (element.getAttribute('data-test') ?? element.textContent ?? '').trim().slice(0, 30), width, height }
    }))
    // Without this, a selector that matches nothing would yield an empty list and pass as if the
    // controls were big enough.
    expect(boxes.length, selector).toBeGreaterThan(0)
    // The filter uses the exact size, the text a rounded one: a box of 43.6 x 48 is reported, yet
    // reads 44x48.
    return boxes.filter(b => b.width < 44 || b.height < 44).map(b => `${b.name} ${Math.round(b.width)}x${Math.round(b.height)}`)
  }

  test('every control a member taps gives a finger at least 44 x 44 px', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/home')
    await expect.poll(() => smallTargets(page, '[data-test="profile-deposit"]')).toEqual([])
    await page.locator('[data-test="member-menu"]').click()
    await expect(page.locator('[data-test="menu-vip"]')).toBeVisible()
    await expect.poll(() => smallTargets(page, '[data-test="menu-vip"], [data-test="menu-message"], [data-test="menu-order"], [data-test="menu-bank"], [data-test="menu-logout"]')).toEqual([])
    await look(page, 'member-menu')
    await page.keyboard.press('Escape')
    await page.goto('/account')
    await expect.poll(() => smallTargets(page, '#id-acct-menu [data-test^="menu-"]')).toEqual([])
    await look(page, 'account')
    await page.goto('/vip')
    await expect.poll(() => smallTargets(page, '[data-test="vip-prev"], [data-test="vip-next"]')).toEqual([])
    await look(page, 'vip')
    await page.goto('/account/order')
    await expect(page.locator('[data-test="copy-serial"]').first()).toBeVisible()
    await expect.poll(() => smallTargets(page, '[data-test="panel-withdrawal"] [data-test="copy-serial"]')).toEqual([])
    await look(page, 'orders')
    await page.goto('/home')
    await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
    await expect(page.locator('[data-test="game-back"]')).toBeVisible()
    await expect.poll(() => smallTargets(page, '[data-test="game-back"]')).toEqual([])
    await look(page, 'game')
  })

  test('the member centre banner\'s dots stand below its picture', async ({ page, baseURL, way }) => {
    await signIn(page, baseURL!, way)
    await page.goto('/account')
    const dots = page.locator('[data-test="centre-carousel"] .q-carousel__navigation')
    // the service's four banners, each with its dot
    await expect(dots.locator('.q-carousel__navigation-icon')).toHaveCount(4)
    const picture = page.locator('[data-test="centre-banner"]:visible img').first()
    await expect(picture).toBeVisible()
    const pictureBox = (await picture.boundingBox())!
    const dotsBox = (await dots.boundingBox())!
    // One pixel of slack allows for fractional layout: with the picture ending at 250, dots at
    // 249.4 pass and dots at 248 fail.
    expect(dotsBox.y).toBeGreaterThanOrEqual(pictureBox.y + pictureBox.height - 1)
    await look(page, 'centre-banner')
  })

  for (const path of ['/login', '/register', '/forgot-password']) {
    test(`the logo on ${path} stands in the middle`, async ({ page }) => {
      await page.goto(path)
      const logo = page.locator('.access-logo img')
      await expect(logo).toBeVisible()
      // the middle of what is drawn, not of the picture's box: the artwork may leave room on one side
      const drawn = await logo.evaluate(async (img: HTMLImageElement) => {
        // Drawing needs a decoded image. On an empty canvas left would stay at the width and right
        // at -1, and the formula at the end would then give the middle of the box, whatever the
        // artwork looks like.
        await img.decode()
        const box = img.getBoundingClientRect()
        const clip = img.parentElement!.getBoundingClientRect()
        const canvas = document.createElement('canvas')
        canvas.width = Math.round(box.width)
        canvas.height = Math.round(box.height)
        const context = canvas.getContext('2d')!
        context.drawImage(img, 0, 0, canvas.width, canvas.height)
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
        let left = canvas.width
        let right = -1
        for (let x = 0; x < canvas.width; x++) {
          for (let y = 0; y < canvas.height; y++) {
            // The data holds four bytes per pixel, row by row, the fourth being alpha: at a width
            // of 100, the pixel at x 5, y 2 has its alpha at (200 + 5) * 4 + 3 = 823. Columns
            // beyond the parent's left or right edge are left out.
            if (data[(y * canvas.width + x) * 4 + 3]! > 0 && box.x + x >= clip.left && box.x + x < clip.right) {
              left = Math.min(left, x)
              right = Math.max(right, x)
            }
          }
        }
        // The last drawn column ends at right + 1. For a box at 120 with drawn columns 20 to 129,
        // the middle is 120 + 150 / 2 = 195, half of the 390 px viewport.
        return box.x + (left + right + 1) / 2
      })
      const width = page.viewportSize()!.width
      expect(Math.abs(drawn - width / 2)).toBeLessThanOrEqual(2)
      await look(page, `logo${path.replace('/', '-')}`)
    })
  }

  test('the lobby does not move when the download bar goes', async ({ page, way }) => {
    test.skip(way === 'shell' || way === 'pwa', 'the bar is offered on a web page only')
    // Installed before the page loads, so that the page sets its timers on this clock and they can
    // be run forward below.
    await page.clock.install()
    await page.goto('/home')
    const bar = page.locator('[data-test="download-bar"]')
    await expect(bar).toBeVisible()
    await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
    await look(page, 'download-bar')
    // Observing starts once the page stands, so shifts during loading are not counted. The results
    // are kept on window because separate evaluate calls share no variables.
    await page.evaluate(() => {
      const w = window as Window & { __shift?: number, __shifted?: string[] }
      w.__shift = 0
      w.__shifted = []
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & {
          value: number
          hadRecentInput: boolean
          sources: Array<{ node?: Node }>
        }>) {
          // the banner's own dots widen as it slides on by itself: that is the banner, not the page
          const banner = entry.sources.every(s => (s.node as Element | undefined)?.closest?.('.banner-bar'))
          // An entry without sources is skipped like the banner's, since every is true for an
          // empty list. Shifts right after user input are left out as well.
          if (entry.hadRecentInput || banner) continue
          w.__shift! += entry.value
          w.__shifted!.push(...entry.sources.map(s => (s.node as Element | undefined)?.outerHTML?.slice(0, 80) ?? '?'))
        }
      }).observe({ type: 'layout-shift' })
    })
    const bannerBefore = await page.locator('[data-test="section-hot"]').boundingBox()
    await page.clock.fastForward('00:12')
    await expect(bar).toHaveCount(0)
    // frames for the observer to hear of any shift
    await page.clock.runFor(500)
    const shifted = await page.evaluate(() => (window as Window & { __shifted?: string[] }).__shifted)
    // The elements are compared before the score, so a failure names what moved instead of giving
    // just a number.
    expect(shifted).toEqual([])
    expect(await page.evaluate(() => (window as Window & { __shift?: number }).__shift)).toBe(0)
    expect(await page.locator('[data-test="section-hot"]').boundingBox()).toEqual(bannerBefore)
  })
})
