/*
 * Mounts the orders page and the discount page in the member layout and checks what a member sees
 * against faked service answers. A test first fills the answers table by path and then mounts,
 * because the pages send their first requests while mounting. The spied GET looks the path up,
 * records path and query in sent and returns the answer, so assertions can read the rendered cards
 * or the recorded requests. The wrapper, sent and answers are module variables shared with the
 * helpers, so they are reset around each test.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { dateDaysAgo } from 'src/lib/dates'
import { mountWithApp } from 'src/test/mount'
import DiscountPage from '../privileges/DiscountPage.vue'
import OrderPage from './OrderPage.vue'
import { inLayout, withMember } from 'src/test/memberPages'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made in
 * vi.hoisted to exist by then.
 */
const copy = vi.hoisted(() => ({ copyText: vi.fn() }))
vi.mock('src/platform/clipboard', () => copy)

type Query = Record<string, unknown>
const withdrawal = (i: number, status = 'APPLY') => ({ serialNumber: `WD${i}`, withdrawAmount: 150000, withdrawDate: '2024-06-14 10:00:00', status })
const deposit = (i: number, status = 'PENDING') => ({ serialNumber: `DP${i}`, depositAmount: 50000, paymentType: 'DANA', depositDate: '2024-06-14 11:00:00', status })
/**
 * Cuts a list as a paging service would, with current counted from 1: of 25 records, current 3
 * gives slice(20, 30), the last five. The fixed 10 matches the size the pages ask for.
 */
const page = <T>(all: T[], query: Query) => all.slice((Number(query.current) - 1) * 10, Number(query.current) * 10)

let wrapper: VueWrapper | undefined
let sent: Array<[string, Query]> = []
let answers: Record<string, (query: Query) => unknown> = {}

