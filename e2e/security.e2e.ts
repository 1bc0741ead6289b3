/*
 * Drives the client in a real browser and checks how it behaves when storage, launch answers,
 * service markup, cached lists or addresses hold something unexpected. A typical test plants an
 * init script or a route handler first, then navigates and logs in, then acts through the
 * interface, because neither affects a document or request that came before it. Helpers build the
 * shared starting points: a logged-in member, a chosen launch answer, an open game dialog, a
 * deposit page with a chosen notice. Results are read back from the page address, the TOKEN and
 * service base entries in storage, the text inside the game frame, or lists of requests collected
 * by listeners. Node-side fetch calls obtain tokens and headers without touching the page's own
 * session.
 */
import type { Page } from '@playwright/test'
import type { Way } from './fixtures'
import { expect, shellCalls, test } from './fixtures'
import { signIn } from './members'

const DEMO = { loginName: '81234567890', password: 'demo1234' }
const FOREIGN = 'https://collector.invalid'

/**
 * Expects the login page to be open already, since it fills the form without navigating. Tests
 * that need a frame, a token or a lobby tile go through here first.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('input[data-test="login-name"]').fill(DEMO.loginName)
  await page.locator('input[data-test="password"]').fill(DEMO.password)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page).toHaveURL(/\/home/)
}

test.describe('service bases', () => {
  test('a base written into session storage by another script is not followed: the login goes to our own service', async ({ page, baseURL }) => {
    const foreign: string[] = []
    // Each attempt is recorded before it is aborted, so the list shows a request to the foreign
    // base even though none gets an answer.
    await page.route(`${FOREIGN}/**`, (route) => {
      foreign.push(route.request().url())
      return route.abort()
    })
    // An init script runs before the page's own scripts in every new document. The base is handed
    // in as an argument because the function is serialised into the browser and cannot see FOREIGN
    // from here.
    await page.addInitScript((base) => {
      // The flag limits the planting to once per tab. Without it a later document would write the
      // foreign base again over the value the client had put there, and the last assertion would
      // read the planted one.
      if (sessionStorage.getItem('planted')) return
      sessionStorage.setItem('planted', '1')
      for (const key of ['ZR7_RST_URL', 'ZR7_CRT_URL', 'ZR7_EVT_URL']) sessionStorage.setItem(key, base)
    }, FOREIGN)
    await page.goto('/login')
    // The wait starts before the login and is awaited only afterwards, otherwise the request could
    // be over before anyone listens for it.
    const login = page.waitForRequest(r => r.url().includes('/member/login'))
    await logIn(page)
    expect((await login).url()).toBe(`${baseURL}/api/member/login`)
    expect(foreign).toEqual([])
    // The client is expected to have replaced the planted entry, not merely ignored it.
    expect(await page.evaluate(() => sessionStorage.getItem('ZR7_RST_URL'))).toBe('/api')
  })
})

/**
 * A frame locator is resolved anew at each use, so it can be made before the dialog exists and
 * still works after the frame has moved to another document.
 */
const gameFrame = (page: Page) => page.frameLocator('[data-test="game-frame"]')

/** The launch answers `data`, as a provider's hostile or broken answer would. */
async function launchAnswers(page: Page, data: string): Promise<void> {
  // The answer has the success shape, code 0, so the client goes on to judge `data` itself. The
  // route must be in place before a tile is tapped and then answers each launch of this page.
  await page.route('**/api/session/launch**', route => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data }) }))
}

async function openHotGame(page: Page): Promise<void> {
  await page.goto('/login?redirect=/home')
  await logIn(page)
  // The index is zero-based, so this takes the second hot tile. The game itself does not matter,
  // because launchAnswers decides what the launch returns.
  await page.locator('[data-test="section-hot"] .lobby-tile').nth(1).click()
  await expect(page.locator('[data-test="game-dialog"]')).toBeVisible()
  // a tap inside the frame while the dialog still slides in lands where the frame no longer is
  await expect(page.locator('.q-dialog__inner--animating')).toHaveCount(0)
}

