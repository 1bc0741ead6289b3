import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, settled, shellCalls, test } from './fixtures'
import { logIn } from './members'

/**
 * Compared with the bare pathname of a request, so query strings do not matter. The second-visit
 * journey waits for at least six requests, the number of paths here.
 */
const LIST_PATHS = ['/api/platform', '/api/session/loggedInPlatform', '/api/sitePlatformAndGamesByLabel', '/api/platformGamesByLabelV1', '/api/platformGames', '/api/config/customerAddress/v2']

/**
 * The locator is resolved anew at each use, so it may be made before the game opens and still
 * works after the frame is replaced.
 */
function frame(page: Page) {
  return page.frameLocator('[data-test="game-frame"]')
}

/**
 * Waits until the sections report the new tab as active; without that, the caller's next locator
 * could still meet the previous tab's content.
 */
async function openTab(page: Page, title: string) {
  await page.locator(`[data-test="tab-${title}"]`).click()
  await expect(page.locator(`.lobby-sections[data-active-tab="${title}"]`)).toBeVisible()
}

test('the lobby draws its defaults before any answer, and looks right', async ({ page, way }) => {
  // hold the platform and hot-list answers back until the defaults are checked: the lobby must not wait
  let release!: () => void
  // The executor runs at once, so `release` is set before the routes below can be hit. Both routes
  // wait on this one promise, and a single call frees them together.
  const released = new Promise<void>((resolve) => { release = resolve })
  for (const path of ['**/api/platform', '**/api/sitePlatformAndGamesByLabel**']) {
    await page.route(path, async (route) => {
      await released
      await route.continue()
    })
  }
  await page.goto('/home')
  await expect(page.locator('[data-test="section-hot"] .lobby-tile')).toHaveCount(21)
  await openTab(page, 'Slot')
  await expect(page.locator('[data-test="section-slot"] .lobby-tile')).toHaveCount(22)
  // Nine placeholders while the answers are held and none after the release: the pair shows that
  // the first counts were taken from the defaults.
  await expect(page.locator('.slot-placeholder')).toHaveCount(9)
  release()
  await expect(page.locator('.slot-placeholder')).toHaveCount(0)
  await openTab(page, 'Hot')
  await expect(page.locator('[data-test="banner-carousel"]')).toBeVisible()
  await expect(page.locator('[data-test="notice-text"]').first()).toBeAttached()
  // Waits for the network to go quiet, so that the screenshot is not taken while pictures are
  // still being fetched.
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath(`lobby-${way}-id.png`), animations: 'disabled' })
  await openTab(page, 'Lobby')
  await page.screenshot({ path: test.info().outputPath(`lobby-${way}-lobby-tab.png`), animations: 'disabled', fullPage: true })
  await page.evaluate(() => localStorage.setItem('languageLocale', 'en'))
  // The two routes are still in place, but their promise is already resolved, so the requests of
  // this load pass straight through.
  await page.reload()
  await expect(page.locator('[data-test="tab-Hot"]')).toContainText('Hot')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: test.info().outputPath(`lobby-${way}-en.png`), animations: 'disabled' })
})

test('the lobby and the game list dialog pass the accessibility checks', async ({ page }) => {
  await page.goto('/home')
  await page.waitForLoadState('networkidle')
  // Comparing the rule ids with an empty list makes a failure name the broken rules instead of
  // printing whole result objects.
  expect((await new AxeBuilder({ page }).analyze()).violations.map(v => v.id)).toEqual([])
  await openTab(page, 'Slot')
  await page.locator('[data-test="slot-PP"]').click()
  // The tiles have to be there before the second analysis, or it would judge a dialog that is
  // still empty.
  await expect(page.locator('[data-test="game-tile"]')).toHaveCount(12)
  expect((await new AxeBuilder({ page }).analyze()).violations.map(v => v.id)).toEqual([])
})