beforeEach(() => {
  sent = []
  answers = {}
  copy.copyText.mockReset()
  // The answer is looked up when the request is made, so a test may replace it after mounting. A
  // path without an answer rejects and is not added to sent.
  vi.spyOn(api, 'get').mockImplementation(async (path: string, options?: { params?: Query }) => {
    const answer = answers[path]
    if (!answer) throw new Error(`unexpected GET ${path}`)
    sent.push([path, { ...options?.params }])
    return answer(options?.params ?? {}) as never
  })
  vi.spyOn(api, 'post').mockRejectedValue(new Error('unexpected POST'))
})
afterEach(() => {
  // Unmounting comes before the spies are restored, so a request made on leaving the page would
  // still meet the fakes.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

function lists(withdrawals: unknown[], deposits: unknown[]) {
  answers['/session/member/withdraw'] = query => ({ code: 0, message: '', data: { records: page(withdrawals, query) } })
  answers['/session/member/deposit'] = query => ({ code: 0, message: '', data: { records: page(deposits, query) } })
}

/**
 * Keeps the wrapper at module level for panel, showTab and afterEach. The flush lets the first
 * answers arrive and render before the test looks.
 */
async function mountPage(component = OrderPage, route = '/account/order') {
  ;({ wrapper } = await mountWithApp(
    inLayout(component),
    { initialRoute: route, global: { plugins: [withMember({})] } },
  ))
  await flushPromises()
  return wrapper!
}

/**
 * Searches anew on each call, so it sees the page as it stands after a click.
 */
const panel = (name: 'withdrawal' | 'recharge') => wrapper!.find(`[data-test="panel-${name}"]`)
async function showTab(name: 'withdrawal' | 'recharge') {
  await wrapper!.find(`[data-test="tab-${name}"]`).trigger('click')
  await flushPromises()
}

describe('OrderPage', () => {
  // toEqual compares the order too: the withdrawal request must go out first, and both must carry
  // the same period.
  it('asks for both lists of the last seven days, page 1 of 10, one after the other', async () => {
    lists([], [])
    await mountPage()
    const period = { startDate: dateDaysAgo(7), endDate: dateDaysAgo(0), current: 1, size: 10 }
    expect(sent).toEqual([['/session/member/withdraw', period], ['/session/member/deposit', period]])
  })

  // SUCCESS is the one case here with the success tone. RISK_REVIEW stands for a status without a
  // translation, which is shown as received.
  it.each([
    ['STEP_3', 'Tertunda', 'other'],
    ['STEP_5', 'Gagal', 'other'],
    ['SUCCESS', 'Berhasil', 'success'],
    ['RISK_REVIEW', 'RISK_REVIEW', 'other'],
  ])('shows a withdrawal with %s as "%s", %s', async (status, text, tone) => {
    lists([withdrawal(1, status)], [])
    await mountPage()
    const word = panel('withdrawal').find('[data-test="status-word"]')
    expect([word.text(), word.attributes('data-tone')]).toEqual([text, tone])
    expect(panel('withdrawal').find('[data-test="order-amount"]').text()).toBe('Rp 150,000')
    // The withdrawal fixture carries no payment type, so BANK has to come from the page; a deposit
    // shows its own paymentType.
    expect(panel('withdrawal').text()).toContain('BANK')
  })

  // SUPPLEMENT_SUCCESS keeps the tone "other", so the tone must not be derived from finding
  // SUCCESS inside the status.
  it.each([
    ['SUPPLEMENT_SUCCESS', 'Lengkapi Berhasil', 'other'],
    ['CLOSED', 'Ditutup', 'other'],
    ['REFUNDING', 'REFUNDING', 'other'],
  ])('shows a deposit with %s as "%s", %s', async (status, text, tone) => {
    lists([], [deposit(1, status)])
    await mountPage()
    await showTab('recharge')
    const word = panel('recharge').find('[data-test="status-word"]')
    expect([word.text(), word.attributes('data-tone')]).toEqual([text, tone])
    expect(panel('recharge').text()).toContain('DANA')
  })

  it('shows ten of 25 orders, then the next pages below "show more" until one comes back short', async () => {
    // The serials WD0 to WD24 all differ, which matters because the list knows an order by its
    // serial number. The pages hold 10, 10 and 5 orders, and the short third one takes the button
    // away.
    lists(Array.from({ length: 25 }, (_, i) => withdrawal(i)), [])
    await mountPage()
    const count = () => panel('withdrawal').findAll('[data-test="order-card"]').length
    expect(count()).toBe(10)
    await panel('withdrawal').find('[data-test="show-more"]').trigger('click')
    await flushPromises()
    expect(count()).toBe(20)
    await panel('withdrawal').find('[data-test="show-more"]').trigger('click')
    await flushPromises()
    expect(count()).toBe(25)
    expect(panel('withdrawal').find('[data-test="show-more"]').exists()).toBe(false)
    expect(sent.filter(([path]) => path === '/session/member/withdraw').map(([, q]) => q.current)).toEqual([1, 2, 3])
  })

  // The first case sends two records and expects one card; in the second, the text 150000.00 must
  // look the same as the number 150000.
  it.each([
    ['a record without a serial number is left out', { records: [{ status: 'SUCCESS' }, withdrawal(1)] }, 1],
    ['an amount sent as text is read as a number', { records: [{ ...withdrawal(2), withdrawAmount: '150000.00' }] }, 1],
  ])('%s', async (_case, data, count) => {
    answers['/session/member/withdraw'] = () => ({ code: 0, message: '', data })
    answers['/session/member/deposit'] = () => ({ code: 0, message: '', data: { records: [] } })
    await mountPage()
    expect(panel('withdrawal').findAll('[data-test="order-card"]')).toHaveLength(count)
    if (count === 0) expect(panel('withdrawal').text()).toContain('Tak ada Catatan')
    else expect(panel('withdrawal').find('[data-test="order-amount"]').text()).toBe('Rp 150,000')
  })

  // The first answer has a success code but no readable list, the second an error code. Deposits
  // answer normally in both, so the failure belongs to the withdrawal panel.
  it.each([
    ['a payload that is no list', () => ({ code: 0, message: '', data: null }), 'Jawaban layanan tidak dapat dibaca.'],
    ['a system fault handed on', () => ({ code: 500, message: 'Gangguan sementara', data: null }), ''],
  ])('%s is shown as a failure with "Coba lagi", not as "no record"', async (_case, answer, reason) => {
    answers['/session/member/withdraw'] = answer
    answers['/session/member/deposit'] = () => ({ code: 0, message: '', data: { records: [] } })
    await mountPage()
    const failed = panel('withdrawal').find('[data-test="load-failed"]')
    expect(failed.exists()).toBe(true)
    if (reason) expect(failed.find('[data-test="load-failed-reason"]').text()).toBe(reason)
    expect(panel('withdrawal').text()).not.toContain('Tak ada Catatan')
    // Replaced before the click, so that the retry is the request that meets the good answer.
    answers['/session/member/withdraw'] = () => ({ code: 0, message: '', data: { records: [withdrawal(1)] } })
    await failed.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(panel('withdrawal').findAll('[data-test="order-card"]')).toHaveLength(1)
  })

  it('shows the loading placeholder only on the tab whose list still loads', async () => {
    lists([withdrawal(1)], [])
    let release!: () => void
    // The promise stays open until release is called. Its executor runs as soon as the deposit
    // request is made during mounting, so release is already set when the test calls it.
    answers['/session/member/deposit'] = () => new Promise((resolve) => { release = () => resolve({ code: 0, message: '', data: { records: [] } }) })
    await mountPage()
    expect(panel('withdrawal').find('[data-test="order-card"]').exists()).toBe(true)
    await showTab('recharge')
    expect(panel('recharge').find('[role="status"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(panel('recharge').text()).toContain('Tak ada Catatan')
  })

  // The boolean is what the faked copyText resolves to, and it alone decides between the two
  // toasts.
  it.each([
    [true, 'positive', 'Nomor seri disalin ke papan klip'],
    [false, 'negative', 'Gagal menyalin'],
  ])('copies the serial number (copied: %s) and says so only when it was', async (copied, type, message) => {
    lists([withdrawal(7)], [])
    copy.copyText.mockResolvedValue(copied)
    await mountPage()
    // the toolkit adds its toast function when it is installed
    const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
    await panel('withdrawal').find('[data-test="copy-serial"]').trigger('click')
    await flushPromises()
    expect(copy.copyText).toHaveBeenCalledWith('WD7')
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type, message }))
  })
})

describe('DiscountPage', () => {
  const privilege = (privilegeName: string, amount = 1500000) => ({ recordTime: '2024-06-14 10:00:00', privilegeName, amount })

  // The two names differ only in letter case, so a comparison that ignored case would translate
  // both and fail here. The amount is read from the first card, 1500000.
  it('shows the exact "VIP Upgrade Bonus" in the member\'s words, other letter cases as received, amounts with separators', async () => {
    answers['/session/member/privilege'] = () => ({ code: 0, message: '', data: { records: [privilege('VIP Upgrade Bonus'), privilege('vip upgrade bonus', 25000)] } })
    await mountPage(DiscountPage, '/account/discount')
    expect(wrapper!.findAll('[data-test="privilege-name"]').map(n => n.text())).toEqual(['Hadiah Upgrade VIP', 'vip upgrade bonus'])
    expect(wrapper!.find('[data-test="privilege-amount"]').text()).toBe('Jumlah: Rp 1,500,000')
    expect(sent).toEqual([['/session/member/privilege', { startDate: dateDaysAgo(7), endDate: dateDaysAgo(0), current: 1, size: 10 }]])
  })

  // The pages hold ten and two records; two is fewer than the size of ten, so no further page is
  // offered.
  it('shows ten of twelve, then all twelve after "show more"', async () => {
    const all = Array.from({ length: 12 }, (_, i) => privilege(`Bonus ${i}`))
    answers['/session/member/privilege'] = query => ({ code: 0, message: '', data: { records: page(all, query) } })
    await mountPage(DiscountPage, '/account/discount')
    expect(wrapper!.findAll('[data-test="privilege-card"]')).toHaveLength(10)
    await wrapper!.find('[data-test="show-more"]').trigger('click')
    await flushPromises()
    expect(wrapper!.findAll('[data-test="privilege-card"]')).toHaveLength(12)
    expect(wrapper!.find('[data-test="show-more"]').exists()).toBe(false)
  })
})
