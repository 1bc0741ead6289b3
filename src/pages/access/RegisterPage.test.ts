import { Notify } from 'quasar'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { plainSession, typedSession } from 'src/lib/storage'
import { isStandaloneWebApp } from 'src/lib/device'
import { trackEvent } from 'src/platform/attribution'
import { trackPixel } from 'src/platform/pixel'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { envelope, failOnUnexpectedCalls, formFields, messages, mountPage, submit, type } from 'src/test/accessPages'
import RegisterPage from './RegisterPage.vue'

vi.mock('src/platform/fingerprint', () => ({ getFingerprint: vi.fn(async () => 'fp0001') }))
vi.mock('src/platform/attribution', () => ({ trackEvent: vi.fn() }))
vi.mock('src/platform/pixel', () => ({ trackPixel: vi.fn(), isPixelReady: vi.fn(() => true) }))
vi.mock('src/lib/device', async importOriginal => ({
  ...(await importOriginal<typeof import('src/lib/device')>()),
  isStandaloneWebApp: vi.fn(() => false),
}))

function answerRegister(answer: () => Promise<unknown>) {
  vi.mocked(api.post).mockImplementation(async (path) => {
    if (path !== '/member/indRegister') throw new Error(`unexpected api POST ${path}`)
    return answer() as never
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  failOnUnexpectedCalls()
  sessionStorage.clear()
})

async function register(loginName = '81311223344', password = 'rahasia1', before?: () => void) {
  const mounted = await mountPage(RegisterPage, '/register')
  // the toast plug-in exists once the app is installed
  vi.spyOn(Notify, 'create')
  before?.()
  await type(mounted.wrapper, 'login-name', loginName)
  await type(mounted.wrapper, 'password', password)
  await submit(mounted.wrapper)
  return mounted
}

const sentFields = () => Object.fromEntries(formFields(vi.mocked(api.post).mock.calls[0][1]))

describe('rules', () => {
  it.each([
    ['', 'rahasia1', 'Silakan masukkan nomor telepon'],
    ['8131122', 'rahasia1', 'Nomor telepon harus antara 8 hingga 12 digit'],
    ['81311223344', '', 'Silakan masukkan kata sandi'],
    ['81311223344', 'abcde', 'Kata sandi harus lebih dari 6 karakter'],
  ])('%j with %j is refused with %j', async (loginName, password, message) => {
    const { wrapper } = await register(loginName, password)
    expect(messages(wrapper)).toEqual([message])
    expect(api.post).not.toHaveBeenCalled()
  })

  it('sends a six-character password', async () => {
    answerRegister(async () => envelope('token-9'))
    await register('81311223344', 'abcdef')
    expect(api.post).toHaveBeenCalledOnce()
  })

  it('disables the button and sends nothing while the agreement is off', async () => {
    const { wrapper } = await mountPage(RegisterPage, '/register')
    const button = () => wrapper.find('button[data-test="register-submit"]')
    expect(button().attributes('disabled')).toBeUndefined()
    await wrapper.find('[data-test="agree"]').trigger('click')
    expect(button().attributes('disabled')).toBeDefined()
    await type(wrapper, 'login-name', '81311223344')
    await type(wrapper, 'password', 'rahasia1')
    await submit(wrapper)
    expect(api.post).not.toHaveBeenCalled()
  })
})

describe('a registration', () => {
  it('sends every field in order, with the link codes and the marked fingerprint', async () => {
    plainSession.set('REFERRAL_CODE', 'BUDI7Q')
    plainSession.set('AFFILIATE_CODE', 'JKT88')
    answerRegister(async () => envelope('token-9'))
    await register()
    const [path, body] = vi.mocked(api.post).mock.calls[0]
    expect(path).toBe('/member/indRegister')
    expect(formFields(body)).toEqual([
      ['loginName', '81311223344'],
      ['password', 'rahasia1'],
      ['confirmPwd', ''],
      ['telephone', ''],
      ['captchaCode', '0000'],
      ['regHost', window.location.hostname],
      ['codeId', ''],
      ['codeAffiliate', 'JKT88'],
      ['referrer', 'BUDI7Q'],
      ['smsCodeId', ''],
      ['smsCode', ''],
      ['realName', 'Pemain Baru'],
      ['sid', 'fp-fp0001'],
      ['isfinger', '1'],
      ['regDevice', 'WEB'],
    ])
  })

  it.each([
    ['a code stored after the page was shown', false, 'AB12', 'AB12'],
    ['the default code on an ordinary web page holding none', false, null, '10G6BK'],
    ['no code in the home-screen app holding none', true, null, ''],
  ])('sends %s', async (_case, standalone, storedLate, sent) => {
    vi.mocked(isStandaloneWebApp).mockReturnValue(standalone)
    answerRegister(async () => envelope('token-9'))
    await register('81311223344', 'rahasia1', () => { if (storedLate) plainSession.set('AFFILIATE_CODE', storedLate) })
    expect(sentFields().codeAffiliate).toBe(sent)
    vi.mocked(isStandaloneWebApp).mockReturnValue(false)
  })

  it('uses a known Adjust id as sid without isfinger', async () => {
    answerRegister(async () => envelope('token-9'))
    await register('81311223344', 'rahasia1', () => { useUserStore().aaid = 'adid-42' })
    expect(sentFields().sid).toBe('adid-42')
    expect(sentFields()).not.toHaveProperty('isfinger')
  })

  it('on success logs the member in, drops the referral code, reports it and goes to "/"', async () => {
    plainSession.set('REFERRAL_CODE', 'BUDI7Q')
    answerRegister(async () => envelope('token-9'))
    const { router } = await register('81311223344', 'rahasia1', () => { useUiStore().adjust_register_event = 'evt-reg' })
    expect(typedSession.get('TOKEN')).toBe('token-9')
    expect(plainSession.get('REFERRAL_CODE')).toBeNull()
    expect(trackEvent).toHaveBeenCalledWith('evt-reg')
    expect(trackPixel).not.toHaveBeenCalled()
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Berhasil terdaftar' }))
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('standalone %s with the pixel set up %s sends CompleteRegistration %i times', async (standalone, fbPixel, times) => {
    vi.mocked(isStandaloneWebApp).mockReturnValue(standalone)
    answerRegister(async () => envelope('token-9'))
    await register('81311223344', 'rahasia1', () => { useUserStore().isFbPixel = fbPixel })
    expect(trackPixel).toHaveBeenCalledTimes(times)
    if (times) expect(trackPixel).toHaveBeenCalledWith('CompleteRegistration', undefined, sentFields().sid)
    vi.mocked(isStandaloneWebApp).mockReturnValue(false)
  })

  it('shows the server\'s message for a pass-through code and stays', async () => {
    plainSession.set('REFERRAL_CODE', 'BUDI7Q')
    answerRegister(async () => envelope(null, 500, 'Server sibuk'))
    const { router } = await register()
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Server sibuk' }))
    expect(router.currentRoute.value.path).toBe('/register')
    expect(plainSession.get('REFERRAL_CODE')).toBe('BUDI7Q')
    expect(trackEvent).not.toHaveBeenCalled()
  })

  it('keeps the form after a refused registration', async () => {
    answerRegister(async () => { throw new ServiceError(14010, '14010') })
    const { wrapper, router } = await register()
    expect(router.currentRoute.value.path).toBe('/register')
    expect((wrapper.find('input[data-test="login-name"]').element as HTMLInputElement).value).toBe('81311223344')
  })
})
