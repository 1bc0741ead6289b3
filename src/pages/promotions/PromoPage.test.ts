/*
 * Mounts the promotions page at a route with `api.get` answering from fixed envelopes, and checks
 * opening a promotion by its query, claiming, the guest's redirect and hand-over mode. `serve` has
 * to run before `mountAt`, because mounting starts the requests and `mountAt` waits for their
 * answers. Claims go through `eventapi.put`, which each claim test fakes for itself: one holds the
 * answer back, the other loses it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from 'src/api/client/envelope'
import { api, eventapi } from 'src/api/client/clients'
import { TransportError } from 'src/lib/http'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { takeHandedOverToken } from 'src/lib/tokenStorage'
import { mountWithApp } from 'src/test/mount'
import { inLayout, withMember } from 'src/test/memberPages'
import PromoPage from './PromoPage.vue'

/**
 * The code is the second argument, so `envelope(0)` is a successful answer whose data is 0.
 */
const envelope = (data: unknown, code = 0) => ({ code, message: code === 0 ? 'Berhasil' : 'Gagal', data })

function promotion(redirectUrl: string, extra: Record<string, unknown> = {}) {
  // Title and promotion code both follow from `redirectUrl`, which gives "Promo hongbaoyu", the
  // name the privilege records below carry. `extra` comes last and overrides.
  return { id: 1, title: `Promo ${redirectUrl}`, subtitle: '', promoType: 'hot', mobileImgUrl: 'l.png', mobileBannerUrl: 'b.png', redirectUrl, pageContent: '<p>isi</p>', hasPromo: false, param: '', promoCode: redirectUrl, ...extra }
}

/**
 * The first entry can be claimed and its id 27 reappears in the `claim-deco-27` marker; the second
 * carries its date as JSON text in `param`.
 */
const LIST = [
  promotion('hongbaoyu', { id: 27, hasPromo: true, promoCode: 'hongbaoyu' }),
  promotion('sportcashback', { param: JSON.stringify({ promoDate: '1 - 31 Januari' }) }),
]

function serve(privileges: unknown[] = []) {
  return vi.spyOn(api, 'get').mockImplementation((async (path: string) => {
    // Matched by prefix, so any value after `v=` is accepted, while the balance path below has to
    // match in full.
    if (path.startsWith('/opt-session/promo/page?v=')) return envelope(LIST)
    if (path === '/session/member/privilege') return envelope({ records: privileges })
    if (path === '/session/inbox/getUnreadTotal') return envelope(0)
    if (path === '/session/balance?v=123') return envelope(1000)
    if (path === '/app/download/affiliate/url') return envelope({ url: '' })
    // An unplanned request rejects with its path in the message instead of reaching a server.
    throw new Error(`unexpected GET ${path}`)
  }) as typeof api.get)
}

// each test's page is taken down after it, so no page of an earlier test answers late
const mountedPages: Array<{ unmount: () => void }> = []

/**
 * With `member` false no member is installed, so the page opens as a guest's.
 */
async function mountAt(route: string, member = true) {
  const mounted = await mountWithApp(
    inLayout(PromoPage),
    { initialRoute: route, global: { plugins: member ? [withMember({})] : [] } },
  )
  await flushPromises()
  return mounted
}

