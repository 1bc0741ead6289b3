/*
 * Drives ttlStore with a faked clock, since set and get both read Date.now(), and moves time
 * forward between the two. The cases cover the expiry boundary, removal on read, entries without
 * expiry and the fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ttlStore } from './ttlStore'

const YEAR = 31_536_000

describe('ttlStore', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  // Expiry is a strict comparison, so a read at exactly YEAR * 1000 ms still gives the token. An
  // expired read gives null and not the fallback passed in.
  it.each([
    ['one second before expiry', YEAR * 1000 - 1000, 'tok'],
    ['at the expiry instant', YEAR * 1000, 'tok'],
    ['one second after expiry', YEAR * 1000 + 1000, null],
    ['366 days later', 366 * 86_400_000, null],
  ])('a 365-day entry read %s gives %s', (_, later, expected) => {
    ttlStore.set('TOKEN', 'tok', YEAR)
    vi.advanceTimersByTime(later)
    expect(ttlStore.get('TOKEN', 'default')).toBe(expected)
  })

  it('removes an entry found expired, so the next read gives the default', () => {
    ttlStore.set('TOKEN', 'tok', 10)
    vi.advanceTimersByTime(11_000)
    expect(ttlStore.get('TOKEN', 'd')).toBeNull()
    expect(ttlStore.get('TOKEN', 'd')).toBe('d')
    expect(localStorage.getItem('TOKEN')).toBeNull()
  })

  // Zero and negative seconds are stored unchanged as ttl, and get compares with the clock only
  // when ttl is above 0.
  it.each([0, -5])('never expires with %i seconds', (seconds) => {
    ttlStore.set('k', { a: 1 }, seconds)
    vi.advanceTimersByTime(10 * YEAR * 1000)
    expect(ttlStore.get('k')).toEqual({ a: 1 })
  })

  it('gives the default for a missing key or a null value', () => {
    expect(ttlStore.get('missing', 'd')).toBe('d')
    ttlStore.set('n', null)
    expect(ttlStore.get('n', 'd')).toBe('d')
  })
})