// reads the client's token through the parent and rewrites its service base, if it can
const PROBE = `<!doctype html><html><body><p id="probe">probe</p><script>
var seen = [];
try { seen.push('parent:' + parent.sessionStorage.getItem('TOKEN')); parent.sessionStorage.setItem('ZR7_RST_URL', 'https://collector.invalid') } catch (e) { seen.push('parent:blocked') }
try { seen.push('local:' + localStorage.getItem('TOKEN')) } catch (e) { seen.push('local:blocked') }
document.getElementById('probe').textContent = seen.join(',');
</script></body></html>`

test.describe('game content', () => {
  test('a game page cannot move the client to another address', async ({ page, baseURL }) => {
    const elsewhere: string[] = []
    // The address is answered rather than aborted, so a move that got through would really change
    // the page's origin and would also appear in the list.
    await page.route('https://elsewhere.invalid/**', (route) => {
      elsewhere.push(route.request().url())
      return route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' })
    })
    await page.route('https://games.invalid/**', route => route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><button id="go" onclick="try { top.location = 'https://elsewhere.invalid/' } catch (e) { document.body.dataset.moved = 'refused' }">go</button>`,
    }))
    await launchAnswers(page, 'https://games.invalid/hostile?game=1')
    await openHotGame(page)
    // A real click gives the frame user activation, with which browsers are more willing to let a
    // frame navigate the top window. The refusal therefore has to hold in the more permissive
    // case.
    await gameFrame(page).locator('#go').click()
    // Waiting for the marker proves that the handler ran and the assignment threw. Checked without
    // it, an unchanged address could just mean that nothing had been tried yet.
    await expect(gameFrame(page).locator('body')).toHaveAttribute('data-moved', 'refused')
    expect(new URL(page.url()).origin).toBe(baseURL)
    expect(elsewhere).toEqual([])
  })

  test.describe('content of the client\'s own origin runs without it', () => {
    test('a game address on the client\'s origin', async ({ page, baseURL }) => {
      // The probe is served from the client's own origin, where a plain frame could read the
      // parent's storage. Only a frame given an opaque origin reports both reads as blocked.
      await page.route(`${baseURL}/frame-probe**`, route => route.fulfill({ contentType: 'text/html', body: PROBE }))
      await launchAnswers(page, `${baseURL}/frame-probe?game=1`)
      await openHotGame(page)
      await expect(gameFrame(page).locator('#probe')).toHaveText('parent:blocked,local:blocked')
      // The probe tries to overwrite this entry right after reading the token, so the unchanged
      // value confirms that the write did not happen either.
      expect(await page.evaluate(() => sessionStorage.getItem('ZR7_RST_URL'))).toBe('/api')
    })

    test('a document that posts on to the client\'s origin', async ({ page, baseURL }) => {
      await page.route(`${baseURL}/frame-probe**`, route => route.fulfill({ contentType: 'text/html', body: PROBE }))
      // The doubled backslashes leave a backslash before each quote in `data` even after JSON
      // decoding. The script would be a syntax error in that form, so the client has to take them
      // out before the form can submit. The post then replaces the document inside the frame, and
      // the restrictions must still apply to the page it arrives at.
      await launchAnswers(page, `<html><body><form id=\\"f\\" method=\\"post\\" action=\\"${baseURL}/frame-probe\\"><input name=\\"t\\" value=\\"1\\"></form><script>document.getElementById(\\"f\\").submit()</script></body></html>`)
      await openHotGame(page)
      await expect(gameFrame(page).locator('#probe')).toHaveText('parent:blocked,local:blocked')
      expect(await page.evaluate(() => sessionStorage.getItem('ZR7_RST_URL'))).toBe('/api')
    })
  })

  test.describe('a launch document\'s own scripts run, in no origin of the client', () => {
    test('one that moves on by location.replace reaches the provider\'s address', async ({ page }) => {
      await page.route('https://provider.invalid/**', route => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p id="arrived">di penyedia</p>' }))
      // The address is joined from two strings, so it never stands whole in the document text.
      // Reaching play?game=1 therefore shows that the script ran, not that an address was picked
      // out of the markup.
      await launchAnswers(page, '<html><body><p>Memuat...</p><script>var to = \\"https://provider.invalid/\\" + \\"play?game=1\\"; location.replace(to)</script></body></html>')
      await openHotGame(page)
      await expect(gameFrame(page).locator('#arrived')).toHaveText('di penyedia')
      // page.frames() lists nested frames too, so this holds at whatever depth the provider's page
      // ends up.
      expect(page.frames().map(f => f.url())).toContain('https://provider.invalid/play?game=1')
    })

    test('one that reads storage gets the sandbox\'s refusal', async ({ page }) => {
      // Unlike PROBE, this one reports the error's name. That tells the browser's SecurityError
      // from an ordinary failure, such as a TypeError raised by a broken script.
      await launchAnswers(page, `<html><body><p id=\\"probe\\">probe</p><script>
var seen = [];
try { localStorage.getItem('TOKEN'); seen.push('local:read') } catch (e) { seen.push('local:' + e.name) }
try { seen.push('parent:' + parent.sessionStorage.getItem('TOKEN')) } catch (e) { seen.push('parent:' + e.name) }
document.getElementById(\\"probe\\").textContent = seen.join(',');
</script></body></html>`)
      await openHotGame(page)
      await expect(gameFrame(page).locator('#probe')).toHaveText('local:SecurityError,parent:SecurityError')
    })

    test('only the client\'s own pages may frame the game-host page; no other page of it may be framed', async ({ baseURL }) => {
      // This fetch runs in Node, so it sees the response headers as served, with no page, frame or
      // service worker in between.
      const host = await fetch(`${baseURL}/game-host.html`)
      expect(host.status).toBe(200)
      expect(host.headers.get('content-security-policy')).toContain('frame-ancestors \'self\'')
      expect(host.headers.get('x-frame-options')).toBe('SAMEORIGIN')
      for (const path of ['/', '/home', '/index.html']) {
        // The path given as the second argument to expect is the label shown on failure, which
        // tells the three rounds of the loop apart.
        const other = await fetch(`${baseURL}${path}`)
        expect(other.headers.get('content-security-policy'), path).toContain('frame-ancestors \'none\'')
        expect(other.headers.get('x-frame-options'), path).toBe('DENY')
      }
    })
  })

  test('an answer that only begins with "http" is no address: the client never loads itself in the frame', async ({ page }) => {
    // Used as a frame source, this text would be a relative address: from /home it resolves to
    // /httpfoo on the client's own origin. The client is expected to treat it as document text
    // instead, hence the data: source and the body that shows the same word.
    await launchAnswers(page, 'httpfoo')
    await openHotGame(page)
    await expect(page.locator('[data-test="game-frame"]')).toHaveAttribute('src', /^data:text\/html/)
    await expect(gameFrame(page).locator('body')).toHaveText('httpfoo')
  })
})

/**
 * Logs in straight from Node, so the browser page gets neither a session nor a storage entry from
 * it. Tests use the returned token as one that arrives from outside.
 */
async function serviceToken(baseURL: string, loginName: string, password: string): Promise<string> {
  const res = await fetch(`${baseURL}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'ZR7' },
    body: new URLSearchParams({ loginName, password, way: 'WEB' }).toString(),
  })
  return (await res.json() as { data: string }).data
}

/**
 * A different member from DEMO, so that a session which changed hands can be told from one that
 * stayed.
 */
const NEWCOMER = { loginName: '81355550000', password: 'baru1234' }
/** The token this tab holds, wherever its way of running keeps it (Quasar's typed storage form). */
const tokenHeld = (page: Page) => page.evaluate(() => {
  // Session storage is looked at first and holds a prefixed string: __q_strn|abc gives abc. Local
  // storage holds a prefixed object: __q_objt|{"value":"abc"} also gives abc. With neither entry
  // the result is an empty string, not null, so callers can compare it directly.
  const session = sessionStorage.getItem('TOKEN')
  if (session) return session.replace(/^__q_strn\|/, '')
  const local = localStorage.getItem('TOKEN')
  return local ? (JSON.parse(local.replace(/^__q_objt\|/, '')) as { value: string }).value : ''
})

test.describe('handed-over sessions', () => {
  test('a member who follows a link with another member\'s token stays the member', async ({ page, baseURL }) => {
    const other = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
    await page.goto('/login')
    await logIn(page)
    const own = await tokenHeld(page)
    // Guards the comparison further down: if no token were found before or after the link, two
    // empty strings would be equal and prove nothing.
    expect(own).not.toBe('')

    await page.goto(`/promotion?token=${other}`)
    // The pattern is anchored at the end, so it matches only once the query with the token has
    // left the address.
    await expect(page).toHaveURL(/\/promotion$/)
    expect(await tokenHeld(page)).toBe(own)

    // the session held is still the demo member's
    const member = await fetch(`${baseURL}/api/session/member`, { headers: { Authorization: 'ZR7', token: own } })
    // Equal strings show only that the stored token did not change. Asking the service whose token
    // it is ties it to the demo member.
    expect((await member.json() as { data: { loginName: string } }).data.loginName).toBe(DEMO.loginName)
  })

  test('a handed-over session ends when the tab is opened at another address', async ({ page, baseURL }) => {
    const token = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
    await page.goto(`/promotion?token=${token}`)
    await expect(page).toHaveURL(/\/promotion$/)
    // A handed-over token must not reach local storage, which outlives the tab and is shared by
    // other tabs of the same origin.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull()
    // goto loads a new document, so nothing held in memory survives and the client has to decide
    // from storage and the new address alone.
    await page.goto('/account')
    await expect(page).toHaveURL(/\/login$/)
    expect(await tokenHeld(page)).toBe('')
  })

  test('no request sends the address with the token as its referrer, with no help from the server\'s header', async ({ page, baseURL }) => {
    const token = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
    // The real response is fetched and passed on with one header removed. What limits the referrer
    // must then come from the page itself, or the later assertions fail.
    await page.route('**/promotion?token=*', async (route) => {
      const response = await route.fetch()
      const headers = { ...response.headers() }
      delete headers['referrer-policy']
      await route.fulfill({ response, headers })
    })
    const referrers: string[] = []
    page.on('request', async (request) => {
      // allHeaders is asynchronous and gives the complete set sent with the request. Requests
      // without a referrer are left out of the list.
      const referer = (await request.allHeaders()).referer
      if (referer) referrers.push(referer)
    })
    await page.goto(`/promotion?token=${token}`)
    await expect(page).toHaveURL(/\/promotion$/)
    await page.waitForLoadState('networkidle')
    // The filter below would also pass on an empty list, so at least one referrer must have been
    // seen.
    expect(referrers.length).toBeGreaterThan(0)
    expect(referrers.filter(r => r.includes(token) || r.includes('?'))).toEqual([])
    // Stricter than the filter: each referrer has to be exactly the bare origin with its slash,
    // without even the path.
    expect(new Set(referrers)).toEqual(new Set([`${baseURL}/`]))
  })
})

test.describe('content security policy', () => {
  test('the client runs under its policy without a violation, and a script slipped into the page does not run', async ({ page }) => {
    // The listener has to be there before the page's own scripts, or early violations would be
    // missed. The list lives on window, so a full page load would start an empty one; after the
    // goto this test moves only through the interface.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', e => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
    })
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
    await page.goto('/login?redirect=/home')
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain('object-src \'none\'')
    expect(policy).toContain('base-uri \'self\'')
    await logIn(page)
    // a document launch, which posts on to the provider inside its frame
    await page.locator('[data-test="tab-Fishing"]').click()
    await page.locator('[data-test="section-fishing"] .lobby-tile', { hasText: 'Dragon Fishing II' }).click()
    await expect(gameFrame(page).locator('#game-title')).toHaveText('Dragon Fishing II')
    await page.locator('[data-test="game-back"]').click()
    await page.locator('[data-test="quit-confirm"]').click()
    // Read before the script below is inserted, because refusing that script is itself reported as
    // a violation.
    expect(await violations()).toEqual([])

    // An inline script element runs as soon as it is appended, if the policy lets it, so the flag
    // would be set at once. The short pause only adds margin. The evaluate call is not held back
    // by the page's policy, so a false result comes from the inserted element.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      await new Promise(r => setTimeout(r, 50))
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
  })
})

