import type { VueWrapper } from '@vue/test-utils'
import type { MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Loading, Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { TransportError } from 'src/lib/http'
import { api } from 'src/api/client/clients'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import WithdrawMethodView from './WithdrawMethodView.vue'

vi.mock('src/api/client/clients', async (importOriginal) => {
  const original = await importOriginal<typeof import('src/api/client/clients')>()
  const client = () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() })
  return { ...original, api: client(), cashier: client() }
})

// happy-dom does not run DOMPurify faithfully; the cleaning itself is checked in the browser journeys
vi.mock('src/platform/sanitize', () => ({
  sanitizeHtml: vi.fn(async (html: string) => html ? `<span data-clean="">${html.replace(/<[^>]*>/g, '')}</span>` : ''),
}))

const envelope = (data: unknown, code = 0, message = 'Berhasil') => ({ code, message, data })

const BANKS = {
  bca: { id: 11, name: 'BCA', code: 'BCA', bankType: 'BANK' },
  bni: { id: 13, name: 'BNI', code: 'BNI', bankType: 'BANK' },
  ovo: { id: 22, name: 'OVO', code: 'OVO', bankType: 'EWALLET' },
  usdt: { id: 31, name: 'USDT', code: 'USDT-TRC20', bankType: 'CRYPTO' },
}

function method(code: string, payType: string, bankList: unknown[], fields: Record<string, unknown> = {}) {
  return {
    code,
    payType,
    nodeName: `Metode ${code}`,
    nodeIcon: `${code}.png`,
    hot: false,
    maintenance: false,
    bankList,
    withdrawMin: 50000,
    withdrawMax: 5000000,
    withdrawableBalance: 1000000,
    withdrawAmount: '0',
    withdrawMaxAmount: 10000000,
    remainWagers: 0,
    tips: '',
    withdrawId: `${code}-1`,
    children: [],
    ...fields,
  }
}

/** Wraps the methods in the three upper levels of the tree. */
const tree = (...methods: unknown[]) => ({ withdraws: [{ children: [{ children: [{ children: methods }] }] }] })

const ACCOUNTS = [
  { id: 7001, bankType: 'BANK', bankCode: 'BCA', bankName: 'BCA', bankIcon: 'bca.png', cardNumber: '5271234567', cardAccount: 'Budi Santoso', cardAddress: '' },
  { id: 7002, bankType: 'EWALLET', bankCode: 'DANA', bankName: 'DANA', bankIcon: '', cardNumber: '081234567890', cardAccount: 'Budi Santoso', cardAddress: '' },
]

interface Answers {
  entrance?: unknown
  accounts?: unknown
  withdraw?: () => unknown
  bind?: () => unknown
  refresh?: unknown
  orders?: () => unknown
}

let posted: Array<{ path: string, fields: Array<[string, string]> }> = []
let requested: string[] = []

function serve(answers: Answers = {}) {
  posted = []
  requested = []
  vi.mocked(api.get).mockImplementation(async (path: string) => {
    requested.push(path)
    if (path === '/session/nga/withdraw/entrance')
      return (answers.entrance ?? envelope(tree(method('OVO', 'EWALLET', [BANKS.ovo]), method('BANK', 'BANK', [BANKS.bca, BANKS.bni]), method('USDT', 'CRYPTO', [BANKS.usdt])))) as never
    if (path === '/session/bankCard') return (answers.accounts ?? envelope(ACCOUNTS)) as never
    if (path === '/session/withdraw/withdrawableBalance/refresh') return (answers.refresh ?? envelope({})) as never
    if (path === '/session/member/withdraw') return (answers.orders?.() ?? envelope({ records: [] })) as never
    throw new Error(`unexpected api GET ${path}`)
  })
  vi.mocked(api.post).mockImplementation(async (path: string, body?: unknown) => {
    posted.push({ path, fields: [...new URLSearchParams(String(body)).entries()] })
    if (path === '/session/withdraw/') return (answers.withdraw?.() ?? envelope(null)) as never
    if (path === '/session/withdrawAndBankCard') return (answers.bind?.() ?? envelope(null)) as never
    throw new Error(`unexpected api POST ${path}`)
  })
}

const KycStub = defineComponent({ name: 'KYCUserForm', emits: ['closeUserKYCDialog'], render: () => h('div', { 'data-test': 'kyc-form' }) })

let wrapper: VueWrapper | undefined
let notify: MockInstance<typeof Notify.create>
const getBalance = vi.fn(async () => undefined)

