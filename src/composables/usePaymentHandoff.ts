// Hands a registered deposit over to its payment page. Where it opens depends on where the client
// runs: the shell's own window, this page (iOS and mobile Safari), or a new browser window. A new
// window must be opened inside the member's tap, before any await, or the browser blocks it; so the
// hand-off is prepared in the tap and completed when the answer comes.
import type { DepositAnswer, DepositForm } from 'src/components/finance/depositRules'
import type { PendingWindow } from 'src/platform/window'
import { plainLocal, STORAGE_KEYS } from 'src/boot/storage'
import { isNativeApp } from 'src/boot/utils'
import { handoffQuery } from 'src/components/finance/depositRules'
import { WEB_SITE_URL } from 'src/config'
import { usesInAppHandoff } from 'src/platform/browser'
import { shell } from 'src/platform/shell'
import { isWebAddress, openHere, openOutside, openPendingWindow } from 'src/platform/window'
import { deviceType, useUserStore } from 'src/stores'

export type HandoffMode = 'inApp' | 'sameWindow' | 'newWindow'

export interface PreparedHandoff {
  mode: HandoffMode
  pending?: PendingWindow
}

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

/** Runs inside the tap. Undefined when the browser refused the new window (a pop-up blocker). */
export function prepareHandoff(): PreparedHandoff | undefined {
  const mode = handoffMode()
  if (mode !== 'newWindow') return { mode }
  const pending = openPendingWindow()
  return pending ? { mode, pending } : undefined
}

/** Closes a window opened in the tap when the answer leads to no payment page. */
export function cancelHandoff(prepared: PreparedHandoff | undefined): void {
  prepared?.pending?.close()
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
export function isReturnAddress(url: string | undefined): boolean {
  if (!url) return false
  try {
    return new URL(url).pathname === '/deposit'
  }
  catch {
    return false
  }
}

function openInShellWindow(url: string, hooks: HandoffHooks): boolean {
  if (!isWebAddress(url)) return false
  const win = shell.openInAppBrowser(url)
  if (!win) return openOutside(url)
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
  return true
}

const PLAIN_HOST = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*(?::\d{1,5})?$/i

/** The member's web host when it is a plain host name (a port allowed), else the web site's. */
export function handoffHost(evip: string): string {
  return PLAIN_HOST.test(evip) ? evip : new URL(WEB_SITE_URL).host
}

function completeInApp(answer: DepositAnswer, form: DepositForm, hooks: HandoffHooks): boolean {
  storeJson(STORAGE_KEYS.FORM_DETAILS, form)
  if (answer.payResultType === 'GET_SUBMIT')
    return isNativeApp() ? openInShellWindow(answer.requestUrl, hooks) : openOutside(answer.requestUrl)
  if (answer.payResultType !== 'POST_SUBMIT') return false
  storeJson(STORAGE_KEYS.RESPONSE_DETAILS, answer)
  const query = handoffQuery(answer)
  if (!answer.paramKey && deviceType() === 'ANDROID') {
    const host = handoffHost(useUserStore().evip)
    return openInShellWindow(`https://${host}/display?${query}`, hooks)
  }
  // no route of the client serves "/display": the site's hand-off page takes over in a full page load
  return openHere(displayAddress(query))
}

function completeInBrowser(prepared: PreparedHandoff, answer: DepositAnswer, form: DepositForm): boolean {
  const target = answer.payResultType === 'GET_SUBMIT'
    ? answer.requestUrl
    : answer.payResultType === 'POST_SUBMIT' ? displayAddress(handoffQuery(answer)) : ''
  if (prepared.mode === 'sameWindow') return target !== '' && openHere(target)
  if (!target || !isWebAddress(target)) {
    cancelHandoff(prepared)
    return false
  }
  // the new window shares this site's local storage
  storeJson(STORAGE_KEYS.FORM_DETAILS, form)
  // a blank window has no address of its own to resolve a relative one against
  return prepared.pending?.go(new URL(target, window.location.href).href) ?? false
}

/** Opens the payment page for a registered deposit; false when the answer leads to none. */
export function completeHandoff(prepared: PreparedHandoff, answer: DepositAnswer, form: DepositForm, hooks: HandoffHooks = {}): boolean {
  if (prepared.mode === 'inApp') return completeInApp(answer, form, hooks)
  return completeInBrowser(prepared, answer, form)
}

export function usePaymentHandoff() {
  return { handoffMode, prepareHandoff, cancelHandoff, completeHandoff }
}
