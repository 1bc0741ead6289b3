// Toasts and the app-wide loading cover. The toolkit's plug-ins for them are installed when first
// used, or once the page is loaded and idle, rather than in the first load; a call made before is
// carried out, in order, as soon as they are. Each has a chunk of its own: a page that covers itself
// while its first request runs fetches the small cover, not the toasts (some 3 kB gzip with the
// helpers they bring).
import type { App } from 'vue'
import type { QLoadingShowOptions, QNotifyCreateOptions } from 'quasar'
import type { ToolkitPlugin } from 'src/lib/laterPlugins'
import { installLater, rememberApp } from 'src/lib/laterPlugins'
import { loadChunk } from 'src/lib/chunks'
import { whenLoadedAndIdle } from 'src/lib/idle'

type ToastPlugin = ToolkitPlugin & { create: (options: QNotifyCreateOptions) => unknown }
type CoverPlugin = ToolkitPlugin & { show: (options?: QLoadingShowOptions) => void, hide: () => void }

interface Overlays {
  Notify: ToastPlugin
  Loading: CoverPlugin
}

interface LaterPlugin<P> {
  ready?: P
  /** Set from the first call on; cleared again when the chunk did not arrive. */
  loading?: Promise<P>
  load: () => Promise<P>
}

function laterPlugin<P extends ToolkitPlugin>(loader: () => Promise<P>): LaterPlugin<P> {
  const plugin: LaterPlugin<P> = {
    load() {
      plugin.loading ??= loadChunk(loader).then((loaded) => {
        installLater(loaded)
        plugin.ready = loaded
        return loaded
      }, (error: unknown) => {
        // a chunk that did not arrive is asked for again by the next call
        plugin.loading = undefined
        throw error
      })
      return plugin.loading
    },
  }
  return plugin
}

const toasts = laterPlugin(() => import('./toastPlugin').then(module => module.Notify as unknown as ToastPlugin))
const cover = laterPlugin(() => import('./loadingPlugin').then(module => module.Loading as unknown as CoverPlugin))

// Calls wait in one line, so that a cover shown, a toast and the cover taken away keep the order they
// were made in, whichever chunk arrives first. A call whose chunk did not arrive is dropped.
let line: Promise<unknown> = Promise.resolve()
let waiting = 0

function whenReady<P>(plugin: LaterPlugin<P>, step: (ready: P) => void): void {
  if (plugin.ready && waiting === 0) {
    step(plugin.ready)
    return
  }
  waiting += 1
  const loaded = plugin.load()
  line = line.then(() => loaded).then((ready) => {
    // counted out before the step runs: a call made once the line is empty goes straight through
    waiting -= 1
    step(ready)
  }, () => {
    waiting -= 1
  }).catch(() => undefined)
}

export function loadOverlays(): Promise<Overlays> {
  return Promise.all([toasts.load(), cover.load()]).then(([Notify, Loading]) => ({ Notify, Loading }))
}

/** Shows a toast. */
export function notify(options: QNotifyCreateOptions): void {
  whenReady(toasts, plugin => plugin.create(options))
}

/** Covers the page while it waits for a request. */
export function showLoading(options?: QLoadingShowOptions): void {
  whenReady(cover, plugin => plugin.show(options))
}

/** Removes the cover; before the plug-in was ever asked for there is none to remove. */
export function hideLoading(): void {
  if (cover.loading) whenReady(cover, plugin => plugin.hide())
}

/** Remembers the app and installs the plug-ins once the page is idle. */
export function installOverlaysWhenIdle(target: App): void {
  rememberApp(target)
  void whenLoadedAndIdle(4000, 2000).then(() => loadOverlays())
}
