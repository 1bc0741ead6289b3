/*
 * Mounts the member centre's settings page in its layout with a signed-in member and checks its
 * banners, menu links and sign-out. The page sends its requests while mounting, so each test first
 * calls `serve`, which replaces `api.get`, and only then `mountPage`. Tests differ mainly in the
 * banner answer; the other two GET paths answer the same throughout. The sign-out tests replace
 * the store's `memberLogout` too, and find the confirmation button through the document.
 */
import { flushPromises } from '@vue/test-utils'
import { Loading } from 'quasar'
import { afterEach, describe, expect, it, vi } from 'vitest'
import defaultBanner from 'src/assets/images/account-banner-2.svg'
import { api } from 'src/api/client/clients'
import { PROMO_IMAGE_BASE } from 'src/config'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import SettingsPage from './SettingsPage.vue'
import { inLayout, withMember } from 'src/test/memberPages'
import { TransportError } from 'src/lib/http'

/**
 * A function rather than a ready promise, so a failing answer rejects only when the page asks for
 * it and has a caller to handle it.
 */
type Answer = () => Promise<unknown>

function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

function banner(redirectUrl: string, image = 'centre/a.png') {
  return { mobileImageUrl: image, redirectUrl }
}

/**
 * Returns the spy so that a test can also check the path and parameters of a request.
 */
function serve(banners: Answer) {
  const answers: Record<string, Answer> = {
    '/opt-session/promo/banner': banners,
    '/app/download/affiliate/url': async () => envelope({ url: '' }),
    '/session/inbox/getUnreadTotal': async () => envelope(4),
  }
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    // A path outside the table fails by name instead of handing the page an undefined answer.
    if (!answers[path]) throw new Error(`unexpected GET ${path}`)
    return answers[path]()
  }) as typeof api.get)
}

async function mountPage() {
  const mounted = await mountWithApp(inLayout(SettingsPage), { initialRoute: '/account', global: { plugins: [withMember({ balance: 1000 })] } })
  // Lets the requests sent on mounting settle and the page render their answers before a test
  // looks at it.
  await flushPromises()
  return mounted
}

function images(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  return wrapper.findAll('[data-test="centre-banner"] img').map(img => img.attributes('src'))
}

describe('SettingsPage', () => {
  afterEach(() => vi.restoreAllMocks())

  it('replaces the default banner with the centre banners and refreshes the unread total', async () => {
    // The unread total of 4 expected below comes from the fixed inbox answer in `serve`, not from
    // this banner list.
    const get = serve(async () => envelope([banner('/promo', 'centre/one.png'), banner('0')]))
    const { wrapper } = await mountPage()
    expect(get).toHaveBeenCalledWith('/opt-session/promo/banner', { params: { category: 'CENTERPROMO' } })
    expect(images(wrapper)[0]).toBe(`${PROMO_IMAGE_BASE}centre/one.png`)
    expect(useUserStore().unreadInboxMail).toBe(4)
  })

  // The two cases look alike but must differ: a successful empty list removes the default banner,
  // while a failed request leaves it, with its bundled address and no promotion base in front.
  it.each([
    ['an empty list hides the carousel', async () => envelope([]), 0],
    ['a failure keeps the default banner', async () => { throw new TransportError('transport') }, 1],
  ])('%s', async (_, answer, count) => {
    serve(answer)
    const { wrapper } = await mountPage()
    expect(wrapper.findAll('[data-test="centre-banner"]')).toHaveLength(count)
    if (count) expect(images(wrapper)[0]).toBe(defaultBanner)
  })

  // A null target means that the press must not navigate at all. A browser reads an address
  // starting with two slashes as another host, so that one has to end on /home.
  it.each([
    ['0', null],
    ['', null],
    ['/vip', '/vip'],
    ['//evil.example', '/home'],
  ])('a banner leading to %j goes to %j', async (redirectUrl, target) => {
    serve(async () => envelope([banner(redirectUrl)]))
    const { wrapper, router } = await mountPage()
    // Spied on after mounting, so the initial navigation to /account is not counted.
    const push = vi.spyOn(router, 'push')
    await wrapper.find('[data-test="centre-banner"]').trigger('click')
    if (target) expect(push).toHaveBeenCalledWith(target)
    else expect(push).not.toHaveBeenCalled()
  })

  it('lists the account pages in order inside the menu, then the language page', async () => {
    serve(async () => envelope([]))
    const { wrapper } = await mountPage()
    const entries = wrapper.findAll('#id-acct-menu .q-item').map(item => item.attributes('href'))
    // toEqual compares the whole array, so a missing, extra or reordered entry fails.
    expect(entries).toEqual(['/account/profile', '/account/discount', '/account/record', '/account/order', '/account/bank', '/account/message', '/language'])
  })

  it('signs out after the confirmation, under the loading overlay, and ends on /home', async () => {
    serve(async () => envelope([]))
    const { wrapper, router } = await mountPage()
    const user = useUserStore()
    // Replaced so that no sign-out request is sent; what is tested is the page's handling around
    // it.
    const logout = vi.spyOn(user, 'memberLogout').mockResolvedValue()
    const show = vi.spyOn(Loading, 'show')
    await wrapper.find('[data-test="settings-logout"]').trigger('click')
    // Waits for any import() the click started, then for the rendering that follows, before the
    // confirmation is looked up.
    await vi.dynamicImportSettled()
    await flushPromises()
    // The first press may only open the confirmation; the sign-out belongs to the second.
    expect(logout).not.toHaveBeenCalled()
    // Looked up in the document because the wrapper finds only what is rendered inside the page.
    // If the button is missing, the optional call does nothing and the expectations below fail.
    const confirm = document.querySelector<HTMLElement>('[data-test="sign-out-confirm"]')
    confirm?.click()
    await flushPromises()
    expect(show).toHaveBeenCalledWith({ message: 'Keluar...' })
    expect(logout).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/home')
    // Both sign-out tests search the one shared document, so each takes its page down at the end.
    wrapper.unmount()
  })

  it('hides the overlay and stays signed in when the sign-out request fails', async () => {
    serve(async () => envelope([]))
    const { wrapper, router } = await mountPage()
    // The rejection must still lead to the overlay being hidden, as it would otherwise cover a
    // page the member is still signed in to; the route stays on /account.
    vi.spyOn(useUserStore(), 'memberLogout').mockRejectedValue(new TransportError('transport'))
    const hide = vi.spyOn(Loading, 'hide')
    await wrapper.find('[data-test="settings-logout"]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="sign-out-confirm"]')?.click()
    await flushPromises()
    expect(hide).toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/account')
    wrapper.unmount()
  })
})
