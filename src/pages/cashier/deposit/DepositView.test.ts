/* eslint-disable vue/one-component-per-file -- small stubs and hosts beside the view under test */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { api, cashier } from 'src/api/client/clients'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { TransportError } from 'src/lib/http'
import { handoffMode, handOver } from './paymentHandoff'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import DepositView from './DepositView.vue'

// the view's dialogs and form fields load on first use; loaded here already, they show without
// waiting for a fetch
import '../CashierKycDialog.vue'
import './DepositNoticeDialog.vue'
import './PaymentContinueDialog.vue'
import './depositFields'
import './TransferDetailsPanel.vue'

vi.mock('src/api/client/clients', async (importOriginal) => {
  const original = await importOriginal<typeof import('src/api/client/clients')>()
  const client = () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() })
  return { ...original, api: client(), cashier: client() }
})

// happy-dom does not run DOMPurify faithfully; the cleaning itself is checked in the browser journeys
vi.mock('src/platform/sanitize', () => ({
  sanitizeHtml: vi.fn(async (html: string) => html ? `<span data-clean="">${html.replace(/<[^>]*>/g, '')}</span>` : ''),
}))

vi.mock('./paymentHandoff', async importOriginal => ({
  ...(await importOriginal<typeof import('./paymentHandoff')>()),
  handoffMode: vi.fn(() => 'newWindow'),
  handOver: vi.fn(() => ({ kind: 'opened' })),
}))

const envelope = (data: unknown, code = 0, message = 'Berhasil') => ({ code, message, data })

function channel(paymentId: number, payType: string, amountArr: string[], fields: Record<string, unknown> = {}) {
  return { paymentId, payType, nodeName: `Saluran ${paymentId}`, depositMin: 10000, depositMax: 5000000, extra: { amountArr, banks: [] as unknown[] }, ...fields }
}

function payments() {
  return [
    {
      code: 'BANK',
      nodeName: 'Transfer Bank',
      nodeIcon: 'bank.png',
      promotionIcon: '',
      amountList: '50000|100000|3000000',
      msg: '<p onclick="x()">Transfer <b>tepat</b></p><img src=x onerror="alert(1)">',
      children: [
        channel(101, 'BANK', ['50000', '100000'], { extra: { amountArr: ['50000', '100000'], banks: [{ id: '14', name: 'BCA' }, { id: '8', name: 'Mandiri' }] } }),
        channel(102, 'BANK', ['50000'], { extra: { amountArr: ['50000'] } }),
      ],
    },
    {
      code: 'QRIS',
      nodeName: 'QRIS',
      nodeIcon: 'qris.png',
      promotionIcon: 'hot.png',
      amountList: '50000|100000',
      msg: '',
      children: [channel(301, 'QRIS', ['50000', '100000']), channel(302, 'QRISDIRECT', ['50000'])],
    },
    { code: 'CARD', nodeName: 'Kartu', nodeIcon: 'c.png', promotionIcon: '', amountList: '10000', msg: '', children: [] },
  ]
}

interface Answers {
  tabs?: unknown
  verify?: (path: string) => unknown
  submit?: unknown
  orders?: unknown[]
}

let submitted: string[] = []
let verified: string[] = []

function serve(answers: Answers = {}) {
  submitted = []
  verified = []
  vi.mocked(api.get).mockImplementation(async (path: string) => {
    if (path === '/opt-session/getAppTabs')
      return (answers.tabs ?? envelope({ deposit: { paytypeWithPrivilege: ['QRIS'], privilegeId: '7', ftdPrivilegeId: '9' }, ftd: true })) as never
    // the receipt on the member's return reads the balance and the latest orders
    if (path === '/session/member/deposit') return envelope({ records: answers.orders ?? [] }) as never
    if (path.startsWith('/session/balance')) return envelope(1000000) as never
    throw new Error(`unexpected api GET ${path}`)
  })
  vi.mocked(cashier.get).mockImplementation(async (path: string) => {
    if (path === '/session/php/deposit/index/') return envelope({ payments: payments() }) as never
    if (path.endsWith('/verify')) {
      verified.push(path)
      return (answers.verify?.(path) ?? envelope(null)) as never
    }
    throw new Error(`unexpected cashier GET ${path}`)
  })
  vi.mocked(cashier.post).mockImplementation(async (path: string, body?: unknown) => {
    if (path !== '/session/payment/submit') throw new Error(`unexpected cashier POST ${path}`)
    submitted.push(String(body))
    return (answers.submit ?? envelope({ result: { payResultType: 'GET_SUBMIT', requestUrl: 'https://pay.example/x', data: '', paramKey: null } })) as never
  })
}

