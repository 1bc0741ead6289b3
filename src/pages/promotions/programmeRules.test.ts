/*
 * Checks the deposit programme's arithmetic as plain functions: progress as a share from 0 to 1,
 * the view built from the current day's rule, the received days and the percent text. `programme`
 * supplies an answer with three days' rules and no progress, and each test overrides just the
 * fields it needs.
 */
import type { DepositProgramme } from 'src/api/promotions'
import { describe, expect, it } from 'vitest'
import { dayReceived, percentText, programmeView, progressOf, START_VIEW } from './programmeRules'

/**
 * Bet targets are five times the deposits: 250,000, 500,000 and 750,000.
 */
const rules = [50_000, 100_000, 150_000].map((deposit, i) => ({ deposit, bet: deposit * 5, bonus: [88, 188, 288][i] }))
const programme = (over: Partial<DepositProgramme> = {}): DepositProgramme => ({
  bonusSeq: 0,
  isReceivedToday: false,
  rules,
  deposit: 0,
  bet: 0,
  ...over,
})

describe('progressOf', () => {
  // Results stay within 0 and 1: 250 of 100 gives 1 and -20 of 100 gives 0. A target of 0 or less
  // counts as reached, which avoids 0 / 0, while NaN is caught first and gives 0.
  it.each([
    [0, 100, 0],
    [45, 100, 0.45],
    [100, 100, 1],
    [250, 100, 1],
    [0, 0, 1],
    [10, -5, 1],
    [-20, 100, 0],
    [Number.NaN, 100, 0],
  ])('%d of %d gives %d', (done, target, expected) => {
    expect(progressOf(done, target)).toBe(expected)
  })
})

describe('programmeView', () => {
  it('measures against the current day\'s rule', () => {
    // `bonusSeq` counts from 0, so 2 picks the third rule: 60,000 / 150,000 = 0.4, and a bet of
    // 1,000,000 against 750,000 is capped at 1.
    const view = programmeView(programme({ bonusSeq: 2, deposit: 60_000, bet: 1_000_000 }))
    expect(view).toMatchObject({
      currentDay: 2,
      depositTarget: 150_000,
      betTarget: 750_000,
      depositProgress: 0.4,
      betProgress: 1,
    })
  })

  // Index 3 lies past the three rules. A missing rule gives progress 0, unlike a rule whose target
  // is 0, which counts as reached.
  it.each([
    ['no rule for the day', programme({ bonusSeq: 3, deposit: 999_999 })],
    ['no rules at all', programme({ rules: [], bonusSeq: 0, deposit: 10 })],
  ])('%s: both rows at 0 with a target of 0', (_case, answer) => {
    expect(programmeView(answer)).toMatchObject({ depositProgress: 0, betProgress: 0, depositTarget: 0, betTarget: 0 })
  })

  it('a day whose target is 0 counts as reached, never NaN', () => {
    const view = programmeView(programme({ rules: [{ deposit: 0, bet: 0, bonus: 5 }] }))
    expect([percentText(view.depositProgress), percentText(view.betProgress)]).toEqual(['100.00%', '100.00%'])
  })

  it('no readable answer leaves the start state', () => {
    expect(programmeView(null)).toEqual(START_VIEW)
  })
})

describe('dayReceived', () => {
  it.each([
    [false, [true, true, false]],
    [true, [true, true, true]],
  ])('on day 3 with received today %s', (receivedToday, expected) => {
    // `currentDay` 2 is the third day; the two before it are received either way, and only the
    // third depends on the flag.
    expect([0, 1, 2].map(i => dayReceived(i, { currentDay: 2, receivedToday }))).toEqual(expected)
  })
})

describe('percentText', () => {
  it.each([[0, '0.00%'], [0.45, '45.00%'], [1 / 3, '33.33%'], [1, '100.00%']])('%d reads %s', (p, text) => {
    expect(percentText(p)).toBe(text)
  })
})
