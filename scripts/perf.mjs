// npm run perf [--details] [--no-lighthouse] [--runs N] [--out DIR] [--login] [route ...]: builds the app and the
// floor (a bare Vue + Quasar page with one QBtn and vue-router, same build settings), serves each
// from the stand-in back end and measures, in Chromium with a phone viewport and a fresh profile:
//   - every JS and CSS file the page fetches up to the load event (entry tags, the inline
//     preloader's links, early dynamic imports), gzip -9 of each file from the build, repeats
//     counted, and separately what follows within a few seconds of idle;
//   - Lighthouse (mobile, default throttling), run N times (3 unless told), the median of each figure;
//   - a repeat visit of /home once the service worker holds the app shell: the JS and CSS requests
//     that still reach the network (the goal is none).
// Each figure of each route is printed beside the floor's, with the ratio. Without routes it measures
// /home, /login and /register as a guest and /deposit as the logged-in demo member; with routes,
// --login logs the member in for all of them. --details adds the per-file table, the largest
// paint's element, the long main-thread tasks and the scripts that took longest. Not part of the tests.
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
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipCache.get(file)
}

async function memberToken(base) {
  const answer = await (await fetch(`${base}/api/member/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'Authorization': 'ZR7' },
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

const isAsset = url => /\.(?:js|css)$/.test(url.pathname)

/**
 * One first visit in a fresh profile: the JS and CSS requests up to the load event and within the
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
    page.once('load', () => { loaded = true })
    await page.goto(`${base}${target.path}`, { waitUntil: 'load', timeout: 120_000 })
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

/** A second visit of /home once the service worker is active: JS and CSS that still reach the network. */
async function repeatVisit(browser, base) {
  const context = await browser.createBrowserContext()
  try {
    const first = await context.newPage()
    await first.emulate({ viewport: PHONE, userAgent: await browser.userAgent() })
    await first.goto(`${base}/home`, { waitUntil: 'load', timeout: 120_000 })
    const active = await first.evaluate(() => Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise(r => setTimeout(() => r(false), 30_000)),
    ]))
    if (!active) return { active: false, network: [], fromWorker: 0 }
    await first.close()
    const page = await context.newPage()
    await page.emulate({ viewport: PHONE, userAgent: await browser.userAgent() })
    const network = []
    let fromWorker = 0
    page.on('requestfinished', (request) => {
      const url = new URL(request.url())
      if (url.origin !== base || !isAsset(url)) return
      if (request.response()?.fromServiceWorker()) fromWorker += 1
      else network.push(url.pathname)
    })
    await page.goto(`${base}/home`, { waitUntil: 'load', timeout: 120_000 })
    await new Promise(r => setTimeout(r, IDLE_MS))
    return { active: true, network, fromWorker }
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
]
const shown = format => v => (Number.isFinite(v) ? format(v) : 'n/a')

/** Lighthouse `runs` times on one route; the median of each figure, and the median run's details. */
async function lighthouseMedian(browser, port, base, target) {
  const reports = []
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage()
    try {
      // the storage reset clears the service worker and the caches, not session storage
      if (target.member) await logIn(page, base)
      const { lhr } = await lighthouse(`${base}${target.path}`, { port, onlyCategories: ['performance', 'accessibility'], logLevel: 'error' }, undefined, page)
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

const ratio = (v, f) => (Number.isFinite(v) && f > 0 ? `${(v / f).toFixed(2)}×` : '-')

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
  const floorTarget = { path: '/', member: false }
  const floorBytes = await firstVisit(browser, floorServer.base, floorDir, floorTarget)
  console.log(`\nJS + CSS fetched in a fresh profile, gzip -9 (phone viewport; idle = the ${IDLE_MS / 1000} s after the load event)`)
  const line = (name, m) => `  ${name.padEnd(22)} by load ${kb(m.load.total).padStart(9)} (JS ${kb(m.load.js)}, CSS ${kb(m.load.css)}, ${m.load.requests} requests)  then idle ${kb(m.idle.total)} (${m.idle.requests})  repeats ${m.repeats.length}`
  console.log(line('floor', floorBytes))
  const measured = []
  for (const target of targets) {
    const m = await firstVisit(browser, appServer.base, appDir, target)
    measured.push({ target, bytes: m })
    const name = `${target.path}${target.member ? ' (member)' : ''}`
    console.log(`${line(name, m)}  = ${ratio(m.load.total, floorBytes.load.total)} floor${m.finalPath !== target.path ? `  (ended at ${m.finalPath})` : ''}`)
    for (const r of m.repeats) console.log(`      fetched ${r.n} times: ${r.path}`)
    if (details) {
      for (const f of m.files) console.log(`      ${f.phase.padEnd(4)} ${kb(f.gzip).padStart(9)}  ${f.path}`)
    }
  }

  const repeat = await repeatVisit(browser, appServer.base)
  console.log('\nRepeat visit of /home with the service worker active')
  if (!repeat.active) console.log('  the service worker did not become active within 30 s')
  else {
    console.log(`  JS + CSS from the network: ${repeat.network.length}  (from the service worker: ${repeat.fromWorker})`)
    for (const path of repeat.network) console.log(`      network: ${path}`)
  }

  if (withLighthouse) {
    console.log(`\nLighthouse (mobile, default throttling), median of ${runs} runs; ratios to the floor`)
    const floorLh = await lighthouseMedian(browser, browserProcess.port, floorServer.base, floorTarget)
    const show = (name, lh, base) => {
      const cells = FIGURES.map(([figure, , format]) => `${figure} ${shown(format)(lh.figures[figure])}${base ? ` (${ratio(lh.figures[figure], base.figures[figure])})` : ''}`)
      console.log(`  ${name.padEnd(18)} ${cells.join('  ')}  [performance of each run: ${lh.all.map(shown(String)).join(', ')}]${lh.errors.length > 0 ? `  errors: ${lh.errors.join(', ')}` : ''}`)
    }
    show('floor', floorLh)
    if (details) printDetails(floorLh.middle, floorServer.base)
    for (const { target } of measured) {
      const lh = await lighthouseMedian(browser, browserProcess.port, appServer.base, target)
      show(`${target.path}${target.member ? ' (member)' : ''}`, lh, floorLh)
      if (details) printDetails(lh.middle, appServer.base)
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
