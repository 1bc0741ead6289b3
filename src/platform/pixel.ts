// The Facebook pixel. Its library is loaded only once a pixel id is known; until then, and without
// one, every call does nothing. Calls made before the library arrives wait in its usual queue.
import { outsideFailed } from './failure'

export const PIXEL_SCRIPT_URL = 'https://connect.facebook.net/en_US/fbevents.js'

type Fbq = ((...args: unknown[]) => void) & {
  queue?: unknown[][]
  callMethod?: (...args: unknown[]) => void
  loaded?: boolean
  version?: string
}

declare global {
  interface Window {
    fbq?: Fbq
    _fbq?: Fbq
  }
}

let pixelId = ''

function installQueue(): Fbq {
  if (window.fbq) return window.fbq
  const fbq: Fbq = (...args: unknown[]) => {
    if (fbq.callMethod) fbq.callMethod(...args)
    else fbq.queue!.push(args)
  }
  fbq.queue = []
  fbq.loaded = true
  fbq.version = '2.0'
  window.fbq = fbq
  window._fbq ??= fbq
  const script = document.createElement('script')
  script.async = true
  script.src = PIXEL_SCRIPT_URL
  document.head.appendChild(script)
  return fbq
}

/** Initialises the pixel with its id and reports the page view. */
export function initPixel(id: string | number | undefined | null): boolean {
  const text = id === undefined || id === null ? '' : String(id).trim()
  if (text === '' || typeof window === 'undefined') return false
  try {
    const fbq = installQueue()
    if (pixelId !== text) fbq('init', text)
    pixelId = text
    fbq('track', 'PageView')
    return true
  }
  catch (error) {
    outsideFailed('pixel', error)
    return false
  }
}

/**
 * Reports a standard pixel event; nothing happens unless the pixel was initialised. An event id lets
 * the pixel match the event with the same one reported by the server.
 */
export function trackPixel(event: string, params?: Record<string, unknown>, eventId?: string): void {
  if (!pixelId) return
  try {
    if (eventId) window.fbq?.('track', event, params ?? {}, { eventID: eventId })
    else if (params) window.fbq?.('track', event, params)
    else window.fbq?.('track', event)
  }
  catch (error) {
    outsideFailed('pixel', error)
  }
}

export function isPixelReady(): boolean {
  return pixelId !== ''
}

/** For tests. */
export function resetPixel(): void {
  pixelId = ''
  delete window.fbq
  delete window._fbq
}