test('a guest who taps a hot game is asked to log in, then plays that game and quits through the confirmation', async ({ page, way }) => {
  test.skip(way === 'shell', 'the shell has its own back button; see the shell journey')
  await page.goto('/home')
  await page.locator('[data-test="section-hot"] .lobby-tile').nth(1).click()
  await expect(page.getByText('Silakan login untuk melanjutkan')).toBeVisible()
  // The slash before "home" may arrive encoded or plain, so /login?redirect=%2Fhome and
  // /login?redirect=/home both pass.
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)
  // after the login the lobby opens the game that was tapped
  await logIn(page)
  await expect(page).toHaveURL(/\/home\?gameModal=true$/)
  await expect(frame(page).locator('#game-title')).toHaveText('Gates of Olympus 1000')
  await expect(page.locator('[data-test="game-frame"]')).toHaveAttribute('src', /platform=PP&game=vs20olympx/)
  // the provider's page keeps its own origin (and storage), and stakes with the launch token it was handed
  await expect(frame(page).locator('body')).toHaveAttribute('data-storage', 'ok')
  await frame(page).locator('#spin').click()
  await expect(frame(page).locator('#result')).toHaveText(/^(Menang Rp|Belum beruntung)/)
  await page.screenshot({ path: test.info().outputPath(`game-${way}.png`), animations: 'disabled' })

  // "Add Cash" opens the deposit form over the game; its back bar returns to the game
  await page.locator('[data-test="add-cash"]').click()
  await expect(page.locator('[data-test="game-deposit"]')).toBeVisible()
  // The wait starts before the click: a request sent right after it could otherwise be missed. The
  // same order is used for the balance request at quitting.
  const refreshed = page.waitForRequest(r => r.url().includes('/api/session/balance'))
  await page.locator('[data-test="game-deposit"] .deposit-back').click()
  await refreshed
  await expect(page.locator('[data-test="game-deposit"]')).toBeHidden()
  await expect(frame(page).locator('#game-title')).toBeVisible()

  await page.locator('[data-test="game-back"]').click()
  await expect(page.locator('[data-test="quit-dialog"]')).toBeVisible()
  // Taken while the quit confirmation is open and compared after the game has closed: quitting
  // must leave the number of history entries as it was, so no extra entry is pushed on the way
  // back to /home.
  const historyLength = await page.evaluate(() => history.length)
  const balance = page.waitForRequest(r => r.url().includes('/api/session/balance'))
  await page.locator('[data-test="quit-confirm"]').click()
  await balance
  await expect(page.locator('[data-test="game-dialog"]')).toBeHidden()
  await expect(page).toHaveURL(/\/home$/)
  expect(await page.evaluate(() => history.length)).toBe(historyLength)

  // in a web page the history back step brings the confirmation and the game keeps running
  await page.locator('[data-test="section-hot"] .lobby-tile').nth(1).click()
  await expect(frame(page).locator('#game-title')).toHaveText('Gates of Olympus 1000')
  // Unlike the quit button, a step back must leave the game dialog open beneath the confirmation;
  // cancelling then shows the same game again.
  await page.goBack()
  await expect(page.locator('[data-test="quit-dialog"]')).toBeVisible()
  await expect(page.locator('[data-test="game-dialog"]')).toBeVisible()
  await page.locator('[data-test="quit-cancel"]').click()
  await expect(page.locator('[data-test="quit-dialog"]')).toBeHidden()
  await expect(frame(page).locator('#game-title')).toBeVisible()
})

test('the shell\'s back button brings the quit confirmation; closing locks the orientation again', async ({ page, way }) => {
  test.skip(way !== 'shell', 'shell only')
  await logIn(page)
  await page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Mahjong Ways', exact: true }).click()
  await expect(frame(page).locator('#game-title')).toHaveText('Mahjong Ways')
  // Runs the listeners the app registered through backButton.addListener, which is how the fake
  // shell plays a press of the device's button. With none registered, nothing would happen and the
  // dialog below would not appear.
  await page.evaluate(() => window.__shellBack())
  await expect(page.locator('[data-test="quit-dialog"]')).toBeVisible()
  await page.locator('[data-test="quit-confirm"]').click()
  // These two calls are looked up in one reading of the record. The removal of the back listeners
  // is polled instead, since it may follow the confirming click a little later.
  const ops = (await shellCalls(page)).map(c => c.op)
  expect(ops).toContain('orientation.unlock')
  expect(ops).toContain('backButton.addListener')
  await expect.poll(async () => (await shellCalls(page)).map(c => c.op)).toContain('backButton.removeAllListeners')
  expect(page.url()).not.toContain('gameModal')
})

