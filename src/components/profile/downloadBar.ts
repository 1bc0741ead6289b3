import { isIOSStandalone, isNativeApp, isStandaloneWebApp } from 'src/lib/device'
import { DOWNLOAD_BAR_HOSTS } from 'src/config'

/** Seconds the bar stays up; its countdown starts one below, at 10. */
export const DOWNLOAD_BAR_SECONDS = 11

export interface DownloadBarContext {
  hasToken: boolean
  path: string
  host: string
}

/**
 * The app download is offered only to a guest on the lobby of an ordinary web page: never inside
 * the shell or an installed web app (the member already has the app), nor on the hosts listed.
 */
export function offersDownloadBar({ hasToken, path, host }: DownloadBarContext): boolean {
  if (hasToken || path !== '/home') return false
  if (isIOSStandalone() || isNativeApp() || isStandaloneWebApp()) return false
  return !DOWNLOAD_BAR_HOSTS.includes(host)
}
