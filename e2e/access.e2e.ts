/*
 * Browser journeys through login, registration, password recovery and the language page, run
 * against the demo backend. They act on the page as a member would, then check what the page
 * shows, what the outgoing request carried, or what the backend recorded, which they read through
 * `backend.control`. The `way` fixture tells how the app is being run, and some expectations
 * depend on it. Waits for requests and responses are set up before the action that causes them,
 * because a wait started afterwards could miss a quick one.
 */
import type { Locator, Page } from '@playwright/test'
import type { Backend } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import { expect, shellCalls, stillOnScreen, test } from './fixtures'

// One stand-in serves every test and each test resets it: these journeys change members and codes
// over several steps, so they run one after another.
test.describe.configure({ mode: 'default' })

const DEMO = { loginName: '81234567890', password: 'demo1234' }
// Texts of the Indonesian catalogue, the language a fresh visit starts in.
const TEXTS = {
  wrongLogin: 'Nama login atau kata sandi salah',
  phoneLength: 'Nomor telepon harus antara 8 hingga 12 digit',
  registered: 'Berhasil terdaftar',
  resetDone: 'Atur Ulang Kata Sandi Selesai',
}

/**
 * Builds an 11-digit number, inside the 8 to 12 digits the form accepts: a random 42 is padded to
 * 81300000042. Uniqueness rests on chance; nothing checks whether the number is already taken.
 */