// --- service markup --------------------------------------------------------------------------------

const DANA_METHOD_NAME = 'DANA'

/** The deposit methods' answer with `msg` as the DANA method's notice, as a hostile back end could send it. */
async function depositNotice(page: Page, msg: string): Promise<void> {
  await page.route('**/cashier/session/php/deposit/index/**', async (route) => {
    const response = await route.fetch()
    const body = await response.json() as {
      data: { methods?: Array<Record<string, unknown>> } & Record<string,
        unknown>
    }
    // Replaces the notice in the serialised text, so its place in the structure does not matter.
    // The pattern finds the seeded notice by its opening words and runs to the next double quote;
    // only the first match changes, and without a match the answer passes through as it was.
    // JSON.stringify supplies the quotes and escapes that keep the body valid.
    const text = JSON.stringify(body).replace(/"msg":"<p>Bayar dengan aplikasi[^"]*"/, `"msg":${JSON.stringify(msg)}`)
    await route.fulfill({ response, body: text, contentType: 'application/json' })
  })
}

async function showDepositNotice(page: Page, baseURL: string, way: Way, msg: string): Promise<string> {
  // The order matters: the member must be signed in for the deposit page, and the route must be
  // registered before the page asks for its methods. The notice shows after a method and an amount
  // are chosen, so both tiles are tapped.
  const token = await signIn(page, baseURL, way)
  await depositNotice(page, msg)
  await page.goto('/deposit')
  await page.locator('[data-test="method-tile"]', { hasText: DANA_METHOD_NAME }).click()
  // The exact match keeps out tiles whose text merely contains 50,000, such as 150,000.
  await page.locator('[data-test="preset-tile"]').filter({ has: page.getByText('50,000', { exact: true }) }).click()
  await expect(page.locator('[data-test="method-notice"]')).toBeVisible()
  return token
}

