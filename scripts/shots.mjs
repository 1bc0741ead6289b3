// npm run shots [-- --no-build --only <text> --width 360,390 --lang id]: builds the client, starts the stand-in
// back end on a free port and writes a screenshot of every page and main dialog, as a guest and as the demo
// member, at 360, 390, 1024, 1280 and 1920 px wide, in Indonesian and English, into shots/<lang>-<width>/
// (not committed): the first screen, and for a longer page also its end ("-end"). --no-build reuses
// the last build in shots/.dist; --only keeps the shots whose name contains the text. A shot that fails is
// reported and the others go on. Not part of the tests.
import { spawn } from 'node:child_process'
import { mkdirSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, devices } from 'playwright-core'
import { build } from 'vite'
import { findChromium } from './chromium-path.mjs'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'shots')
/**
 * Lies beside the `<lang>-<width>` folders, so clearing one of those before a run leaves the build
 * in place for `--no-build`.
 */
const dist = join(out, '.dist')
const args = process.argv.slice(2)
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : ''
const DEMO = { loginName: '81234567890', password: 'demo1234' }
/**
 * Takes the word after the flag as a comma-separated list, or the whole default when the flag is
 * absent: `--width 360,390` gives two widths, turned into numbers below.
 */
const pick = (flag, all) => args.includes(flag) ? args[args.indexOf(flag) + 1].split(',') : all
const WIDTHS = pick('--width', ['360', '390', '1024', '1280', '1920']).map(Number)
const LANGUAGES = pick('--lang', ['id', 'en'])

/** Guest pages, then member pages: [shot name, address]. */
const GUEST_PAGES = [
  ['home', '/home'],
  ['login', '/login?redirect=/home'],
  ['register', '/register'],
  ['forgot-password', '/forgot-password'],
  ['promo', '/promo'],
  ['language', '/language'],
  ['live-chat', '/liveChat'],
]
/**
 * Names may repeat those of the guest list, as `home` does: the file name starts with `guest-` or
 * `member-`.
 */
const MEMBER_PAGES = [
  ['home', '/home'],
  ['account', '/account'],
  ['profile', '/account/profile'],
  ['bank', '/account/bank'],
  ['messages', '/account/message'],
  ['orders', '/account/order'],
  ['discount', '/account/discount'],
  ['bet-records', '/account/record'],
  ['promotion-claim', '/account/promotion'],
  ['deposit', '/deposit?from=/home'],
  ['withdraw', '/withdraw'],
  ['earn-money', '/earn-money'],
  ['vip', '/vip'],
  ['promo', '/promo'],
  ['activities-details', '/activities-details'],
  ['live-chat', '/liveChat'],
]

/**
 * Starts the back end as a child process and resolves once it has printed its address, so the
 * caller gets a base URL that is already being listened on.
 */
async function startStandIn() {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // output. Errors of the child go straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts', '--port', '0', '--dist', dist], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  const baseURL = await new Promise((resolvePort, reject) => {
    // Output arrives in chunks of any size, so the text is gathered and searched as a whole each
    // time.
    let seen = ''
    child.stdout.on('data', (chunk) => {
      seen += chunk
      const found = /listening on (http:\/\/\S+)/.exec(seen)
      if (found) resolvePort(found[1])
    })
    // Rejects when the child ends before giving its address. After that the promise is settled,
    // and the exit caused by `stop` has no effect on it.
    child.on('exit', code => reject(new Error(`the stand-in stopped (${code})`)))
  })
  return { baseURL, stop: () => child.kill('SIGTERM') }
}

/** Lets the first-screen cover go, the lists arrive and the pictures load. */
async function settle(page) {
  // A page that keeps requesting never becomes idle; the timeout is swallowed so that it is still
  // photographed after ten seconds.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
  await page.waitForTimeout(700)
}

function contextOptions(width, language) {
  // With the default widths, 360 and 390 use the phone's touch and user agent settings, and 1024
  // and up a plain desktop window. The viewport replaces the device's own, and a scale of 1 makes
  // a 360 px page a 360 px wide picture.
  const phone = width < 1000
  const base = phone
    ? { ...devices['Pixel 7'], viewport: { width, height: 800 }, deviceScaleFactor: 1 }
    : { viewport: { width, height: 800 }, deviceScaleFactor: 1 }
  // Service workers are blocked, so none can answer a page's requests from its own cache.
  return { ...base, locale: language === 'id' ? 'id-ID' : 'en-US', serviceWorkers: 'block' }
}

async function logIn(page) {
  await page.goto('/login?redirect=/home')
  // The test mark may sit on the input itself or on an element around it; the selector takes
  // either.
  await page.locator('[data-test="login-name"] input, input[data-test="login-name"]').first().fill(DEMO.loginName)
  await page.locator('[data-test="password"] input, input[data-test="password"]').first().fill(DEMO.password)
  await page.locator('[data-test="login-submit"]').click()
  // The member pages need the finished log-in, so this waits for the address to change and not
  // just for the click.
  await page.waitForURL(url => url.pathname === '/home')
}