test('a document launch runs in an origin of its own: its script cannot read the client\'s storage', async ({ page }) => {
  await logIn(page)
  // first the stand-in's own document, which posts on to the provider's game page
  await openTab(page, 'Fishing')
  await page.locator('[data-test="section-fishing"] .lobby-tile', { hasText: 'Dragon Fishing II' }).click()
  // The launch answer here is a document, not an address, so the frame gets it as a data: URL. The
  // title checked next belongs to the provider's page that this document leads to.
  await expect(page.locator('[data-test="game-frame"]')).toHaveAttribute('src', /^data:text\/html/)
  await expect(frame(page).locator('#game-title')).toHaveText('Dragon Fishing II')
  // the provider page keeps its own storage inside the sandbox
  await expect(frame(page).locator('body')).toHaveAttribute('data-storage', 'ok')
  await frame(page).locator('#spin').click()
  await expect(frame(page).locator('#result')).toHaveText(/^(Menang Rp|Belum beruntung)/)
  await page.locator('[data-test="game-back"]').click()
  await page.locator('[data-test="quit-confirm"]').click()

  // In this template `\\"` stands for a backslash and a quote, and JSON.stringify carries both
  // through the answer, so the client receives the document with its quotes still escaped. Each
  // storage read has its own try, so that one refusal does not hide the result of the next; the
  // three results are joined into the paragraph's text.
  const probe = `<html><body><p id=\\"probe\\">probe</p><script>
var seen = [];
try { seen.push('local:' + localStorage.getItem('TOKEN')) } catch (e) { seen.push('local:blocked') }
try { seen.push('session:' + sessionStorage.getItem('TOKEN')) } catch (e) { seen.push('session:blocked') }
try { seen.push('parent:' + parent.sessionStorage.getItem('TOKEN')) } catch (e) { seen.push('parent:blocked') }
document.getElementById(\\"probe\\").textContent = seen.join(',');
</script></body></html>`
  await page.route('**/api/session/launch**', route => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: probe }) }))
  // hasText matches part of the text, so "Dragon Fishing" also finds "Dragon Fishing II"; first()
  // settles on one tile. Which one does not matter, as the route answers either launch with the
  // probe.
  await page.locator('[data-test="section-fishing"] .lobby-tile', { hasText: 'Dragon Fishing' }).first().click()
  // the document runs under the client's content policy, which refuses its inline script outright;
  // were it let run, the data: origin would still keep it from every storage of the client
  await expect(frame(page).locator('#probe')).toHaveText(/^(probe|local:blocked,session:blocked,parent:blocked)$/)
})