function newPhone(): string {
  return `813${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Opens the recovery page and reads the code of the picture it shows, as the member would. */
async function openRecovery(page: Page, backend: Backend): Promise<{ code: string, picture: Locator }> {
  // Left unawaited on purpose: the picture is requested while the page loads, so awaiting here
  // would block before the navigation starts.
  const answer = page.waitForResponse(r => r.url().includes('/api/member/verificationCode'))
  await page.goto('/forgot-password')
  const { data } = await (await answer).json()
  const picture = page.locator('[data-test="picture"] img')
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The digits appear to the member just as an image, so the test asks the backend for them, using
  // the id from the same answer that brought the picture.
  const shown = await backend.control(`/recovery/picture-code?id=${data.id}`)
  return { code: shown.data.code, picture }
}

/** Opens an account through the service, as another device would. */
async function registerMember(baseURL: string, password: string): Promise<string> {
  const loginName = newPhone()
  // Sent from the test process, not from the page, so the browser gets no session from it and
  // stays logged out.
  const res = await fetch(`${baseURL}/api/member/indRegister`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ loginName, password, sid: `e2e-${loginName}`, regDevice: 'H5' }).toString(),
  })
  // A refused registration stops the test here, not later as a puzzling login failure.
  expect((await res.json()).code).toBe(0)
  return loginName
}

const field = (page: Page, name: string) => page.locator(`input[data-test="${name}"]`)

async function logIn(page: Page, loginName: string, password: string) {
  await field(page, 'login-name').fill(loginName)
  await field(page, 'password').fill(password)
  await page.locator('[data-test="login-submit"]').click()
}

test('a referral link leads to registration, which logs the new member in and drops the code', async ({ page, backend }) => {
  const phone = newPhone()
  await page.goto('/refer/BUDI7Q')
  // The address no longer carries the code after the redirect, so session storage is what takes it
  // to the form.
  await expect(page).toHaveURL(/\/register$/)
  expect(await page.evaluate(() => sessionStorage.getItem('REFERRAL_CODE'))).toBe('BUDI7Q')

  await field(page, 'login-name').fill(phone)
  await field(page, 'password').fill('rahasia1')
  await page.screenshot({ path: test.info().outputPath('access-register.png'), animations: 'disabled' })
  const sent = page.waitForRequest(r => r.url().endsWith('/api/member/indRegister'))
  await page.locator('[data-test="register-submit"]').click()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The names are compared in order as well as by presence. Fields after the thirteenth are left
  // unchecked.
  expect([...body.keys()].slice(0, 13)).toEqual(['loginName', 'password', 'confirmPwd', 'telephone', 'captchaCode', 'regHost', 'codeId', 'codeAffiliate', 'referrer', 'smsCodeId', 'smsCode', 'realName', 'sid'])
  expect(body.get('referrer')).toBe('BUDI7Q')
  expect(body.get('regHost')).toBe('127.0.0.1')

  await expect(page.getByText(TEXTS.registered)).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
  // `getItem` gives null for a missing key, so this proves the code was removed and would not be
  // credited again to a later registration in the same tab.
  expect(await page.evaluate(() => sessionStorage.getItem('REFERRAL_CODE'))).toBeNull()
  const member = await backend.control(`/members/${phone}`)
  expect(member.code).toBe(0)
  const referrer = await backend.control(`/members/${DEMO.loginName}`)
  // `referredBy` holds a member id, not the code, so the code's owner is looked up first to
  // compare ids.
  expect(member.data.referredBy).toBe(referrer.data.id)
})

test.describe('a direct visit to registration', () => {
  test.use({ shellOptions: { channelFile: '{"channel":"CD34"}' } })

  test('sends the affiliate code held when it sends, also while the start-up work is still loading', async ({ page, way, backend }) => {
    // an ordinary web page has its code from mount on: the start-up chunk is held until the request left
    const web = way === 'phone' || way === 'desktop'
    // The Promise executor runs at once, so the real resolver replaces this placeholder before the
    // route handler can be called.
    let sentAlready: () => void = () => {}
    const registrationSent = new Promise<void>((resolve) => { sentAlready = resolve })
    // The route has to be in place before `goto`, or the chunk could load unhindered. If the form
    // waited for that chunk on an ordinary web page, the registration request would not leave and
    // the wait for it would time out.
    await page.route('**/assets/startup-*.js', async (route) => {
      if (web) await registrationSent
      await route.continue()
    })
    const phone = newPhone()
    await page.goto('/register')
    // the home-screen app and the shell hold their code when the domain settings or the channel file arrive
    const held = { phone: '10G6BK', desktop: '10G6BK', pwa: '10G6BK', shell: 'CD34' }[way]
    // Here the code arrives some time after the page does, so the form is filled once it is
    // stored; sending earlier would race with it.
    if (!web) await expect.poll(() => page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe(held)

    await field(page, 'login-name').fill(phone)
    await field(page, 'password').fill('rahasia1')
    const sent = page.waitForRequest(r => r.url().endsWith('/api/member/indRegister'))
    await page.locator('[data-test="register-submit"]').click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // Releases the held start-up chunk. This comes after the request was captured, which proves
    // the form did not need the chunk.
    sentAlready()
    expect(body.get('codeAffiliate')).toBe(held)
    await expect(page).toHaveURL(/\/home$/)
    expect((await backend.control(`/members/${phone}`)).data.affiliateCode).toBe(held)
  })
})

test('logging in from a guarded page returns to it', async ({ page, way }) => {
  await page.goto('/login?redirect=/account')
  await page.screenshot({ path: test.info().outputPath('access-login.png'), animations: 'disabled' })
  const sent = page.waitForRequest(r => r.url().endsWith('/api/member/login'))
  await logIn(page, DEMO.loginName, DEMO.password)
  // The key order is part of the check: in the shell `appVersion` sits between `codeId` and `way`,
  // and elsewhere it must be absent altogether.
  const body = new URLSearchParams((await sent).postData() ?? '')
  // the installed app's version goes along only from the app shell
  expect([...body.keys()]).toEqual(['loginName', 'password', 'sid', 'captchaCode', 'codeId', ...(way === 'shell' ? ['appVersion'] : []), 'way'])
  if (way === 'shell') expect(body.get('appVersion')).toBe('1.0.9')
  await expect(page).toHaveURL(/\/account$/)
})

test('a wrong password shows the refusal and keeps both fields', async ({ page }) => {
  await page.goto('/login')
  await logIn(page, DEMO.loginName, 'salah999')
  await expect(page.getByText(TEXTS.wrongLogin)).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  await expect(field(page, 'login-name')).toHaveValue(DEMO.loginName)
  // The password is compared too, so a form that cleared it after the refusal would fail here.
  await expect(field(page, 'password')).toHaveValue('salah999')
})

test('the next visit shows the remembered login from the shell\'s secure storage', async ({ page, way }) => {
  test.skip(way !== 'shell', 'only the app shell offers a credential store a test can read back; browsers keep theirs behind the member\'s own prompt')
  await page.goto('/login')
  await logIn(page, DEMO.loginName, DEMO.password)
  await expect(page).toHaveURL(/\/home$/)
  // Polled because the store call may be logged a little after the lobby is shown.
  await expect.poll(async () => (await shellCalls(page)).map(c => c.op)).toContain('secureStorage.set')
  // The fake shell keeps its secure storage under one localStorage key. That key stands for
  // storage outside the page, so the steps below leave it out when they search or clear web
  // storage.
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('__fakeShellKeystore') ?? '{}'))).toHaveProperty('userpass')
  const stored = await page.evaluate(() => Object.keys(localStorage).filter(k => k !== '__fakeShellKeystore'))
  // nothing of the login is in web storage, only the token
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage, __fakeShellKeystore: '' }))).not.toContain(DEMO.password)
  // Clears the token and the other web storage but keeps the fake keystore, so the values expected
  // in the form below cannot have come from web storage.
  await page.evaluate(keys => keys.forEach(k => localStorage.removeItem(k)), stored)
  await page.evaluate(() => sessionStorage.clear())

  await page.goto('/login')
  await expect(field(page, 'login-name')).toHaveValue(DEMO.loginName)
  await expect(field(page, 'password')).toHaveValue(DEMO.password)
})

test('a password is recovered in two steps with the OTP, and the new one logs in', async ({ page, backend, baseURL }) => {
  // a member of its own, so journeys running beside this one keep the demo member's password
  const phone = await registerMember(baseURL!, 'lama1234')
  const { code } = await openRecovery(page, backend)
  await field(page, 'phone').fill(phone)
  await field(page, 'captcha').fill(code)
  await page.screenshot({ path: test.info().outputPath('access-forgot-1.png'), animations: 'disabled' })
  await page.locator('[data-test="send-submit"]').click()
  await expect(page.locator('[data-test="reset-step"]')).toBeVisible()

  // Takes the place of reading the SMS: the OTP is looked up by the phone number that asked for
  // it.
  const sms = await backend.control(`/recovery/otp/${phone}`)
  await field(page, 'otp').fill(sms.data.otp)
  await field(page, 'new-password').fill('baru1234')
  await field(page, 'confirm-password').fill('baru1234')
  await page.screenshot({ path: test.info().outputPath('access-forgot-2.png'), animations: 'disabled' })
  await page.locator('[data-test="reset-submit"]').click()
  await expect(page.getByText(TEXTS.resetDone)).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)

  // The old password goes first because its refusal leaves the login page open for the second
  // attempt. In the other order the successful login would already have moved on to the lobby.
  await logIn(page, phone, 'lama1234')
  await expect(page.getByText(TEXTS.wrongLogin)).toBeVisible()
  await logIn(page, phone, 'baru1234')
  await expect(page).toHaveURL(/\/home$/)
})

test('a wrong picture code keeps step 1 and brings a new picture', async ({ page, backend }) => {
  const { code, picture } = await openRecovery(page, backend)
  const first = await picture.getAttribute('src')
  await field(page, 'phone').fill(DEMO.loginName)
  // Picks a code that is certain to be wrong: normally 0000, but 1111 if the picture happens to
  // show 0000.
  await field(page, 'captcha').fill(code === '0000' ? '1111' : '0000')
  await page.locator('[data-test="send-submit"]').click()
  await expect(page.getByText('Kode konfirmasi salah')).toBeVisible()
  await expect(page.locator('[data-test="send-step"]')).toBeVisible()
  // `first` was read before sending, so a different `src` means the picture was really replaced
  // and not just left on screen.
  await expect(picture).not.toHaveAttribute('src', first!)
  await expect(field(page, 'captcha')).toHaveValue('')
})

test('the login name takes 8 to 12 digits and no 13th', async ({ page }) => {
  await page.goto('/login')
  const name = field(page, 'login-name')
  // Seven digits, one below the minimum. The field is then left, so the rule is checked without
  // sending the form.
  await name.fill('8123456')
  await name.blur()
  await expect(page.getByText(TEXTS.phoneLength)).toBeVisible()
  await name.fill('')
  // Typed key by key to meet the limit as a member would: of these 14 digits the first 12 stay and
  // the last two are dropped.
  await name.pressSequentially('81234567890123')
  await expect(name).toHaveValue('812345678901')
  await expect(page.getByText(TEXTS.phoneLength)).toBeHidden()
})

test('registration cannot be sent with the agreement off', async ({ page }) => {
  await page.goto('/register')
  const button = page.locator('[data-test="register-submit"]')
  // The agreement is on when the page opens, so the one click below switches it off.
  await expect(button).toBeEnabled()
  await page.locator('[data-test="agree"]').click()
  await expect(button).toBeDisabled()
})

test('the three pages pass the accessibility checks, also with rule messages shown', async ({ page }) => {
  for (const path of ['/login', '/register', '/forgot-password']) {
    await page.goto(path)
    await expect(page.locator('.access-form')).toBeVisible()
    // Sending the untouched form brings up the rule messages; each of the three pages must then
    // show exactly two fields in error.
    await page.locator('.access-form button[type="submit"]').first().click()
    await expect(page.locator('.q-field--error')).toHaveCount(2)
    // the messages fade in; contrast is measured once they stand still
    await stillOnScreen(page)
    const results = await new AxeBuilder({ page }).include('.access-page').analyze()
    // Violations are turned into text with the page, the rule and the elements, so a failed
    // comparison with the empty list says what to mend and where.
    expect(results.violations.map(v => `${path}: ${v.id} ${v.nodes.map(n => n.target).join(' ')}`)).toEqual([])
  }
})

test('a number registered as 0813… logs in written with or without the 0', async ({ page, backend }) => {
  // This journey registers a fixed number, which must still be free; code 0 means the backend
  // already knows such a member.
  test.skip(Boolean(await backend.control('/members/81377778888').then(m => m.code === 0)), 'the number is seeded already')
  await page.goto('/register')
  // pasted whole, as a member copies it from the phone's contacts
  await field(page, 'login-name').fill('081377778888')
  // The pasted text has 12 characters and the field keeps 11, so the leading 0 is removed in the
  // field itself, before anything is sent.
  await expect(field(page, 'login-name')).toHaveValue('81377778888')
  await field(page, 'password').fill('rahasia1')
  const sent = page.waitForRequest(r => r.url().endsWith('/api/member/indRegister'))
  await page.locator('[data-test="register-submit"]').click()
  expect(new URLSearchParams((await sent).postData() ?? '').get('loginName')).toBe('81377778888')
  await expect(page).toHaveURL(/\/home$/)

  // Each pass begins logged in, first from the registration and then from the previous pass's
  // login, which is why it starts by signing out.
  for (const written of ['81377778888', '081377778888']) {
    await page.goto('/account')
    await page.locator('[data-test="settings-logout"]').click()
    await page.locator('[data-test="sign-out-confirm"]').click()
    // a sign-out ends with the app loaded afresh at "/", which leads to the lobby
    await expect(page).toHaveURL(/\/home$/)
    // Waits until the lobby offers the login again, so the next navigation does not cut into the
    // sign-out.
    await expect(page.locator('[data-test="profile-login"]').first()).toBeVisible()
    await page.goto('/login')
    // typed key by key this time, over what the page remembered
    await field(page, 'login-name').fill('')
    // With `081377778888` the 0 arrives alone as the first key, a different case from the
    // whole-number paste above. Both spellings must send the same login name.
    await field(page, 'login-name').pressSequentially(written)
    await field(page, 'password').fill('rahasia1')
    const login = page.waitForRequest(r => r.url().endsWith('/api/member/login'))
    await page.locator('[data-test="login-submit"]').click()
    expect(new URLSearchParams((await login).postData() ?? '').get('loginName')).toBe('81377778888')
    await expect(page).toHaveURL(/\/home$/)
  }
})

test('the login and registration pages lead to the language page, which a first visit shows in Indonesian', async ({ page }) => {
  for (const path of ['/login', '/register']) {
    await page.goto(path)
    await page.getByRole('link', { name: 'Bahasa / Language' }).click()
    // Compares the path alone, so the link may add a query without breaking the test.
    await expect(page).toHaveURL(url => url.pathname === '/language')
    await expect(page.getByRole('radio', { name: 'Bahasa Indonesia' })).toHaveAttribute('aria-checked', 'true')
    await expect(page.getByRole('button', { name: 'Konfirmasi' })).toBeVisible()
  }
  // The confirm button was never pressed, so opening the language page must not save a choice,
  // even though Indonesian is shown as selected.
  expect(await page.evaluate(() => localStorage.getItem('languageLocale'))).toBeNull()
})