describe('PromoPage', () => {
  afterEach(() => {
    // `splice(0)` empties the list as it hands the pages over, so none is unmounted twice.
    mountedPages.splice(0).forEach(wrapper => wrapper.unmount())
    vi.restoreAllMocks()
    // Session data left by one test, such as a handed-over token, would otherwise be there for the
    // next.
    sessionStorage.clear()
  })

  it('shows the promotion the query names once the list arrives, and follows a new name', async () => {
    serve()
    const { wrapper, router } = await mountAt('/promo?name=hongbaoyu')
    expect(wrapper.find('[data-test="promo-title"]').text()).toBe('Promo hongbaoyu')
    expect(wrapper.find('[data-test="claim-deco-27"]').exists()).toBe(true)
    // The page stays mounted here, so it has to react to the changed query, not just read it on
    // opening.
    await router.push('/promo?name=sportcashback')
    await flushPromises()
    expect(wrapper.find('[data-test="promo-title"]').text()).toBe('Promo sportcashback')
    expect(wrapper.find('[data-test="promo-date"]').text()).toBe('1 - 31 Januari')
    await router.push('/promo')
    await flushPromises()
    expect(wrapper.find('[data-test="promo-list"]').exists()).toBe(true)
  })

  it('sends one claim for a double tap and shows what it gave', async () => {
    serve()
    // A placeholder until `put` is called and stores the promise's `resolve` here; the claim then
    // stays pending until the test answers it.
    let answer: (value: Envelope) => void = () => undefined
    const put = vi.spyOn(eventapi, 'put').mockImplementation(() => new Promise<Envelope>((resolve) => {
      answer = resolve
    }))
    const { wrapper } = await mountAt('/promo?name=hongbaoyu')
    mountedPages.push(wrapper)
    const button = wrapper.find('[data-test="claim-button"]')
    await button.trigger('click')
    // The second tap falls while the first claim is still unanswered, which is when a repeated
    // request could slip out.
    await button.trigger('click')
    expect(put).toHaveBeenCalledTimes(1)
    expect(put).toHaveBeenCalledWith('/bonus/claim/hongbaoyu', undefined, { movesMoney: true })
    answer(envelope(8888))
    await flushPromises()
    // Searched in the whole document, since the amount need not be drawn inside the wrapper's own
    // element.
    expect(document.body.querySelector('[data-test="claim-amount"]')?.textContent).toBe('Rp8888')
  })

  it.each([
    ['a privilege of the promotion received since', [{ recordTime: 'now', privilegeName: 'Promo hongbaoyu', amount: 8888 }], 'Rp8888', ''],
    ['none', [{ recordTime: '2020-01-01 10:00:00', privilegeName: 'Promo hongbaoyu', amount: 8888 }], null, 'Tidak ada yang terkirim, silakan coba lagi'],
  ])('a claim whose answer is lost is looked up among the privileges: %s', async (_case, records, shown, notice) => {
    // The present time shifted seven hours ahead of UTC and cut to seconds: 03:00:00 UTC gives
    // 10:00:00 on the same day, in the `YYYY-MM-DD HH:mm:ss` form of the records.
    const siteNow = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ')
    // The table rows are built before the tests run, so `now` is a marker that is replaced by the
    // real time only here.
    serve(records.map(r => ({ ...r, recordTime: r.recordTime === 'now' ? siteNow : r.recordTime })))
    // A transport error leaves open whether the claim arrived, which is why the page has to look
    // among the privileges.
    const put = vi.spyOn(eventapi, 'put').mockRejectedValue(new TransportError('lost'))
    const { wrapper } = await mountAt('/promo?name=hongbaoyu')
    mountedPages.push(wrapper)
    await wrapper.find('[data-test="claim-button"]').trigger('click')
    await flushPromises()
    // A missing element gives undefined; `?? null` makes it comparable with the null in the table.
    expect(document.body.querySelector('[data-test="claim-amount"]')?.textContent ?? null).toBe(shown)
    expect(wrapper.find('[data-test="outcome-notice"]').exists() ? wrapper.find('[data-test="outcome-notice"]').text() : '').toBe(notice)
    // The lost claim must not be sent again on its own, because the first one may have been
    // credited.
    expect(put).toHaveBeenCalledTimes(1)
  })

  it('sends a guest who opens a promotion to the login page', async () => {
    serve()
    const { router } = await mountAt('/promo?name=hongbaoyu', false)
    expect(router.currentRoute.value.path).toBe('/login')
    expect(document.body.textContent).toContain('Silakan login untuk melanjutkan')
  })

  it('in hand-over mode takes the token from the session, hides the profile card and hands its close back', async () => {
    serve()
    // Done before mounting, so that the token is already there when the page opens without a
    // member.
    takeHandedOverToken('handed-over')
    // Stubbed so that closing only records the route and does not call the real shell.
    const handBack = vi.spyOn(shell, 'handBack').mockImplementation(() => undefined)
    const { wrapper, pinia } = await mountAt('/promotion?name=hongbaoyu', false)
    // The store is read through the mounted app's own pinia; another instance would not hold the
    // token.
    expect(useUserStore(pinia).token).toBe('handed-over')
    expect(wrapper.find('[data-test="promo-title"]').text()).toBe('Promo hongbaoyu')
    expect(wrapper.find('[data-test="promo-vip-toggle"]').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'ProfileSummary' }).exists()).toBe(false)
    await wrapper.find('[data-test="promo-close"]').trigger('click')
    expect(handBack).toHaveBeenCalledWith('/promo')
  })
})