async function mountView(member: Record<string, unknown> = {}) {
  const fields = { realName: 'Budi Santoso', guest: false, vip: 'VIP2', balance: 1250000, balanceKnown: true, ...member }
  // installed after the toolkit, so the toasts of the first showing are seen too
  const storeFields = {
    install: () => {
      Object.assign(useUserStore(), fields, { hasToken: () => true, getBalance })
      notify = vi.spyOn(Notify, 'create')
    },
  }
  const mounted = await mountWithApp(WithdrawMethodView, {
    initialRoute: '/withdraw',
    attachTo: document.body,
    global: { plugins: [storeFields], stubs: { KYCUserForm: KycStub } },
  })
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted.wrapper
}

beforeEach(() => {
  vi.mocked(api.get).mockReset()
  vi.mocked(api.post).mockReset()
  getBalance.mockClear()
  serve()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  notify?.mockRestore()
  Loading.hide()
  document.body.innerHTML = ''
})

const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
const input = (w: VueWrapper, test: string) => w.find<HTMLInputElement>(`input[data-test="${test}"]`)
const toasts = (type: string) => notify.mock.calls.map(([options]) => options as {
  type: string
  message: string
}).filter(o => o.type === type).map(o => o.message)

async function pressSubmit(w: VueWrapper) {
  await w.find('[data-test="submit-button"]').trigger('click')
  await flushPromises()
}

describe('showing the view', () => {
  it('lays out the currencies with bank second and chooses the first currency and method', async () => {
    const w = await mountView()
    expect(all(w, 'currency-tile').map(t => t.text())).toEqual(['Metode OVO', 'Metode BANK', 'Metode USDT'])
    expect(all(w, 'currency-tile')[0].attributes('aria-pressed')).toBe('true')
    expect(all(w, 'channel-tile').map(t => t.text())).toEqual(['Metode OVO'])
    // no bound OVO account: new-account mode, no bank drop-down for an e-wallet
    expect(w.find('[data-test="account-select"]').exists()).toBe(false)
    expect(w.find('[data-test="bank-select"]').exists()).toBe(false)
    expect(input(w, 'account-number').exists()).toBe(true)
  })

  it('shows "0.00" for a negative withdrawable balance and every figure with the currency', async () => {
    serve({ entrance: envelope(tree(method('BANK', 'BANK', [BANKS.bca], { withdrawableBalance: -500, withdrawAmount: 150000, remainWagers: 1234.5 }))) })
    const w = await mountView()
    expect(w.find('[data-test="withdrawable"]').text()).toBe('Rp 0.00')
    expect(w.find('[data-test="cash-balance"]').text()).toBe('Rp 1,250,000')
    // the amount withdrawn as received, the daily limit formatted, each after the currency label only
    expect(w.find('[data-test="withdrew-amount"]').text()).toBe('Jumlah Ditarik IDR: 150000')
    expect(w.find('[data-test="daily-limit"]').text()).toBe('VIP2 Batas Harian IDR: 10,000,000')
    expect(w.find('[data-test="remain-wagers"]').text()).toBe('Sisa Taruhan Rp: 1,234.50')
    expect(w.find('[data-test="amount-title"]').text()).toBe('Jumlah Penarikan (50,000 - 5,000,000 IDR)')
  })

  it('keeps a method under maintenance current when it comes first, shows its times, and ignores presses on it', async () => {
    serve({
      entrance: envelope(tree(
        method('BANK', 'BANK', [BANKS.bca], { withdrawId: 'B-slow', maintenance: true, maintenanceStartTime: '2024-06-20 01:00', maintenanceEndTime: '2024-06-20 05:00' }),
        method('BANK', 'BANK', [BANKS.bca], { withdrawId: 'B-fast', nodeName: 'Bank Cepat', maintenance: false }),
      )),
    })
    const w = await mountView()
    const [slow, fast] = all(w, 'channel-tile')
    expect(slow.text()).toContain('dari 2024-06-20 01:00 hingga 2024-06-20 05:00')
    expect(slow.attributes('aria-pressed')).toBe('true')
    await fast.trigger('click')
    expect(all(w, 'channel-tile')[1].attributes('aria-pressed')).toBe('true')
    await all(w, 'channel-tile')[0].trigger('click')
    expect(all(w, 'channel-tile')[1].attributes('aria-pressed')).toBe('true')
  })

  it('writes the maintenance sentence without a time range when the method gives no times', async () => {
    serve({ entrance: envelope(tree(method('BANK', 'BANK', [BANKS.bca], { maintenance: true }))) })
    const w = await mountView()
    const text = all(w, 'channel-tile')[0].text()
    expect(text).toContain('Saluran ini sedang dalam pemeliharaan.')
    expect(text).not.toMatch(/\{|\}|hingga/)
  })

  it.each([
    ['a refused code', envelope(null, 500, 'Gangguan')],
    ['a payload of the wrong shape', envelope('not a tree')],
  ])('stays usable after %s: no tiles, no skeletons', async (_case, entrance) => {
    serve({ entrance })
    const w = await mountView()
    expect(all(w, 'currency-tile')).toHaveLength(0)
    expect(w.find('.q-skeleton').exists()).toBe(false)
    expect(w.find('[data-test="withdraw-view"]').exists()).toBe(true)
  })

  it.each([
    ['an empty real name gets the toast but no dialog', '', 1, false],
    ['a missing real name gets both', null, 1, true],
    ['a real name gets neither', 'Budi Santoso', 0, false],
  ])('%s', async (_case, realName, toastCount, dialog) => {
    await mountView({ realName })
    expect(toasts('negative').filter(m => m === 'Silakan isi detail pribadi Anda')).toHaveLength(toastCount)
    expect(document.querySelector('[data-test="kyc-dialog"]') !== null).toBe(dialog)
  })
})