test.describe('the game list dialog', () => {
  test('searching "olymp" lists only matching games, in either case', async ({ page }) => {
    await page.goto('/home')
    await openTab(page, 'Slot')
    await page.locator('[data-test="slot-PP"]').click()
    const tiles = page.locator('[data-test="game-tile"]')
    await expect(tiles).toHaveCount(12)
    const search = page.locator('.game-list input')
    // Shows that games without "olymp" are listed before the search. Without this, the zero count
    // after it would prove nothing about the filter.
    await expect(tiles.filter({ hasNotText: /olymp/i }).first()).toBeVisible()
    for (const text of ['olymp', 'OLYMP']) {
      await search.fill(text)
      await expect(tiles.filter({ hasNotText: /olymp/i })).toHaveCount(0)
      // Guards against an empty list, which would also satisfy the count of zero above.
      await expect(tiles.first()).toContainText('Gates of Olymp')
    }
    // Clearing the field has to bring back the first 12 tiles, non-matching ones among them, and
    // not just widen the last result.
    await search.fill('')
    await expect(tiles).toHaveCount(12)
    await expect(tiles.filter({ hasNotText: /olymp/i }).first()).toBeVisible()
  })

  test('30 games show 12 and "More Games", then all 30', async ({ page }) => {
    await page.goto('/home')
    await openTab(page, 'Slot')
    await page.locator('[data-test="slot-JOKER"]').click()
    const tiles = page.locator('[data-test="game-tile"]')
    await expect(tiles).toHaveCount(12)
    await page.locator('[data-test="more-games"]').click()
    await expect(tiles).toHaveCount(30)
    // With all 30 games drawn there is nothing left to add, so the button has to be gone and not
    // merely disabled.
    await expect(page.locator('[data-test="more-games"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('game-list.png'), animations: 'disabled' })
  })

  // Records two durations as annotations and sets no limit on them, so a slow machine does not
  // fail the test by its figures alone. It does fail by timeout if the grid never reaches the
  // awaited size.
  test('measures: keystroke to filtered tiles, and "More Games" to 600 tiles, with 600 games', async ({ page, way }) => {
    test.skip(way !== 'phone', 'measured once, on the phone')
    await page.goto('/home')
    await openTab(page, 'Slot')
    await page.locator('[data-test="slot-PP"]').click()
    await expect(page.locator('[data-test="game-tile"]')).toHaveCount(12)
    // both timings run inside the page: from the event to the frame after the tiles are in the DOM
    const more = await page.evaluate(() => new Promise<number>((resolve) => {
      const start = performance.now()
      const grid = document.querySelector('[data-test="game-grid"]')!
      const done = () => {
        // Checks the grid once per frame. When the 600th tile is in, one more frame is waited for
        // before the clock is read, so the figure includes that frame.
        if (grid.children.length >= 600) requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(done)
      }
      ;(document.querySelector('[data-test="more-games"]') as HTMLElement).click()
      requestAnimationFrame(done)
    }))
    const keystroke = await page.evaluate(() => new Promise<number>((resolve) => {
      const input = document.querySelector('.game-list input') as HTMLInputElement
      const grid = document.querySelector('[data-test="game-grid"]')!
      const start = performance.now()
      // Setting the value from a script fires no event, so the input event is dispatched by hand;
      // it bubbles, as one from a real keystroke does.
      input.value = 'o'
      input.dispatchEvent(new Event('input', { bubbles: true }))
      const done = () => {
        // Relies on the first measurement having left 600 tiles in the grid: falling below that
        // number is the sign that the filter was applied. Run on its own with 12 tiles, it would
        // end at the first check.
        if (grid.children.length < 600) requestAnimationFrame(() => resolve(performance.now() - start))
        else requestAnimationFrame(done)
      }
      requestAnimationFrame(done)
    }))
    test.info().annotations.push({ type: 'more-games-600-ms', description: more.toFixed(0) }, { type: 'keystroke-filter-ms', description: keystroke.toFixed(0) })
    console.log(`"More Games" to 600 tiles: ${more.toFixed(0)} ms; keystroke to filtered tiles: ${keystroke.toFixed(0)} ms`)
  })
})

test('a "TEST" platform is listed only for a member whose memberType is "TEST"', async ({ page }) => {
  await page.goto('/home')
  await openTab(page, 'Slot')
  // Ordinary platforms are awaited first, so the absence of the "TEST" one is judged on a drawn
  // list and not on an empty tab.
  await expect(page.locator('[data-test="slot-WCNetent"]')).toBeVisible()
  await expect(page.locator('[data-test="slot-PP"]')).toBeVisible()
  await expect(page.locator('[data-test="slot-WCElysium"]')).toHaveCount(0)

  await logIn(page, 'demo')
  await openTab(page, 'Slot')
  await expect(page.locator('[data-test="slot-PP"]')).toBeVisible()
  await expect(page.locator('[data-test="slot-WCElysium"]')).toHaveCount(0)

  // Drops the first member's stored session without using the app's own logout, and leaves the
  // rest of local storage alone. The goto that follows loads the page anew, so nothing held in
  // memory carries over to the second member.
  await page.evaluate(() => {
    sessionStorage.clear()
    localStorage.removeItem('TOKEN')
  })
  await page.goto('/login?redirect=/home')
  await logIn(page, 'test')
  await openTab(page, 'Slot')
  await expect(page.locator('[data-test="slot-WCElysium"]')).toBeVisible()
})

test('a banner with /open/Mahjong Ways/PG/65/OPEN/SLOT/246 opens that game', async ({ page }) => {
  await logIn(page)
  await expect(page.locator('[data-test="banner-carousel"]')).toBeVisible()
  // Both numberings start at zero: the second bar brings up the second banner, banner-1. In the
  // frame's address, PG and 65 are the third and fourth parts of the banner's path.
  await page.locator('.banner-bar').nth(1).click()
  await page.locator('[data-test="banner-1"]').click()
  await expect(page.locator('[data-test="game-frame"]')).toHaveAttribute('src', /platform=PG&game=65/)
  await expect(frame(page).locator('#game-title')).toHaveText('Mahjong Ways')
})

test('a banner with /platform/JILI opens the JILI game list', async ({ page }) => {
  await page.goto('/home')
  await expect(page.locator('[data-test="banner-carousel"]')).toBeVisible()
  await page.locator('.banner-bar').nth(2).click()
  // The three parts are looked for separately, so the order of the query parameters does not
  // matter. The wait is registered before the banner is tapped.
  const games = page.waitForRequest(r => r.url().includes('/api/platformGames?') && r.url().includes('platformId=8') && r.url().includes('gameType=SLOT'))
  await page.locator('[data-test="banner-2"]').click()
  await games
  await expect(page.locator('[data-test="game-tile"]')).toHaveCount(12)
})

/** The app data answer, held in the page so that parallel resets of the stand-in cannot change it. */
async function appData(page: Page, version: string, minVersion: string, downloadUrl = 'https://example.org/download/zr7.apk') {
  await page.route('**/api/app/india/getAppData**', route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: 'ok', data: { version, minVersion, downloadUrl, h5Url: 'http://127.0.0.1/' } }),
  }))
}

