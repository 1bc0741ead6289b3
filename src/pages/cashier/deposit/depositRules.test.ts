/*
 * Checks the path from a raw payment answer to a submitted deposit. Untyped records go through
 * `readPayments`, and the methods it returns feed the range label and the preset lookup; the
 * amount checks, the submission fields and the query for the answered deposit are tested on values
 * of their own. The builders make plain raw records, so a case can leave out or spoil a field as a
 * server answer might.
 */
import { describe, expect, it } from 'vitest'
import {
  isDigitsAmount,
  amountInRange,
  channelsForPreset,
  getAmountRange,
  getFtdCommaAmount,
  handoffQuery,
  payTypeQualifies,
  submissionFields,
} from './depositRules'
import { readDepositAnswer, readPayments } from 'src/api/deposit'

/**
 * The spread replaces `extra` whole instead of merging it: a case that passes only `amountArr`
 * gets a channel with no `banks` at all.
 */
function channel(fields: Record<string, unknown> = {}) {
  return { paymentId: 1, payType: 'BANK', nodeName: 'BCA', depositMin: 10000, depositMax: 5000000, extra: { amountArr: ['50000'], banks: [] }, ...fields }
}

function method(fields: Record<string, unknown> = {}) {
  return { code: 'BANK', nodeName: 'Transfer', nodeIcon: 'b.png', promotionIcon: '', amountList: '50000', msg: '', children: [channel()], ...fields }
}

describe('readPayments', () => {
  it('leaves out methods without channels and reads a missing bank list as none', () => {
    // C's explicit `undefined` overrides the builder's default channel, so it arrives without a
    // list, while A's list is present but empty. Both are dropped, as is the entry that is no
    // record.
    const methods = readPayments([
      method({ code: 'A', children: [] }),
      method({ code: 'B', children: [channel({ extra: { amountArr: ['10000'] } })] }),
      method({ code: 'C', children: undefined }),
      'junk',
    ])
    expect(methods.map(m => m.code)).toEqual(['B'])
    expect(methods[0].children[0].extra.banks).toEqual([])
  })

  it('keeps the order received and survives an answer that is no list', () => {
    expect(readPayments([method({ code: 'X' }), method({ code: 'Y' })]).map(m => m.code)).toEqual(['X', 'Y'])
    expect(readPayments(null)).toEqual([])
    // A list wrapped in an object is not unwrapped; it reads as no methods.
    expect(readPayments({ payments: [] })).toEqual([])
  })
})

describe('getAmountRange', () => {
  // Amounts under 1000 stay plain, thousands take k and millions M, with a decimal where needed:
  // 2500 gives 2.5k. A single amount serves as both ends, and no amounts give an empty label.
  it.each([
    [['10000', '5000000'], '(10k-5M)'],
    [['2500', '5000000'], '(2.5k-5M)'],
    [['500', '900'], '(500-900)'],
    [['1500000'], '(1.5M-1.5M)'],
    [[], ''],
  ])('%j gives %s', (amounts, label) => {
    expect(getAmountRange({ children: [channel({ extra: { amountArr: amounts, banks: [] } })] as never })).toBe(label)
  })

  it('gathers the entries of every channel', () => {
    // The smallest amount sits in the second channel, so a label built from the first channel, or
    // from first entry to last, would wrongly start at 20k.
    const children = readPayments([method({ children: [channel({ extra: { amountArr: ['20000'] } }), channel({ extra: { amountArr: ['10000', '300000'] } })] })])[0].children
    expect(getAmountRange({ children })).toBe('(10k-300k)')
  })
})

describe('getFtdCommaAmount', () => {
  // The label stops growing at 888000: 887999 still shows in full as 887.999K, while 5000000 shows
  // as 888K.
  it.each([
    [50000, '50K'],
    [1500, '1.5K'],
    [887999, '887.999K'],
    [888000, '888K'],
    [5000000, '888K'],
  ])('%d gives %s', (amount, label) => {
    expect(getFtdCommaAmount(amount)).toBe(label)
  })
})

describe('payTypeQualifies', () => {
  // The list may be an array or comma-separated text. Codes match whole: QRISDIRECT does not
  // qualify through QRIS, though it begins with it.
  it.each([
    [['DANA', 'QRIS'], 'QRIS', true],
    [['DANA', 'QRIS'], 'QRISDIRECT', false],
    ['DANA,QRIS', 'DANA', true],
    ['DANA,QRIS', 'BANK', false],
    ['', 'BANK', false],
    [undefined, 'BANK', false],
    [['BANK'], undefined, false],
  ])('%j holds %s: %s', (list, code, expected) => {
    expect(payTypeQualifies(list, code)).toBe(expected)
  })
})