describe('withdrawing to a bound account', () => {
  async function bankWithAccount() {
    const w = await mountView()
    await all(w, 'currency-tile')[1].trigger('click')
    await flushPromises()
    return w
  }

  it('offers the bound accounts of the listed banks, preset to the first, and sends the form in order', async () => {
    const w = await bankWithAccount()
    expect(w.find('[data-test="account-chosen"]').text()).toBe('Acc No. 5271234567')
    await input(w, 'amount-input').setValue('100000')
    await pressSubmit(w)
    expect(posted).toEqual([{ path: '/session/withdraw/', fields: [['cardId', '7001'], ['amount', '100000'], ['withdrawCode', 'BANK'], ['withdrawPlatformId', 'BANK-1']] }])
    expect(toasts('positive')).toEqual(['Penarikan Kirim Berhasil'])
    expect(getBalance).toHaveBeenCalledTimes(1)
    // loaded again: the first currency and method are chosen anew and the amount is empty
    expect(requested.filter(p => p.endsWith('/entrance'))).toHaveLength(2)
    expect(all(w, 'currency-tile')[0].attributes('aria-pressed')).toBe('true')
  })

  it('sends one request for a double tap', async () => {
    let release: (value: unknown) => void = () => {}
    serve({ withdraw: () => new Promise((resolve) => { release = resolve }) })
    const w = await bankWithAccount()
    await input(w, 'amount-input').setValue('100000')
    const button = w.find('[data-test="submit-button"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    release(envelope(null))
    await flushPromises()
    expect(posted.filter(p => p.path === '/session/withdraw/')).toHaveLength(1)
  })

  it.each([
    ['100000.5', 'Jumlah penarikan tidak boleh mengandung titik desimal'],
    ['1000001', 'Jumlah penarikan tidak mencukupi'],
    ['', 'Silakan masukkan jumlah penarikan'],
  ])('refuses %j with its rule and sends nothing', async (amount, message) => {
    const w = await bankWithAccount()
    await input(w, 'amount-input').setValue(amount)
    await pressSubmit(w)
    expect(w.text()).toContain(message)
    expect(posted).toEqual([])
  })

  it('fills a quick amount from what can be withdrawn', async () => {
    serve({ entrance: envelope(tree(method('BANK', 'BANK', [BANKS.bca], { withdrawMaxAmount: 10000000, withdrawableBalance: 1000000 }))) })
    const w = await mountView()
    await w.find('[data-test="quick-25%"]').trigger('click')
    expect(input(w, 'amount-input').element.value).toBe('250000')
    await w.find('[data-test="quick-min"]').trigger('click')
    expect(input(w, 'amount-input').element.value).toBe('50000')
  })

  it('shows the message of a code that reaches it and keeps the amount', async () => {
    serve({ withdraw: () => envelope(null, 500, 'Sistem sibuk') })
    const w = await bankWithAccount()
    await input(w, 'amount-input').setValue('100000')
    await pressSubmit(w)
    expect(toasts('negative')).toContain('Sistem sibuk')
    expect(input(w, 'amount-input').element.value).toBe('100000')
  })

  it('merges the refreshed figures into the method', async () => {
    serve({ refresh: envelope({ withdrawableBalance: 777000, remainWagers: 0 }) })
    const w = await bankWithAccount()
    await w.find('[data-test="remain-wagers"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="available"]').text()).toContain('Rp 777,000')
    expect(w.find('[data-test="withdrawable"]').text()).toBe('Rp 777,000')
  })
})

