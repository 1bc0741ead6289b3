/*
 * Mounts the password recovery page and walks it through its two steps against a faked api.
 * serve() answers the picture, send and verify calls and counts the pictures handed out, open()
 * mounts the page, and sendCode() and reset() fill in and submit one step each. Step 2 is reached
 * only through a successful sendCode(), which also stores the recovery id that the reset sends.
 * The last table checks on its own how a picture string becomes an image source.
 */
import type { VueWrapper } from '@vue/test-utils'
import { Notify } from 'quasar'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { typedSession } from 'src/lib/storage'
import { envelope, failOnUnexpectedCalls, formFields, inputValue, messages, mountPage, submit, type } from 'src/test/accessPages'
import ForgotPwdPage from './ForgotPwdPage.vue'
import { pictureSource } from './usePictureCode'

/**
 * The picture's number is appended to this text, so each picture served has a source of its own
 * and a test can tell the second from the first.
 */
const PNG_DATA = 'iVBORw0KGgo='
let pictures = 0

/**
 * A test overrides only the answer it is about; serve() fills in a successful one for whatever is
 * left out.
 */
interface Answers {
  send?: () => Promise<unknown>
  verify?: () => Promise<unknown>
}

/**
 * Starts the picture count again and answers by path. A path not listed throws, so a call the page
 * was not expected to make is not quietly answered. The ids follow the count: the first picture is
 * pic-1, the second pic-2.
 */
function serve(answers: Answers = {}) {
  pictures = 0
  vi.mocked(api.get).mockImplementation(async (path) => {
    if (path !== '/member/verificationCode') throw new Error(`unexpected api GET ${path}`)
    pictures += 1
    return envelope({ img: `${PNG_DATA}${pictures}`, id: `pic-${pictures}` }) as never
  })
  vi.mocked(api.post).mockImplementation(async (path) => {
    if (path === '/otp/sendForgetPasswordPhone') return (await (answers.send ?? (async () => envelope({ codeId: 'rec-1' })))()) as never
    if (path === '/otp/verifyForgetPasswordPhone') return (await (answers.verify ?? (async () => envelope(null)))()) as never
    throw new Error(`unexpected api POST ${path}`)
  })
}

// Clearing the mocks empties their recorded calls, so postCalls() sees those of the current test
// alone. The session is emptied because the recovery id is kept there.
beforeEach(() => {
  vi.clearAllMocks()
  failOnUnexpectedCalls()
  sessionStorage.clear()
})

/**
 * The answers must be in place before mounting, because the page asks for its first picture as it
 * loads. The toasts are spied on only after mounting, as the plug-in is there once the app is
 * installed.
 */
async function open(answers?: Answers) {
  serve(answers)
  const mounted = await mountPage(ForgotPwdPage, '/forgot-password')
  vi.spyOn(Notify, 'create')
  return mounted
}

async function sendCode(wrapper: VueWrapper, phone = '81234567890', code = '1234') {
  await type(wrapper, 'phone', phone)
  await type(wrapper, 'captcha', code)
  await submit(wrapper, '[data-test="send-step"]')
}

/**
 * The confirmation repeats the new password unless a test passes a different one.
 */
async function reset(wrapper: VueWrapper, otp: string, newPassword: string, confirm = newPassword) {
  await type(wrapper, 'otp', otp)
  await type(wrapper, 'new-password', newPassword)
  await type(wrapper, 'confirm-password', confirm)
  await submit(wrapper, '[data-test="reset-step"]')
}

const postCalls = (path: string) => vi.mocked(api.post).mock.calls.filter(([p]) => p === path)

