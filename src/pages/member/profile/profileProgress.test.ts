/*
 * Checks the banner's amounts and filled share, then the avatar kept in session storage.
 */
import { describe, expect, it, vi } from 'vitest'
import profilePic from 'src/assets/images/profile-pic.svg'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { progressFigures, sessionAvatar } from './profileProgress'

describe('progressFigures', () => {
  // The share is kept within 0 and 1: 700 of 500 would be 1.4 and becomes 1. Without a level-up
  // figure it is 1 as well, and empty text counts as zero.
  it.each([
    [0, 500, { current: 'Rp\u00A00.00', levelUp: 'Rp\u00A0500.00', deposited: 0 }],
    [250, 500, { current: 'Rp\u00A0250.00', levelUp: 'Rp\u00A0500.00', deposited: 0.5 }],
    [500, 500, { current: 'Rp\u00A0500.00', levelUp: 'Rp\u00A0500.00', deposited: 1 }],
    [700, 500, { current: 'Rp\u00A0700.00', levelUp: 'Rp\u00A0500.00', deposited: 1 }],
    [100, 0, { current: 'Rp\u00A0100.00', levelUp: 'Rp\u00A00.00', deposited: 1 }],
    ['', '', { current: 'Rp\u00A00.00', levelUp: 'Rp\u00A00.00', deposited: 1 }],
    [1550000.5, 5000000, { current: 'Rp\u00A01,550,000.50', levelUp: 'Rp\u00A05,000,000.00', deposited: 0.3100001 }],
  ])('%j of %j gives %j', (current, levelUp, expected) => {
    expect(progressFigures(current, levelUp)).toEqual(expected)
  })
})

describe('sessionAvatar', () => {
  it('draws an avatar once and keeps its name for the session', () => {
    // The spy only counts and still calls the real function. The second sessionAvatar call finds
    // the stored name, so the count stays at one.
    const random = vi.spyOn(Math, 'random')
    expect(sessionAvatar()).toBe(profilePic)
    expect(plainSession.get(STORAGE_KEYS.PROFILE_IMG)).toBe('profile-pic')
    sessionAvatar()
    expect(random).toHaveBeenCalledTimes(1)
  })

  it('falls back to the default picture for a stored name it does not know', () => {
    // A stored name prevents a new draw, so the unknown one reaches the lookup and its fallback.
    plainSession.set(STORAGE_KEYS.PROFILE_IMG, 'lost-avatar')
    expect(sessionAvatar()).toBe(profilePic)
  })
})
