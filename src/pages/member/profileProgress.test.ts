/*
 * Checks the progress amounts with the deposited share, and the avatar name that is written to
 * session storage and read back from there.
 */
import { describe, expect, it, vi } from 'vitest'
import profilePic from 'src/assets/images/profile-pic.svg'
import { plainSession, STORAGE_KEYS } from 'src/boot/storage'
import { progressFigures, sessionAvatar } from './profileProgress'

describe('progressFigures', () => {
  // 250 of 500 gives 0.5, while 700 of 500 is held at 1. A level-up figure of zero or empty text
  // gives a full share instead of a division by zero.
  it.each([
    [0, 500, { current: 'Rp 0.00', levelUp: 'Rp 500.00', deposited: 0 }],
    [250, 500, { current: 'Rp 250.00', levelUp: 'Rp 500.00', deposited: 0.5 }],
    [500, 500, { current: 'Rp 500.00', levelUp: 'Rp 500.00', deposited: 1 }],
    [700, 500, { current: 'Rp 700.00', levelUp: 'Rp 500.00', deposited: 1 }],
    [100, 0, { current: 'Rp 100.00', levelUp: 'Rp 0.00', deposited: 1 }],
    ['', '', { current: 'Rp 0.00', levelUp: 'Rp 0.00', deposited: 1 }],
    [1550000.5, 5000000, { current: 'Rp 1,550,000.50', levelUp: 'Rp 5,000,000.00', deposited: 0.3100001 }],
  ])('%j of %j gives %j', (current, levelUp, expected) => {
    expect(progressFigures(current, levelUp)).toEqual(expected)
  })
})

describe('sessionAvatar', () => {
  it('draws an avatar once and keeps its name for the session', () => {
    // No replacement is given, so the draw stays real. The count covers both calls, which shows
    // that the second one draws nothing.
    const random = vi.spyOn(Math, 'random')
    expect(sessionAvatar()).toBe(profilePic)
    expect(plainSession.get(STORAGE_KEYS.PROFILE_IMG)).toBe('profile-pic')
    sessionAvatar()
    expect(random).toHaveBeenCalledTimes(1)
  })

  it('falls back to the default picture for a stored name it does not know', () => {
    // Stored beforehand, so the call starts from a name that has no picture.
    plainSession.set(STORAGE_KEYS.PROFILE_IMG, 'lost-avatar')
    expect(sessionAvatar()).toBe(profilePic)
  })
})
