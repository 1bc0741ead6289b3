// npm run perf [--details] [--no-lighthouse] [--runs N] [--out DIR] [--login] [route ...]: builds the app and the
// floor (a bare Vue + Quasar page with one QBtn and vue-router, same build settings), serves each
// from the stand-in back end and measures each route in Chromium with a phone viewport, cold (a fresh
// profile) and warm (again, once the service worker holds the app shell):
//   - bytes by load: every JS and CSS file fetched from the network up to the load event or the app's
//     first drawn page, whichever is later (the entry, the inline preloader's links, early dynamic
//     imports), gzip -9 of each file from the build,
//     repeats counted, and separately what follows within a few seconds of idle; warm, what still
//     reaches the network (the goal is none) beside the count served by the service worker;
//   - Lighthouse (mobile, default throttling: 4x slower CPU, a slow 4G line), run N times (3 unless
//     told), the median of each figure, and the longest main-thread task in the first 5 s.
// The floor's row is for reference. Without routes it measures /home, /login and /register as a guest
// and /deposit as the logged-in demo member; with routes, --login logs the member in for all of them.
// --details adds the per-file table, the largest paint's element, the long main-thread tasks and the
// scripts that took longest. Not part of the tests.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { build } from 'vite'
import { findChromium } from './chromium-path.mjs'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const details = args.includes('--details')
const withLighthouse = !args.includes('--no-lighthouse')
const runsAt = args.indexOf('--runs')
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 3) : 3
// --out DIR builds the app there rather than into dist/ (which a running browser suite may be using)
const outAt = args.indexOf('--out')
const named = args.filter((a, i) => !a.startsWith('--') && !(runsAt >= 0 && i === runsAt + 1) && !(outAt >= 0 && i === outAt + 1))
const targets = named.length > 0
  ? named.map(path => ({ path, member: args.includes('--login') }))
  : [{ path: '/home', member: false }, { path: '/login', member: false }, { path: '/register', member: false }, { path: '/deposit', member: true }]
/** Idle after the load event: the window in which late fetches are still counted. */
const IDLE_MS = 4000
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true }

const kb = n => `${(n / 1024).toFixed(1)} KB`
const median = (list) => {
  const known = list.filter(Number.isFinite).sort((a, b) => a - b)
  return known.length === 0 ? Number.NaN : known[Math.floor(known.length / 2)]
}

async function buildInto(outDir, floor) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: floor ? join(root, 'scripts/perf-floor') : root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  })
}

