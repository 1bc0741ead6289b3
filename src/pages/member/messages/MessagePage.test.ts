/*
 * Tests the inbox list page and the message detail page against a replaced API client. Before each
 * test `api.get` and `api.post` are made to forward to `get` and `post`, which reject every path
 * until the test gives them an answer; that has to happen before mounting, as the pages send
 * requests on their own. Read marks live in session storage, which is emptied first. The detail
 * tests place the message straight in the store, where the list page would have put it.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import MessageDetailPage from './MessageDetailPage.vue'
import MessagePage from './MessagePage.vue'
import { inLayout, withMember } from 'src/test/memberPages'

/**
 * Extra fields override the defaults. The send time, 20:30 UTC, is 03:30 the next morning at
 * +07:00, which is why the pages must show 2024-06-15.
 */
const message = (id: number, status: unknown, fields: Record<string, unknown> = {}) =>
  ({ id, title: `Pesan ${id}`, content: `Isi pesan ${id}`, sendTime: '2024-06-14T20:30:00Z', status, ...fields })

const envelope = (data: unknown) => ({ code: 0, message: 'Berhasil', data })

/**
 * Shared so that afterEach can unmount the page even when a test fails halfway.
 */
let wrapper: VueWrapper | undefined
type Call = (path: string, ...rest: unknown[]) => Promise<unknown>
let get: ReturnType<typeof vi.fn<Call>>
let post: ReturnType<typeof vi.fn<Call>>

