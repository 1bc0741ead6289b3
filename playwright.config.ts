/*
 * Runs the browser tests under e2e as four projects. Each one hands the fixtures its own value of
 * the way option on top of a phone or desktop device, so a test runs once in each project.
 */
import type { Fixtures } from './e2e/fixtures'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium-path.mjs'

/**
 * When findChromium returns undefined, Playwright falls back to the browser it installs itself.
 */
const launchOptions = {
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
}

/**
 * The desktop project does not spread this object, so it has to name launchOptions itself.
 */
const phone = { ...devices['Pixel 7'], launchOptions }

export default defineConfig<Fixtures>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  },
  projects: [
    { name: 'phone', use: { ...phone, way: 'phone' } },
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions, way: 'desktop' } },
    { name: 'pwa', use: { ...phone, way: 'pwa' } },
    { name: 'shell', use: { ...phone, way: 'shell', shellOptions: { channelFile: '{"channel":"10G6BK"}' } } },
  ],
})
