// A stand-in for the Android app shell's bridge, installed into the page before its scripts run.
// It implements the same ShellBridge shape as the real shell, answers like it, and records every
// call in window.__shellCalls so a test can read what the app asked of the shell.
import type { ShellBridge } from '../src/platform/shell'

export interface FakeShellOptions {
  appVersion?: string
  /** Text of the package's channel.json; null makes reading it fail. */
  channelFile?: string | null
  googleAdId?: string
  adid?: string
  /** Leaves the secure storage out of the bridge, as an older shell would. */
  noSecureStorage?: boolean
}

export interface ShellCall {
  op: string
  args: unknown[]
  at: number
}

declare global {
  interface Window {
    __shellCalls: ShellCall[]
    __shellBack: () => void
    __shellSetLocation?: string[]
    /** Sends an event of the last in-app window opened to its listeners ("loadstart" with an address...). */
    __inAppWindowFire: (event: string, url?: string) => void
  }
}

/** Runs inside the page: must stay self-contained. */
export function installFakeShell(options: FakeShellOptions): void {
  const calls: ShellCall[] = []
  window.__shellCalls = calls
  const record = (op: string, ...args: unknown[]) => {
    calls.push({ op, args, at: Date.now() })
  }
  const done = (op: string) => async (...args: unknown[]) => {
    record(op, ...args)
  }
  const backListeners: Array<() => void> = []
  window.__shellBack = () => backListeners.forEach(l => l())
  const inAppWindows: Array<Record<string, Array<(e: { url?: string }) => void>>> = []
  window.__inAppWindowFire = (event, url) => inAppWindows.at(-1)?.[event]?.forEach(l => l({ url }))

  const bridge: ShellBridge = {
    ready: false,
    statusBar: {
      hide: done('statusBar.hide'),
      setOverlaysWebView: done('statusBar.setOverlaysWebView'),
      setBackgroundColor: done('statusBar.setBackgroundColor'),
      setStyle: done('statusBar.setStyle'),
    },
    splashScreen: { hide: done('splashScreen.hide') },
    orientation: { lock: done('orientation.lock'), unlock: done('orientation.unlock') },
    backButton: {
      addListener: (listener) => {
        record('backButton.addListener')
        backListeners.push(listener)
      },
      removeAllListeners: () => {
        record('backButton.removeAllListeners')
        backListeners.length = 0
      },
    },
    appInfo: {
      getVersion: async () => {
        record('appInfo.getVersion')
        return options.appVersion ?? '1.0.9'
      },
    },
    files: {
      readPackageFile: async (name) => {
        record('files.readPackageFile', name)
        if (options.channelFile === null || options.channelFile === undefined) throw new Error('not found')
        return options.channelFile
      },
      writeDocument: done('files.writeDocument'),
    },
    inAppBrowser: {
      open: (url, target, opts) => {
        record('inAppBrowser.open', url, target, opts)
        const listeners: Record<string, Array<(e: { url?: string }) => void>> = {}
        inAppWindows.push(listeners)
        return {
          addEventListener: (event, listener) => {
            record('inAppBrowser.addEventListener', event)
            ;(listeners[event] ??= []).push(listener)
          },
          show: () => record('inAppBrowser.show'),
          // as the shell does, a closed window reports its exit
          close: () => {
            record('inAppBrowser.close')
            listeners.exit?.forEach(l => l({}))
          },
        }
      },
    },
    openSystem: url => record('openSystem', url),
    oneSignal: {
      initialize: appId => record('oneSignal.initialize', appId),
      onNotificationClick: () => record('oneSignal.onNotificationClick'),
      requestPermission: async (fallback) => {
        record('oneSignal.requestPermission', fallback)
        return true
      },
      login: id => record('oneSignal.login', id),
      addTag: (k, v) => record('oneSignal.addTag', k, v),
      logout: () => record('oneSignal.logout'),
    },
    adjust: {
      start: config => record('adjust.start', { appToken: config.appToken, environment: config.environment, logLevel: config.logLevel }),
      getGoogleAdId: async () => {
        record('adjust.getGoogleAdId')
        return options.googleAdId ?? ''
      },
      getAdid: async () => {
        record('adjust.getAdid')
        return options.adid ?? 'fake-adjust-adid-0001'
      },
      trackEvent: token => record('adjust.trackEvent', token),
    },
  }
  if (!options.noSecureStorage) {
    // The device keystore outlives the page: kept here in local storage under one key of the fake's own.
    const KEYSTORE = '__fakeShellKeystore'
    const keystore = (): Record<string, string> => JSON.parse(localStorage.getItem(KEYSTORE) ?? '{}')
    const save = (all: Record<string, string>) => localStorage.setItem(KEYSTORE, JSON.stringify(all))
    bridge.secureStorage = {
      get: async (key) => {
        record('secureStorage.get', key)
        return keystore()[key] ?? null
      },
      set: async (key, value) => {
        record('secureStorage.set', key)
        save({ ...keystore(), [key]: value })
      },
      remove: async (key) => {
        record('secureStorage.remove', key)
        const all = keystore()
        delete all[key]
        save(all)
      },
    }
  }
  window.AppShell = bridge
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => {
      bridge.ready = true
      document.dispatchEvent(new Event('deviceready'))
    }, 50)
  })
}

/** Makes the page report the standalone display mode, as an installed home-screen web app does. */
export function installStandaloneDisplay(): void {
  const original = window.matchMedia.bind(window)
  window.matchMedia = (query: string) => {
    if (query.includes('display-mode: standalone')) {
      return {
        matches: true,
        media: query,
        onchange: null,
        addListener() {},
        removeListener() {},
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => false,
      } as MediaQueryList
    }
    return original(query)
  }
}