beforeEach(() => {
  // Read marks kept from one test would take ribbons away in the next.
  sessionStorage.clear()
  // Being async, this gives a rejected promise like a failed request, and its message names the
  // path.
  get = vi.fn<Call>(async (path) => { throw new Error(`unexpected GET ${path}`) })
  post = vi.fn<Call>(async (path) => { throw new Error(`unexpected POST ${path}`) })
  // Looks `get` up at each call, so a test can change the answer without setting up the spy again.
  vi.spyOn(api, 'get').mockImplementation((path, ...rest) => get(path, ...rest) as never)
  vi.spyOn(api, 'post').mockImplementation((path, ...rest) => post(path, ...rest) as never)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('MessagePage', () => {
  // Sets the inbox answer before mounting and leaves any other GET failing.
  async function mountList(records: unknown[]) {
    get.mockImplementation(async (path: string) => {
      if (path === '/session/inbox') return envelope({ records })
      throw new Error(`unexpected GET ${path}`)
    })
    const mounted = await mountWithApp(inLayout(MessagePage), { initialRoute: '/account/message', global: { plugins: [withMember({})] } })
    wrapper = mounted.wrapper
    await flushPromises()
    return mounted
  }

  // A function, so it reads the cards as they are when called; it needs a mounted page.
  const ribbons = () => wrapper!.findAll('[data-test="message-card"]').map(c => c.find('[data-test="message-ribbon"]').exists())

  it('asks for the inbox by send time and shows each card\'s date at +07:00', async () => {
    await mountList([message(1, 0)])
    expect(get).toHaveBeenCalledWith('/session/inbox', { params: { orderBy: 'sendTime' } })
    expect(wrapper!.text()).toContain('2024-06-15')
  })

  it('puts the ribbon only on messages unread by the back end and not read on this device', async () => {
    // Four cards cover the combinations: 1 is unread on both sides, 2 is marked only on this
    // device, 3 only by the back end, and 4 has a null status, which counts as unread.
    typedSession.set(STORAGE_KEYS.READ_MAIL_IDS, [2])
    await mountList([message(1, 0), message(2, 0), message(3, 1), message(4, null)])
    expect(ribbons()).toEqual([true, false, false, true])
  })

  it('shows markup in a title or body as text and runs nothing', async () => {
    const ran = vi.fn()
    // Placed on the window because an inline handler runs in global scope; were the markup
    // inserted as HTML, it would call this.
    Object.assign(window, { __inboxScriptRan: ran })
    await mountList([message(1, 0, { title: 'Info <b>penting</b>', content: 'Lihat <img src=x onerror="window.__inboxScriptRan()">' })])
    // The unread message has a ribbon image of its own, so that one is left out of the search.
    expect(wrapper!.find('[data-test="message-card"] img:not([data-test="message-ribbon"])').exists()).toBe(false)
    expect(wrapper!.find('[data-test="message-card"] b').exists()).toBe(false)
    expect(wrapper!.text()).toContain('Info <b>penting</b>')
    // An image error would fire later than the render, so pending work gets a turn before the
    // check.
    await flushPromises()
    expect(ran).not.toHaveBeenCalled()
  })

  it('hands the message to the store and opens the detail page from "More"', async () => {
    const { router } = await mountList([message(7, 0)])
    const more = wrapper!.find('[data-test="message-more"]')
    // Reads textContent directly because the wrapper's text() trims, and trimming removes a
    // non-breaking space at the end.
    expect(more.element.textContent).toContain('Lagi\u00A0')
    await more.trigger('click')
    await flushPromises()
    expect(useUserStore().currentMailData).toMatchObject({ id: 7, title: 'Pesan 7' })
    expect(router.currentRoute.value.path).toBe('/account/message-detail')
    // the way back returns to the list as it was opened
    expect(router.currentRoute.value.query.from).toBe('/account/message')
  })

  it('shows "Tidak Ada Pesan" for an inbox with no records', async () => {
    get.mockImplementation(async () => envelope({ records: [] }))
    wrapper = (await mountWithApp(inLayout(MessagePage), { initialRoute: '/account/message', global: { plugins: [withMember({})] } })).wrapper
    await flushPromises()
    expect(wrapper.text()).toContain('Tidak Ada Pesan')
  })

  // The failure comes in two kinds: the service refuses with a code, or it answers with success
  // but `records` is not an array. Neither may pass for an empty inbox.
  it.each([
    ['a refused inbox', () => { throw new ServiceError(13001, 'Kesalahan') }, 'Tidak bisa mencari informasi lebih tua dari 3 bulan'],
    ['an inbox that is no list', () => envelope({ records: 'none' }), 'Jawaban layanan tidak dapat dibaca.'],
  ])('shows why for %s, with "Coba lagi" that asks again, never "Tidak Ada Pesan"', async (_case, answer, reason) => {
    // The first request takes the failing answer and later ones the good list, so a single card
    // after the retry proves that the page asked again. The async wrapper turns the thrown error
    // into a rejection.
    get.mockImplementationOnce(async () => answer())
      .mockImplementation(async () => envelope({ records: [message(1, 0)] }))
    wrapper = (await mountWithApp(inLayout(MessagePage), { initialRoute: '/account/message', global: { plugins: [withMember({})] } })).wrapper
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed-reason"]').text()).toBe(reason)
    expect(wrapper.text()).not.toContain('Tidak Ada Pesan')
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="message-card"]')).toHaveLength(1)
  })
})

describe('MessageDetailPage', () => {
  // `held` becomes the store's current message; the detail page gets its content from there and
  // not from a request.
  async function mountDetail(held: Record<string, unknown>) {
    const mounted = await mountWithApp(inLayout(MessageDetailPage), { initialRoute: '/account/message-detail', global: { plugins: [withMember({ currentMailData: held })] } })
    wrapper = mounted.wrapper
    await flushPromises()
  }

  it('marks the held message read, then keeps its id and fetches the unread total again', async () => {
    post.mockResolvedValue(envelope(null))
    get.mockImplementation(async (path: string) => {
      if (path === '/session/inbox/getUnreadTotal') return envelope(1)
      throw new Error(`unexpected GET ${path}`)
    })
    await mountDetail(message(3, 0, { content: 'Baris satu\n<script>x()</script>' }))
    // The body is form-encoded text, not an object, so the exact string is compared.
    expect(post).toHaveBeenCalledWith('/session/inbox/read', 'id=3')
    // The id is kept as a number in a list, and the total of 1 below can only come from the second
    // request, as the POST answers with null data.
    expect(typedSession.get(STORAGE_KEYS.READ_MAIL_IDS)).toEqual([3])
    expect(useUserStore().unreadInboxMail).toBe(1)
    // The script tag has to appear as literal text, with the line break before it kept.
    expect(wrapper!.find('[data-test="message-content"]').text()).toBe('Baris satu\n<script>x()</script>')
    expect(wrapper!.find('[data-test="message-date"]').text()).toBe('2024-06-15')
  })

  it('keeps the message unmarked when the read mark fails', async () => {
    post.mockRejectedValue(new ServiceError(500, 'Kesalahan sistem'))
    await mountDetail(message(3, 0))
    // The mark on this device must not run ahead of the back end: after a failed request no id is
    // stored and the unread total is not asked for.
    expect(typedSession.get(STORAGE_KEYS.READ_MAIL_IDS)).toBeNull()
    expect(get).not.toHaveBeenCalled()
  })

  // Without an id there is nothing to mark, so a held title alone is treated like no message at
  // all.
  it.each([
    ['nothing held (a reload)', {}],
    ['a record without an id', { title: 'x' }],
  ])('with %s shows the empty placeholder, a way back and sends no read mark', async (_case, held) => {
    await mountDetail(held)
    expect(post).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-test="message-missing"]').text()).toContain('Tidak Ada Pesan')
    expect(wrapper!.find('[data-test="back-to-messages"]').attributes('href')).toBe('/account/message')
  })
})
