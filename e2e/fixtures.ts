import type { Page } from '@playwright/test'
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
    if (way === 'shell') await page.addInitScript(installFakeShell, shellOptions)
    if (way === 'pwa') await page.addInitScript(installStandaloneDisplay)
    await use(page)
  },
})

export { expect }

export async function shellCalls(page: Page): Promise<ShellCall[]> {
  return page.evaluate(() => window.__shellCalls ?? [])
}
