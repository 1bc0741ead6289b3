// The root's work once it is mounted, in order, without waiting for any answer.
import type { Router } from 'vue-router'
import { plainSession, STORAGE_KEYS } from 'src/boot/storage'
import { isNativeApp } from 'src/boot/utils'
import { shell } from 'src/platform/shell'
import { startAttribution } from './attribution'
import { checkServerStatus } from './serverStatus'
import { FIRST_STATISTICS_MS, sendStatistics, startStatistics } from './statistics'

let started = false

// the shell shows its status bar again when the app comes back; it stays hidden
function onVisibilityChange(): void {
  if (isNativeApp()) void shell.hideStatusBar()
}

/** What the root saw when it was mounted; this module loads after that, and works from it. */
export interface MountSnapshot {
  mountedAt: number
  /** The affiliate code held in the session at mount, before the first navigation's guard ran. */
  affiliateCode: string | null
}

export function takeMountSnapshot(): MountSnapshot {
  return { mountedAt: Date.now(), affiliateCode: plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) }
}

export function runMountSteps(router: Router, { mountedAt, affiliateCode }: MountSnapshot = takeMountSnapshot()): void {
  if (started) return
  started = true
  void checkServerStatus(router)
  if (isNativeApp()) void shell.lockOrientation('portrait')
  startAttribution(affiliateCode)
  document.addEventListener('visibilitychange', onVisibilityChange)
  startStatistics(sendStatistics, Math.max(0, FIRST_STATISTICS_MS - (Date.now() - mountedAt)))
}

/** For tests. */
export function resetMountSteps(): void {
  started = false
  document.removeEventListener('visibilitychange', onVisibilityChange)
}