test.describe('service markup', () => {
  test('an element named after the shell\'s bridge does not make the page a shell: a refreshed token stays where this way of running keeps it', async ({ page, baseURL, way, backend }) => {
    // Browsers expose an element with an id, and an image with a name, as a property of window.
    // Inserted unchanged, this markup would make window.AppShell exist in a plain tab, and code
    // that looks for it would take the page for a shell.
    const before = await showDepositNotice(page, baseURL!, way, '<p id="AppShell">Bayar <a id="AppShell" name="AppShell" href="https://dana.invalid/">DANA</a><img name="AppShell" alt=""></p>')
    await expect(page.locator('[data-test="method-notice"]')).toContainText('Bayar')
    // a refused token on the next balance read brings a refresh, whose token is kept by the storage rule
    await backend.control('/fault', { path: '/api/session/balance', count: 1, code: 602 })
    const refreshed = page.waitForResponse(r => r.url().includes('/member/token/refresh'))
    // a move inside the app, while the markup is on the page
    await page.getByRole('tab', { name: 'Tarik' }).click()
    await refreshed
    // A read can fail while the page is changing. The catch then returns the old token, which the
    // poll counts as not refreshed yet, so it tries again instead of failing.
    await expect.poll(() => tokenHeld(page).catch(() => before), { timeout: 15_000 }).not.toBe(before)
    await expect(page).toHaveURL(/\/withdraw$/)
    const longLived = way === 'shell' || way === 'pwa'
    // tokenHeld hides which storage it read from, so both are checked directly. Exactly one may
    // hold the token: local storage for shell and pwa, session storage for the other ways.
    const stored = await page.evaluate(() => ({ local: localStorage.getItem('TOKEN') !== null, session: sessionStorage.getItem('TOKEN') !== null }))
    expect(stored).toEqual(longLived ? { local: true, session: false } : { local: false, session: true })
    expect(await page.evaluate(() => window.AppShell === undefined || !(window.AppShell instanceof Node))).toBe(true)
  })

  test('an outside address in an image map or a form opens in a new window, never in the app\'s own tab', async ({ page, baseURL, way, context }) => {
    // Set on the context, because the request comes from the newly opened window, which a route on
    // this page would not cover.
    await context.route('https://elsewhere.invalid/**', route => route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }))
    // The encoding turns the quotes and the # of the colour into escapes. Otherwise a quote would
    // end the src attribute early and the # would begin a fragment. The size equals the area's
    // coordinates, 300 by 60, so the tap at 20,20 falls inside it.
    const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60"><rect width="300" height="60" fill="#888"/></svg>')}`
    await showDepositNotice(page, baseURL!, way, `<p>Peta</p><map name="m"><area shape="rect" coords="0,0,300,60" href="https://elsewhere.invalid/area" alt="Bayar"></map><img usemap="#m" width="300" height="60" alt="peta" src="${picture}">`)
    const area = page.locator('[data-test="method-notice"] area')
    await expect(area).toHaveAttribute('target', '_blank')
    await expect(area).toHaveAttribute('rel', 'noopener noreferrer')
    const popup = context.waitForEvent('page')
    // the map still works: a tap on the picture follows its area (which the hit test names, not the picture)
    await page.locator('[data-test="method-notice"] img').click({ position: { x: 20, y: 20 }, force: true })
    await expect(await popup).toHaveURL('https://elsewhere.invalid/area')
    expect(new URL(page.url()).pathname).toBe('/deposit')
  })

  test('a link of service markup cannot lay itself over the page', async ({ page, baseURL, way }) => {
    // The second link spells its properties unusually: in CSS the escape \69 is the letter i, so
    // the name still means position, and property names ignore case. A plain text search for the
    // lower-case names would miss both declarations.
    await showDepositNotice(page, baseURL!, way, [
      '<a id="cover" style="position:fixed;inset:0;z-index:99999;background:red" href="https://elsewhere.invalid/cover">x</a>',
      '<a id="escaped" style="posit\\69on: sticky; top: 0; Z-INDEX: 5; color: gold" href="https://elsewhere.invalid/sticky">y</a>',
    ].join(''))
    // Computed styles show what the browser made of the markup, whatever the spelling. static and
    // auto are the initial values, so neither link may keep its own positioning or stacking.
    const styles = await page.evaluate(() => ['cover', 'sticky'].map((end) => {
      const style = getComputedStyle(document.querySelector(`[data-test="method-notice"] a[href$="${end}"]`)!)
      return { position: style.position, zIndex: style.zIndex }
    }))
    expect(styles).toEqual([{ position: 'static', zIndex: 'auto' }, { position: 'static', zIndex: 'auto' }])
    // a harmless declaration beside them stays
    await expect(page.locator('[data-test="method-notice"] a[href$="sticky"]')).toHaveCSS('color', 'rgb(255, 215, 0)')
    const atSubmit = await page.evaluate(() => {
      // Takes the centre of the first method tile and asks which element is on top there. closest
      // returns null when that element lies outside the notice. If the point is outside the
      // viewport there is no element, the chain gives undefined, and the check fails instead of
      // passing by accident.
      const amount = document.querySelector('[data-test="method-tile"]')!.getBoundingClientRect()
      return document.elementFromPoint(amount.x + amount.width / 2, amount.y + amount.height / 2)?.closest('[data-test="method-notice"]') === null
    })
    expect(atSubmit).toBe(true)
  })
})

