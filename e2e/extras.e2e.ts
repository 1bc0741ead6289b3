/*
 * Journeys through the extras around the games: the recently played and favourites rows, the play
 * reminder and the offer to install the app. Small helpers open and quit a game or log out, and
 * each waits for its result, so the next step starts from a known screen. Within a test the steps
 * build on each other: what was played, starred or set earlier decides what later assertions
 * expect, often across a reload. Texts are matched in Indonesian, as the member sees them.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { expect, settled, test } from './fixtures'
import { logIn } from './members'

/**
 * The locator is resolved anew at each use, so it can be asked for before the game opens and again
 * after another one replaces it.
 */
function frame(page: Page) {
  return page.frameLocator('[data-test="game-frame"]')
}

/** Opens a hot game by its caption and waits until its page shows in the frame. */
async function playHotGame(page: Page, name: string): Promise<void> {
  // Without exact, the name would match as a substring, and "Mahjong Ways" would also find the
  // star button "Favorit: Mahjong Ways".
  await page.locator('[data-test="section-hot"]').getByRole('button', { name, exact: true }).click()
  await expect(frame(page).locator('#game-title')).toHaveText(name)
}

/**
 * Leaving takes two taps, back and then confirm. Waiting for the dialog to go keeps the next lobby
 * tap from landing while the game still covers the page.
 */
async function quitGame(page: Page): Promise<void> {
  await page.locator('[data-test="game-back"]').click()
  await page.locator('[data-test="quit-confirm"]').click()
  await expect(page.locator('[data-test="game-dialog"]')).toBeHidden()
}

async function logOut(page: Page): Promise<void> {
  await page.locator('[data-test="member-menu"]').first().click()
  await page.locator('[data-test="menu-logout"]').click()
  await expect(page).toHaveURL(/\/home$/)
  // The URL check alone passes at once when the member is already on /home; the vanished menu is
  // what shows that the session ended.
  await expect(page.locator('[data-test="member-menu"]')).toHaveCount(0)
}

const recentRow = (page: Page) => page.locator('[data-test="section-recent"]')
const favouritesRow = (page: Page) => page.locator('[data-test="section-favourites"]')

test('the games a member opened come back in the recently played row, newest first, for that member only', async ({ page, way }) => {
  await logIn(page)
  await expect(recentRow(page)).toHaveCount(0)
  await playHotGame(page, 'Mahjong Ways')
  await quitGame(page)
  await playHotGame(page, 'Gates of Olympus 1000')
  await quitGame(page)

  const tiles = recentRow(page).locator('.lobby-tile')
  // An array checks the number of tiles, their order and their whole text, so a duplicate or a
  // swapped pair fails.
  await expect(tiles).toHaveText(['Gates of Olympus 1000', 'Mahjong Ways'])
  await page.screenshot({ path: test.info().outputPath(`extras-recent-${way}.png`), animations: 'disabled' })
  await page.reload()
  await expect(tiles).toHaveText(['Gates of Olympus 1000', 'Mahjong Ways'])

  // a tap opens the game as its tile did, and moves it to the front
  await tiles.nth(1).click()
  await expect(frame(page).locator('#game-title')).toHaveText('Mahjong Ways')
  await quitGame(page)
  await expect(tiles).toHaveText(['Mahjong Ways', 'Gates of Olympus 1000'])

  // the row stands in the first tab only
  await page.locator('[data-test="tab-Lobby"]').click()
  await expect(recentRow(page)).toHaveCount(0)

  await logOut(page)
  await expect(recentRow(page)).toHaveCount(0)
  await logIn(page, 'test')
  // An absent row would also be reported on a page that has not drawn yet, so the hot tiles are
  // awaited first.
  await expect(page.locator('[data-test="section-hot"] .lobby-tile').first()).toBeVisible()
  await expect(recentRow(page)).toHaveCount(0)
})

