// Every deployment setting lives here. Each is read from a VITE_* variable at build time; the
// defaults point at the stand-in back end on the same origin, so a plain build runs against it.

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** A setting that may name several candidates, separated by commas. */
function candidates(value: string | undefined, fallback: string): string | string[] {
  const list = text(value, fallback).split(',').map(s => s.trim()).filter(Boolean)
  return list.length === 1 ? list[0] : list
}

/** A number of minutes, 0 or more; anything else gives the fallback. */
function minutes(value: string | undefined, fallback: number): number {
  const n = Number(text(value, String(fallback)))
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
}

export const SITE_CODE = text(env.VITE_SITE_CODE, 'ZR7')
export const DEFAULT_AFFILIATE_CODE = text(env.VITE_DEFAULT_AFFILIATE_CODE, '10G6BK')

/** Base candidates of the REST, cashier and event services. */
export const REST_BASE = candidates(env.VITE_REST_BASE, '/api')
export const CASHIER_BASE = candidates(env.VITE_CASHIER_BASE, '/cashier')
export const EVENT_BASE = candidates(env.VITE_EVENT_BASE, '/event')

/** The server-status endpoint; the client asks STATUS_BASE + "/server/status/" + site code. */
export const STATUS_BASE = text(env.VITE_STATUS_BASE, '')

/** The member web site, ending in "/". */
export const WEB_SITE_URL = text(env.VITE_WEB_SITE_URL, `${origin()}/`)

/** Static content: game images under /game/, promotion images under /promo/, payment images under /payment/. */
const STATIC_BASE = text(env.VITE_STATIC_BASE, '/static-content')
export const GAME_IMAGE_BASE = `${STATIC_BASE}/game/`
export const PROMO_IMAGE_BASE = `${STATIC_BASE}/promo/`
export const PAYMENT_IMAGE_BASE = `${STATIC_BASE}/payment/`

/** Placeholder text of the registration picture code field. */
export const CAPTCHA_PLACEHOLDER = text(env.VITE_CAPTCHA_PLACEHOLDER, '0000')

/** The personal name a registration sends while the page asks for none; the member gives a real one later. */
export const REGISTRATION_NAME_PLACEHOLDER = text(env.VITE_REGISTRATION_NAME_PLACEHOLDER, 'Pemain Baru')

/** OneSignal application id used by the Android shell. */
export const PUSH_APP_ID = text(env.VITE_PUSH_APP_ID, '')

/** Host names on which the profile card's download bar is never offered (the app's own web site). */
export const DOWNLOAD_BAR_HOSTS = text(env.VITE_DOWNLOAD_BAR_HOSTS, 'app.zr7.example')
  .split(',').map(s => s.trim()).filter(Boolean)

/**
 * Minutes of play between two play-time reminders while a game is open, unless the member chose
 * otherwise on the profile page; 0 turns the reminder off.
 */
export const PLAY_REMINDER_MINUTES = minutes(env.VITE_PLAY_REMINDER_MINUTES, 60)

/** Address-bar and status-bar colour. */
export const BRAND_COLOR = '#3E1474'