function freePort() {
  return new Promise((res, rej) => {
    const s = createServer()
    s.on('error', rej)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

async function waitUp(url) {
  for (let i = 0; i < 400; i++) {
    try {
      if ((await fetch(url)).ok) return
    }
    catch (error) {
      if (!(error instanceof TypeError)) throw error
    }
    await new Promise(r => setTimeout(r, 150))
  }
  throw new Error(`no answer from ${url}`)
}

async function serve(distDir) {
  const port = await freePort()
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts', '--port', String(port), '--game-port', '0', '--dist', distDir], { cwd: root, stdio: 'ignore' })
  const base = `http://127.0.0.1:${port}`
  await waitUp(`${base}/server/status/ZR7`)
  return { base, stop: () => server.kill('SIGTERM') }
}

const gzipCache = new Map()
function gzipOf(distDir, path) {
  const file = join(distDir, path.replace(/^\//, ''))
  if (!gzipCache.has(file)) gzipCache.set(
    file,
    existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0,
  )
  return gzipCache.get(file)
}

async function memberToken(base) {
  const answer = await (await fetch(`${base}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'ZR7' },
    body: 'loginName=81234567890&password=demo1234&way=H5',
  })).json()
  return answer.data
}

/** The token in the tab's session storage, in the typed form the client writes it. */
async function logIn(page, base) {
  const token = await memberToken(base)
  await page.goto(`${base}/server/status/ZR7`)
  await page.evaluate(t => sessionStorage.setItem('TOKEN', `__q_strn|${t}`), token)
}

/**
 * Until the app has put its first page in #q-app (seen by a mutation observer in that same task, so
 * that what the page asks for after it is not counted before it), or the load event when that is
 * later: the page asks for its scripts once the HTML's own first screen is painted, often after
 * the load event.
 */
async function appDrawn(page) {
  await page.waitForFunction(() => (document.getElementById('q-app')?.childElementCount ?? 0) > 0, { polling: 'mutation', timeout: 120_000 })
    .catch(() => undefined)
}

const isAsset = url => /\.(?:js|css)$/.test(url.pathname)

/**
 * One first visit in a fresh profile: the JS and CSS requests up to the app's first page (appDrawn) and within the
 * idle window after it, each with its gzip size from the build; a URL asked for twice is a repeat.
 */
async function firstVisit(browser, base, distDir, target) {
  const context = await browser.createBrowserContext()
  try {
    const page = await context.newPage()
    await page.emulate({ viewport: PHONE, userAgent: await browser.userAgent() })
    if (target.member) await logIn(page, base)
    const seen = []
    let loaded = false
    let lastAsset = Date.now()
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.origin !== base || !isAsset(url)) return
      seen.push({ path: url.pathname, phase: loaded ? 'idle' : 'load' })
      lastAsset = Date.now()
    })
    await page.goto(`${base}${target.path}`, { waitUntil: 'load', timeout: 120_000 })
    await appDrawn(page)
    loaded = true
    const loadedAt = Date.now()
    // the idle window, lengthened while late files keep coming (at most three times over)
    while (Date.now() - Math.max(loadedAt + IDLE_MS, lastAsset + 1500) < 0 && Date.now() - loadedAt < 3 * IDLE_MS)
      await new Promise(r => setTimeout(r, 250))
    const finalPath = new URL(page.url()).pathname
    const files = seen.map(f => ({ ...f, gzip: gzipOf(distDir, f.path) }))
    const sum = (phase, kind) => files.filter(f => f.phase === phase && (!kind || f.path.endsWith(`.${kind}`))).reduce((n, f) => n + f.gzip, 0)
    const counts = new Map()
    for (const f of files) counts.set(f.path, (counts.get(f.path) ?? 0) + 1)
    return {
      files,
      finalPath,
      load: { js: sum('load', 'js'), css: sum('load', 'css'), total: sum('load'), requests: files.filter(f => f.phase === 'load').length },
      idle: { total: sum('idle'), requests: files.filter(f => f.phase === 'idle').length },
      repeats: [...counts].filter(([, n]) => n > 1).map(([path, n]) => ({ path, n })),
    }
  }
  finally {
    await context.close()
  }
}

/** Opens the route in `page` and waits until its service worker is active; false when none became so. */
async function installWorker(page, base, target) {
  if (target.member) await logIn(page, base)
  await page.goto(`${base}${target.path}`, { waitUntil: 'load', timeout: 120_000 })
  return page.evaluate(() => Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise(r => setTimeout(() => r(false), 30_000)),
  ]))
}

/** A second visit once the service worker is active: the JS and CSS that still reach the network by load. */
async function warmVisit(browser, base, distDir, target) {
  const context = await browser.createBrowserContext()
  try {
    const first = await context.newPage()
    await first.emulate({ viewport: PHONE, userAgent: await browser.userAgent() })
    if (!(await installWorker(first, base, target))) return { active: false, network: [], bytes: 0, fromWorker: 0 }
    // a new tab of the same profile: the worker, its caches and the stored keys, not the tab's session
    const token = target.member ? await first.evaluate(() => sessionStorage.getItem('TOKEN')) : null
    await first.close()
    const page = await context.newPage()
    await page.emulate({ viewport: PHONE, userAgent: await browser.userAgent() })
    if (token) await page.evaluateOnNewDocument(t => sessionStorage.setItem('TOKEN', t), token)
    const network = []
    let fromWorker = 0
    let loaded = false
    page.on('requestfinished', (request) => {
      const url = new URL(request.url())
      if (loaded || url.origin !== base || !isAsset(url)) return
      if (request.response()?.fromServiceWorker()) fromWorker += 1
      else network.push(url.pathname)
    })
    await page.goto(`${base}${target.path}`, { waitUntil: 'load', timeout: 120_000 })
    await appDrawn(page)
    loaded = true
    return { active: true, network, bytes: network.reduce((n, path) => n + gzipOf(distDir, path), 0), fromWorker }
  }
  finally {
    await context.close()
  }
}

// a run that failed (an error page, no paint under heavy load) has no value for a figure: n/a
const seconds = v => `${(v / 1000).toFixed(2)} s`
const FIGURES = [
  ['performance', r => (r.categories.performance?.score == null ? Number.NaN : Math.round(r.categories.performance.score * 100)), String],
  ['accessibility', r => (r.categories.accessibility?.score == null ? Number.NaN : Math.round(r.categories.accessibility.score * 100)), String],
  ['FCP', r => r.audits['first-contentful-paint']?.numericValue ?? Number.NaN, seconds],
  ['LCP', r => r.audits['largest-contentful-paint']?.numericValue ?? Number.NaN, seconds],
  ['TBT', r => r.audits['total-blocking-time']?.numericValue ?? Number.NaN, v => `${Math.round(v)} ms`],
  ['CLS', r => r.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN, v => v.toFixed(3)],
  ['longest task', r => longestTask(r), v => `${Math.round(v)} ms`],
]

/** The longest main-thread task that starts in the first 5 s (Lighthouse's times, 4x slowed), 0 when none is long. */
function longestTask(r) {
  const items = r.audits['long-tasks']?.details?.items
  if (!items) return Number.NaN
  return Math.max(0, ...items.filter(item => item.startTime < 5000).map(item => item.duration))
}
const shown = format => v => (Number.isFinite(v) ? format(v) : 'n/a')

/**
 * Lighthouse `runs` times on one route, cold (its storage reset clears the service worker and the
 * caches, not session storage) or warm (the worker installed first, nothing cleared); the median of
 * each figure, and the median run's details.
 */
async function lighthouseMedian(browser, port, base, target, warm = false) {
  const reports = []
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage()
    try {
      if (warm) await installWorker(page, base, target)
      else if (target.member) await logIn(page, base)
      const { lhr } = await lighthouse(`${base}${target.path}`, { port, onlyCategories: ['performance', 'accessibility'], logLevel: 'error', disableStorageReset: warm }, undefined, page)
      reports.push(lhr)
    }
    finally {
      await page.close()
    }
  }
  const figures = Object.fromEntries(FIGURES.map(([name, read]) => [name, median(reports.map(read))]))
  const perf = FIGURES[0][1]
  const scored = reports.filter(r => Number.isFinite(perf(r))).sort((a, b) => perf(a) - perf(b))
  const middle = scored[Math.floor(scored.length / 2)] ?? reports[0]
  const errors = reports.flatMap(r => (r.runtimeError ? [r.runtimeError.code] : []))
  return { figures, all: reports.map(r => perf(r)), middle, errors }
}

function printDetails(lhr, base) {
  const a = lhr.audits
  const element = a['largest-contentful-paint-element']
  const lcp = element?.details?.items?.[0]?.items?.[0]?.node
  // Lighthouse 12.2 cannot always trace the element in this Chromium: say so rather than guess
  const unknown = element?.errorMessage ? `(not found by Lighthouse: ${element.errorMessage.split(':').slice(-1)[0].trim()})` : '(an element no longer on the page)'
  console.log(`      largest paint: ${lcp?.snippet ?? unknown}`)
  for (const item of (a['long-tasks']?.details?.items ?? []).slice(0, 8))
    console.log(`      long task ${Math.round(item.duration)} ms at ${Math.round(item.startTime)} ms: ${String(item.url).replace(base, '')}`)
  for (const item of (a['bootup-time']?.details?.items ?? []).slice(0, 5))
    console.log(`      script ${String(item.url).replace(base, '')}: ${Math.round(item.scripting)} ms scripting`)
}

const chrome = findChromium()
if (!chrome) {
  console.error('The measurement needs Chromium (see README).')
  process.exit(1)
}
const work = mkdtempSync(join(tmpdir(), 'perf-'))
const appDir = outAt >= 0 ? resolve(args[outAt + 1]) : join(root, 'dist')
const floorDir = join(work, 'floor')
await buildInto(appDir, false)
await buildInto(floorDir, true)
const appServer = await serve(appDir)
const floorServer = await serve(floorDir)
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const browserProcess = await chromeLauncher.launch({ chromePath: chrome, chromeFlags: flags })
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${browserProcess.port}` })
try {
  const rows = [{ name: 'floor', target: { path: '/', member: false }, server: floorServer, dir: floorDir }]
    .concat(targets.map(target => ({ name: `${target.path}${target.member ? ' (member)' : ''}`, target, server: appServer, dir: appDir })))
  console.log(`\nJS + CSS by load, gzip -9 (phone viewport; cold: a fresh profile, then idle = the ${IDLE_MS / 1000} s after the load event; warm: once the service worker holds the app)`)
  for (const row of rows) {
    const m = await firstVisit(browser, row.server.base, row.dir, row.target)
    const w = await warmVisit(browser, row.server.base, row.dir, row.target)
    const warm = w.active ? `warm ${kb(w.bytes).padStart(8)} from the network (${w.network.length} requests, ${w.fromWorker} from the worker)` : 'warm: no service worker became active within 30 s'
    console.log(`  ${row.name.padEnd(18)} cold ${kb(m.load.total).padStart(9)} (JS ${kb(m.load.js)}, CSS ${kb(m.load.css)}, ${m.load.requests} requests)  then idle ${kb(m.idle.total)} (${m.idle.requests})  repeats ${m.repeats.length}  ${warm}${m.finalPath !== row.target.path ? `  (ended at ${m.finalPath})` : ''}`)
    for (const r of m.repeats) console.log(`      fetched ${r.n} times: ${r.path}`)
    if (details) {
      for (const f of m.files) console.log(`      ${f.phase.padEnd(4)} ${kb(f.gzip).padStart(9)}  ${f.path}`)
      for (const path of w.network) console.log(`      warm ${kb(gzipOf(row.dir, path)).padStart(9)}  ${path}`)
    }
  }

  if (withLighthouse) {
    console.log(`\nLighthouse (mobile, default throttling), median of ${runs} runs, cold and warm; the longest task is the longest that starts in the first 5 s`)
    const show = (name, lh) => {
      const cells = FIGURES.map(([figure, , format]) => `${figure} ${shown(format)(lh.figures[figure])}`)
      console.log(`  ${name.padEnd(24)} ${cells.join('  ')}  [performance of each run: ${lh.all.map(shown(String)).join(', ')}]${lh.errors.length > 0 ? `  errors: ${lh.errors.join(', ')}` : ''}`)
    }
    for (const row of rows) {
      for (const warm of [false, true]) {
        const lh = await lighthouseMedian(browser, browserProcess.port, row.server.base, row.target, warm)
        show(`${row.name} ${warm ? 'warm' : 'cold'}`, lh)
        if (details) printDetails(lh.middle, row.server.base)
      }
    }
  }
}
finally {
  await browser.disconnect()
  await browserProcess.kill()
  appServer.stop()
  floorServer.stop()
  rmSync(work, { recursive: true, force: true })
}
