// Toasts and the app-wide loading overlay. The toolkit's plug-ins for them (some 4 kB gzip with the
// helpers they bring) are installed when first used, or once the page is loaded and idle, rather than
// in the first load; a call made before is carried out, in order, as soon as they are.
import type { App } from 'vue'
import type { QLoadingShowOptions, QNotifyCreateOptions } from 'quasar'
import type { ToolkitPlugin } from 'src/lib/laterPlugins'
import { installLater, rememberApp } from 'src/lib/laterPlugins'
import { loadChunk } from 'src/lib/chunks'
import { whenLoadedAndIdle } from 'src/lib/idle'

interface Overlays {
  Notify: ToolkitPlugin & { create: (options: QNotifyCreateOptions) => unknown }
  Loading: ToolkitPlugin & { show: (options?: QLoadingShowOptions) => void, hide: () => void }
}

let ready: Overlays | undefined
let loading: Promise<Overlays> | undefined

export function loadOverlays(): Promise<Overlays> {
  loading ??= loadChunk(() => import('./overlayPlugins')).then((module) => {
    const overlays = module as unknown as Overlays
    installLater(overlays.Notify)
    installLater(overlays.Loading)
    ready = overlays
    return overlays
  }, (error: unknown) => {
    // a chunk that did not arrive is asked for again by the next toast
    loading = undefined
    throw error
  })
  return loading
}

function whenReady(step: (overlays: Overlays) => void): void {
  if (ready) step(ready)
  else void loadOverlays().then(step)
}

/** Shows a toast. */
export function notify(options: QNotifyCreateOptions): void {
  whenReady(overlays => overlays.Notify.create(options))
}

/** Covers the page while it waits for a request. */
export function showLoading(options?: QLoadingShowOptions): void {
  whenReady(overlays => overlays.Loading.show(options))
}

/** Removes the cover; before the plug-in was ever asked for there is none to remove. */
export function hideLoading(): void {
  if (loading) whenReady(overlays => overlays.Loading.hide())
}

/** Remembers the app and installs the plug-ins once the page is idle. */
export function installOverlaysWhenIdle(target: App): void {
  rememberApp(target)
  void whenLoadedAndIdle(4000, 2000).then(() => loadOverlays())
}
