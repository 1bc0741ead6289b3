/*
 * Follows a kept game tap through session storage: keepLaunch writes it, hasPendingLaunch looks
 * without removing, and takePendingLaunch hands it out once. The time is passed to the calls
 * instead of faking the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { hasPendingLaunch, keepLaunch, PENDING_LAUNCH_MS, takePendingLaunch } from './pendingLaunch'

const TAP = { name: 'Mahjong Ways', platformCode: 'PG', gameCode: '65', gameType: 'SLOT', path: '/home' }
const AT = 1_700_000_000_000

describe('a guest\'s kept game tap', () => {
  beforeEach(() => sessionStorage.clear())

  it('is taken once, by the page it was made on', () => {
    keepLaunch(TAP, AT)
    // A fresh tap survives a look from another page, so the next line can still take it.
    expect(takePendingLaunch('/promo', AT + 1000)).toBeNull()
    expect(takePendingLaunch('/home', AT + 1000)).toEqual({ ...TAP, at: AT })
    expect(takePendingLaunch('/home', AT + 2000)).toBeNull()
  })

  // The age limit itself still counts as fresh; one millisecond more is stale, and a time before
  // the tap is refused too.
  it.each([
    ['its own page, fresh', '/home', AT + 1000, true],
    ['another page', '/promo', AT + 1000, false],
    ['stale', '/home', AT + PENDING_LAUNCH_MS + 1, false],
    ['from the future', '/home', AT - 1, false],
  ])('is seen without being taken: %s', (_case, path, now, seen) => {
    keepLaunch(TAP, AT)
    expect(hasPendingLaunch(path, now)).toBe(seen)
    // Taking it afterwards proves the look removed nothing, even where the answer was false.
    expect(takePendingLaunch('/home', AT + 1000)).toEqual({ ...TAP, at: AT })
  })

  it('is dropped once stale, also when another page looks', () => {
    keepLaunch(TAP, AT)
    expect(takePendingLaunch('/home', AT + PENDING_LAUNCH_MS + 1)).toBeNull()
    expect(plainSession.get(STORAGE_KEYS.PENDING_LAUNCH)).toBeNull()
    keepLaunch(TAP, AT)
    expect(takePendingLaunch('/promo', AT + PENDING_LAUNCH_MS + 1)).toBeNull()
    expect(plainSession.get(STORAGE_KEYS.PENDING_LAUNCH)).toBeNull()
  })

  // The second row is valid JSON but a string, and the last two parse to objects that fail the
  // field checks, so each row stops at a different step.
  it.each([
    ['not JSON', '{'],
    ['not a record', '"x"'],
    ['a record without its fields', '{"name":"x","at":1}'],
    ['a time that is not a number', JSON.stringify({ ...TAP, at: 'now' })],
  ])('reads %s as none', (_name, text) => {
    plainSession.set(STORAGE_KEYS.PENDING_LAUNCH, text)
    expect(takePendingLaunch('/home', AT)).toBeNull()
  })
})
