/*
 * Runs the storage wrappers first with working web storage, then with storage that refuses, where
 * writes must answer false and reads null instead of throwing. Each refusal is a function that
 * patches the page from inside the test. Afterwards the mocks are taken back and the window's two
 * storage properties are redefined from the descriptors saved at load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainLocal, plainSession, typedLocal, typedSession } from './storage'

const descriptors = {
  localStorage: Object.getOwnPropertyDescriptor(window, 'localStorage')!,
  sessionStorage: Object.getOwnPropertyDescriptor(window, 'sessionStorage')!,
}

afterEach(() => {
  vi.restoreAllMocks()
  for (const [name, descriptor] of Object.entries(descriptors)) Object.defineProperty(window, name, descriptor)
})

function throwOnWrite(failure: () => unknown): void {
  for (const storage of [localStorage, sessionStorage]) {
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw failure()
    })
  }
}

// Ways a page's storage refuses: each must leave the page working, with nothing kept.
const REFUSALS: Array<[string, () => void]> = [
  ['writes throw a quota error', () => throwOnWrite(() => new DOMException('The quota has been exceeded.', 'QuotaExceededError'))],
  ['writes throw an error that is no DOMException', () => throwOnWrite(() => new TypeError('storage is read-only'))],
  ['the storage getters throw', () => {
    for (const name of Object.keys(descriptors)) {
      // Must stay configurable, or the clean-up could not define the property again.
      Object.defineProperty(window, name, { configurable: true, get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError')
      } })
    }
  }],
]

describe('storage that keeps', () => {
  it('says a write was kept when it was', () => {
    expect(plainLocal.set('K', 'v')).toBe(true)
    expect(typedSession.set('K', [1, 2])).toBe(true)
    expect(typedSession.get('K')).toEqual([1, 2])
  })
})

// last: the page's storage getters are not given back whole once replaced
describe('storage that refuses', () => {
  it.each(REFUSALS)('%s: a plain write says it kept nothing, and nothing throws', (_, refuse) => {
    refuse()
    for (const storage of [plainLocal, plainSession]) {
      // With throwing getters no storage is found, the write is skipped, and comparing undefined
      // with 'v' gives false; in the other cases the error itself is turned into false.
      expect(storage.set('K', 'v')).toBe(false)
      expect(storage.get('K')).toBeNull()
      expect(() => storage.remove('K')).not.toThrow()
    }
  })

  // The slice leaves out the throwing getters, so the typed stores are tried with failing writes
  // only.
  it.each(REFUSALS.slice(0, 2))('%s: a typed write says it kept nothing, and nothing throws', (_, refuse) => {
    refuse()
    for (const storage of [typedLocal, typedSession]) {
      expect(storage.set('K', { a: 1 })).toBe(false)
      expect(storage.get('K')).toBeNull()
    }
  })

  it('lets through what is no error at all', () => {
    // A thrown string is neither an Error nor a DOMException, so it is passed on rather than read
    // as null.
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw 'not an error'
    })
    expect(() => plainLocal.get('K')).toThrow()
  })
})
