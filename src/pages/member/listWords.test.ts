/*
 * Pins what the member lists show for a code or a privilege name. Each status row runs one code
 * through its list's function and compares the whole answer: catalogue key, code and green flag.
 * Unknown codes must keep their own text and have no key.
 */
import { describe, expect, it } from 'vitest'
import { depositStatus, privilegeNameKey, withdrawStatus } from './listWords'

describe('withdrawal status words', () => {
  // "constructor" is a property that plain objects inherit, so a bare lookup by code would find a
  // function; the own-property check keeps the key undefined.
  it.each([
    ['APPLY', 'records.pending', false],
    ['STEP_1', 'records.pending', false],
    ['STEP_2', 'records.pending', false],
    ['STEP_3', 'records.pending', false],
    ['STEP_4', 'records.pending', false],
    ['STEP_5', 'records.failed', false],
    ['FAIL', 'records.failed', false],
    ['SUCCESS', 'records.success', true],
    ['RISK_REVIEW', undefined, false],
    ['success', undefined, false],
    // a deposit code means nothing in the withdrawal list
    ['SUPPLEMENT_SUCCESS', undefined, false],
    ['constructor', undefined, false],
  ])('%s: %s, green %s', (code, key, success) => {
    expect(withdrawStatus(code)).toEqual({ key, code, success })
  })
})

describe('deposit status words', () => {
  // The supplement code has its own word but is not green, because green needs the code to equal
  // "SUCCESS" exactly.
  it.each([
    ['PENDING', 'records.pending', false],
    ['SUCCESS', 'records.success', true],
    ['SUPPLEMENT_SUCCESS', 'records.supplementSuccess', false],
    ['CLOSED', 'records.closed', false],
    ['STEP_1', undefined, false],
    ['', undefined, false],
  ])('%j: %s, green %s', (code, key, success) => {
    expect(depositStatus(code)).toEqual({ key, code, success })
  })
})

describe('privilege names', () => {
  it.each([
    ['VIP Upgrade Bonus', 'records.vipUpgradeBonus'],
    ['vip upgrade bonus', undefined],
    ['VIP UPGRADE BONUS', undefined],
    ['VIP Upgrade Bonus ', undefined],
    ['Cashback Mingguan', undefined],
  ])('%j: %s', (name, key) => {
    expect(privilegeNameKey(name)).toBe(key)
  })
})
