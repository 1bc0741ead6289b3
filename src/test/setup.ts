import { afterEach } from 'vitest'

// node-environment tests (the stand-in back end, the catalogue checks) have no web storage
afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
