import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp } from 'src/test/mount'
import { setElementRendererLoader } from 'src/platform/elementImage'
import { setQrEncoderLoader } from 'src/platform/qrcode'
import EarnComponent from './ReferralInvite.vue'

const clipboard = vi.hoisted(() => ({ copy: vi.fn<(text: string) => Promise<void>>() }))
vi.mock('quasar', async importOriginal => ({ ...await importOriginal<typeof import('quasar')>(), copyToClipboard: clipboard.copy }))

const api = vi.hoisted(() => ({ fetchReferralCode: vi.fn() }))
vi.mock('src/api/rewards', () => api)

const writes: unknown[][] = []
let notify: { mock: { calls: unknown[][] } }

function installShell(fail = false): void {
  window.AppShell = { files: { writeDocument: async (...args: unknown[]) => { if (fail) throw new Error('denied'); writes.push(args) } } } as never
}

async function mountEarn() {
  const mounted = await mountWithApp(EarnComponent)
  // the toolkit defines the toast's create once it is installed
  notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  await flushPromises()
  await flushPromises()
  return mounted.wrapper
}

beforeEach(() => {
  writes.length = 0
  api.fetchReferralCode.mockResolvedValue({ ok: true, code: 0, message: '', data: 'BUDI7Q' })
  setQrEncoderLoader(async () => async text => `data:image/png;base64,${btoa(text)}`)
  setElementRendererLoader(async () => async () => 'data:image/jpeg;base64,/9j/AAAA')
})
afterEach(() => {
  delete window.AppShell
  vi.restoreAllMocks()
})

const messages = () => notify.mock.calls.map(call => (call[0] as { message: string }).message)

describe('EarnComponent', () => {
  it('draws the page origin\'s referral link and its QR code', async () => {
    const wrapper = await mountEarn()
    const link = `${window.location.origin}/refer/BUDI7Q`
    expect(wrapper.find('[data-test="referral-link"]').text()).toBe(link)
    expect(wrapper.find('img[alt="Scan me!"]').attributes('src')).toBe(`data:image/png;base64,${btoa(link)}`)
  })

  it('a refused code leaves no link and no QR code, and copy does nothing', async () => {
    api.fetchReferralCode.mockResolvedValue({ ok: false, code: 500, message: '', reason: 'reported' })
    const wrapper = await mountEarn()
    expect(wrapper.find('[data-test="referral-link"]').text()).toBe('')
    expect(wrapper.find('img[alt="Scan me!"]').exists()).toBe(false)
    await wrapper.find('[data-test="copy-link"]').trigger('click')
    expect(clipboard.copy).not.toHaveBeenCalled()
  })

  it.each([
    ['succeeds', () => Promise.resolve(), 'disalin ke papan klip'],
    ['is refused by the clipboard API', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'Failed'],
    ['is refused by the fallback', () => Promise.reject(false), 'Failed'],
  ])('says what happened when the copy %s', async (_, outcome, message) => {
    clipboard.copy.mockImplementation(outcome)
    const wrapper = await mountEarn()
    await wrapper.find('[data-test="copy-link"]').trigger('click')
    await flushPromises()
    expect(messages()).toHaveLength(1)
    expect(messages()[0]).toContain(message)
    if (message === 'Failed') expect(messages()[0]).not.toContain('disalin')
  })

  it('in the shell, writes the framed code as JPEG to the pictures folder', async () => {
    installShell()
    const wrapper = await mountEarn()
    await wrapper.find('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(writes).toEqual([['Pictures/myreferral.jpg', '/9j/AAAA', true]])
    expect(messages()).toEqual(['QR Code image saved to photo gallery.'])
  })

  it.each([
    ['the render fails', () => setElementRendererLoader(async () => async () => { throw new Event('error') }), false],
    ['the write fails', () => undefined, true],
  ])('in the shell, says nothing when %s', async (_, arrange, failingShell) => {
    arrange()
    installShell(failingShell)
    const wrapper = await mountEarn()
    await wrapper.find('[data-test="save-qr"]').trigger('click')
    await flushPromises()
    expect(writes).toEqual([])
    expect(messages()).toEqual([])
  })
})
