/*
 * Checks the mount steps' own logic: the once-per-load guard, the statistics delay and the
 * visibility listener. The status check, attribution and statistics are mocked, so no request or
 * timer of theirs runs. The guard flag and the listener outlive a test, so each test relies on the
 * reset after the one before.
 */
import type { Router } from 'vue-router'
import type { ShellBridge } from 'src/platform/shell'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetMountSteps, runMountSteps } from './index'
import { startAttribution } from './attribution'
import { checkServerStatus } from './serverStatus'
import { startStatistics } from './statistics'

vi.mock('./attribution', () => ({ startAttribution: vi.fn() }))
vi.mock('./serverStatus', () => ({ checkServerStatus: vi.fn(async () => undefined) }))
// The delay is computed from this constant, so the mock must supply it too.
vi.mock('./statistics', () => ({
  startStatistics: vi.fn(),
  sendStatistics: vi.fn(),
  prepareStatisticsId: vi.fn(),
  FIRST_STATISTICS_MS: 2000,
}))

const router = {} as Router

function fakeShell() {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile')
  const shell = { orientation: { lock: vi.fn(async () => {}) }, statusBar: { hide: vi.fn(async () => {}) } }
  window.AppShell = shell as unknown as ShellBridge
  return shell
}

afterEach(() => {
  // Without this the next test's first run would return at once, its steps never started.
  resetMountSteps()
  delete window.AppShell
  vi.clearAllMocks()
})

describe('runMountSteps', () => {
  it('starts every step once per page load, whatever the number of mounts', () => {
    runMountSteps(router)
    runMountSteps(router)
    expect(checkServerStatus).toHaveBeenCalledTimes(1)
    expect(checkServerStatus).toHaveBeenCalledWith(router)
    expect(startAttribution).toHaveBeenCalledTimes(1)
    expect(startStatistics).toHaveBeenCalledTimes(1)
  })

  it('keeps the first statistics record 2 s after mount when the module arrives later', () => {
    // Mounted 300 ms ago leaves 2000 - 300 = 1700 ms; the lower bound allows 50 ms for the clock
    // moving on before the delay is computed.
    runMountSteps(router, { mountedAt: Date.now() - 300, affiliateCode: null })
    const firstDelay = vi.mocked(startStatistics).mock.calls[0][1] as number
    expect(firstDelay).toBeGreaterThan(1650)
    expect(firstDelay).toBeLessThanOrEqual(1700)
  })

  it('in the shell locks portrait and hides the status bar on every visibility change', async () => {
    const shell = fakeShell()
    runMountSteps(router)
    expect(shell.orientation.lock).toHaveBeenCalledWith('portrait')
    document.dispatchEvent(new Event('visibilitychange'))
    document.dispatchEvent(new Event('visibilitychange'))
    await Promise.resolve()
    // Attribution, which also hides the bar, is mocked, so both calls come from the listener.
    expect(shell.statusBar.hide).toHaveBeenCalledTimes(2)
  })
})
