/*
 * Runs the response cache against a frozen clock: entries that end by time, entries that end by a
 * number of reads, and answers or stored texts that cannot be used. A mock fetcher counts its
 * calls, and that count shows whether a get was served from the session or went to the service.
 * Time passes only where a case advances it.
 */
import type { Envelope } from 'src/api/client/envelope'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { typedSession } from './storage'
import { $cached, GOT_EXPIRED } from './cached'

const envelope = <T>(data: T): Envelope<T> => ({ code: 0, message: '', data })

function fetcher<T>(data: T) {
  return vi.fn(async () => envelope(data))
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-23T00:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('$cached by time (the default)', () => {
  // The expiry instant itself still serves, because the check is `now <= expired_time`: an entry
  // stored at 0 ms is served at 1_800_000 ms and fetched again at 1_800_001.
  it.each([
    ['within the life', 1_000_000, 1],
    ['at the expiry instant', 1_800_000, 1],
    ['1 ms after the expiry instant', 1_800_001, 2],
  ])('a second get %s fetches %i time(s) in all', async (_case, later, fetches) => {
    const fetch = fetcher(['PG', 'JILI'])
    expect(await $cached.get('PLATFORMS', fetch)).toEqual(['PG', 'JILI'])
    vi.advanceTimersByTime(later)
    expect(await $cached.get('PLATFORMS', fetch)).toEqual(['PG', 'JILI'])
    expect(fetch).toHaveBeenCalledTimes(fetches)
  })

  it('stores the entry as JSON text with its kind, value and expiry', async () => {
    await $cached.get('PLATFORMS', fetcher([1]))
    const entry = JSON.parse(typedSession.get<string>('PLATFORMS')!)
    // The expiry can be compared exactly because the clock has not moved since the entry was
    // stored.
    expect(entry).toMatchObject({ key: 'PLATFORMS', value: [1], expired_type: 'TIME_EXPIRED', expired_value: 1800, gotTimes: 1, expired_time: Date.now() + 1_800_000 })
  })
})

describe('$cached by number of reads', () => {
  it('with 3 fetches once, serves twice from the cache, and fetches again on the fourth get', async () => {
    const fetch = fetcher({ n: 1 })
    const options = { expired_type: GOT_EXPIRED, expired_value: 3 } as const
    // Storing sets gotTimes to 1. The second and third gets raise it to 2 and 3, both within 3;
    // the fourth makes it 4, so the entry is dropped and the second fetch follows.
    for (let i = 0; i < 4; i++) await $cached.get('MEMBER_HOT_MOBILE', fetch, options)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('with 1 never serves from the cache', async () => {
    const fetch = fetcher('x')
    for (let i = 0; i < 3; i++) await $cached.get('k', fetch, { expired_type: GOT_EXPIRED, expired_value: 1 })
    expect(fetch).toHaveBeenCalledTimes(3)
  })
})

describe('$cached edge cases', () => {
  // get tests the cached value for truth, so a falsy payload read back from the session looks the
  // same as a miss.
  it.each([0, '', false, null])('a payload of %j is stored but always fetched again', async (payload) => {
    const fetch = fetcher(payload)
    await $cached.get('k', fetch)
    await $cached.get('k', fetch)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('gives nothing at all without an entry and without a fetcher', () => {
    // There is no await here: without a fetcher a miss returns undefined itself, not a promise of
    // it.
    expect($cached.get('missing')).toBeUndefined()
  })

  it('fails without storing when the fetcher yields no envelope', async () => {
    await expect($cached.get('k', async () => undefined)).rejects.toThrow()
    expect(typedSession.get('k')).toBeNull()
  })

  // The first two fail to parse; the last parses to a number, which has no gotTimes. The bad text
  // stays in place until the fetched entry overwrites it.
  it.each(['not json', '{"broken":', JSON.stringify(42)])('reads a malformed entry %j as missing', async (stored) => {
    typedSession.set('k', stored)
    expect($cached.getAndCheck('k')).toBeNull()
    const fetch = fetcher('fresh')
    expect(await $cached.get('k', fetch)).toBe('fresh')
  })

  it('getAndCheck counts every read and removes an entry that ran out', async () => {
    await $cached.get('k', fetcher('v'), { expired_type: GOT_EXPIRED, expired_value: 2 })
    expect($cached.getAndCheck('k')).toBe('v')
    expect($cached.getAndCheck('k')).toBeNull()
    expect(typedSession.get('k')).toBeNull()
  })
})
