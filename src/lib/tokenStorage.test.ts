import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainSession, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { readHandedOverToken, readStoredToken, storeToken, takeHandedOverToken } from './tokenStorage'
import { ttlStore } from './ttlStore'

function asHomeScreenApp(): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(q => ({ matches: q.includes('standalone'), media: q } as MediaQueryList))
}

afterEach(() => vi.restoreAllMocks())

describe('a handed-over token', () => {
  it('is refused by a home-screen app that holds its own session', () => {
    asHomeScreenApp()
    ttlStore.set(STORAGE_KEYS.TOKEN, 'OWN', 60)
    expect(takeHandedOverToken('OTHER')).toBe(false)
    expect(readStoredToken()).toBe('OWN')
    expect(readHandedOverToken()).toBeNull()
  })

  it('stays in this tab\'s session when a refresh renews it, in every way of running', () => {
    asHomeScreenApp()
    expect(takeHandedOverToken('T1')).toBe(true)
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
