// Opening addresses outside the client. Only http: and https: addresses are opened, always without
// a way back to this page (noopener, noreferrer), so an outside page can neither script nor track it.

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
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
  try {
    win.opener = null
  }
  catch {}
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