test('the forced update dialog has no Cancel in the shell', async ({ page, way }) => {
  test.skip(way !== 'shell', 'the update prompt belongs to the Android shell')
  // installed 1.0.9 (the fake shell's version): 110 > 109
  await appData(page, '1.1.0', '1.1.0')
  await page.goto('/home')
  await expect(page.locator('[data-test="update-dialog"]')).toBeVisible()
  await expect(page.locator('[data-test="update-now"]')).toBeVisible()
  await expect(page.locator('[data-test="update-cancel"]')).toHaveCount(0)
  await page.locator('[data-test="update-now"]').click()
  // Reads the first argument of the recorded openSystem calls, which is the address. The fake
  // bridge just notes it, so nothing is downloaded.
  await expect.poll(async () => (await shellCalls(page)).filter(c => c.op === 'openSystem').map(c => c.args[0])).toContain('https://example.org/download/zr7.apk')
  // Escape must not serve as a hidden Cancel: the forced dialog stays even after the download was
  // handed over.
  await page.keyboard.press('Escape')
  await expect(page.locator('[data-test="update-dialog"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('update-forced.png'), animations: 'disabled' })
})

test('the optional update dialog can be cancelled', async ({ page, way }) => {
  test.skip(way !== 'shell', 'the update prompt belongs to the Android shell')
  // Offers the same 1.1.0 as the forced journey; the minimum version is what differs.
  await appData(page, '1.1.0', '')
  await page.goto('/home')
  await page.locator('[data-test="update-cancel"]').click()
  await expect(page.locator('[data-test="update-dialog"]')).toBeHidden()
  expect((await shellCalls(page)).map(c => c.op)).toContain('oneSignal.initialize')
})

test('a second visit within 30 minutes sends no list request', async ({ page }) => {
  const seen: string[] = []
  page.on('request', (r) => {
    // Takes the path without its query, so one list asked for with different parameters is counted
    // once per request.
    const path = new URL(r.url()).pathname
    if (LIST_PATHS.includes(path)) seen.push(path)
  })
  await page.goto('/home')
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(6)
  // every list answered, so each is kept: a load state reached once returns at once
  await settled(page)
  const firstVisit = seen.length
  // Empties the array in place, because the request listener keeps pushing into this same one.
  seen.length = 0
  await page.reload()
  // A drawn tile shows that the lobby came up from what was kept; settled() then gives a late list
  // request the chance to appear before the empty record is checked.
  await expect(page.locator('[data-test="section-hot"] .lobby-tile').first()).toBeVisible()
  await settled(page)
  test.info().annotations.push({ type: 'list-requests', description: `first visit ${firstVisit}, second visit ${seen.length}` })
  expect(seen).toEqual([])
})

test('new server tabs show when the kept lobby is shown again, not at once', async ({ page }) => {
  await page.route('**/api/opt-session/getAppTabs', route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: 'ok', data: { tabs: [{ title: 'Slot', icon: 'slot' }, { title: 'Casino', icon: 'casino' }] } }),
  }))
  const tabs = page.locator('.category-tab')
  await page.goto('/home')
  // Waits until the new tabs are stored. Only then does the count of six say that the lobby on the
  // screen ignores them, and not that the answer is still on its way.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('appTabs'))).toContain('Casino')
  await expect(tabs).toHaveCount(6)
  // Goes to another page and back inside the app, without a reload, so the lobby is shown again
  // and takes the two stored tabs.
  await page.locator('[data-test="tab-promo"]').click()
  await expect(page).toHaveURL(/\/promo$/)
  await page.locator('[data-test="tab-home"]').click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(tabs).toHaveCount(2)
  // The stored list begins with Slot, and that tab is the active one on return.
  await expect(page.locator('[data-test="tab-Slot"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.lobby-sections[data-active-tab="Slot"]')).toBeVisible()
})