describe('step 1', () => {
  it('shows the picture code the page loaded', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toBe(`data:image/png;base64,${PNG_DATA}1`)
  })

  // Seven digits are too few for the phone and three characters too few for the picture code. A
  // refusal by the form leaves the picture count at 1, so the user can correct the field and use
  // the same picture.
  it.each([
    ['', '1234', 'Silakan masukkan nomor telepon'],
    ['8123456', '1234', 'Nomor telepon harus antara 8 hingga 12 digit'],
    ['81234567890', '123', 'Silakan masukkan kode verifikasi'],
  ])('phone %j with picture code %j is refused with %j', async (phone, code, message) => {
    const { wrapper } = await open()
    await sendCode(wrapper, phone, code)
    expect(messages(wrapper)).toEqual([message])
    expect(api.post).not.toHaveBeenCalled()
    expect(pictures).toBe(1)
  })

  it('sends the phone as login name with the picture id, keeps the recovery id and moves on', async () => {
    const { wrapper } = await open()
    await sendCode(wrapper)
    expect(formFields(postCalls('/otp/sendForgetPasswordPhone')[0][1])).toEqual([
      ['loginName', '81234567890'],
      ['phone', '81234567890'],
      ['captchaCode', '1234'],
      ['codeId', 'pic-1'],
    ])
    expect(typedSession.get('emailCodeId')).toBe('rec-1')
    expect(wrapper.find('[data-test="reset-step"]').exists()).toBe(true)
  })

  // The two failures reach the page differently: the first rejects the call, the second resolves
  // with code 500 and no data. Both must fetch picture 2 and empty the code field while the phone
  // number stays.
  it.each([
    ['a refused code', async () => { throw new ServiceError(800, '800') }],
    ['a pass-through code', async () => envelope(null, 500, 'Server sibuk')],
  ])('after %s stays on step 1 with a new, empty picture code', async (_, send) => {
    const { wrapper } = await open({ send })
    await sendCode(wrapper)
    expect(wrapper.find('[data-test="send-step"]').exists()).toBe(true)
    expect(pictures).toBe(2)
    expect(inputValue(wrapper, 'captcha')).toBe('')
    expect(inputValue(wrapper, 'phone')).toBe('81234567890')
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toContain(`${PNG_DATA}2`)
  })
})

describe('step 2', () => {
  // The password needs both letters and digits and a length within limits: abc123 with six
  // characters passes, abc12 with five and the 13-character one do not, and both lengths share one
  // message. The last row differs only in the confirmation.
  it.each([
    ['', 'abc123', 'abc123', 'Masukkan OTP'],
    ['123456', '', '', 'Silakan masukkan kata sandi baru'],
    ['123456', 'abcdef', 'abcdef', 'Disarankan Kata Sandi yang Lebih Kuat'],
    ['123456', 'abc12', 'abc12', 'Karakter kata sandi baru harus lebih dari 6'],
    ['123456', 'abcdef1234567', 'abcdef1234567', 'Karakter kata sandi baru harus lebih dari 6'],
    ['123456', 'abc123', 'abc124', 'Kata sandi terkonfirmasi tidak cocok dengan kata sandi baru'],
  ])('OTP %j, password %j and confirmation %j are refused with %j', async (otp, password, confirm, message) => {
    const { wrapper } = await open()
    await sendCode(wrapper)
    await reset(wrapper, otp, password, confirm)
    // toContain lets other messages stand beside the expected one.
    expect(messages(wrapper)).toContain(message)
    expect(postCalls('/otp/verifyForgetPasswordPhone')).toHaveLength(0)
  })

  it('sends the OTP with the kept recovery id, loads a new picture, and returns to the login', async () => {
    const { wrapper, router } = await open()
    await sendCode(wrapper)
    await reset(wrapper, '654321', 'abc123')
    // codeId now carries the rec-1 answered in step 1 instead of a picture id, and captchaCode
    // goes out empty.
    expect(formFields(postCalls('/otp/verifyForgetPasswordPhone')[0][1])).toEqual([
      ['phone', '81234567890'],
      ['code', '654321'],
      ['captchaCode', ''],
      ['codeId', 'rec-1'],
      ['newPassword', 'abc123'],
    ])
    // One picture comes with the page, and two more have been fetched by the time the reset is
    // done.
    expect(pictures).toBe(3)
    expect(Notify.create).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Atur Ulang Kata Sandi Selesai' }))
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('stays on step 2 with the fields as typed after a wrong OTP', async () => {
    const { wrapper, router } = await open({ verify: async () => { throw new ServiceError(1403, '1403') } })
    await sendCode(wrapper)
    await reset(wrapper, '000000', 'abc123')
    expect(router.currentRoute.value.path).toBe('/forgot-password')
    expect(inputValue(wrapper, 'otp')).toBe('000000')
    expect(inputValue(wrapper, 'new-password')).toBe('abc123')
  })
})

// Bare base64 gets the PNG data prefix and a string that already has it is kept as it is. Other
// schemes, other data types, web addresses and null give an empty source.
it.each([
  [PNG_DATA, `data:image/png;base64,${PNG_DATA}`],
  [`data:image/png;base64,${PNG_DATA}`, `data:image/png;base64,${PNG_DATA}`],
  ['javascript:alert(1)', ''],
  ['data:text/html;base64,PHNjcmlwdD4=', ''],
  ['https://elsewhere.example/x.png', ''],
  [null, ''],
])('takes the picture %j as %j', (img, source) => {
  expect(pictureSource(img)).toBe(source)
})