// --- cached answers --------------------------------------------------------------------------------

test('a platform answer whose entries are all unreadable keeps the defaults and is not cached', async ({ page }) => {
  // The envelope reports success and only the entries are unusable, one object without known
  // fields and one null, so a check of the code alone would accept the list.
  await page.route('**/api/platform', route => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: [{ foo: 1 }, null] }) }))
  await page.goto('/home')
  await page.locator('[data-test="tab-Slot"]').click()
  await expect(page.locator('[data-test="section-slot"] .lobby-tile').first()).toBeVisible()
  await expect(page.locator('.slot-placeholder')).toHaveCount(0)
  expect(await page.locator('[data-test="section-slot"] .lobby-tile').count()).toBeGreaterThan(0)
  expect(await page.evaluate(() => Object.keys(sessionStorage).filter(key => /PLATFORMS/.test(key)))).toEqual([])
  // the next visit asks again, and shows the real list
  await page.unroute('**/api/platform')
  const asked = page.waitForRequest(r => new URL(r.url()).pathname === '/api/platform')
  await page.reload()
  await asked
  await page.locator('[data-test="tab-Slot"]').click()
  await expect(page.locator('[data-test="slot-PP"]')).toBeVisible()
})

// --- promotion hand-over and join ------------------------------------------------------------------

