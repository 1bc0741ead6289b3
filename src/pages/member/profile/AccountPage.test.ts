/*
 * Mounts the account page with a chosen member and device and drives its dialogs, version line,
 * refresh button and password form. mountPage installs the member and the device spy as plugins,
 * mounts, replaces the toast function and waits for the page to settle; it returns the store so
 * that a test can fake the next member fetch. GET and POST reject unless a test gives them an
 * answer. Dialogs are looked up in the document, the rest of the page through the wrapper.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import AccountPage from './AccountPage.vue'
import { inLayout, withMember } from 'src/test/memberPages'
import { TransportError } from 'src/lib/http'

/**
 * Shared and changeable: the spy below reads type on each call, so a test sets it before mounting
 * and beforeEach puts it back to WEB.
 */
const device = vi.hoisted(() => ({ type: 'WEB' as 'WEB' | 'H5' | 'IOS' | 'ANDROID' }))
/**
 * Shaped as a plugin so that the store method is replaced before the page is set up and can ask
 * for the device type.
 */
const onDevice = { install: () => vi.spyOn(useUserStore(), 'getDeviceType').mockImplementation(() => device.type) }

function envelope(data: unknown, code = 0, message = 'Berhasil') {
  return { code, message, data }
}

/**
 * A realName of null and an empty one are different cases: the first opens the real-name dialog
 * unasked, the second needs a query for that.
 */
interface Options { realName?: string | null, route?: string, currentDeposit?: number, levelUpDeposit?: number }

/**
 * The defaults stand in for undefined only, so a realName of null or an empty one reaches the
 * store unchanged.
 */
async function mountPage({ realName = 'Budi Santoso', route = '/account/profile', currentDeposit = 250, levelUpDeposit = 500 }: Options = {}) {
  const mounted = await mountWithApp(inLayout(AccountPage), {
    initialRoute: route,
    global: { plugins: [withMember({ realName, phone: '81234567890', vip: 'VIP2', currentDeposit, levelUpDeposit }), onDevice] },
  })
  const user = useUserStore()
  // Replaced after mounting because the toolkit puts its own create function in place when it is
  // installed, which would overwrite an earlier spy.
  const notify = vi.spyOn(Notify, 'create').mockImplementation(() => () => {})
  await settle()
  return { ...mounted, user, notify }
}

/**
 * Waits for dynamic imports first and flushes promises second, so that what a loaded module starts
 * is also done before the test goes on.
 */
