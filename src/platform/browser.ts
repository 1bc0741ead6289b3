// Which browser the client runs in, as far as the payment hand-off needs to know.
import { isMobile, isNativeApp } from 'src/lib/device'

export type BrowserName = 'chrome' | 'opera' | 'vivaldi' | 'safari' | 'webkit' | 'other'

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/**
 * The browser by the name it announces. "webkit" is a WebKit engine that gives no browser name:
 * the iOS home-screen web app and browser views embedded in other apps look like this.
 */
export function browserName(ua = userAgent()): BrowserName {
  if (/\bOPR\/|\bOpera\b/.test(ua)) return 'opera'
  if (/\bVivaldi\//.test(ua)) return 'vivaldi'
  if (/\b(?:Chrome|CriOS|Chromium)\//.test(ua)) return 'chrome'
  if (/\bSafari\//.test(ua)) return 'safari'
  if (/AppleWebKit\//.test(ua) && !/\b(?:Firefox|FxiOS|Edg|EdgiOS)\//.test(ua)) return 'webkit'
  return 'other'
}

/**
 * Payment pages open inside the app (the shell's window, or this page) in the shell, in a nameless
 * WebKit view, and on phones whose browser is none of the four known ones.
 */
export function usesInAppHandoff(): boolean {
  if (isNativeApp()) return true
  const name = browserName()
  if (name === 'webkit') return true
  return isMobile() && name === 'other'
}