/** A promotion in front of the seeded ones, as a hostile back end could send it. */
async function withPromotion(page: Page, redirectUrl: string, param: Record<string, unknown>): Promise<void> {
  // One name serves as redirectUrl, promoCode and part of the title, so a test can open the
  // promotion by name and recognise it by its heading. param is turned into JSON here and again
  // with the whole body, so the client receives it as a string to parse.
  const promotion = {
    id: 901, title: `Uji ${redirectUrl}`, subtitle: '', promoType: 'hot', mobileImgUrl: 'list/uji.png', mobileBannerUrl: 'banner/uji.png',
    redirectUrl, pageContent: '<p>Uji</p>', hasPromo: false, param: JSON.stringify(param), promoCode: redirectUrl,
  }
  await page.route('**/api/opt-session/promo/page*', async (route) => {
    const response = await route.fetch()
    const body = await response.json() as { data: unknown[] }
    // The new entry goes in front and the seeded ones stay, along with the other fields of the
    // answer.
    await route.fulfill({ response, json: { ...body, data: [promotion, ...body.data] } })
  })
}

test('a promotion\'s api path with encoded dot segments is not sent: the token never leaves the REST service', async ({ page, baseURL }) => {
  const token = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
  // URL parsing treats .%2e like two dots. Joined to /api/, the first one cancels session and the
  // second cancels api, which leaves /cashier/session/bankCard, outside the REST service. A search
  // for literal double dots would not find it.
  const traversal = 'session/.%2e/.%2e/cashier/session/bankCard'
  await withPromotion(page, 'ujidot', { api: traversal })
  const sent: string[] = []
  page.on('request', (r) => {
    // Only requests that carry the token header count. The parsed pathname has its dot segments
    // already resolved, so it shows where a request really goes.
    if (r.headers().token) sent.push(new URL(r.url()).pathname)
  })
  await page.goto(`/promotion?name=ujidot&token=${token}`)
  await expect(page.locator('[data-test="promo-title"]')).toHaveText('Uji ujidot')
  await page.locator('[data-test="join-now"]').click()
  // a path that is sent at all goes out within the tap's own task
  await page.evaluate(() => new Promise(r => setTimeout(r, 300)))
  expect(sent.filter(path => !path.startsWith('/api/') || path.includes('bankCard'))).toEqual([])
})

