// The root's work once it is mounted, in order, without waiting for any answer.
import type { Router } from 'vue-router'
import { isNativeApp } from 'src/boot/utils'
import { shell } from 'src/platform/shell'
import { startAttribution } from './attribution'
import { checkServerStatus } from './serverStatus'
import { startStatistics } from './statistics'

let started = false

// the shell shows its status bar again when the app comes back; it stays hidden
function onVisibilityChange(): void {
  if (isNativeApp()) void shell.hideStatusBar()
}

export function runMountSteps(router: Router): void {
  if (started) return
  started = true
  void checkServerStatus(router)
  if (isNativeApp()) void shell.lockOrientation('portrait')
  startAttribution()
  document.addEventListener('visibilitychange', onVisibilityChange)
  startStatistics()
}

/** For tests. */
export function resetMountSteps(): void {
  started = false
  document.removeEventListener('visibilitychange', onVisibilityChange)
}