describe('channelsForPreset', () => {
  it('matches by exact text, so "50000.0" is not "50000"', () => {
    const [m] = readPayments([method({ children: [channel({ paymentId: 1, extra: { amountArr: ['50000'] } }), channel({ paymentId: 2, extra: { amountArr: ['50000.0'] } })] })])
    expect(channelsForPreset(m, '50000').map(c => c.paymentId)).toEqual([1])
    expect(channelsForPreset(m, '70000')).toEqual([])
  })
})

describe('amountInRange', () => {
  const limits = { depositMin: 10000, depositMax: 5000000 }
  // Both limits are inclusive, so each is paired with the value one step outside it.
  it.each([
    ['10000', true],
    ['5000000', true],
    ['9999', false],
    ['5000001', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('%s: %s', (value, expected) => {
    expect(amountInRange(value, limits)).toBe(expected)
  })

  it('lets an empty field pass only when the minimum is 0', () => {
    expect(amountInRange('', { depositMin: 0, depositMax: 10 })).toBe(true)
  })
})

// `Number()` reads both 1e5 and 0x186a0 as 100000, which lies within ordinary limits, so a range
// check on the number alone would not stop them. Empty text passes here; whether an amount is
// required is left to `amountInRange`.
describe('isDigitsAmount', () => {
  // what a keyboard, a paste or a number reader could let through, and the cashier refuses
  it.each([
    ['50000', true],
    [' 50000 ', true],
    ['', true],
    ['1e5', false],
    ['0x186a0', false],
    ['-5', false],
    ['+50000', false],
    ['٣٠٠٠٠', false],
    ['５００００', false],
    ['50,000', false],
    ['50000.5', false],
    ['Infinity', false],
  ])('%j: %s', (value, digits) => {
    expect(isDigitsAmount(value)).toBe(digits)
  })
})

describe('submissionFields', () => {
  it('puts bankCardId first, then amount and channel, and bank and privilege only when set', () => {
    // Comparing entries makes the key order part of the test, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(submissionFields({ paymentId: 301, privilegeId: '9', localAmount: '50000', bankId: '14' })))
      .toEqual([['bankCardId', 0], ['localAmount', '50000'], ['paymentId', 301], ['bankId', '14'], ['privilegeId', '9']])
    expect(submissionFields({ paymentId: 301, privilegeId: null, localAmount: '50000', bankId: '' }))
      .toEqual({ bankCardId: 0, localAmount: '50000', paymentId: 301 })
  })
})

describe('handoff query', () => {
  // With no `paramKey`, the answer's `data` leads the query as the pairs it already holds; with
  // one, `paramKey` takes that place.
  it.each([
    [{ payResultType: 'POST_SUBMIT', data: 'orderNo=1&amount=5', requestUrl: 'https://pay.example/go', paramKey: null }, 'orderNo=1&amount=5&payResultType=POST_SUBMIT&requestUrl=https%3A%2F%2Fpay.example%2Fgo'],
    [{ payResultType: 'POST_SUBMIT', data: '', requestUrl: 'https://pay.example/go', paramKey: 'PK1' }, 'paramKey=PK1&payResultType=POST_SUBMIT&requestUrl=https%3A%2F%2Fpay.example%2Fgo'],
  ])('encodes each value', (answer, query) => {
    expect(handoffQuery(readDepositAnswer(answer)!)).toBe(query)
  })

  it('keeps a value with its own query, "#" or "&" to its own field', () => {
    const answer = readDepositAnswer({ payResultType: 'POST_SUBMIT', data: '', requestUrl: 'https://pay.example/go?a=1&payResultType=GET_SUBMIT#top', paramKey: 'PK&requestUrl=https://evil.example' })!
    const read = new URLSearchParams(handoffQuery(answer))
    // Listing the entries, rather than getting each by name, also shows duplicates: an unencoded
    // "&" in `requestUrl` would add a second `payResultType`.
    expect([...read.entries()]).toEqual([
      ['paramKey', 'PK&requestUrl=https://evil.example'],
      ['payResultType', 'POST_SUBMIT'],
      ['requestUrl', 'https://pay.example/go?a=1&payResultType=GET_SUBMIT#top'],
    ])
  })

  it('reads no deposit answer from a record without a result type', () => {
    expect(readDepositAnswer({ data: 'x' })).toBeUndefined()
    expect(readDepositAnswer(null)).toBeUndefined()
    // A `requestUrl` that is not text becomes empty, but the answer itself is kept because its
    // result type is present.
    expect(readDepositAnswer({ payResultType: 'GET_SUBMIT', requestUrl: { href: 'x' } })?.requestUrl).toBe('')
  })
})
