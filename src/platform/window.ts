// Opening addresses outside the client. Only absolute http: and https: addresses are opened, always
// without a way back to this page (noopener, noreferrer, or the opener cut at once), so an outside
// page can neither script nor track it. Text that is no address (a document, a relative path) is
// never read against this page's own address, which would open the client itself.

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch (error) {
    // the URL parser throws a TypeError for what is no address at all
    if (error instanceof TypeError) return false
    throw error
  }
}

/** Opens an outside address in a new window; false when the address was refused. */
export function openOutside(url: string): boolean {
  if (!isWebAddress(url)) return false
  // with noopener the browser returns null even when the window opened
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Opens an address in this window (a full page load). */
export function openHere(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.location.assign(url)
  return true
}

/**
 * Opens a payment page in a new window once its address is known. Without noopener the browser
 * hands back the window, which tells whether one came at all (a pop-up blocker, or a tap too long
 * ago, gives none); its way back to this page is cut at once. False when no window came.
 */
export function openPaymentWindow(url: string): boolean {
  if (!isWebAddress(url)) return false
  const win = window.open(new URL(url).href, '_blank')
  if (!win) return false
  cutOpener(win)
  return true
}

function cutOpener(win: Window): void {
  try {
    win.opener = null
  }
  catch (error) {
    // a window already on another origin refuses the write; it has no way back to cut
    if (!(error instanceof DOMException)) throw error
  }
}

export interface PendingWindow {
  /** Sends the window to the address; false when the address was refused (the window is then closed). */
  go: (url: string) => boolean
  close: () => void
}

/**
 * Opens a blank window inside the user's tap, before any await, because browsers block a window
 * opened later; it is sent on once the answer arrives, or closed. Undefined when the browser gave none.
 */
export function openPendingWindow(): PendingWindow | undefined {
  const win = window.open('', '_blank')
  if (!win) return undefined
  cutOpener(win)
  return {
    go(url: string) {
      if (!isWebAddress(url)) {
        win.close()
        return false
      }
      win.location.replace(url)
      return true
    },
    close() {
      win.close()
    },
  }
}
