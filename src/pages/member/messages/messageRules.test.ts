/*
 * Checks the small rules behind the message pages: which status values count as read, when a card
 * carries the ribbon and which date is shown. The ribbon needs both sides to agree, an unread
 * status and no mark on this device. All rules are called directly with fixed values, without a
 * page.
 */
import { describe, expect, it } from 'vitest'
import { isReadStatus, sendDate, showsRibbon } from './messageRules'

describe('read status', () => {
  // Plain truthiness would not do: NaN is falsy yet counts as read, while null, undefined, false,
  // 0 and the empty text are the unread values.
  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['', false],
    [true, true], [1, true], ['1', true], ['READ', true], [2, true],
    // only the values themselves count as unread, not texts that spell them
    ['0', true], ['false', true], [' ', true], [[], true], [{}, true], [Number.NaN, true],
  ])('%j counts as read: %s', (status, read) => {
    expect(isReadStatus(status)).toBe(read)
  })
})

describe('ribbon', () => {
  // A kept id matches whether it is the number 3 or the text '3', and a repeated id does no harm.
  it.each([
    ['unread and not marked here', { id: 3, status: 0 }, [], true],
    ['marked read on this device before the back end knows', { id: 3, status: 0 }, [3], false],
    ['marked read, the id kept as text', { id: 3, status: 0 }, ['3'], false],
    ['marked twice', { id: 3, status: 0 }, [3, 3], false],
    ['read by the back end, not marked here', { id: 4, status: 1 }, [], false],
    ['another message marked', { id: 4, status: 0 }, [3], true],
  ])('%s', (_case, message, readIds: Array<string | number>, ribbon) => {
    expect(showsRibbon(message, readIds)).toBe(ribbon)
  })
})

describe('send date', () => {
  // A time without a zone keeps its written date, so 23:30 stays on the 14th, while 20:30 UTC plus
  // 7 hours is 03:30 on the 15th. Text that is no date gives an empty string instead of an error.
  it.each([
    ['2024-06-14T12:00:00+07:00', '2024-06-14'],
    // late in the evening in UTC is the next morning at +07:00
    ['2024-06-14T20:30:00Z', '2024-06-15'],
    ['2024-06-14 23:30:00', '2024-06-14'],
    ['2024-06-14', '2024-06-14'],
    ['', ''],
    ['soon', ''],
  ])('%j is shown as %j', (sendTime, shown) => {
    expect(sendDate(sendTime)).toBe(shown)
  })
})
