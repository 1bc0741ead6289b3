import type { VueWrapper } from '@vue/test-utils'
import type { MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { copyToClipboard, Notify, QLayout, QPageContainer } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { api } from 'src/api/client/clients'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import BankPage from './BankPage.vue'

vi.mock('src/api/client/clients', async (importOriginal) => {
  const original = await importOriginal<typeof import('src/api/client/clients')>()
  const client = () => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() })
  return { ...original, api: client(), cashier: client() }
})

vi.mock('quasar', async importOriginal => ({ ...await importOriginal<typeof import('quasar')>(), copyToClipboard: vi.fn() }))

const envelope = (data: unknown, code = 0, message = 'Berhasil') => ({ code, message, data })

const account = (id: number, bankType: string, bankName: string, cardNumber: string) =>
  ({ id, bankType, bankCode: bankName.toUpperCase(), bankName, bankIcon: `${bankName}.png`, cardNumber, cardAccount: 'Budi Santoso', cardAddress: '' })

const ACCOUNTS = [account(7002, 'EWALLET', 'DANA', '081234567890'), account(7001, 'BANK', 'BCA', '5271234567')]
const BANKS = [
  { id: 11, name: 'BCA', code: 'BCA', bankType: 'BANK' },
  { id: 12, name: 'Mandiri', code: 'MANDIRI', bankType: 'BANK' },
  { id: 21, name: 'DANA', code: 'DANA', bankType: 'EWALLET' },
]

let posts: Array<{ path: string, body: string, params?: unknown }> = []
let gets: string[] = []

function serve(answers: { accounts?: unknown, banks?: unknown } = {}) {
  posts = []
  gets = []
  vi.mocked(api.get).mockImplementation(async (path: string) => {
    gets.push(path)
    if (path === '/session/bankCard') return (answers.accounts ?? envelope(ACCOUNTS)) as never
    if (path === '/session/withdraw/card') return (answers.banks ?? envelope(BANKS)) as never
    throw new Error(`unexpected api GET ${path}`)
  })
  vi.mocked(api.post).mockImplementation(async (path: string, body?: unknown, options?: { params?: unknown }) => {
    posts.push({ path, body: String(body ?? ''), params: options?.params })
    if (path === '/session/bankCard' || path === '/session/bankCard/update' || path.startsWith('/session/bankCard/')) return envelope(null) as never
    throw new Error(`unexpected api POST ${path}`)
  })
}

// a page draws only inside a layout
const PageHost = defineComponent({ setup: () => () => h(QLayout, { view: 'hHh lpR fFf' }, () => h(QPageContainer, null, () => h(BankPage))) })

let wrapper: VueWrapper | undefined
let notify: MockInstance<typeof Notify.create>
const getMemberInfo = vi.fn(async () => undefined)

async function mountPage(member: Record<string, unknown> = {}) {
  const fields = { realName: 'Budi Santoso', phone: '6281234567890', ...member }
  const setup = {
    install: () => {
      Object.assign(useUserStore(), fields, { getMemberInfo })
      notify = vi.spyOn(Notify, 'create')
    },
  }
  const mounted = await mountWithApp(PageHost, { initialRoute: '/account/bank', attachTo: document.body, global: { plugins: [setup] } })
  wrapper = mounted.wrapper
  await flushPromises()
  return mounted
}

beforeEach(() => {
  vi.mocked(api.get).mockReset()
  vi.mocked(api.post).mockReset()
  vi.mocked(copyToClipboard).mockReset()
  getMemberInfo.mockClear()
  serve()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  notify?.mockRestore()
  document.body.innerHTML = ''
})

const inBody = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
const toasts = () => notify.mock.calls.map(([options]) => options as { type: string, message: string })
const fields = (body: string) => [...new URLSearchParams(body).entries()]

