// Hands a registered deposit over to its payment page, and owns the records the payment hand-off
// page reads from local storage (`formDetails`, `responseDetails`) and the return mark it leaves
// (`isBacked`). Where the page opens depends on where the client runs: the shell's own window, this
// page (iOS and mobile Safari), or a new browser window opened once the answer is known. When the
// browser gives no window, the member gets the address to open with a tap of their own.
import type { DepositAnswer } from 'src/api/deposit'
import type { DepositForm } from './depositRules'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { isNativeApp } from 'src/lib/device'
import { takePaymentReturnMark } from 'src/lib/paymentReturn'
import { WEB_SITE_URL } from 'src/config'
import { usesInAppHandoff } from 'src/platform/browser'
import { shell } from 'src/platform/shell'
import { isWebAddress, openHere, openOutside, openPaymentWindow } from 'src/platform/window'
import { deviceType } from 'src/lib/device'
import { useUserStore } from 'src/stores/session'
import { handoffQuery } from './depositRules'

export type HandoffMode = 'inApp' | 'sameWindow' | 'newWindow'

/** What became of a hand-off. */
export type HandoffOutcome
  = | { kind: 'opened' } // a window, or this page, is on its way to the payment page
    | { kind: 'none' } // the answer leads to no payment page
    | { kind: 'blocked', url: string } // the browser gave no window: the member opens `url` with a tap

export interface HandoffHooks {
  /** The shell's payment window was closed: the member is back in the app. */
  onReturn?: () => void
}

export function handoffMode(): HandoffMode {
  if (usesInAppHandoff()) return 'inApp'
  const user = useUserStore()
  if (deviceType() === 'IOS' || user.isMobileSafari()) return 'sameWindow'
  return 'newWindow'
}

function storeJson(key: string, value: unknown): void {
  plainLocal.set(key, JSON.stringify(value))
}

/** The site's payment hand-off page: on the web site address in the shell, on this site elsewhere. */
function displayAddress(query: string): string {
  if (isNativeApp()) return new URL(`display?${query}`, WEB_SITE_URL).href
  return new URL(`display?${query}`, window.location.href).href
}

/** The payment pages send the member back to the cashier page when they are done. */
function isReturnAddress(url: string | undefined): boolean {
  if (!url || !isWebAddress(url)) return false
  return new URL(url).pathname === '/deposit'
}

const OPENED: HandoffOutcome = { kind: 'opened' }
const NONE: HandoffOutcome = { kind: 'none' }

/** Opens a payment page in a new browser window now that its address is known. */
function openInNewWindow(url: string): HandoffOutcome {
  if (!isWebAddress(url)) return NONE
  const absolute = new URL(url).href
  return openPaymentWindow(absolute) ? OPENED : { kind: 'blocked', url: absolute }
}

function openInShellWindow(url: string, hooks: HandoffHooks): HandoffOutcome {
  if (!isWebAddress(url)) return NONE
  const win = shell.openInAppBrowser(url)
  if (!win) return openOutside(url) ? OPENED : NONE
  let returned = false
  const back = () => {
    if (returned) return
    returned = true
    hooks.onReturn?.()
  }
  win.addEventListener('loadstart', (event) => {
    // the cashier page belongs in the app, not in the payment window
    if (!isReturnAddress(event.url)) return
    win.close()
    back()
  })
  win.addEventListener('exit', back)
  win.show()
  return OPENED
}

const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i

/** The member's web host when it is a plain host name (a port allowed), else the web site's. */
export function handoffHost(evip: string): string {
  return PLAIN_HOST.test(evip) ? evip : new URL(WEB_SITE_URL).host
}

function handOverInApp(answer: DepositAnswer, form: DepositForm, hooks: HandoffHooks): HandoffOutcome {
  storeJson(STORAGE_KEYS.FORM_DETAILS, form)
  if (answer.payResultType === 'GET_SUBMIT')
    return isNativeApp() ? openInShellWindow(answer.requestUrl, hooks) : openInNewWindow(answer.requestUrl)
  if (answer.payResultType !== 'POST_SUBMIT') return NONE
  storeJson(STORAGE_KEYS.RESPONSE_DETAILS, answer)
  const query = handoffQuery(answer)
  if (!answer.paramKey && deviceType() === 'ANDROID') {
    const host = handoffHost(useUserStore().evip)
    return openInShellWindow(`https://${host}/display?${query}`, hooks)
  }
  // no route of the client serves "/display": the site's hand-off page takes over in a full page load
  return openHere(displayAddress(query)) ? OPENED : NONE
}

function handOverInBrowser(mode: HandoffMode, answer: DepositAnswer, form: DepositForm): HandoffOutcome {
  const target = answer.payResultType === 'GET_SUBMIT'
    ? answer.requestUrl
    : answer.payResultType === 'POST_SUBMIT' ? displayAddress(handoffQuery(answer)) : ''
  if (!target || !isWebAddress(target)) return NONE
  if (mode === 'sameWindow') return openHere(target) ? OPENED : NONE
  // the new window shares this site's local storage
  storeJson(STORAGE_KEYS.FORM_DETAILS, form)
  return openInNewWindow(target)
}

/**
 * Opens the payment page of a registered deposit, as soon as its answer is known. A "blocked"
 * outcome carries the address for the member to open with a tap of their own.
 */
export function handOver(answer: DepositAnswer, form: DepositForm, hooks: HandoffHooks = {}): HandoffOutcome {
  const mode = handoffMode()
  if (mode === 'inApp') return handOverInApp(answer, form, hooks)
  return handOverInBrowser(mode, answer, form)
}

/** Forgets the submission a blocked hand-off stored when the member gives up on it. */
export function forgetSubmission(): void {
  plainLocal.remove(STORAGE_KEYS.FORM_DETAILS)
  plainLocal.remove(STORAGE_KEYS.RESPONSE_DETAILS)
}

/**
 * Takes the payment page's return mark: whether it says the member came back from paying, and
 * whether that opens the deposit notice (under the in-app hand-off only). The mark is removed
 * whatever it held.
 */
export function takeReturn(mode: HandoffMode = handoffMode()): { back: boolean, notice: boolean } {
  const back = takePaymentReturnMark()
  return { back, notice: back && mode === 'inApp' }
}
