import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import * as utils from 'src/lib/device'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import ProfileSummary from './ProfileSummary.vue'

const offered = vi.hoisted(() => ({ value: false }))
vi.mock('./downloadBar', async importOriginal => ({
  ...(await importOriginal<typeof import('./downloadBar')>()),
  offersDownloadBar: () => offered.value,
}))

type Answer = () => Promise<unknown>

function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

/** api.get answering by path; a path without an answer fails the test. */
function serve(answers: Record<string, Answer>) {
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    const answer = answers[path]
    if (!answer) throw new Error(`unexpected GET ${path}`)
    return answer()
  }) as typeof api.get)
}

const downloadAnswer: Answer = async () => envelope({ url: 'https://dl.zr7.test/app.apk' })

async function mountCard(options: {
  token?: string
  balance?: number
  unread?: number
  homeProfile?: boolean
  route?: string
} = {}) {
  const mounted = await mountWithApp(ProfileSummary, {
    initialRoute: options.route ?? '/home',
    props: { homeProfile: options.homeProfile ?? true },
    global: { stubs: { ProfileDownloadBar: false } },
  })
  const user = useUserStore()
  user.token = options.token ?? 'tok'
  user.balance = options.balance ?? 1250000
  user.balanceKnown = true
  user.unreadInboxMail = options.unread ?? 0
  await vi.dynamicImportSettled()
  await flushPromises()
  return { ...mounted, user }
}

const text = (w: VueWrapper, sel: string) => w.find(sel).text()

describe('ProfileSummary', () => {
  beforeEach(() => {
    offered.value = false
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    [1000000, true, 'Rp 1,000,000'],
    [999999, false, 'Rp 999,999'],
  ])('sets a balance of %d in the small font: %s', async (balance, small, shown) => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper } = await mountCard({ balance })
    const figure = wrapper.find('[data-test="balance-text"]')
    expect(figure.text()).toBe(shown)
    expect(figure.classes('balance-box__text--small')).toBe(small)
  })

  it('shows "Memuat" while the balance refresh runs, then the new figure', async () => {
    let release!: (v: unknown) => void
    serve({
      '/app/download/affiliate/url': downloadAnswer,
      '/session/balance?v=123': () => new Promise((resolve) => { release = resolve }),
    })
    const { wrapper } = await mountCard({ balance: 5000 })
    await wrapper.find('[data-test="balance-box"]').trigger('click')
    expect(text(wrapper, '[data-test="balance-text"]')).toBe('Memuat')
    expect(wrapper.find('[data-test="balance-box"]').classes()).toContain('balance-box--active')
    release(envelope(7500))
    await flushPromises()
    expect(text(wrapper, '[data-test="balance-text"]')).toBe('Rp 7,500')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with homeProfile %s emits closeslot %d times before going to the deposit page', async (homeProfile, times) => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper, router } = await mountCard({ homeProfile, route: '/vip' })
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-test="profile-deposit"]').trigger('click')
    expect(wrapper.emitted('closeslot') ?? []).toHaveLength(times)
    expect(push).toHaveBeenCalledWith({ path: '/deposit', query: { from: '/vip' } })
  })

  it.each([
    [0, false],
    [3, true],
  ])('with %d unread messages shows the badge: %s', async (unread, shown) => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper } = await mountCard({ unread })
    expect(wrapper.find('[data-test="unread-badge"]').exists()).toBe(shown)
  })

  it('offers login and register to a guest', async () => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper } = await mountCard({ token: '' })
    expect(wrapper.find('[data-test="balance-box"]').exists()).toBe(false)
    expect(text(wrapper, '[data-test="profile-login"]')).toBe('Masuk')
    expect(text(wrapper, '[data-test="profile-register"]')).toBe('Daftar')
  })

  it('counts the download bar down from 10 to 0 and hides it after 11 seconds', async () => {
    vi.useFakeTimers()
    offered.value = true
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper } = await mountCard({ token: '' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(text(wrapper, '[data-test="download-countdown"]')).toBe('(10s)')
    expect(wrapper.find('[data-test="download-bar"] a').attributes('href')).toBe('https://dl.zr7.test/app.apk')
    await vi.advanceTimersByTimeAsync(3000)
    expect(text(wrapper, '[data-test="download-countdown"]')).toBe('(7s)')
    await vi.advanceTimersByTimeAsync(7000)
    expect(text(wrapper, '[data-test="download-countdown"]')).toBe('(0s)')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-test="download-bar"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="download-bar"]').exists()).toBe(false)
  })

  it('closes the download bar at once from its close icon and never links a non-web address', async () => {
    offered.value = true
    serve({ '/app/download/affiliate/url': async () => envelope({ url: 'javascript:alert(1)' }) })
    const { wrapper } = await mountCard({ token: '' })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('[data-test="download-bar"] a').attributes('href')).toBeUndefined()
    await wrapper.find('[data-test="download-close"]').trigger('click')
    expect(wrapper.find('[data-test="download-bar"]').exists()).toBe(false)
  })

  it.each([
    [true, 'opens the web site outside the shell'],
    [false, 'goes to the start page'],
  ])('the logo in the shell %s: %s', async (native) => {
    vi.spyOn(utils, 'isNativeApp').mockReturnValue(native)
    const openSystem = vi.spyOn(shell, 'openSystem').mockImplementation(() => {})
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper, router, user } = await mountCard({ route: '/vip' })
    user.h5Url = 'https://m.zr7.test/'
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-test="profile-logo"]').trigger('click')
    if (native) {
      expect(openSystem).toHaveBeenCalledWith('https://m.zr7.test/')
      expect(push).not.toHaveBeenCalled()
    }
    else {
      expect(openSystem).not.toHaveBeenCalled()
      expect(push).toHaveBeenCalledWith('/')
    }
  })

  it.each([
    ['menu-vip', { path: '/vip', query: { redirect: '/promo' } }],
    ['menu-message', { path: '/account/message', query: { from: '/promo' } }],
    ['menu-order', { path: '/account/order', query: { from: '/promo' } }],
    ['menu-bank', { path: '/account/bank', query: { from: '/promo' } }],
  ])('the menu entry %s leads to %j', async (entry, target) => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper, router } = await mountCard({ route: '/promo', unread: 2 })
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-test="member-menu"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>(`[data-test="${entry}"]`)?.click()
    await flushPromises()
    expect(push).toHaveBeenCalledWith(target)
    wrapper.unmount()
  })

  it.each([
    [2, '2 Pesan'],
    [0, 'Pesan'],
  ])('with %d unread the message entry reads %j', async (unread, text) => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper } = await mountCard({ unread })
    await wrapper.find('[data-test="member-menu"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="menu-message"]')?.textContent?.trim()).toBe(text)
    wrapper.unmount()
  })

  it('logs out from the menu and then goes to /home', async () => {
    serve({ '/app/download/affiliate/url': downloadAnswer })
    const { wrapper, router, user } = await mountCard()
    const logout = vi.spyOn(user, 'memberLogout').mockResolvedValue()
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-test="member-menu"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="menu-logout"]')?.click()
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/home')
    wrapper.unmount()
  })
})