test('a star marks a favourite into its own row, which a reload keeps; a second tap takes it out', async ({ page, way }) => {
  await page.goto('/home')
  // a guest's tiles carry no star
  await expect(page.locator('[data-test="section-hot"] .lobby-tile').first()).toBeVisible()
  await expect(page.locator('[data-test="favourite-star"]')).toHaveCount(0)

  await logIn(page)
  // Limited to the hot section because a marked game has a second star of the same name in the
  // favourites row.
  const star = page.locator('[data-test="section-hot"]').getByRole('button', { name: 'Favorit: Mahjong Ways', exact: true })
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.click()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await expect(favouritesRow(page).locator('.lobby-tile')).toHaveText(['Mahjong Ways'])

  // a fishing game too, from its own tab; the row shows in the first tab
  await page.locator('[data-test="tab-Fishing"]').click()
  await page.locator('[data-test="section-fishing"]').getByRole('button', { name: 'Favorit: Dragon Fishing II', exact: true }).click()
  await page.locator('[data-test="tab-Hot"]').click()
  // The latest favourite stands first, although it comes from another tab.
  await expect(favouritesRow(page).locator('.lobby-tile')).toHaveText(['Dragon Fishing II', 'Mahjong Ways'])
  await page.screenshot({ path: test.info().outputPath(`extras-favourites-${way}.png`), animations: 'disabled' })

  await page.reload()
  await expect(favouritesRow(page).locator('.lobby-tile')).toHaveText(['Dragon Fishing II', 'Mahjong Ways'])
  const axe = await new AxeBuilder({ page }).include('.lobby-sections').analyze()
  // Violations are turned into "rule: selectors" strings, so a failure names the elements
  // concerned.
  expect(axe.violations.map(v => `${v.id}: ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)).toEqual([])
  // the favourite opens as its tile did
  await favouritesRow(page).getByRole('button', { name: 'Dragon Fishing II', exact: true }).click()
  await expect(frame(page).locator('#game-title')).toHaveText('Dragon Fishing II')
  await quitGame(page)

  await favouritesRow(page).getByRole('button', { name: 'Favorit: Mahjong Ways', exact: true }).click()
  await expect(favouritesRow(page).locator('.lobby-tile')).toHaveText(['Dragon Fishing II'])
  // The star was tapped in the favourites row, yet the one in the hot section must follow: both
  // show the same state.
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  // One favourite is left, so this selector matches a single star. Removing it takes the whole row
  // away, not just its tile.
  await page.locator('[data-test="section-favourites"] [data-test="favourite-star"]').click()
  await expect(favouritesRow(page)).toHaveCount(0)
})

test('every hour of play a reminder shows over the game; leaving closes it with a balance refresh; the profile page sets the interval', async ({ page, way }) => {
  // The fake clock must be in place before the first page loads, so that the app's timers and
  // dates run on it.
  await page.clock.install()
  await logIn(page)
  await playHotGame(page, 'Mahjong Ways')
  await page.clock.fastForward('59:00')
  await expect(page.locator('[data-test="play-reminder"]')).toHaveCount(0)
  // 59:00 and 01:30 make 60:30 of play, just past the hour, which the text gives as 1 jam 0 menit.
  await page.clock.fastForward('01:30')
  await expect(page.locator('[data-test="play-reminder-time"]')).toHaveText('Anda sudah bermain selama 1 jam 0 menit di sesi ini.')
  await expect(page.locator('[data-test="play-reminder-balance"]')).toContainText('Perubahan saldo sejak permainan dibuka:')
  await expect(page.locator('[data-test="game-dialog"]')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath(`extras-reminder-${way}.png`), animations: 'disabled' })
  // The wait is set up before the tap and awaited after it; started later, it could miss a request
  // that had already gone out.
  const balance = page.waitForRequest(r => r.url().includes('/api/session/balance'))
  await page.locator('[data-test="play-reminder-leave"]').click()
  await balance
  await expect(page.locator('[data-test="game-dialog"]')).toBeHidden()
  await expect(page.locator('[data-test="play-reminder"]')).toHaveCount(0)
  expect(page.url()).not.toContain('gameModal')

  // a member who chose 30 minutes is reminded after 30, and continues playing
  await page.goto('/account/profile')
  await page.locator('[data-test="play-reminder-30"]').click()
  // Waits for the choice to register before the page is left.
  await expect(page.locator('[data-test="play-reminder-30"]')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath(`extras-reminder-setting-${way}.png`), animations: 'disabled', fullPage: true })
  await page.goto('/home')
  await playHotGame(page, 'Mahjong Ways')
  await page.clock.fastForward('30:30')
  // The count starts afresh with this opening: 30 minutes, not the earlier hour added on.
  await expect(page.locator('[data-test="play-reminder-time"]')).toHaveText('Anda sudah bermain selama 30 menit di sesi ini.')
  await page.locator('[data-test="play-reminder-continue"]').click()
  await expect(page.locator('[data-test="play-reminder"]')).toHaveCount(0)
  await expect(frame(page).locator('#game-title')).toHaveText('Mahjong Ways')

  // and one who turned it off is not reminded
  await quitGame(page)
  await page.goto('/account/profile')
  await page.locator('[data-test="play-reminder-0"]').click()
  await page.goto('/home')
  await playHotGame(page, 'Mahjong Ways')
  // Three hours would be enough for either interval used above, 30 or 60 minutes.
  await page.clock.fastForward('03:00:00')
  // a reminder would first ask for the balance
  await settled(page)
  await expect(page.locator('[data-test="play-reminder"]')).toHaveCount(0)
})

/** Fires the browser's install offer with a prompt that records its calls. */
async function offerInstall(page: Page): Promise<void> {
  await page.evaluate(() => {
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        // The counter lives on window and is therefore lost when a new document loads; it must be
        // read on the same page.
        const counted = window as unknown as { __prompts?: number }
        counted.__prompts = (counted.__prompts ?? 0) + 1
        return Promise.resolve()
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    })
    window.dispatchEvent(event)
  })
}

test('where the browser offers to install the app, the member centre\'s entry raises its prompt; never inside the app or the shell', async ({ page, way }) => {
  await logIn(page)
  await page.goto('/account')
  await expect(page.locator('[data-test="menu-message-svg"]')).toBeVisible()
  await expect(page.locator('[data-test="install-app"]')).toHaveCount(0)
  await offerInstall(page)
  // In these two ways the offer is made all the same, and the entry must stay away; the rest of
  // the test does not apply.
  if (way === 'pwa' || way === 'shell') {
    await settled(page)
    await expect(page.locator('[data-test="install-app"]')).toHaveCount(0)
    return
  }
  const entry = page.locator('[data-test="install-app"]')
  await expect(entry).toHaveText('Pasang aplikasi')
  await page.screenshot({ path: test.info().outputPath(`extras-install-${way}.png`), animations: 'disabled', fullPage: true })
  await entry.click()
  // Polled because the prompt may be raised after the click returns. The count is undefined until
  // then, and a second call would make it 2.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __prompts?: number }).__prompts)).toBe(1)
  // an offer serves once
  await expect(page.locator('[data-test="install-app"]')).toHaveCount(0)
})

test('on an iPhone browser the entry shows how to add the page to the home screen', async ({ browser, baseURL, way }) => {
  test.skip(way !== 'phone', 'an iPhone browser is a phone web page')
  // The shared page fixture cannot change its user agent, so the test opens its own context. It
  // passes baseURL on for the relative paths and closes the context at the end.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  })
  const page = await context.newPage()
  await logIn(page)
  await page.goto('/account')
  await page.locator('[data-test="install-app"]').click()
  const steps = page.locator('[data-test="install-steps"]')
  // Exactly three steps in this order. /Tambah/ would match the second step as well, so the
  // position tells them apart.
  await expect(steps.locator('li')).toHaveText([/Bagikan/, /Tambahkan ke Layar Utama/, /Tambah/])
  await page.screenshot({ path: test.info().outputPath(`extras-install-ios-id.png`), animations: 'disabled' })
  await page.getByRole('button', { name: 'Tutup' }).click()
  await expect(steps).toBeHidden()
  await context.close()
})
