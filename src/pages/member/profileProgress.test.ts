import { describe, expect, it, vi } from 'vitest'
import profilePic from 'src/assets/images/profile-pic.svg'
import { plainSession, STORAGE_KEYS } from 'src/boot/storage'
import { progressFigures, sessionAvatar } from './profileProgress'

describe('progressFigures', () => {
  it.each([
    [0, 500, { current: '0.00', levelUp: '500.00', remaining: 1 }],
    [250, 500, { current: '250.00', levelUp: '500.00', remaining: 0.5 }],
    [500, 500, { current: '500.00', levelUp: '500.00', remaining: 0 }],
    [700, 500, { current: '700.00', levelUp: '500.00', remaining: 0 }],
    [100, 0, { current: '100.00', levelUp: '0.00', remaining: 0 }],
    ['', '', { current: '0.00', levelUp: '0.00', remaining: 0 }],
    [5000000, 10000000, { current: '5000000.00', levelUp: '10000000.00', remaining: 0.5 }],
  ])('current %j of level-up %j gives %j', (current, levelUp, expected) => {
    expect(progressFigures(current, levelUp)).toEqual(expected)
  })
})

describe('sessionAvatar', () => {
  it('draws an avatar once and keeps its name for the session', () => {
    const random = vi.spyOn(Math, 'random')
    expect(sessionAvatar()).toBe(profilePic)
    expect(plainSession.get(STORAGE_KEYS.PROFILE_IMG)).toBe('profile-pic')
    sessionAvatar()
    expect(random).toHaveBeenCalledTimes(1)
  })

  it('falls back to the default picture for a stored name it does not know', () => {
    plainSession.set(STORAGE_KEYS.PROFILE_IMG, 'lost-avatar')
    expect(sessionAvatar()).toBe(profilePic)
  })
})