test('the shell is handed no address but an http(s) one: not the update\'s, not LuckySport\'s', async ({ page, way }) => {
  test.skip(way !== 'shell', 'the device and the in-app window belong to the Android shell')
  // The version makes the update dialog appear, while its download address has the intent: scheme.
  // The launch answer below does the same with javascript:, so both ways out to the shell are
  // tried.
  await appData(page, '1.1.0', '', 'intent://update/#Intent;scheme=market;end')
  await page.route('**/api/session/launch**', route => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 0, message: 'ok', data: 'javascript:alert(document.cookie)' }),
  }))
  await logIn(page)
  // The dialog is still open after this click, so it has to be cancelled before the tabs can be
  // reached.
  await page.locator('[data-test="update-now"]').click()
  await page.locator('[data-test="update-cancel"]').click()
  await openTab(page, 'Sport')
  // Registered before the tap and awaited after it, so the check starts from an answer that has
  // really arrived.
  const launched = page.waitForResponse(r => r.url().includes('/api/session/launch'))
  await page.locator('[data-test="sport-LuckySport"]').click()
  await launched
  // the refusal happens in the same task as the answer; a later call would have been made by now
  await settled(page)
  const ops = (await shellCalls(page)).map(c => c.op)
  expect(ops).not.toContain('openSystem')
  expect(ops).not.toContain('inAppBrowser.open')
})

test('the live-chat page gives up after 10 s with a message and a way back; the lobby\'s chat button still works', async ({ page, way }) => {
  // Installed before the navigation, so the page's timers run on the test clock and the ten
  // seconds pass without a real wait.
  await page.clock.install()
  await page.goto('/liveChat')
  await expect(page.locator('[data-test="live-chat-spinner"]')).toBeVisible()
  await page.clock.runFor(9_000)
  await expect(page.locator('[data-test="live-chat-unavailable"]')).toHaveCount(0)
  // 9,000 ms and 1,500 ms make 10,500 ms, just past the limit, while the check before it was made
  // one second short of it.
  await page.clock.runFor(1_500)
  await expect(page.locator('[data-test="live-chat-unavailable"]')).toHaveText('Layanan pelanggan belum dapat dibuka. Silakan coba lagi nanti.')
  await expect(page.locator('[data-test="live-chat-spinner"]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath(`live-chat-${way}.png`), animations: 'disabled' })
  await page.locator('[data-test="live-chat-back"]').click()
  await expect(page).toHaveURL(/\/home$/)
  await page.waitForLoadState('networkidle')
  // Skips in the middle of the test: in the shell the steps above have already run and can still
  // fail, and just the chat button's part is left out.
  test.skip(way === 'shell', 'the shell opens the chat outside the page')
  // Listens on the whole context and not on this page, so the request is also seen when the chat
  // opens in a new window.
  const chat = page.context().waitForEvent('request', r => new URL(r.url()).pathname === '/demo-chat')
  await page.locator('[data-test="cs-button"]').click()
  await chat
})