/** The main dialogs, each opened from the page that holds it. */
const DIALOGS = {
  guest: [
    ['game-list', async (page) => {
      await page.goto('/home')
      await page.locator('[data-test="tab-Slot"]').click()
      await page.locator('[data-test="slot-PP"]').click()
      await page.locator('[data-test="game-tile"]').first().waitFor()
    }],
    ['home-lobby-tab', async (page) => {
      // Nothing is awaited after the click: `settle` gives the tab its time before the picture.
      await page.goto('/home')
      await page.locator('[data-test="tab-Lobby"]').click()
    }, { end: true }],
  ],
  member: [
    ['game', async (page) => {
      await page.goto('/home')
      // `nth` counts from zero, so this opens the fourth tile.
      await page.locator('[data-test="section-hot"] .lobby-tile').nth(3).click()
      // The game is a document of its own inside a frame, so its button is awaited there and not
      // in the page.
      await page.frameLocator('[data-test="game-frame"]').locator('#spin').waitFor()
    }],
    ['game-quit', async (page) => {
      // Has no `goto`: it carries on from the open game that the entry before it leaves behind, so
      // the order of these entries matters.
      await page.locator('[data-test="game-back"]').click()
      await page.locator('[data-test="quit-dialog"]').waitFor()
    }],
    ['game-add-cash', async (page) => {
      // Closes the quit dialog left by the previous entry before opening the next one.
      await page.locator('[data-test="quit-cancel"]').click()
      await page.locator('[data-test="add-cash"]').click()
      await page.locator('[data-test="game-deposit"]').waitFor()
    }],
    ['game-list', async (page) => {
      await page.goto('/home')
      await page.locator('[data-test="tab-Slot"]').click()
      await page.locator('[data-test="slot-JOKER"]').click()
      await page.locator('[data-test="game-tile"]').first().waitFor()
    }],
    ['home-lobby-tab', async (page) => {
      await page.goto('/home')
      await page.locator('[data-test="tab-Lobby"]').click()
    }, { end: true }],
    ['sign-out', async (page) => {
      // Stands last among the member entries, so nothing after it in a run depends on the session.
      await page.goto('/account')
      await page.locator('[data-test="settings-logout"]').click()
    }],
  ],
}

/**
 * Gives false for a name the filter leaves out, otherwise a function that opens, settles and saves
 * the shot. The filter sees the full name, so `member-dialog` keeps all the member's dialogs.
 */
async function shoot(page, folder, name, failures) {
  if (only && !name.includes(only)) return false
  return async (action, options = {}) => {
    try {
      await action()
      await settle(page)
      await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' })
      if (options.end) {
        // Scrolls to the bottom and tells whether the page moved. A 2000 px page in the 800 px
        // window moves to 1200 and gets a second shot; one that fits stays at 0 and gets none.
        const scrolled = await page.evaluate(() => {
          const before = window.scrollY
          window.scrollTo(0, document.documentElement.scrollHeight)
          return window.scrollY > before
        })
        if (scrolled) {
          await page.waitForTimeout(400)
          await page.screenshot({ path: join(folder, `${name}-end.png`), animations: 'disabled' })
        }
      }
    }
    catch (error) {
      // Keeps a short line such as `id-360/guest-home: …`, with only the first line of the error,
      // and lets the caller go on to the next shot.
      failures.push(`${folder.slice(out.length + 1)}/${name}: ${String(error.message).split('\n')[0]}`)
    }
  }
}

async function run(browser, baseURL, width, language, failures) {
  const folder = join(out, `${language}-${width}`)
  // A full run clears the folder so that pictures of dropped pages do not linger; a filtered run
  // keeps the others.
  if (!only) rmSync(folder, { recursive: true, force: true })
  mkdirSync(folder, { recursive: true })
  // Each run has its own context, so storage and log-ins are not shared between runs in the one
  // browser, and `baseURL` lets the pages be opened by path.
  const context = await browser.newContext({ ...contextOptions(width, language), baseURL })
  // Runs before the page's own scripts at each navigation, so the app finds the language already
  // stored when it starts.
  await context.addInitScript(lang => localStorage.setItem('languageLocale', lang), language)
  const page = await context.newPage()
  // The guest shots must come first: the log-in changes the same page and context for the rest of
  // the run.
  for (const [who, pages] of [['guest', GUEST_PAGES], ['member', MEMBER_PAGES]]) {
    if (who === 'member') await logIn(page)
    for (const [name, address] of pages) {
      const take = await shoot(page, folder, `${who}-${name}`, failures)
      if (take) await take(() => page.goto(address), { end: true })
    }
    for (const [name, open, options] of DIALOGS[who]) {
      const take = await shoot(page, folder, `${who}-dialog-${name}`, failures)
      if (take) await take(() => open(page), options)
    }
  }
  await context.close()
  return folder
}

if (!args.includes('--no-build')) {
  rmSync(dist, { recursive: true, force: true })
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
}
/**
 * Started after the build, since it is given that build's folder to serve.
 */
const standIn = await startStandIn()
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const failures = []
try {
  const runs = []
  for (const language of LANGUAGES) for (const width of WIDTHS) runs.push([width, language])
  // three at a time: enough to be quick, little enough to leave the machine to others
  for (let i = 0; i < runs.length; i += 3)
    await Promise.all(runs.slice(i, i + 3).map(([width, language]) => run(
      browser,
      standIn.baseURL,
      width,
      language,
      failures,
    )))
}
finally {
  await browser.close()
  standIn.stop()
}
console.log(`screenshots in ${out}`)
if (failures.length) {
  console.log(`${failures.length} shots failed:\n  ${failures.join('\n  ')}`)
  // Sets the exit code without ending the process at once, so the list of failures is still
  // written out.
  process.exitCode = 1
}
