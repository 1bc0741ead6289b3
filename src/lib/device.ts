// The way of running and the device. This is, with src/platform/, the only place that reads the user agent.

export type DeviceType = 'IOS' | 'ANDROID' | 'H5' | 'WEB'

/**
 * The narrowest window drawn in the desktop layout (top bar, wide grids, two columns), as the
 * stylesheets' `min-width: 1024px` say. Chosen by width alone, never by the user agent.
 */
export const DESKTOP_MIN_WIDTH = 1024

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

export function isAndroid(): boolean {
  return /android/i.test(userAgent())
}

export function isIOS(): boolean {
  const ua = userAgent()
  return /iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && typeof navigator !== 'undefined' && navigator.maxTouchPoints > 1)
}

export function isMobile(): boolean {
  return /android|iphone|ipad|ipod|mobile|opera mini|iemobile/i.test(userAgent()) || isIOS()
}

export function isSafariEngine(): boolean {
  const ua = userAgent()
  return /safari/i.test(ua) && !/chrome|crios|chromium|android|fxios|edgios/i.test(ua)
}

/**
 * The bridge object the shell installs as `window.AppShell`. The window also names every page element
 * by its id or name, so an element of service markup called "AppShell" reads there too: nothing that
 * belongs to a page (an element, a list of them, a frame's window) counts as the shell.
 */
export function shellBridge(): object | undefined {
  if (typeof window === 'undefined') return undefined
  const candidate: unknown = (window as { AppShell?: unknown }).AppShell
  if (typeof candidate !== 'object' || candidate === null) return undefined
  if (typeof Node !== 'undefined' && candidate instanceof Node) return undefined
  if (typeof HTMLCollection !== 'undefined' && candidate instanceof HTMLCollection) return undefined
  if (typeof NodeList !== 'undefined' && candidate instanceof NodeList) return undefined
  if ((candidate as { window?: unknown }).window === candidate) return undefined
  return candidate
}

/** The Android app shell: an Android device and the shell's bridge on the page. */
export function isNativeApp(): boolean {
  return isAndroid() && shellBridge() !== undefined
}

export function isStandaloneWebApp(): boolean {
  if (typeof window === 'undefined') return false
  const displayStandalone = typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches
  return displayStandalone || (navigator as Navigator & { standalone?: boolean }).standalone === true
}

/** The navigator's iOS standalone mark: present and true only in an iPhone home-screen web app. */
export function isIOSStandalone(): boolean {
  return typeof navigator !== 'undefined' && (navigator as Navigator & { standalone?: boolean }).standalone === true
}

export function deviceType(): DeviceType {
  if (isIOSStandalone()) return 'IOS'
  if (isNativeApp()) return 'ANDROID'
  return isMobile() ? 'H5' : 'WEB'
}
