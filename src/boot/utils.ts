// Small shared helpers. This is, with src/platform/, the only place that reads the user agent.
import { whenFirstScreenPresented } from './firstScreen'

export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min
}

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

/** The Android app shell: an Android device and the shell's bridge on the page. */
export function isNativeApp(): boolean {
  return isAndroid() && typeof window !== 'undefined' && window.AppShell !== undefined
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

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** n days before now, moved forward 7 hours, as the local date "YYYY-MM-DD". */
export function dateDaysAgo(n: number, now: Date = new Date()): string {
  const d = new Date(now.getTime() - n * 86_400_000 + 7 * 3_600_000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function formatDateAtOffset(date: Date, offsetHours: number): string {
  const d = new Date(date.getTime() + offsetHours * 3_600_000)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

export function formatDateUtc8(date: Date): string {
  return formatDateAtOffset(date, 8)
}

export function formatDateUtc7(date: Date): string {
  return formatDateAtOffset(date, 7)
}

const amountFormats = {
  withDecimals: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 }),
  plain: new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 3 }),
}

export function formatAmount(value: number | string | null | undefined, withDecimals = false): string | number {
  if (value === null) return 0
  if (value === undefined) return 0
  if (typeof value === 'string' && (value.trim() === '' || Number.isNaN(Number(value)))) return value
  const n = Number(value)
  if (!Number.isFinite(n)) return String(value)
  return (withDecimals ? amountFormats.withDecimals : amountFormats.plain).format(n)
}

export function providerDisplayName(code: string): string {
  return code === 'BTI' ? 'Kelto' : code
}

/**
 * A return target taken from outside input (query, banner or promotion parameters) is followed only
 * when it is a path of this app: one leading "/", not "//" or "/\". Anything else gives "/home".
 */
export function safeInAppPath(target: unknown, fallback = '/home'): string {
  if (typeof target !== 'string' || !target.startsWith('/')) return fallback
  if (target.startsWith('//') || target.startsWith('/\\')) return fallback
  return target
}

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }

/**
 * Resolves when the browser is idle, at the latest after `timeoutMs`, so heavy outside components
 * start without holding up the first screen. Where the browser cannot tell, after `fallbackMs`.
 */
export function whenIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  if (idle) return new Promise(resolve => idle(() => resolve(), { timeout: timeoutMs }))
  return fallbackMs > 0 ? new Promise(resolve => setTimeout(resolve, fallbackMs)) : Promise.resolve()
}

/** Resolves once the page has loaded (at once when it has): for parts that wait for an answer anyway. */
export function whenLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise<void>(resolve => window.addEventListener('load', () => resolve(), { once: true }))
}

/**
 * Resolves once the page has loaded, its first screen has been presented and the browser is then
 * idle: for chunks fetched ahead of first use, so they never compete with the first load, however
 * early the browser is idle.
 */
export function whenLoadedAndIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  return whenLoaded().then(whenFirstScreenPresented).then(() => whenIdle(timeoutMs, fallbackMs))
}