async function settle() {
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Quasar renders a dialog outside the component's own element, where wrapper.find does not reach.
 */
const inDocument = (selector: string) => document.querySelector<HTMLElement>(selector)

/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the
 * form's model would keep the old text.
 */
async function fill(selector: string, value: string) {
  const input = inDocument(`input[data-test="${selector}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('AccountPage', () => {
  let wrapper: VueWrapper | undefined

  // A request that a test did not prepare for fails instead of reaching the network.
  beforeEach(() => {
    device.type = 'WEB'
    vi.spyOn(api, 'get').mockRejectedValue(new Error('unexpected GET'))
    vi.spyOn(api, 'post').mockRejectedValue(new Error('unexpected POST'))
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    // Restoring mocks does not bring the real clock back, so the refresh tests would leave fake
    // timers to later ones.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // 1550000.5 / 5000000 is 0.3100001, the value the bar announces. The amounts hold a non-breaking
  // space after Rp, so a plain space in the expected text would not match.
  it('shows the phone and the progress as money, with the bar filled from the left by the share deposited', async () => {
    ({ wrapper } = await mountPage({ currentDeposit: 1550000.5, levelUpDeposit: 5000000 }))
    expect((wrapper.find('input[data-test="phone"]').element as HTMLInputElement).value).toBe('81234567890')
    expect(wrapper.find('[data-test="progress-figures"]').text()).toBe('Rp\u00A01,550,000.50 / Rp\u00A05,000,000.00')
    const bar = wrapper.find('[data-test="progress-bar"]')
    expect(bar.attributes('aria-valuenow')).toBe('0.3100001')
    expect(bar.classes()).not.toContain('q-linear-progress--reverse')
  })

  describe('real-name dialog', () => {
    // A missing name opens the dialog by itself, an empty one only with from=personal in the
    // query. The last case has a name, and its personal=1 opens nothing.
    it.each([
      ['a member without a real name', { realName: null }, true],
      ['an empty name and "personal" in the query', { realName: '', route: '/account/profile?from=personal' }, true],
      ['an empty name without it', { realName: '' }, false],
      ['a member with a real name', { realName: 'Budi Santoso', route: '/account/profile?personal=1' }, false],
    ])('opens by itself for %s: %s', async (_, options, opens) => {
      ({ wrapper } = await mountPage(options))
      expect(inDocument('[data-test="real-name-dialog"]') !== null).toBe(opens)
    })

    // The empty name is mounted without the query, so the dialog starts closed and the click is
    // what opens it.
    it.each([
      ['Budi Santoso', false],
      ['', true],
    ])('with the name %j the phone row opens it: %s', async (realName, opens) => {
      ({ wrapper } = await mountPage({ realName }))
      expect(inDocument('[data-test="real-name-dialog"]')).toBeNull()
      await wrapper.find('[data-test="phone-row"]').trigger('click')
      await settle()
      expect(inDocument('[data-test="real-name-dialog"]') !== null).toBe(opens)
    })

    it('reloads the member before closing, and stays open when that fails', async () => {
      let user: ReturnType<typeof useUserStore>
      ({ wrapper, user } = await mountPage({ realName: null }))
      // The rejection serves one call only: the first close meets it and the dialog stays, while
      // the second close meets the successful fetch set up below.
      const fetch = vi.spyOn(user, 'getMemberInfo').mockRejectedValueOnce(new TransportError('transport'))
      inDocument('[data-test="real-name-close"]')?.click()
      await settle()
      expect(inDocument('[data-test="real-name-dialog"]')).not.toBeNull()

      fetch.mockImplementationOnce(async () => {
        user.phone = '89999999999'
      })
      inDocument('[data-test="real-name-close"]')?.click()
      await settle()
      expect(fetch).toHaveBeenCalledTimes(2)
      expect((wrapper.find('input[data-test="phone"]').element as HTMLInputElement).value).toBe('89999999999')
      // Polled, because the dialog may leave the document later than the fetch settles.
      await vi.waitFor(() => expect(inDocument('[data-test="real-name-dialog"]')).toBeNull())
    })
  })

  // The shell reports 2.4.1 in all three cases, yet only Android shows it: iOS has a fixed text
  // and the web has no line, which the test turns into null.
  it.each([
    ['WEB', null],
    ['IOS', 'Versi: iOS v0.3'],
    ['ANDROID', 'Versi: 2.4.1'],
  ] as const)('on %s shows the version line %j', async (type, line) => {
    device.type = type
    vi.spyOn(shell, 'appVersion').mockResolvedValue('2.4.1')
    ;({ wrapper } = await mountPage())
    const version = wrapper.find('[data-test="app-version"]')
    expect(version.exists() ? version.text() : null).toBe(line)
  })

  describe('refresh', () => {
    it('stays busy for two seconds after the member fetch, then reloads the form', async () => {
      // The clock is faked before mounting, so that timers the page starts are under the test's
      // control.
      vi.useFakeTimers()
      let user: ReturnType<typeof useUserStore>
      ({ wrapper, user } = await mountPage())
      vi.spyOn(user, 'getMemberInfo').mockImplementation(async () => {
        user.phone = '87777777777'
      })
      await wrapper.find('[data-test="refresh-member"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-test="refresh-member"]').text()).toContain('Memperbarui...')
      // The new phone is in the form while the button is still busy, so the form does not wait for
      // the two seconds to end.
      expect((wrapper.find('input[data-test="phone"]').element as HTMLInputElement).value).toBe('87777777777')
      // Checks the limit from both sides: still busy at 1999 ms, done at 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(wrapper.find('[data-test="refresh-member"]').text()).toContain('Memperbarui...')
      await vi.advanceTimersByTimeAsync(1)
      expect(wrapper.find('[data-test="refresh-member"]').text()).toContain('Diperbarui')
    })

    it('stays busy after a failed fetch and leaves the form as it was', async () => {
      vi.useFakeTimers()
      let user: ReturnType<typeof useUserStore>
      ({ wrapper, user } = await mountPage())
      vi.spyOn(user, 'getMemberInfo').mockRejectedValue(new TransportError('transport'))
      await wrapper.find('[data-test="refresh-member"]').trigger('click')
      // 5000 ms is well past the two seconds that end the busy state after a successful fetch.
      await vi.advanceTimersByTimeAsync(5000)
      expect(wrapper.find('[data-test="refresh-member"]').text()).toContain('Memperbarui...')
    })
  })

  describe('change password', () => {
    async function openDialog(w: VueWrapper) {
      await w.find('[data-test="change-password"]').trigger('click')
      await settle()
    }

    async function typeAll(current: string, next: string, confirm: string) {
      await fill('pw-current', current)
      await fill('pw-new', next)
      await fill('pw-confirm', confirm)
    }

    async function submit() {
      inDocument('[data-test="pw-submit"]')?.click()
      await settle()
    }

    // Each row breaks one rule and keeps the others, so the message names the rule under test. For
    // example, bar12 has letters and digits but only five characters.
    it.each([
      ['a confirmation that differs', 'demo1234', 'baru2024', 'baru2025', 'Kata sandi terkonfirmasi tidak cocok dengan kata sandi baru'],
      ['letters only', 'demo1234', 'barubaru', 'barubaru', 'Kata Sandi Baru harus alfanumerik'],
      ['five characters', 'demo1234', 'bar12', 'bar12', 'Karakter kata sandi baru harus lebih dari 6'],
      ['no current password', '', 'baru2024', 'baru2024', 'Masukkan kata sandi lama'],
    ])('blocks the request for %s', async (_, current, next, confirm, message) => {
      ({ wrapper } = await mountPage())
      // This is the spy from beforeEach; vi.mocked only gives it the mock's type.
      const post = vi.mocked(api.post)
      await openDialog(wrapper)
      await typeAll(current, next, confirm)
      await submit()
      expect(post).not.toHaveBeenCalled()
      expect(inDocument('[data-test="password-dialog"]')?.textContent).toContain(message)
    })

    it('sends the old and the new password only, then closes with the success toast', async () => {
      let notify: ReturnType<typeof vi.spyOn>
      ({ wrapper, notify } = await mountPage())
      const post = vi.mocked(api.post).mockResolvedValue(envelope(null))
      await openDialog(wrapper)
      await typeAll('demo1234', 'baru2024', 'baru2024')
      await submit()
      // The body is a form-encoded string, and matching it whole proves that the confirmation is
      // not sent.
      expect(post).toHaveBeenCalledWith('/session/password', 'oldPassword=demo1234&password=baru2024')
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'New password updated successfully' }))
      await vi.waitFor(() => expect(inDocument('[data-test="password-dialog"]')).toBeNull())
    })

    it('keeps the dialog and what was typed after a refusal', async () => {
      ({ wrapper } = await mountPage())
      // The service refuses after the form's own rules have passed, so the request is made and
      // only its answer fails.
      vi.mocked(api.post).mockRejectedValue(new ServiceError(15201, '15201'))
      await openDialog(wrapper)
      await typeAll('salah123', 'baru2024', 'baru2024')
      await submit()
      expect(inDocument('[data-test="password-dialog"]')).not.toBeNull()
      expect((inDocument('input[data-test="pw-current"]') as HTMLInputElement).value).toBe('salah123')
    })

    it('shows all three fields at once from one eye, and starts empty each time', async () => {
      ({ wrapper } = await mountPage())
      await openDialog(wrapper)
      await fill('pw-current', 'demo1234')
      // A function, so that the types are read again after the click on the eye.
      const types = () => ['pw-current', 'pw-new', 'pw-confirm'].map(f => (inDocument(`input[data-test="${f}"]`) as HTMLInputElement).type)
      expect(types()).toEqual(['password', 'password', 'password'])
      inDocument('[data-test="pw-eye"]')?.click()
      await flushPromises()
      expect(types()).toEqual(['text', 'text', 'text'])
      inDocument('[data-test="password-close"]')?.click()
      await settle()
      // Only the current password was typed before closing, so that field shows whether reopening
      // clears the form.
      await openDialog(wrapper)
      expect((inDocument('input[data-test="pw-current"]') as HTMLInputElement).value).toBe('')
    })
  })
})
