// A new build reaches an open app: the worker of the second build takes over, the app says so, and
// one reload shows the second build. The stand-in serves one build, then the other, on one address.
import type { ChildProcess } from 'node:child_process'
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { expect, test } from './fixtures'
import { secondBuildFolder } from './global-setup'

const FIRST = resolve(process.env.E2E_DIST ?? 'dist')

// one second build per run, shared by the workers: the first to come builds it
async function secondBuild(): Promise<void> {
  const SECOND = secondBuildFolder(test.info().project.outputDir)
  const done = join(SECOND, '.done')
  mkdirSync(test.info().project.outputDir, { recursive: true })
  try {
    mkdirSync(SECOND)
  }
  catch {
    for (let i = 0; i < 600 && !existsSync(done); i++) await new Promise(r => setTimeout(r, 500))
    return
  }
  // the same client with one setting changed, so that its files differ
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(SECOND, 'dist'), '--emptyOutDir'], {
    env: { ...process.env, VITE_CAPTCHA_PLACEHOLDER: '9999' },
    stdio: 'ignore',
  })
  writeFileSync(done, '')
}

function freePort(): Promise<number> {
  return new Promise((resolvePort) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function serve(port: number, dist: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/src/main.ts', '--port', String(port), '--game-port', '0', '--dist', dist], { stdio: 'ignore' })
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/server/status/ZR7`)).ok) return child
    }
    catch {}
    await new Promise(r => setTimeout(r, 150))
  }
  throw new Error('the stand-in did not start')
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    child.once('exit', () => done())
    child.kill('SIGTERM')
  })
}

// the entry the page names, in a tag or in the list its loader writes after the first paint
const entryOf = (html: string) => {
  const found = /<script type="module"[^>]*\ssrc="([^"]+)"|\["s","([^"]+)"\]/.exec(html)
  return found?.[1] ?? found?.[2]
}

test.describe('a new version', () => {
  test.beforeAll(async () => {
    test.setTimeout(600_000)
    await secondBuild()
  })

  test('takes over the open app, which offers a reload; one reload shows it', async ({ page }) => {
    test.setTimeout(120_000)
    const SECOND = secondBuildFolder(test.info().project.outputDir)
    const firstEntry = entryOf(readFileSync(join(FIRST, 'index.html'), 'utf8'))
    const secondEntry = entryOf(readFileSync(join(SECOND, 'dist', 'index.html'), 'utf8'))
    expect(firstEntry).toBeTruthy()
    expect(secondEntry).not.toBe(firstEntry)
    const entryShown = () => page.evaluate(() => [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map(s => new URL(s.src).pathname)[0])

    const port = await freePort()
    const base = `http://127.0.0.1:${port}`
    let server = await serve(port, FIRST)
    try {
      await page.clock.install()
      await page.goto(`${base}/home`)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
      expect(await entryShown()).toBe(firstEntry)
      await expect(page.locator('[data-test="update-bar"]')).toHaveCount(0)

      await stop(server)
      server = await serve(port, join(SECOND, 'dist'))
      // a minute on, the next move in the app asks for a new version
      await page.clock.fastForward('01:05')
      await page.locator('[data-test="tab-promo"]').click()
      await expect(page).toHaveURL(/\/promo$/)
      // the new worker first keeps the second build's files
      await expect(page.locator('[data-test="update-bar"]')).toContainText('Versi baru tersedia', { timeout: 60_000 })
      await page.screenshot({ path: test.info().outputPath('update-bar.png') })
      await page.locator('[data-test="update-reload"]').click()
      await page.waitForLoadState('load')
      await expect.poll(entryShown).toBe(secondEntry)
    }
    finally {
      await stop(server)
    }
  })
})
