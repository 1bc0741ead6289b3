/*
 * Follows the session token to its possible homes: session storage for a web tab, the token store
 * plus a session mark for a home-screen app, and flagged session storage for a handed-over token.
 * A test chooses the way of running by faking matchMedia, which is undone after each, then checks
 * which place holds the token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainSession, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { clearStoredToken, ownSessionMark, readHandedOverToken, readSessionMark, readStoredToken, storeNewSession, storeToken, takeHandedOverToken } from './tokenStorage'
import { ttlStore } from './ttlStore'

function asHomeScreenApp(): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(q => ({ matches: q.includes('standalone'), media: q } as MediaQueryList))
}

afterEach(() => vi.restoreAllMocks())

describe('a handed-over token', () => {
  it('is refused by a home-screen app that holds its own session', () => {
    asHomeScreenApp()
    // Put straight into the token store, so the hand-over finds a session and stops before writing
    // anything.
    ttlStore.set(STORAGE_KEYS.TOKEN, 'OWN', 60)
    expect(takeHandedOverToken('OTHER')).toBe(false)
    expect(readStoredToken()).toBe('OWN')
    expect(readHandedOverToken()).toBeNull()
  })

  it('stays in this tab\'s session when a refresh renews it, in every way of running', () => {
    asHomeScreenApp()
    expect(takeHandedOverToken('T1')).toBe(true)
    // The hand-over flag is checked before the way of running, so T2 goes to session storage even
    // in a home-screen app.
    storeToken('T2')
    expect(readStoredToken()).toBe('T2')
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBe('T2')
    expect(ttlStore.get(STORAGE_KEYS.TOKEN)).toBeNull()
    expect(plainSession.get(STORAGE_KEYS.TOKEN_HANDED_OVER)).toBe('1')
  })

  it('is no token when empty', () => {
    expect(takeHandedOverToken('')).toBe(false)
    expect(readStoredToken()).toBeNull()
  })
})

describe('the token every window of the app shares', () => {
  it('is left to the member another window signed in since, when this window ends its own session', () => {
    asHomeScreenApp()
    storeNewSession('MINE')
    const mine = readSessionMark()
    storeNewSession('THEIRS')
    // 'MINE' no longer matches the stored 'THEIRS', so clearing returns before it removes the
    // shared token or its mark.
    clearStoredToken('MINE')
    expect(readStoredToken()).toBe('THEIRS')
    expect(readSessionMark()).not.toBe(mine)
    clearStoredToken('THEIRS')
    // Empty text, not null: the long-lived read passes '' as its default, while a web tab with no
    // token reads null.
    expect(readStoredToken()).toBe('')
    expect(readSessionMark()).toBeNull()
  })

  it('keeps its session mark through a refresh, and gets a new one with every login', () => {
    asHomeScreenApp()
    storeNewSession('A1')
    const first = readSessionMark()
    // A login writes the same mark to memory and to local storage; a refresh touches neither.
    expect(first).toBe(ownSessionMark())
    storeToken('A2')
    expect(readSessionMark()).toBe(first)
    storeNewSession('B1')
    expect(readSessionMark()).not.toBe(first)
    expect(ownSessionMark()).toBe(readSessionMark())
  })

  it('carries no mark in a web tab, whose token is its own', () => {
    storeNewSession('TAB')
    expect(readSessionMark()).toBeNull()
    expect(typedSession.get(STORAGE_KEYS.TOKEN)).toBe('TAB')
  })
})

describe('storage that will not keep the token', () => {
  it.each([
    ['a quota error', () => new DOMException('full', 'QuotaExceededError')],
    ['an error of its own kind', () => new TypeError('read-only')],
  ])('answers false on %s, and throws nothing', (_, failure) => {
    for (const storage of [localStorage, sessionStorage]) {
      vi.spyOn(storage, 'setItem').mockImplementation(() => {
        throw failure()
      })
    }
    // Tried first as a web tab, which writes to session storage, then as a home-screen app. There
    // the failed write of the mark is ignored, and the answer comes from storing the token.
    expect(storeToken('T')).toBe(false)
    asHomeScreenApp()
    expect(storeNewSession('T')).toBe(false)
  })
})
