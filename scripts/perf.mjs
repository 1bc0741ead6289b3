// npm run perf [--login] [route ...]: builds, prints the compressed size of the JS and CSS that the
// entry HTML loads beside the same figure for a bare Vue + Quasar page (the floor), then runs
// Lighthouse (mobile, default throttling) on the given routes against the production build served
// by the stand-in back end. With --login the demo member is logged in first (its token put in the
// tab's session storage, as a login does); with --details it also prints the largest paint's element,
// the long main-thread tasks and the scripts that took longest. Not part of the tests.
import { spawn } from 'node:child_process'
import { readFileSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { build } from 'vite'
import { findChromium } from './chromium-path.mjs'

const root = resolve(import.meta.dirname, '..')
const args = process.argv.slice(2)
const loggedIn = args.includes('--login')
const details = args.includes('--details')
const routes = args.filter(a => !a.startsWith('--'))

function entryAssets(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="([^"]+\.(?:js|css))"/g)].map(m => m[1])
  const files = [...new Set(refs)].filter(r => !r.startsWith('http') && !r.includes('registerSW') && !r.includes('sw.js'))
  const totals = { js: { raw: 0, gzip: 0, br: 0 }, css: { raw: 0, gzip: 0, br: 0 } }
  for (const ref of files) {
    const data = readFileSync(join(outDir, ref.replace(/^\.?\//, '')))
    const kind = ref.endsWith('.css') ? 'css' : 'js'
    totals[kind].raw += data.length
    totals[kind].gzip += gzipSync(data, { level: 9 }).length
    totals[kind].br += brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
  }
  return { files, totals }
}

const kb = n => `${(n / 1024).toFixed(1)} KB`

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
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    }
    catch {}
    await new Promise(r => setTimeout(r, 150))
  }
  throw new Error(`no answer from ${url}`)
}

const work = mkdtempSync(join(tmpdir(), 'perf-'))
const appDir = join(root, 'dist')
const floorDir = join(work, 'floor')
await buildInto(appDir, false)
await buildInto(floorDir, true)
const app = entryAssets(appDir)
const floor = entryAssets(floorDir)
const appGzip = app.totals.js.gzip + app.totals.css.gzip
const floorGzip = floor.totals.js.gzip + floor.totals.css.gzip
console.log('\nInitial JS + CSS loaded by the entry HTML')
console.log(`  app:   JS ${kb(app.totals.js.gzip)} gzip / ${kb(app.totals.js.br)} br, CSS ${kb(app.totals.css.gzip)} gzip / ${kb(app.totals.css.br)} br, total ${kb(appGzip)} gzip`)
console.log(`  floor: JS ${kb(floor.totals.js.gzip)} gzip / ${kb(floor.totals.js.br)} br, CSS ${kb(floor.totals.css.gzip)} gzip / ${kb(floor.totals.css.br)} br, total ${kb(floorGzip)} gzip`)
console.log(`  ratio app / floor (gzip): ${(appGzip / floorGzip).toFixed(2)}`)

if (routes.length > 0) {
  const chrome = findChromium()
  if (!chrome) {
    console.error('Lighthouse needs Chromium (see README).')
    process.exit(1)
  }
  const port = await freePort()
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts', '--port', String(port), '--dist', appDir], { cwd: root, stdio: 'ignore' })
  try {
    const base = `http://127.0.0.1:${port}`
    await waitUp(`${base}/server/status/ZR7`)
    const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
    if (process.getuid?.() === 0) flags.push('--no-sandbox')
    const browserProcess = await chromeLauncher.launch({ chromePath: chrome, chromeFlags: flags })
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${browserProcess.port}` })
    try {
      const page = await browser.newPage()
      if (loggedIn) {
        const answer = await (await fetch(`${base}/api/member/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'Authorization': 'ZR7' },
          body: 'loginName=81234567890&password=demo1234&way=H5',
        })).json()
        await page.goto(`${base}/server/status/ZR7`)
        // the typed form of session storage, as the client writes its token
        await page.evaluate(token => sessionStorage.setItem('TOKEN', `__q_strn|${token}`), answer.data)
      }
      console.log(`\nLighthouse (mobile, default throttling${loggedIn ? ', logged in' : ''})`)
      for (const route of routes) {
        const { lhr } = await lighthouse(`${base}${route}`, {
          port: browserProcess.port,
          onlyCategories: ['performance', 'accessibility'],
          disableStorageReset: loggedIn,
          logLevel: 'error',
        }, undefined, page)
        const a = lhr.audits
        const score = c => Math.round((lhr.categories[c]?.score ?? 0) * 100)
        if (details) {
          const lcpAudit = a['largest-contentful-paint-element']
          const lcp = lcpAudit?.details?.items?.[0]?.items?.[0]?.node
          console.log(`    largest paint: ${lcp?.snippet ?? '(an element no longer on the page)'}`)
          for (const item of (a['long-tasks']?.details?.items ?? []).slice(0, 8))
            console.log(`    long task ${Math.round(item.duration)} ms at ${Math.round(item.startTime)} ms: ${String(item.url).replace(base, '')}`)
          for (const item of (a['bootup-time']?.details?.items ?? []).slice(0, 5))
            console.log(`    script ${String(item.url).replace(base, '')}: ${Math.round(item.scripting)} ms scripting`)
        }
        console.log(`  ${route.padEnd(12)} performance ${score('performance')}  accessibility ${score('accessibility')}  FCP ${a['first-contentful-paint'].displayValue}  LCP ${a['largest-contentful-paint'].displayValue}  TBT ${a['total-blocking-time'].displayValue}  CLS ${a['cumulative-layout-shift'].displayValue}  (final address ${lhr.finalDisplayedUrl.replace(base, '')})`)
      }
    }
    finally {
      await browser.disconnect()
      await browserProcess.kill()
    }
  }
  finally {
    server.kill('SIGTERM')
  }
}
rmSync(work, { recursive: true, force: true })
