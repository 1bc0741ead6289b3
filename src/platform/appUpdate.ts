// The app's service worker (it keeps the app's files for the home-screen app and repeat visits). A
// new build's worker takes over at once (skip waiting, claim clients: see vite.config.ts); this
// module registers the worker once the page has loaded, asks for a new version when the member
// comes back to the app or moves on in it (at most once a minute), and says when a new version has
// taken over an open app, whose files are now the old build's.
import type { Router } from 'vue-router'
import { readonly, ref } from 'vue'
import { outsideFailed } from './failure'

const WORKER_URL = '/sw.js'
export const UPDATE_CHECK_MS = 60_000

const ready = ref(false)
/** True once a new version has taken over this open app: a reload shows it. */
export const newVersionReady = readonly(ready)

let registration: ServiceWorkerRegistration | undefined
let lastCheck = 0

/** Asks the browser to look for a new worker, unless it did within the last minute. */
export function checkForUpdate(now = Date.now()): void {
  if (!registration || now - lastCheck < UPDATE_CHECK_MS) return
  lastCheck = now
  registration.update().catch((error: unknown) => outsideFailed('service worker update', error))
}

function register(): void {
  navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).then((r) => {
    registration = r
    lastCheck = Date.now()
  }).catch((error: unknown) => outsideFailed('service worker', error))
}

export function startAppUpdates(router: Router): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  // the first worker also claims this page: that is no new version, a later one is
  let controlled = navigator.serviceWorker.controller !== null
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) ready.value = true
    controlled = true
  })
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
  router.afterEach(() => checkForUpdate())
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') checkForUpdate()
  })
}

/** For tests. */
export function resetAppUpdates(): void {
  ready.value = false
  registration = undefined
  lastCheck = 0
}

/** For tests: the state a new version's take-over leaves. */
export function markNewVersionReady(): void {
  ready.value = true
}
