import type { Page } from '@playwright/test'
import type { FakeShellOptions, ShellCall } from './fake-shell'
import { test as base, expect } from '@playwright/test'
import { installFakeShell, installStandaloneDisplay } from './fake-shell'

export type Way = 'phone' | 'desktop' | 'pwa' | 'shell'

export interface Fixtures {
  way: Way
  shellOptions: FakeShellOptions
  backend: Backend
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
}

export const test = base.extend<Fixtures>({
  way: ['phone', { option: true }],
  shellOptions: [{}, { option: true }],
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL
    if (!url) throw new Error('E2E_BASE_URL is not set: the global set-up starts the stand-in back end')
    await use(url)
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
