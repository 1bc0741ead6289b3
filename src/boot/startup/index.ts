// The root's work once it is mounted, in order, without waiting for any answer.
import type { Router } from 'vue-router'
import { isNativeApp } from 'src/lib/device'
import { startAppUpdates } from 'src/platform/appUpdate'
import { shell } from 'src/platform/shell'
import { startAttribution } from './attribution'
import { checkServerStatus } from './serverStatus'
import { type MountSnapshot, takeMountSnapshot } from './snapshot'
import { FIRST_STATISTICS_MS, prepareStatisticsId, sendStatistics, startStatistics } from './statistics'

let started = false

// the shell shows its status bar again when the app comes back; it stays hidden
function onVisibilityChange(): void {
  if (isNativeApp()) void shell.hideStatusBar()
}

export function runMountSteps(router: Router, { mountedAt, affiliateCode }: MountSnapshot = takeMountSnapshot()): void {
  if (started) return
  started = true
  void checkServerStatus(router)
  if (isNativeApp()) void shell.lockOrientation('portrait')
  startAttribution(affiliateCode)
  document.addEventListener('visibilitychange', onVisibilityChange)
  startStatistics(sendStatistics, Math.max(0, FIRST_STATISTICS_MS - (Date.now() - mountedAt)))
  prepareStatisticsId()
  startAppUpdates(router)
}

/** For tests. */
export function resetMountSteps(): void {
  started = false
  document.removeEventListener('visibilitychange', onVisibilityChange)
}
