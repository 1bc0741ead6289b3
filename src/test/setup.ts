import { afterEach, beforeAll } from 'vitest'

// The app loads its toast and loading-overlay plug-ins lazily; a component test has them at hand, so
// a toast is shown when its call is made. Imported here, once the test file's mocks are in place.
beforeAll(async () => {
  if (typeof window === 'undefined') return
  const { loadOverlays } = await import('src/lib/overlays')
  await loadOverlays()
})

// Work the app holds back until its first screen is on the screen starts at once in a component
// test, as it does for every page after the first.
beforeAll(async () => {
  const { markFirstScreenPresented } = await import('src/lib/firstScreen')
  markFirstScreenPresented()
})

// node-environment tests (the stand-in back end, the catalogue checks) have no web storage
afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
