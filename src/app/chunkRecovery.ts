// The router's part in chunks that fail to load: route chunks are not asked for offline, a failed one
// is told or has the page loaded afresh at the route asked for, and a first navigation that failed
// still leaves a page.
import type { Router } from 'vue-router'
import { START_LOCATION } from 'vue-router'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { isChunkLoadError, keepReloadMark, loadChunk, recoverFromChunkFailure, setPendingTarget } from 'src/lib/chunks'

/** A route's component given as a function that is no component is its lazy chunk. */
function isLazyChunk(component: unknown): component is () => Promise<unknown> {
  return typeof component === 'function' && !('__vccOpts' in component) && !('props' in component) && !('displayName' in component)
}

function guardRouteChunks(router: Router): void {
  for (const record of router.getRoutes()) {
    const components = record.components ?? {}
    for (const [name, component] of Object.entries(components)) {
      if (isLazyChunk(component)) components[name] = (() => loadChunk(component)) as never
    }
  }
}

export function installChunkRecovery(router: Router): void {
  keepReloadMark({
    get: () => plainSession.get(STORAGE_KEYS.CHUNK_RELOAD_AT),
    set: value => plainSession.set(STORAGE_KEYS.CHUNK_RELOAD_AT, value),
  })
  guardRouteChunks(router)
  router.beforeEach((to) => {
    setPendingTarget(to.fullPath)
  })
  router.afterEach(() => setPendingTarget(undefined))
  router.onError(async (error: unknown, to) => {
    // any other failure still fails the navigation for its caller
    if (!isChunkLoadError(error)) return
    setPendingTarget(undefined)
    const outcome = await recoverFromChunkFailure(error, to.fullPath)
    // a first navigation that failed leaves no page: the lobby, then, whose chunk came with the app
    if (outcome === 'told' && router.currentRoute.value === START_LOCATION && to.path !== '/home') void router.replace('/home')
  })
  // a chunk's preload failed, wherever it was asked for (a route, a part of a page, a dialog)
  window.addEventListener('vite:preloadError', (event) => {
    void recoverFromChunkFailure((event as Event & { payload?: unknown }).payload)
  })
}
