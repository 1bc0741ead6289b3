import { afterAll, afterEach, beforeAll, vi } from 'vitest'

// A toast takes itself away on a timer of its own; one still showing when a test file ends would fire
// once the page is torn down (the toolkit then reads styles that no longer exist), so each file takes
// away the toasts it left.
const openToasts: Array<() => void> = []

// The app loads its toast and loading-overlay plug-ins lazily; a component test has them at hand, so
// a toast is shown when its call is made. Imported here, once the test file's mocks are in place.
beforeAll(async () => {
  if (typeof window === 'undefined') return
  const { loadOverlays } = await import('src/lib/overlays')
  const { Notify } = await loadOverlays()
  const create = Notify.create
  if (vi.isMockFunction(create)) return
  Notify.create = (options) => {
    const dismiss = create.call(Notify, options)
    if (typeof dismiss === 'function') openToasts.push(dismiss as () => void)
    return dismiss
  }
})

afterAll(() => {
  for (const dismiss of openToasts.splice(0)) dismiss()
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