/** Mounts the view with the member fields already in the store, as after the member fetch. */
const KycStub = defineComponent({ name: 'KYCUserForm', emits: ['closeUserKYCDialog'], render: () => h('div', { 'data-test': 'kyc-form' }) })

async function mountView(route = '/deposit', member: Record<string, unknown> = {}) {
  const fields = { realName: 'Budi Santoso', guest: false, ...member }
  const storeFields = { install: () => { Object.assign(useUserStore(), fields) } }
  const mounted = await mountWithApp(DepositView, {
    initialRoute: route,
    attachTo: document.body,
    global: { plugins: [storeFields], stubs: { KYCUserForm: KycStub } },
  })
  notify = vi.spyOn(Notify, 'create') as never
  await flushPromises()
  return mounted
}

/** "Deposit baru" under the order a submission registered. */
async function startNewDeposit(view: VueWrapper): Promise<void> {
  await view.find('[data-test="order-new"]').trigger('click')
  await flushPromises()
}

let wrapper: VueWrapper | undefined
let open: ReturnType<typeof vi.spyOn>
let notify: { mockRestore: () => void } & ReturnType<typeof vi.fn>

beforeEach(() => {
  for (const fn of [api.get, cashier.get, cashier.post]) vi.mocked(fn).mockClear()
  serve()
  vi.mocked(handOver).mockClear()
  open = vi.spyOn(window, 'open')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  notify?.mockRestore()
  document.body.innerHTML = ''
})

const tiles = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)

async function choose(w: VueWrapper, methodIndex: number, preset?: string) {
  await tiles(w, 'method-tile')[methodIndex].trigger('click')
  if (preset !== undefined) {
    const tile = tiles(w, 'preset-tile').find(t => t.text().replace(/\D/g, '').endsWith(preset))
    if (!tile) throw new Error(`no preset tile ${preset}`)
    await tile.trigger('click')
  }
  await flushPromises()
}

async function typeAmount(w: VueWrapper, amount: string) {
  await w.find('input[data-test="amount-input"]').setValue(amount)
}

async function submit(w: VueWrapper) {
  await w.find('[data-test="submit-button"]').trigger('click')
  await flushPromises()
}

const sentFields = (index = 0) => [...new URLSearchParams(submitted[index]).entries()]

