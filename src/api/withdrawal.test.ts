/*
 * Checks both directions of the cashier services with `api` stubbed: how the entrance tree and
 * order answers are read, and which path, body and options each post hands over. The form tests
 * compare the encoded body as text, so field order counts as well as content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { fetchWithdrawEntrance, removeBankCard, submitBindAndWithdraw, submitWithdrawal, treeLeaves } from './withdrawal'

const ok = (data: unknown) => ({ code: 0, message: '', data })

// Some tests compare the whole call list of `post`, which must not hold calls from an earlier
// test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the withdrawal entrance', () => {
  it('takes the fourth-level nodes depth first, whatever the upper levels hold', () => {
    // The text node and the null `children` each yield no leaves, and their siblings are still
    // walked.
    const tree = [
      { children: [{ children: [{ children: ['a', 'b'] }, { children: null }] }, 'not a node'] },
      { children: [{ children: [{ children: ['c'] }] }] },
    ]
    expect(treeLeaves(tree)).toEqual(['a', 'b', 'c'])
    expect(treeLeaves(null)).toEqual([])
  })

  it('drops a leaf that is not a method and reads loose figures', async () => {
    vi.spyOn(api, 'get').mockResolvedValue(ok({
      withdraws: [{ children: [{ children: [{ children: [
        { code: 'BANK', payType: 'BANK', withdrawMin: '50000', hot: 'true', withdrawableBalance: null, bankList: [{ id: 11, name: 'BCA' }, { name: 'no id' }] },
        { nodeName: 'no code' },
      ] }] }] }],
    }) as never)
    const answer = await fetchWithdrawEntrance()
    // A refused answer makes the left side false, so it fails here instead of passing unread. Text
    // '50000' becomes 50000, a null balance 0, a missing flag false, and the bank without an id is
    // dropped.
    expect(answer.ok && answer.data).toEqual([expect.objectContaining({
      code: 'BANK',
      withdrawMin: 50000,
      hot: true,
      maintenance: false,
      withdrawableBalance: 0,
      maintenanceStartTime: '',
      bankList: [{ id: '11', name: 'BCA', code: '', bankType: '' }],
    })])
  })
})

describe('form bodies', () => {
  it('leaves out a field never given a value and sends a cleared one empty', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(null) as never)
    // The null `cardId` goes out as `cardId=`, while the `cardAccount` and `cardAddress` missing
    // from the next form leave no key at all.
    await submitWithdrawal({ cardId: null, amount: '100000', withdrawCode: 'BANK', withdrawPlatformId: '502' })
    await submitBindAndWithdraw({ bankId: '22', cardNumber: '0856', withdrawCode: 'OVO', withdrawPlatformId: '504', amount: 50000 })
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['/session/withdraw/', 'cardId=&amount=100000&withdrawCode=BANK&withdrawPlatformId=502'],
      ['/session/withdrawAndBankCard', 'bankId=22&cardNumber=0856&withdrawCode=OVO&withdrawPlatformId=504&amount=50000'],
    ])
  })

  // `serialNumber` is looked at before `orderNo`; a number becomes text, and a null payload still
  // gives an accepted answer with ''.
  it.each([
    ['a serial number', { serialNumber: 'WD2027010100001', amount: 100000 }, 'WD2027010100001'],
    ['an order number', { orderNo: 88123 }, '88123'],
    ['nothing of the order', null, ''],
  ])('a withdrawal goes as one that moves money, and its answer names %s', async (_case, data, orderNo) => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(data) as never)
    expect(await submitWithdrawal({ cardId: '7001', amount: '100000' })).toMatchObject({ ok: true, data: { orderNo } })
    expect(await submitBindAndWithdraw({ bankId: '22', amount: '50000' })).toMatchObject({ ok: true, data: { orderNo } })
    expect(post.mock.calls.map(call => call[2])).toEqual([{ movesMoney: true }, { movesMoney: true }])
  })

  it('removes an account by its id, the method in the query', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(null) as never)
    // The slash has to be escaped, or the id would split into two path segments.
    await removeBankCard('70/01')
    expect(post).toHaveBeenCalledWith('/session/bankCard/70%2F01', undefined, { params: { _method: 'delete' } })
  })
})
