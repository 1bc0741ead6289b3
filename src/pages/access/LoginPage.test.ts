/*
 * Mounts the login page with the fingerprint and the remembered login mocked, types into its
 * fields and submits. answerLogin() sets what the login call gives and must run before
 * fillAndSend(), which does the whole round from mounting to sending. The tests then look at the
 * messages shown, the body sent, what was stored and the route the router ended on.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { plainSession, typedSession } from 'src/lib/storage'
import { readRememberedLogin, rememberLogin } from 'src/platform/credentials'
import { envelope, failOnUnexpectedCalls, formFields, inputValue, messages, mountPage, submit, type } from 'src/test/accessPages'
import LoginPage from './LoginPage.vue'

// Vitest hoists these mocks above the imports, so the page already gets the fakes when it loads.
// By default no login is remembered.
vi.mock('src/platform/fingerprint', () => ({ getFingerprint: vi.fn(async () => 'fp0001') }))
vi.mock('src/platform/credentials', () => ({
  readRememberedLogin: vi.fn(async () => null),
  rememberLogin: vi.fn(async () => undefined),
  forgetLogin: vi.fn(async () => undefined),
}))

/**
 * Takes a function and not a value, so that a test can also make the call reject by throwing
 * inside it.
 */
function answerLogin(answer: () => Promise<unknown>) {
  vi.mocked(api.post).mockImplementation(async (path) => {
    if (path !== '/member/login') throw new Error(`unexpected api POST ${path}`)
    return answer() as never
  })
}

// Both storages are emptied so that nothing stored by one test reaches the next, and the recorded
// calls are cleared because tests read the first call or count them.
beforeEach(() => {
  vi.clearAllMocks()
  failOnUnexpectedCalls()
  sessionStorage.clear()
  localStorage.clear()
})

async function fillAndSend(route: string, loginName = '81234567890', password = 'demo1234') {
  const { wrapper, router } = await mountPage(LoginPage, route)
  await type(wrapper, 'login-name', loginName)
  await type(wrapper, 'password', password)
  await submit(wrapper)
  return { wrapper, router }
}

describe('rules', () => {
  // The fields are checked independently: with both empty, both messages appear, in field order.
  it.each([
    ['', 'demo1234', ['Silakan masukkan nomor telepon']],
    ['8123456', 'demo1234', ['Nomor telepon harus antara 8 hingga 12 digit']],
    ['81234567', '', ['Silakan masukkan kata sandi']],
    ['', '', ['Silakan masukkan nomor telepon', 'Silakan masukkan kata sandi']],
  ])('login name %j with password %j is refused with %j and nothing is sent', async (loginName, password, shown) => {
    const { wrapper } = await fillAndSend('/login', loginName, password)
    expect(messages(wrapper)).toEqual(shown)
    expect(api.post).not.toHaveBeenCalled()
  })

  // These are the shortest and longest numbers accepted, 8 and 12 digits. Unlike registration, the
  // login sets no minimum length for the password.
  it.each(['81234567', '812345678901'])('a login name of %s digits passes, with a one-character password', async (loginName) => {
    answerLogin(async () => envelope('token-1'))
    const { wrapper } = await fillAndSend('/login', loginName, 'x')
    expect(messages(wrapper)).toEqual([])
    expect(api.post).toHaveBeenCalledOnce()
  })

  // Without +62, spaces and dashes, 13 digits remain, 8123456789012, and the last one is cut off.
  it('keeps only the digits after the country prefix, and never a 13th', async () => {
    const { wrapper } = await mountPage(LoginPage, '/login')
    await type(wrapper, 'login-name', '+62 812-3456-789012')
    expect(inputValue(wrapper, 'login-name')).toBe('812345678901')
  })
})

describe('sending', () => {
  // The referral code is set beforehand to show that a successful login removes it. The sid is the
  // fingerprint exactly as given, while registration sends it with a prefix.
  it('sends the fields in order with the bare fingerprint, remembers the login and follows redirect', async () => {
    plainSession.set('REFERRAL_CODE', 'BUDI7Q')
    answerLogin(async () => envelope('token-1'))
    const { router } = await fillAndSend('/login?redirect=/account')
    const [path, body] = vi.mocked(api.post).mock.calls[0]
    expect(path).toBe('/member/login')
    expect(formFields(body)).toEqual([
      ['loginName', '81234567890'],
      ['password', 'demo1234'],
      ['sid', 'fp0001'],
      ['captchaCode', '0000'],
      ['codeId', ''],
      ['way', 'WEB'],
    ])
    expect(typedSession.get('TOKEN')).toBe('token-1')
    expect(plainSession.get('REFERRAL_CODE')).toBeNull()
    expect(rememberLogin).toHaveBeenCalledWith({ loginName: '81234567890', password: 'demo1234' })
    expect(router.currentRoute.value.fullPath).toBe('/account')
  })

  // Only a path within the app is followed. The second row starts with a slash too, but a browser
  // reads a double slash as another host, so it falls back to /home like a full address. In the
  // last row %3F and %3D are decoded, which keeps the target's own query.
  it.each([
    ['/login', '/home'],
    ['/login?redirect=//evil.example/x', '/home'],
    ['/login?redirect=https://evil.example', '/home'],
    ['/login?redirect=/promotion%3Fpage%3D2', '/promotion?page=2'],
  ])('from %s lands on %s', async (route, landing) => {
    answerLogin(async () => envelope('token-1'))
    const { router } = await fillAndSend(route)
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })

  it('keeps both fields and the page after a refused login', async () => {
    answerLogin(async () => { throw new ServiceError(1000, '1000') })
    const { wrapper, router } = await fillAndSend('/login', '81234567890', 'salah999')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(inputValue(wrapper, 'login-name')).toBe('81234567890')
    expect(inputValue(wrapper, 'password')).toBe('salah999')
    // A password the server refused must not be stored for the next visit.
    expect(rememberLogin).not.toHaveBeenCalled()
  })

  // This answer resolves instead of throwing, so the page cannot take a call that did not fail as
  // a login; without a token it must not navigate.
  it('stays on the page when a pass-through code leaves no token', async () => {
    answerLogin(async () => envelope(null, 500, 'Kesalahan sistem'))
    const { router } = await fillAndSend('/login')
    expect(router.currentRoute.value.path).toBe('/login')
  })
})

it('fills both fields from the remembered login', async () => {
  vi.mocked(readRememberedLogin).mockResolvedValueOnce({ loginName: '81234567890', password: 'demo1234' })
  const { wrapper } = await mountPage(LoginPage, '/login')
  // The remembered login is read asynchronously, so pending promises have to settle before the
  // fields are checked.
  await flushPromises()
  expect(inputValue(wrapper, 'login-name')).toBe('81234567890')
  expect(inputValue(wrapper, 'password')).toBe('demo1234')
})

it('shows and hides the password with the eye', async () => {
  const { wrapper } = await mountPage(LoginPage, '/login')
  // The attributes are looked up again on each call, so the check after the click sees the redrawn
  // input.
  const input = () => wrapper.find('input[data-test="password"]').attributes()
  expect(input().type).toBe('password')
  expect(input().autocomplete).toBe('current-password')
  await wrapper.find('[data-test="toggle-password"]').trigger('click')
  expect(input().type).toBe('text')
})