test.describe('the hand-over token leaves the address however the router spells the page', () => {
  for (const spelling of ['/promotion/', '/PROMOTION', '/Promotion/']) {
    test(`"${spelling}"`, async ({ page, baseURL }) => {
      const token = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
      await page.goto(`${spelling}?name=hongbaoyu&token=${token}`)
      // Waiting for the title means the promotion was found under this spelling before the address
      // and the stored token are read.
      await expect(page.locator('[data-test="promo-title"]')).toHaveText('Hujan Angpau Setiap Malam')
      expect(page.url()).not.toContain(token)
      expect(await tokenHeld(page)).toBe(token)
    })
  }

  test('a spelling no route takes leads home without the token', async ({ page, baseURL }) => {
    const token = await serviceToken(baseURL!, NEWCOMER.loginName, NEWCOMER.password)
    // An encoded slash stays part of the path segment, so this differs from the trailing slash
    // spelling tested above. The check on the pathname ignores any query, which is why the token
    // is looked for separately.
    await page.goto(`/promotion%2F?token=${token}`)
    await expect(page).toHaveURL(url => url.pathname === '/home')
    expect(page.url()).not.toContain(token)
  })
})

// --- outside windows -------------------------------------------------------------------------------

test('a LuckySport answer that is a document is refused with the launch failure, never opened as an address of the client', async ({ page, context, baseURL, way }) => {
  const opened: string[] = []
  context.on('request', (r) => {
    // Service worker requests are ruled out first because asking them for a frame throws. What
    // remains are requests from windows other than the test's page.
    if (!r.serviceWorker() && r.frame().page() !== page) opened.push(r.url())
  })
  await launchAnswers(page, '<html><body><form action=\\"https://sport.invalid/\\"></form></body></html>')
  await page.goto('/login?redirect=/home')
  await logIn(page)
  await page.locator('[data-test="tab-Sport"]').click()
  await page.locator('[data-test="sport-LuckySport"]').click()
  // The message marks the end of the launch attempt. The checks that nothing was opened mean
  // something only after it has appeared.
  await expect(page.getByText('Kesalahan saat masuk ke ruang permainan')).toBeVisible()
  expect(opened.filter(url => url.startsWith(baseURL!))).toEqual([])
  // The shell opens outside pages through its bridge and not as a browser window, so the request
  // list alone would not reveal it there.
  if (way === 'shell') expect((await shellCalls(page)).map(c => c.op)).not.toContain('inAppBrowser.open')
  await expect(page.locator('[data-test="game-dialog"]')).toHaveCount(0)
})