describe('binding and withdrawing', () => {
  it('sends the e-wallet method\'s bank with the new account, and the holder\'s real name', async () => {
    const w = await mountView()
    await input(w, 'account-number').setValue('08561234567')
    await input(w, 'amount-input').setValue('60000')
    await pressSubmit(w)
    expect(posted).toEqual([{
      path: '/session/withdrawAndBankCard',
      fields: [['bankId', '22'], ['cardAccount', 'Budi Santoso'], ['cardNumber', '08561234567'], ['withdrawCode', 'OVO'], ['withdrawPlatformId', 'OVO-1'], ['amount', '60000'], ['cardAddress', '']],
    }])
    expect(getBalance).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="receipt-account"]').text()).toBe('OVO 08561234567')
    await w.find('[data-test="receipt-new"]').trigger('click')
    expect(input(w, 'amount-input').element.value).toBe('')
  })

  it('goes out with the bank picked for a bank account added beside the bound ones', async () => {
    serve({ accounts: envelope([ACCOUNTS[0]]) })
    const w = await mountView()
    await all(w, 'currency-tile')[1].trigger('click')
    await flushPromises()
    await w.find('[data-test="add-new-account"]').trigger('click')
    expect(w.find('[data-test="bank-select"]').exists()).toBe(true)
    await input(w, 'account-number').setValue('0123456789')
    await input(w, 'amount-input').setValue('60000')
    await pressSubmit(w)
    expect(posted[0].fields.slice(0, 3)).toEqual([['bankId', '11'], ['cardAccount', 'Budi Santoso'], ['cardNumber', '0123456789']])
  })

  it.each([['123.45', 'Nomor akun tidak boleh mengandung titik desimal'], ['', 'Masukkan Nomor Akun']])('refuses the account number %j', async (number, message) => {
    const w = await mountView()
    await input(w, 'account-number').setValue(number)
    await input(w, 'amount-input').setValue('60000')
    await pressSubmit(w)
    expect(w.text()).toContain(message)
    expect(posted).toEqual([])
  })
})

describe('a withdrawal whose answer is lost', () => {
  const lost = () => Promise.reject(new TransportError('connection reset'))
  const order = (serialNumber: string, withdrawAmount: number) => ({ serialNumber, withdrawAmount, withdrawDate: '2027-01-01 10:00:00', status: 'APPLY' })

  async function bankWithAmount(answers: Answers) {
    serve(answers)
    const w = await mountView()
    await all(w, 'currency-tile')[1].trigger('click')
    await flushPromises()
    await input(w, 'amount-input').setValue('100000')
    return w
  }

  it('shows the order it made, read from the history, as its success would have', async () => {
    let made = false
    const w = await bankWithAmount({
      withdraw: () => { made = true; return lost() },
      orders: () => envelope({ records: made ? [order('WD2', 100000), order('WD1', 100000)] : [order('WD1', 100000)] }),
    })
    await pressSubmit(w)
    expect(w.find('[data-test="receipt-order-no"]').text()).toBe('WD2')
    expect(w.find('[data-test="receipt-account"]').text()).toBe('BCA 5271234567')
    expect(toasts('negative')).toEqual([])
    expect(getBalance).toHaveBeenCalled()
    expect(posted.filter(p => p.path === '/session/withdraw/')).toHaveLength(1)
  })

  it('gives the form back with its amount when the history shows nothing new', async () => {
    const w = await bankWithAmount({ withdraw: lost, orders: () => envelope({ records: [order('WD1', 100000)] }) })
    await pressSubmit(w)
    expect(w.find('[data-test="outcome-notice"]').text()).toBe('Tidak ada yang terkirim, silakan coba lagi')
    expect(input(w, 'amount-input').element.value).toBe('100000')
    expect(w.find('[data-test="submit-button"]').attributes('disabled')).toBeUndefined()
  })

  it('keeps Submit closed while the history cannot be read, until a check can', async () => {
    let readable = false
    const w = await bankWithAmount({
      withdraw: lost,
      orders: () => readable ? envelope({ records: [] }) : envelope(null, 500, 'Gangguan'),
    })
    // the load's own reading of the history failed too, so nothing is known before the request
    await pressSubmit(w)
    expect(w.find('[data-test="submit-button"]').attributes('disabled')).toBeDefined()
    await pressSubmit(w)
    expect(posted).toHaveLength(1)
    readable = true
    await w.find('[data-test="outcome-recheck"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="outcome-notice"]').text()).toBe('Tidak ada yang terkirim, silakan coba lagi')
  })
})