describe('choosing', () => {
  it('offers only methods with channels, then presets, then the channels that accept the preset', async () => {
    ({ wrapper } = await mountView())
    expect(tiles(wrapper, 'method-tile').map(t => t.text())).toEqual([expect.stringContaining('Transfer Bank'), expect.stringContaining('QRIS')])
    expect(tiles(wrapper, 'method-tile')[0].text()).toContain('(50k-100k)')
    await choose(wrapper, 0)
    expect(tiles(wrapper, 'preset-tile')).toHaveLength(3)
    expect(tiles(wrapper, 'channel-tile')).toHaveLength(0)
    expect(wrapper.find('[data-test="amount-form"]').exists()).toBe(false)
    // the first channel's banks show at once
    expect(wrapper.find('[data-test="bank-select"]').exists()).toBe(true)
    await choose(wrapper, 0, '50000')
    expect(tiles(wrapper, 'channel-tile').map(t => t.text())).toEqual(['Saluran 101', 'Saluran 102'])
    expect(wrapper.find<HTMLInputElement>('input[data-test="amount-input"]').element.value).toBe('50000')
    // the second channel keeps the amount and has no banks
    await tiles(wrapper, 'channel-tile')[1].trigger('click')
    expect(wrapper.find('[data-test="bank-select"]').exists()).toBe(false)
    expect(wrapper.find<HTMLInputElement>('input[data-test="amount-input"]').element.value).toBe('50000')
  })

  it('a method without presets shows its channels at once, the first one current, with the amount left to type', async () => {
    const pulsa = { code: 'PULSA', nodeName: 'Pulsa', nodeIcon: 'p.png', promotionIcon: '', amountList: '', msg: '', children: [channel(401, 'PULSA', []), channel(402, 'PULSA', [])] }
    const answerIndex = vi.mocked(cashier.get).getMockImplementation()!
    vi.mocked(cashier.get).mockImplementation(async (path: string) =>
      path === '/session/php/deposit/index/' ? envelope({ payments: [pulsa] }) as never : answerIndex(path))
    ;({ wrapper } = await mountView())
    await choose(wrapper, 0)
    expect(tiles(wrapper, 'preset-tile')).toHaveLength(0)
    expect(tiles(wrapper, 'channel-tile').map(t => t.text())).toEqual(['Saluran 401', 'Saluran 402'])
    expect(tiles(wrapper, 'channel-tile')[0].classes().join(' ')).toMatch(/active|selected/)
    expect(wrapper.find<HTMLInputElement>('input[data-test="amount-input"]').element.value).toBe('')
    await typeAmount(wrapper, '25000')
    await submit(wrapper)
    expect(verified).toEqual(['/session/payment/401/amount/25000/verify'])
  })

  it('shows the method notice only as the cleaner returns it, and none for a method without one', async () => {
    ({ wrapper } = await mountView())
    await choose(wrapper, 0, '50000')
    await vi.waitFor(() => expect(wrapper!.find('[data-test="method-notice"]').exists()).toBe(true))
    expect(wrapper.find('[data-test="method-notice"] [data-clean]').text()).toBe('Transfer tepat')
    await choose(wrapper, 1, '50000')
    expect(wrapper.find('[data-test="method-notice"]').exists()).toBe(false)
  })

  it('tells the member when no channel takes a preset, and hides Submit', async () => {
    ({ wrapper } = await mountView())
    await choose(wrapper, 0, '3000000')
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', position: 'top', message: 'Tidak ditemukan saluran yang cocok untuk jumlah: 3000000' }))
    expect(wrapper.find('[data-test="submit-button"]').exists()).toBe(false)
    expect(tiles(wrapper, 'channel-tile')).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('checks the amount, then sends the form in order and shows the four transfer lines with copy buttons', async () => {
    serve({ submit: envelope({ result: { payResultType: 'RENDER_HTML', data: 'Bank Central Asia,PT Hiburan,8830 1234 5678,50000', requestUrl: '' } }) })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 0, '50000')
    await submit(wrapper)
    expect(verified).toEqual(['/session/payment/101/amount/50000/verify'])
    expect(sentFields()).toEqual([['bankCardId', '0'], ['localAmount', '50000'], ['paymentId', '101'], ['bankId', '14']])
    const lines = tiles(wrapper, 'transfer-line')
    expect(lines.map(l => l.text())).toEqual([
      expect.stringContaining('Bank Central Asia'),
      expect.stringContaining('PT Hiburan'),
      expect.stringContaining('8830 1234 5678'),
      expect.stringContaining('Rp 50,000'),
    ])
    expect(wrapper.find('[data-test="amount-form"]').exists()).toBe(false)
    // a bank transfer opens no payment window, not even a blank one
    expect(open).not.toHaveBeenCalled()
    expect(handOver).not.toHaveBeenCalled()

    const exec = vi.fn(() => true)
    document.execCommand = exec as never
    let copied = ''
    exec.mockImplementation(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    const buttons = tiles(wrapper, 'copy-button')
    expect(buttons.map(b => b.text())).toEqual(['Menyalin', 'Menyalin', 'Menyalin', 'Menyalin'])
    await buttons[2].trigger('click')
    await flushPromises()
    expect(copied).toBe('8830 1234 5678')
    expect(tiles(wrapper, 'copy-button').map(b => b.text())).toEqual(['Menyalin', 'Menyalin', 'Copied', 'Menyalin'])
    await tiles(wrapper, 'copy-button')[2].trigger('blur')
    expect(tiles(wrapper, 'copy-button').map(b => b.text())).toEqual(['Copy', 'Copy', 'Copy', 'Copy'])
  })

  it.each([
    ['the minimum', '10000', ''],
    ['the maximum', '5000000', ''],
    ['below the minimum', '9999', 'Jumlah Deposit Harus Di Antara 10,000 - 5,000,000'],
    ['above the maximum', '5000001', 'Jumlah Deposit Harus Di Antara 10,000 - 5,000,000'],
    ['an exponent', '1e4', 'Jumlah hanya boleh berisi angka'],
    ['a decimal point', '10000.5', 'Jumlah hanya boleh berisi angka'],
  ])('an amount at %s passes the field check, or shows its message: %j', async (_case, amount, message) => {
    const passes = message === ''
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await typeAmount(wrapper, amount)
    await submit(wrapper)
    expect(verified).toHaveLength(passes ? 1 : 0)
    if (passes) expect(wrapper.text()).not.toMatch(/Harus Di Antara|hanya boleh/)
    else expect(wrapper.text()).toContain(message)
    // the payment is handed over only after the field check passes
    expect(handOver).toHaveBeenCalledTimes(passes ? 1 : 0)
  })

  it('takes the range message away once the amount is corrected', async () => {
    ({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await typeAmount(wrapper, '5')
    await submit(wrapper)
    expect(wrapper.text()).toContain('Jumlah Deposit Harus Di Antara')
    await typeAmount(wrapper, '20000')
    await flushPromises()
    expect(wrapper.text()).not.toContain('Jumlah Deposit Harus Di Antara')
  })

  it('puts the suggestion of an 11002 answer in the field; a second press submits it', async () => {
    serve({ verify: path => path.includes('/102000/') ? envelope({ suggestion: 100000 }, 11002, 'Coba 100000') : undefined })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await typeAmount(wrapper, '102000')
    await submit(wrapper)
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Coba 100000' }))
    expect(wrapper.find<HTMLInputElement>('input[data-test="amount-input"]').element.value).toBe('100000')
    expect(submitted).toHaveLength(0)
    expect(handOver).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    await submit(wrapper)
    expect(sentFields()).toContainEqual(['localAmount', '100000'])
  })

  it('sends one check and one submission for a double press', async () => {
    let release!: () => void
    serve({ verify: () => new Promise((resolve) => { release = () => resolve(envelope(null)) }) })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    const button = wrapper.find('[data-test="submit-button"]')
    await button.trigger('click')
    await button.trigger('click')
    await wrapper.find('input[data-test="amount-input"]').trigger('keydown', { key: 'Enter' })
    release()
    await flushPromises()
    expect(verified).toHaveLength(1)
    expect(submitted).toHaveLength(1)
    expect(handOver).toHaveBeenCalledTimes(1)
  })

  it('loads the methods and the balance again when the member comes back from the shell\'s payment window', async () => {
    ({ wrapper } = await mountView())
    const balance = vi.spyOn(useUserStore(), 'getBalance').mockResolvedValue()
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    const hooks = vi.mocked(handOver).mock.calls[0][2]!
    plainLocal.set(STORAGE_KEYS.IS_BACKED, 'true')
    vi.mocked(handoffMode).mockReturnValue('inApp')
    hooks.onReturn!()
    await flushPromises()
    expect(balance).toHaveBeenCalled()
    expect(document.body.querySelector('[data-test="deposit-notice"]')).not.toBeNull()
    vi.mocked(handoffMode).mockReturnValue('newWindow')
  })

  it('offers the payment address behind a continue link when the browser gives no window', async () => {
    vi.mocked(handOver).mockReturnValueOnce({ kind: 'blocked', url: 'https://pay.example/x' })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    // nothing was opened ahead of the answer
    expect(open).not.toHaveBeenCalled()
    const link = document.querySelector<HTMLAnchorElement>('[data-test="payment-continue-link"]')!
    expect(link.tagName).toBe('A')
    expect(link.getAttribute('href')).toBe('https://pay.example/x')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener')
    link.addEventListener('click', event => event.preventDefault())
    link.click()
    await flushPromises()
    await vi.waitFor(() => expect(document.querySelector('[data-test="payment-continue"]')).toBeNull())
    // the order stands, with its page to open again; a second one needs "Deposit baru"
    expect(wrapper.find('[data-test="order-pay"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="submit-button"]').exists()).toBe(false)
    await startNewDeposit(wrapper)
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    expect(verified).toHaveLength(2)
  })

  it('shows the message of a refused submission and keeps the form', async () => {
    serve({ submit: envelope(null, 500, 'Saluran sibuk') })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Saluran sibuk' }))
    expect(handOver).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.find<HTMLInputElement>('input[data-test="amount-input"]').element.value).toBe('50000')
  })

  it('releases the button and closes the window after a failed request', async () => {
    vi.mocked(cashier.get).mockImplementation(async (path: string) => {
      if (path === '/session/php/deposit/index/') return envelope({ payments: payments() }) as never
      throw new TransportError('network')
    })
    ;({ wrapper } = await mountView())
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    expect(handOver).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="submit-button"]').text()).toBe('Kirim')
  })
})

describe('privileges', () => {
  it.each([
    ['a qualifying channel', 0, [['privilegeId', '7']]],
    ['a channel that does not qualify', 1, []],
  ])('with extra=true, a deposit through %s sends the five-percent id accordingly', async (_case, channelIndex, privilege) => {
    ;({ wrapper } = await mountView('/deposit?extra=true', { extraPrivilegeId: '7', paytypeWithPrivilege: ['QRIS'] }))
    await choose(wrapper, 1, '50000')
    await tiles(wrapper, 'channel-tile')[channelIndex].trigger('click')
    await submit(wrapper)
    expect(sentFields().filter(([k]) => k === 'privilegeId')).toEqual(privilege)
  })

  it('opened straight with extra=true, before any earlier answer filled the store, still sends the five-percent id', async () => {
    ({ wrapper } = await mountView('/deposit?extra=true', { extraPrivilegeId: '' }))
    await choose(wrapper, 1, '50000')
    await submit(wrapper)
    expect(sentFields()).toContainEqual(['privilegeId', '7'])
  })

  it('shows the five-percent ribbon, badge, suffix and wager lines only where the pay type qualifies', async () => {
    ;({ wrapper } = await mountView('/deposit?extra=true', { extraPrivilegeId: '7' }))
    expect(tiles(wrapper, 'method-tile').map(t => t.find('[data-test="five-percent-ribbon"]').exists())).toEqual([false, true])
    await choose(wrapper, 1, '50000')
    expect(tiles(wrapper, 'badge-five').map(b => b.text())).toEqual(['+2,500', '+5,000'])
    expect(wrapper.find('[data-test="amount-field"]').text()).toContain('Ekstra: 2,500 Rp')
    expect(wrapper.find('[data-test="wager-lines"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="ftd-checkbox"]').exists()).toBe(false)
    await tiles(wrapper, 'channel-tile')[1].trigger('click')
    expect(tiles(wrapper, 'badge-five')).toHaveLength(0)
    expect(wrapper.find('[data-test="wager-lines"]').exists()).toBe(false)
  })

  it('from the promotion page, a member who has not deposited gets the first-deposit box ticked, picture, badge and id; unticking removes them', async () => {
    serve({ tabs: envelope({ deposit: { paytypeWithPrivilege: ['QRIS'], privilegeId: '7', ftdPrivilegeId: '9' }, ftd: false }) })
    ;({ wrapper } = await mountView('/deposit?from=/promo&privilegeId=9'))
    await choose(wrapper, 1, '50000')
    expect(wrapper.find('[data-test="ftd-checkbox"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('[data-test="ftd-image"]').exists()).toBe(true)
    expect(tiles(wrapper, 'badge-ftd').map(b => b.text())).toContain('+50K')
    await submit(wrapper)
    expect(sentFields()).toContainEqual(['privilegeId', '9'])

    await startNewDeposit(wrapper)
    await choose(wrapper, 1, '50000')
    await wrapper.find('[data-test="ftd-checkbox"]').trigger('click')
    expect(wrapper.find('[data-test="ftd-image"]').exists()).toBe(false)
    expect(tiles(wrapper, 'badge-ftd')).toHaveLength(0)
    await submit(wrapper)
    expect(sentFields(1).filter(([k]) => k === 'privilegeId')).toEqual([])
  })

  it.each([
    ['exactly false', false, true],
    ['null (unknown)', null, false],
  ])('offers the first-deposit box when the server\'s mark is %s: %s', async (_case, ftd, offered) => {
    serve({ tabs: envelope({ deposit: { paytypeWithPrivilege: ['QRIS'], privilegeId: '7', ftdPrivilegeId: '9' }, ftd }) })
    ;({ wrapper } = await mountView('/deposit'))
    await choose(wrapper, 1, '50000')
    expect(wrapper.find('[data-test="ftd-checkbox"]').exists()).toBe(offered)
  })

  it('never offers the first-deposit box to a member who has deposited', async () => {
    ({ wrapper } = await mountView('/deposit?from=/promo&privilegeId=9'))
    await choose(wrapper, 1, '50000')
    expect(wrapper.find('[data-test="ftd-checkbox"]').exists()).toBe(false)
    await submit(wrapper)
    expect(sentFields().filter(([k]) => k === 'privilegeId')).toEqual([])
  })
})

describe('around the form', () => {
  it.each([
    ['a member without a real name', { realName: null, guest: false }, true],
    ['a member with an empty real name', { realName: '', guest: false }, false],
    ['a guest without a real name', { realName: null, guest: true }, false],
  ])('%s sees the real-name dialog: %s', async (_case, member, shown) => {
    ;({ wrapper } = await mountView('/deposit', member))
    expect(document.body.querySelector('[data-test="kyc-dialog"]') !== null).toBe(shown)
  })

  it('reloads the member data once the real name is saved, then closes the dialog; on a first page its close leads to the lobby', async () => {
    const mounted = await mountView('/deposit', { realName: null })
    wrapper = mounted.wrapper
    const user = useUserStore()
    const reload = vi.spyOn(user, 'getMemberInfo').mockImplementation(async () => { user.realName = 'Siti Aminah' })
    const back = vi.spyOn(mounted.router, 'back')
    const replace = vi.spyOn(mounted.router, 'replace')
    document.querySelector<HTMLElement>('[data-test="kyc-close"]')!.click()
    // no entry to go back to: going back would leave the site
    expect(back).not.toHaveBeenCalled()
    expect(replace).toHaveBeenCalledWith('/home')
    wrapper.findComponent(KycStub).vm.$emit('closeUserKYCDialog')
    await flushPromises()
    expect(reload).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(document.querySelector('[data-test="kyc-dialog"]')).toBeNull())
  })

  it('coming back from the page cache loads again and hides the amount section until a method is chosen', async () => {
    const shown = ref(true)
    const Host = defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(DepositView) : h('div')]) })
    const mounted = await mountWithApp(Host, { initialRoute: '/deposit', attachTo: document.body })
    wrapper = mounted.wrapper
    await flushPromises()
    await choose(wrapper, 1, '50000')
    expect(tiles(wrapper, 'preset-tile').length).toBeGreaterThan(0)
    const loads = () => vi.mocked(cashier.get).mock.calls.filter(([path]) => path === '/session/php/deposit/index/').length
    expect(loads()).toBe(1)
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(loads()).toBe(2)
    expect(tiles(wrapper, 'preset-tile')).toHaveLength(0)
  })

  it.each([
    ['inApp', true],
    ['newWindow', false],
  ])('a return mark opens the deposit notice under the %s hand-off (%s) and is removed either way', async (mode, shown) => {
    vi.mocked(handoffMode).mockReturnValue(mode as never)
    plainLocal.set(STORAGE_KEYS.IS_BACKED, 'true')
    ;({ wrapper } = await mountView())
    expect(document.body.querySelector('[data-test="deposit-notice"]') !== null).toBe(shown)
    expect(plainLocal.get(STORAGE_KEYS.IS_BACKED)).toBeNull()
    vi.mocked(handoffMode).mockReturnValue('newWindow')
  })
})
