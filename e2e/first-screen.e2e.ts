/*
 * Checks the prerendered lobby in #boot-lobby, which the HTML draws by itself, and its replacement
 * by the mounted lobby in #q-app. The journeys hold the app's entry script back with a route, look
 * at what stands on the screen meanwhile, then call the release function and watch the app take
 * over. For the replacement, positions measured before the release are compared with those after
 * it, while a recorder installed ahead of the navigation collects layout shifts. Where the
 * prerendered lobby does not apply, the start-up cover in #boot-cover has to show in its place.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { inEnglish, signIn } from './members'

/** Where the screen's banner and category tabs are: the prerendered one's, or the mounted app's. */
async function boxes(page: Page, within: '#boot-lobby' | '#q-app'): Promise<string[]> {
  // Reads the boxes in one step inside the page, in document order, so two results can be compared
  // entry by entry. It does not wait for elements, so callers first expect the banner to be
  // visible.
  return page.locator(`${within} .home-banner, ${within} .category-tabs`).evaluateAll(elements => elements.map((element) => {
    const { x, y, width, height } = element.getBoundingClientRect()
    // Rounding hides subpixel differences: an x of 15.6 and one of 16.2 both give 16.
    return [x, y, width, height].map(Math.round).join(',')
  }))
}

/** Holds the app's entry back until `release`, so the page shows what its HTML alone draws. */
async function holdTheApp(page: Page): Promise<() => void> {
  // This first value just satisfies the type: a promise runs its executor at once, so `release` is
  // the real resolve before the function returns.
  let release = () => undefined as void
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/**
 * Records the layout shifts the page reports from its start until two frames after the prerendered
 * screen has gone: those the replacement itself could cause. Later ones (answers arriving) are the
 * mounted page's own, which Lighthouse's figure covers.
 */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __shifts: number[], __replacedBy: number }
    seen.__shifts = []
    // Infinity lets shifts count for as long as the replacement has not happened, and a finite
    // value is the signal shiftsAtReplacement waits for.
    seen.__replacedBy = Number.POSITIVE_INFINITY
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number, hadRecentInput: boolean }>) {
        // Compares when the shift happened, not when it was delivered: with __replacedBy at 900,
        // an entry from 880 delivered at 910 still counts, one from 950 does not.
        if (!entry.hadRecentInput && entry.startTime <= seen.__replacedBy) seen.__shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
    new MutationObserver((_changes, observer) => {
      // The second condition is needed because #boot-lobby is also absent while the document is
      // still being parsed.
      if (!document.getElementById('boot-lobby') && document.querySelector('#q-app .home-banner')) {
        observer.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => {
          seen.__replacedBy = performance.now()
        }))
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

const shiftsAtReplacement = async (page: Page) => {
  await page.waitForFunction(() => Number.isFinite((window as unknown as { __replacedBy: number }).__replacedBy))
  return page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)
}

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false })

  test('the lobby\'s address shows the banner, the category tabs and the guest\'s buttons from the page alone', async ({ page }) => {
    await page.goto('/home')
    const screen = page.locator('#boot-lobby')
    await expect(screen.locator('.home-banner img')).toBeVisible()
    for (const tab of ['Seru', 'Lobi', 'Slot', 'Kasino']) await expect(screen.locator('.category-tabs').getByText(tab, { exact: true })).toBeVisible()
    await expect(screen.getByText('Game Seru')).toBeVisible()
    await expect(screen.getByRole('link', { name: 'Masuk' })).toBeVisible()
    await expect(page.locator('#boot-cover')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('lobby-without-scripts.png') })
  })
})

test.describe('the prerendered lobby', () => {
  for (const who of ['guest', 'member'] as const) {
    test(`is replaced by the mounted lobby without anything moving, for a ${who}`, async ({ page, baseURL, way }) => {
      test.skip(way === 'desktop', 'the lobby is prerendered in the phone layout; a desktop window gets the cover')
      if (who === 'member') await signIn(page, baseURL!, way)
      await watchShifts(page)
      const release = await holdTheApp(page)
      // Waiting for the load event here could hang: the held script can delay that event, and the
      // release comes after this call.
      await page.goto('/home', { waitUntil: 'commit' })
      await expect(page.locator('#boot-lobby .home-banner img')).toBeVisible()
      const before = await boxes(page, '#boot-lobby')
      // a device holding a session never sees the guest's buttons, not even before the app runs
      await expect(page.locator('#boot-lobby').getByRole('link', { name: 'Masuk' })).toBeVisible({ visible: who === 'guest' })
      await page.screenshot({ path: test.info().outputPath(`prerendered-${who}.png`) })
      release()
      // the app starts only now, with every file still to fetch and run: on a loaded machine that is slow
      await expect(page.locator('#boot-lobby')).toHaveCount(0, { timeout: 20_000 })
      await expect(page.locator('#q-app .home-banner')).toBeVisible()
      // Equal lists mean the same number of elements in the same order, at the same rounded places
      // and sizes.
      expect(await boxes(page, '#q-app')).toEqual(before)
      expect(await shiftsAtReplacement(page)).toEqual([])
      await expect(page.locator('[data-test="first-screen"]')).toHaveCount(0)
      await expect(page.locator(`[data-test="${who === 'guest' ? 'profile-login' : 'balance-box'}"]`)).toBeVisible()
    })
  }

  test('gives way to the start-up cover on other pages, in another language and at a desktop\'s width', async ({ page, way }) => {
    const release = await holdTheApp(page)
    await page.goto('/login', { waitUntil: 'commit' })
    await expect(page.locator('#boot-cover')).toBeVisible()
    await expect(page.locator('#boot-lobby')).toBeHidden()
    release()
    await expect(page.getByRole('textbox', { name: 'Nomor Telepon' })).toBeVisible()

    await inEnglish(page)
    // The newest matching route runs first and sends the request on itself, so this hold works
    // although the earlier, released one is still registered.
    const releaseAgain = await holdTheApp(page)
    await page.goto('/home', { waitUntil: 'commit' })
    await expect(page.locator('#boot-cover')).toBeVisible()
    await expect(page.locator('#boot-lobby')).toBeHidden()
    releaseAgain()
    await expect(page.getByText('Hot Games')).toBeVisible()

    if (way !== 'desktop') return
    // Clears what the earlier steps kept in local storage, so that the cover shown next is not
    // owed to it.
    await page.evaluate(() => localStorage.clear())
    const releaseWide = await holdTheApp(page)
    await page.goto('/home', { waitUntil: 'commit' })
    await expect(page.locator('#boot-cover')).toBeVisible()
    await expect(page.locator('#boot-lobby')).toBeHidden()
    releaseWide()
    await expect(page.locator('[data-test="top-bar"]')).toBeVisible()
  })
})
