import type { Page, Request } from '@playwright/test'
import type { FakeShellOptions, ShellCall } from './fake-shell'
import { test as base, expect } from '@playwright/test'
import { installFakeShell, installStandaloneDisplay } from './fake-shell'
import { startStandIn } from './global-setup'

export type Way = 'phone' | 'desktop' | 'pwa' | 'shell'

export interface Fixtures {
  way: Way
  shellOptions: FakeShellOptions
  backend: Backend
}

interface WorkerFixtures {
  /** This worker's own stand-in: a reset by one test never reaches the sessions of another worker's test. */
  standIn: string
}

/** The stand-in back end's control path, for setting state and reading what it received. */
export class Backend {
  constructor(readonly baseURL: string) {}

  /**
   * Without a body the request is a GET, with one a POST, which is why reset passes an empty
   * object. An error status throws.
   */
  async control(path: string, body?: unknown): Promise<any> {
    const res = await fetch(`${this.baseURL}/__control${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`control ${path}: HTTP ${res.status}`)
    return res.json()
  }

  reset() {
    return this.control('/reset', {})
  }

  /**
   * Sets the stand-in's clock and the page's to the same instant, with the history seeded before it,
   * so a journey that picks or reads dates passes on any day. Call it before the first navigation.
   */
  async fixClock(page: Page, time: string): Promise<void> {
    await this.control('/clock', { time })
    await page.clock.install({ time: new Date(time) })
  }
}

/** The instant date journeys run at: mid-month, so the month on either side of it is whole. */
export const FIXED_TIME = '2026-12-21T10:00:00+07:00'

export const test = base.extend<Fixtures, WorkerFixtures>({
  way: ['phone', { option: true }],
  shellOptions: [{}, { option: true }],
  standIn: [async ({}, use) => {
    const { baseURL, stop } = await startStandIn()
    await use(baseURL)
    await stop()
  }, { scope: 'worker' }],
  baseURL: async ({ standIn }, use) => {
    await use(standIn)
  },
  backend: async ({ baseURL }, use) => {
    const backend = new Backend(baseURL!)
    await backend.reset()
    await use(backend)
  },
  page: async ({ page, way, shellOptions, backend: _backend }, use) => {
    trackRequests(page)
    if (way === 'shell') await page.addInitScript(installFakeShell, shellOptions)
    if (way === 'pwa') await page.addInitScript(installStandaloneDisplay)
    await use(page)
  },
})

export { expect }

const openRequests = new WeakMap<Page, Set<Request>>()

function trackRequests(page: Page): void {
  const open = new Set<Request>()
  openRequests.set(page, open)
  page.on('request', r => open.add(r))
  page.on('requestfinished', r => open.delete(r))
  page.on('requestfailed', r => open.delete(r))
}

/** One turn of the page's own work: what it had queued, its promises first, runs before a message it posts itself. */
export function pageTurn(page: Page): Promise<void> {
  // a message channel, as the page's timers may be on a test clock
  return page.evaluate(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(undefined)
  }))
}

/**
 * Resolves once the page has done what it was set to do: every request it started is answered and a
 * turn of its own work after the last answer started nothing new. A check that the app did NOT do
 * something (send, show, move) comes after this; before it the app may still be on its way.
 */
export async function settled(page: Page): Promise<void> {
  const open = openRequests.get(page)
  if (!open) throw new Error('settled() needs the page fixture')
  for (;;) {
    await pageTurn(page)
    if (open.size === 0) {
      // the page's work on the last answer may start the next request
      await pageTurn(page)
      if (open.size === 0) return
    }
    await expect.poll(() => open.size, { message: 'the page\'s requests are answered' }).toBe(0)
  }
}

/**
 * Waits until no transition and no one-off animation runs: what is measured or read for contrast now
 * stands still. Loops (a shimmer, the notice's marquee) are decoration that never stands still.
 */
export async function stillOnScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations()
    .every(a => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) > 1))
}

/**
 * Gives an empty list where no fake shell was installed.
 */
export async function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => window.__shellCalls ?? [])
}
