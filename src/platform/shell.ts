// The Android app shell. The shell injects `window.AppShell` (the bridge) before the page's scripts
// run and sends "deviceready" on the document once its plug-ins can be used. Every operation here
// does nothing, and throws nothing, when there is no shell.
import { shellBridge } from '../lib/device'
import { outsideFailed } from './failure'

export type StatusBarStyle = 'DARK' | 'LIGHT'
type InAppBrowserEvent = 'loadstart' | 'loadstop' | 'exit'

export interface InAppWindow {
  addEventListener: (event: InAppBrowserEvent, listener: (e: { url?: string }) => void) => void
  show: () => void
  close: () => void
}

interface AdjustShellConfig {
  appToken: string
  environment: 'production' | 'sandbox'
  logLevel: 'verbose' | 'info' | 'warn' | 'error'
  onAttribution?: (attribution: unknown) => void
}

/** What the shell's bridge offers; the e2e fake shell implements the same shape. */
export interface ShellBridge {
  ready?: boolean
  statusBar: {
    hide: () => Promise<void>
    setOverlaysWebView: (overlay: boolean) => Promise<void>
    setBackgroundColor: (color: string) => Promise<void>
    setStyle: (style: StatusBarStyle) => Promise<void>
  }
  splashScreen: { hide: () => Promise<void> }
  orientation: {
    lock: (orientation: 'portrait' | 'landscape') => Promise<void>
    unlock: () => Promise<void>
  }
  backButton: {
    addListener: (listener: () => void) => void
    removeAllListeners: () => void
  }
  appInfo: { getVersion: () => Promise<string> }
  files: {
    /** Reads a file of the app package's read-only application folder as text. */
    readPackageFile: (name: string) => Promise<string>
    /** Writes base64 data under the documents folder. */
    writeDocument: (path: string, base64Data: string, createFolders: boolean) => Promise<void>
  }
  inAppBrowser: { open: (url: string, target: string, options: string) => InAppWindow }
  openSystem: (url: string) => void
  oneSignal?: {
    initialize: (appId: string) => void
    onNotificationClick: (listener: (data: Record<string, unknown>) => void) => void
    requestPermission: (fallbackToSettings: boolean) => Promise<boolean>
    login: (externalId: string) => void
    addTag: (key: string, value: string) => void
    logout: () => void
  }
  /** The app's protected key-value storage (the device keystore), for secrets such as a remembered login. */
  secureStorage?: {
    get: (key: string) => Promise<string | null>
    set: (key: string, value: string) => Promise<void>
    remove: (key: string) => Promise<void>
  }
  adjust?: {
    start: (config: AdjustShellConfig) => void
    getGoogleAdId: () => Promise<string>
    getAdid: () => Promise<string>
    trackEvent: (eventToken: string) => void
  }
}

declare global {
  interface Window {
    AppShell?: ShellBridge
  }
}

/**
 * The shell hands an address to its in-app window or to the device, where another scheme could start
 * another app or run script: only absolute http: and https: addresses go.
 */
function isShellAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch (error) {
    if (error instanceof TypeError) return false
    throw error
  }
}

function bridge(): ShellBridge | undefined {
  return shellBridge() as ShellBridge | undefined
}

async function quietly<T>(run: (b: ShellBridge) => Promise<T> | T): Promise<T | undefined> {
  const b = bridge()
  if (!b) return undefined
  try {
    return await run(b)
  }
  catch (error) {
    outsideFailed('shell', error)
    return undefined
  }
}

const SHELL_SCHEME = 'ruapp:'

const IN_APP_BROWSER_OPTIONS = 'location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes'

export const shell = {
  isPresent: (): boolean => bridge() !== undefined,

  onDeviceReady(listener: () => void): void {
    const b = bridge()
    if (!b) return
    if (b.ready) listener()
    else document.addEventListener('deviceready', () => listener(), { once: true })
  },

  hideStatusBar: () => quietly(b => b.statusBar.hide()),
  overlayStatusBar: (overlay = true) => quietly(b => b.statusBar.setOverlaysWebView(overlay)),
  setStatusBarColor: (color: string) => quietly(b => b.statusBar.setBackgroundColor(color)),
  setStatusBarStyle: (style: StatusBarStyle) => quietly(b => b.statusBar.setStyle(style)),
  hideSplash: () => quietly(b => b.splashScreen.hide()),
  lockOrientation: (orientation: 'portrait' | 'landscape') => quietly(b => b.orientation.lock(orientation)),
  unlockOrientation: () => quietly(b => b.orientation.unlock()),
  addBackButtonListener: (listener: () => void) => quietly(b => b.backButton.addListener(listener)),
  removeBackButtonListeners: () => quietly(b => b.backButton.removeAllListeners()),
  appVersion: () => quietly(b => b.appInfo.getVersion()),
  readPackageFile: (name: string) => quietly(b => b.files.readPackageFile(name)),
  writeDocument: (path: string, base64Data: string) => quietly(async (b) => {
    await b.files.writeDocument(path, base64Data, true)
    return true
  }),
  /** Undefined without a shell, or when the address is not an http: or https: one. */
  openInAppBrowser(url: string): InAppWindow | undefined {
    const b = bridge()
    return b && isShellAddress(url) ? b.inAppBrowser.open(url, '_blank', IN_APP_BROWSER_OPTIONS) : undefined
  },
  openSystem(url: string): void {
    if (isShellAddress(url)) bridge()?.openSystem(url)
  },
  /**
   * Hands a route back to the shell: it catches "ruapp:" addresses, closes its in-app window and shows
   * the route itself. Set even without a bridge, since the shell's in-app window carries none.
   */
  handBack(route: string): void {
    try {
      window.location.href = `${SHELL_SCHEME}${route}`
    }
    catch (error) {
      outsideFailed('shell hand-back', error)
    }
  },
  oneSignal: () => bridge()?.oneSignal,
  adjust: () => bridge()?.adjust,
  secureStorage: () => bridge()?.secureStorage,
}
