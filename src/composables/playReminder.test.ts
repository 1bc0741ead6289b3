/*
 * Checks the stored reminder interval through real typed local storage, then the two pure helpers
 * that word a reminder's figures. Storage is cleared before each interval case, because the
 * choices of all members share one record under one key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { STORAGE_KEYS, typedLocal } from 'src/lib/storage'
import { changeSign, chooseReminderMinutes, playedTime, reminderMinutes } from './playReminder'

describe('the member\'s reminder interval', () => {
  beforeEach(() => localStorage.clear())

  it('is the default until a member chooses, and each member keeps their own', () => {
    expect(reminderMinutes('7')).toBe(60)
    chooseReminderMinutes('7', 30)
    chooseReminderMinutes('8', 0)
    expect(reminderMinutes('7')).toBe(30)
    // 0 is a real choice (off), so it must not fall through to the default as a missing value
    // does.
    expect(reminderMinutes('8')).toBe(0)
    expect(reminderMinutes('9')).toBe(60)
    expect(reminderMinutes('')).toBe(60)
  })

  it.each([
    ['a number that is no choice', { 7: 45 }],
    ['a text', { 7: '30' }],
    ['a list', [30]],
    ['a broken record', 'oops'],
  ])('reads %s as the default', (_label, stored) => {
    // Written straight to storage, since chooseReminderMinutes would refuse 45. The text '30'
    // fails because choices are compared strictly, without conversion.
    typedLocal.set(STORAGE_KEYS.PLAY_REMINDER, stored)
    expect(reminderMinutes('7')).toBe(60)
  })

  it('refuses a choice it does not offer, and a guest\'s', () => {
    chooseReminderMinutes('7', 45)
    chooseReminderMinutes('', 30)
    expect(typedLocal.get(STORAGE_KEYS.PLAY_REMINDER)).toBeNull()
  })
})

// Part minutes are dropped: 7,530,000 ms is 125 whole minutes, so 2 h 5 min. A negative time is
// held at zero.
it.each([
  [59_999, { hours: 0, minutes: 0 }],
  [60 * 60_000, { hours: 1, minutes: 0 }],
  [(2 * 60 + 5) * 60_000 + 30_000, { hours: 2, minutes: 5 }],
  [-5, { hours: 0, minutes: 0 }],
])('%d ms played reads as %o', (ms, time) => {
  expect(playedTime(ms)).toEqual(time)
})

it.each([[1500, '+'], [-0.5, '-'], [0, '']])('a change of %d is signed %j', (change, sign) => {
  expect(changeSign(change)).toBe(sign)
})