async function typeInto(test: string, text: string) {
  const field = document.querySelector<HTMLInputElement>(`input[data-test="${test}"]`)
  if (!field) throw new Error(`no field ${test}`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function press(test: string) {
  inBody(test)?.click()
  await flushPromises()
}

describe('the list', () => {
  it('groups the accounts bank, crypto, e-wallet whatever the answer order', async () => {
    const { wrapper: w } = await mountPage()
    expect(w.findAll('[data-test="account-group"]').map(g => g.text().split('\n')[0])).toEqual([expect.stringContaining('Bank'), expect.stringContaining('eWallet')])
    expect(w.findAll('[data-test="account-number"]').map(n => n.text())).toEqual(['Akun: 5271234567', 'Akun: 081234567890'])
  })

  it('copies a number and says so only once the copy succeeded', async () => {
    const { wrapper: w } = await mountPage()
    vi.mocked(copyToClipboard).mockResolvedValueOnce(undefined)
    await w.findAll('[data-test="copy-account"]')[0].trigger('click')
    await flushPromises()
    vi.mocked(copyToClipboard).mockRejectedValueOnce(new Error('denied'))
    await w.findAll('[data-test="copy-account"]')[0].trigger('click')
    await flushPromises()
    expect(copyToClipboard).toHaveBeenCalledWith('5271234567')
    expect(toasts().map(t => [t.type, t.message])).toEqual([['positive', '5271234567 disalin ke papan klip'], ['negative', 'Gagal']])
  })
})

describe('removing', () => {
  it('needs the exact number: an extra space keeps Confirm disabled', async () => {
    const { wrapper: w } = await mountPage()
    await w.findAll('[data-test="remove-account"]')[0].trigger('click')
    await flushPromises()
    await typeInto('remove-card-number', '5271234567 ')
    expect(inBody('remove-card-confirm')?.getAttribute('aria-disabled')).toBe('true')
    await press('remove-card-confirm')
    expect(posts).toEqual([])
    await typeInto('remove-card-number', '5271234567')
    expect(inBody('remove-card-confirm')?.getAttribute('aria-disabled')).toBeNull()
    await press('remove-card-confirm')
    expect(posts).toEqual([{ path: '/session/bankCard/7001', body: '', params: { _method: 'delete' } }])
    expect(toasts().map(t => t.message)).toEqual(['Berhasil dilepaskan'])
    expect(gets.filter(p => p === '/session/bankCard')).toHaveLength(2)
  })
})

describe('adding', () => {
  it('asks for the banks once, and every opening starts with an empty number and the first bank', async () => {
    const { wrapper: w } = await mountPage()
    await w.find('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    await typeInto('add-card-number', '0123')
    document.querySelector<HTMLElement>('[data-test="dialog-close"]')?.click()
    await vi.waitFor(() => expect(inBody('add-card-dialog')).toBeNull())
    await w.find('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    expect(gets.filter(p => p === '/session/withdraw/card')).toHaveLength(1)
    await vi.waitFor(() => expect(document.querySelector<HTMLInputElement>('input[data-test="add-card-number"]')?.value).toBe(''))
    expect(w.findComponent({ name: 'QSelect' }).props('modelValue')).toBe('11')
    await typeInto('add-card-number', '0123456789')
    await press('add-card-confirm')
    expect(posts.map(p => [p.path, fields(p.body)])).toEqual([['/session/bankCard', [['bankId', '11'], ['cardAccount', 'Budi Santoso'], ['cardNumber', '0123456789'], ['cardAddress', '']]]])
    expect(toasts().map(t => t.message)).toEqual(['Berhasil Ditambahkan'])
  })

  it('shows the empty placeholder for a kind without banks, cannot confirm it, and never lists a bank twice', async () => {
    serve({ banks: envelope(BANKS.filter(b => b.bankType === 'BANK')) })
    const { wrapper: w } = await mountPage()
    await w.find('[data-test="add-ewallet"]').trigger('click')
    await flushPromises()
    expect(inBody('no-banks')).not.toBeNull()
    expect(inBody('add-card-confirm')?.getAttribute('aria-disabled')).toBe('true')
    await w.find('[data-test="add-ewallet"]').trigger('click')
    await flushPromises()
    // the kind stayed empty, so it asks again; the answer replaces the lists
    expect(gets.filter(p => p === '/session/withdraw/card')).toHaveLength(2)
    await w.find('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    const options = w.findComponent({ name: 'QSelect' }).props('options') as Array<{ name: string }>
    expect(options.map(o => o.name)).toEqual(['BCA', 'Mandiri'])
  })

  it.each([['123.45', 'Nomor akun tidak boleh mengandung titik desimal'], ['', 'Masukkan Nomor Akun']])('refuses the number %j', async (number, message) => {
    const { wrapper: w } = await mountPage()
    await w.find('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    await typeInto('add-card-number', 'x')
    await typeInto('add-card-number', number)
    await vi.waitFor(() => expect(inBody('add-card-dialog')?.textContent).toContain(message))
    expect(inBody('add-card-confirm')?.getAttribute('aria-disabled')).toBe('true')
  })

  it.each([
    ['phone', { phone: '' }],
    ['real name', { realName: null }],
  ])('sends a member without a %s to the profile page and opens no dialog', async (_case, member) => {
    const { wrapper: w, router } = await mountPage(member)
    await w.find('[data-test="add-bank"]').trigger('click')
    await flushPromises()
    expect(getMemberInfo).toHaveBeenCalled()
    expect(toasts().map(t => t.message)).toEqual(['Silakan isi detail pribadi Anda'])
    expect(router.currentRoute.value.path).toBe('/account/profile')
    expect(inBody('add-card-dialog')).toBeNull()
  })
})

describe('updating', () => {
  it('titles the number by kind, refuses a decimal point and sends the changed number', async () => {
    const { wrapper: w } = await mountPage()
    await w.findAll('[data-test="update-account"]')[1].trigger('click')
    await flushPromises()
    expect(inBody('update-card-dialog')?.textContent).toContain('Nomor eWallet')
    expect(document.querySelector<HTMLInputElement>('input[data-test="update-card-number"]')?.value).toBe('081234567890')
    await typeInto('update-card-number', '0812.34')
    expect(inBody('update-card-confirm')?.getAttribute('aria-disabled')).toBe('true')
    await typeInto('update-card-number', '081299998888')
    await press('update-card-confirm')
    expect(posts.map(p => [p.path, fields(p.body)])).toEqual([['/session/bankCard/update', [['cardId', '7002'], ['cardAccount', 'Budi Santoso'], ['cardNumber', '081299998888'], ['cardAddress', '']]]])
    expect(toasts().map(t => t.message)).toEqual(['Pembaruan berhasil'])
  })
})
