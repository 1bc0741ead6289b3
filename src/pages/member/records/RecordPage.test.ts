/*
 * Mounts the bet record page against a faked `api.get` and checks both the page requests it sends
 * and what it draws from the answers. `mountPage` installs a test's answer function, collects the
 * parameters of the bet requests in `sent` and leaves the wrapper in module state, where `cards`
 * and `press` find it, so it has to run before them. `betStore` answers by page number alone and
 * ignores the token, so a wrong token shows up only in `sent`. The hook after each test unmounts
 * the page and restores the spies.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { dateDaysAgo } from 'src/lib/dates'
import { mountWithApp } from 'src/test/mount'
import RecordPage from './RecordPage.vue'
import { inLayout, withMember } from 'src/test/memberPages'

const PATH = '/session/member/cassandraBetRecord'
type Query = Record<string, unknown>

/**
 * `i` becomes the minute, so `bet(7)` is at 10:07:00 and 47 bets still have valid, distinct times.
 * `fields` is spread last so that a test can override any value.
 */
const bet = (i: number, fields: Record<string, unknown> = {}) => ({ betTime: `2024-06-15 10:${String(i).padStart(2, '0')}:00`, payout: 1000, bet: 5000, platform: 'PP', ...fields })

/** A bet store of `total` bets: page n answers with the token `t<n+1>` while more follow. */
function betStore(total: number) {
  return (query: Query) => {
    const current = Number(query.current)
    // With 47 bets page 3 gets min(20, 47 - 40) = 7 records; page 4 would come to -13, which the
    // outer `max` turns into an empty page.
    const records = Array.from(
      { length: Math.max(0, Math.min(20, total - (current - 1) * 20)) },
      (_, i) => bet((current - 1) * 20 + i),
    )
    // 47 bets make 3 pages, and an empty store still counts one.
    const pages = Math.max(1, Math.ceil(total / 20))
    return { code: 0, message: '', data: { records, pages, pagingState: current < pages ? `t${current + 1}` : null } }
  }
}

let wrapper: VueWrapper | undefined
let sent: Query[] = []

async function mountPage(answer: (query: Query) => unknown) {
  sent = []
  vi.spyOn(api, 'get').mockImplementation(async (path: string, options?: { params?: Query }) => {
    // Any other GET rejects, so `sent` holds bet requests alone and its indexes can be compared
    // directly.
    if (path !== PATH) throw new Error(`unexpected GET ${path}`)
    // A copy is kept, so a later change to the caller's object cannot alter what was recorded.
    sent.push({ ...options?.params })
    return answer(options?.params ?? {}) as never
  })
  ;({ wrapper } = await mountWithApp(inLayout(RecordPage), { initialRoute: '/account/record', global: { plugins: [withMember({ id: 100001 })] } }))
  // The first page is loaded on opening; its answer has to settle before a test looks at the
  // cards.
  await flushPromises()
  return wrapper!
}

const cards = () => wrapper!.findAll('[data-test="bet-card"]')
const press = async (which: 'next' | 'previous') => {
  // The button is looked up at each press because the page redraws between them.
  await wrapper!.find(`[data-test="page-${which}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(api, 'post').mockRejectedValue(new Error('unexpected POST'))
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test whose mounting fails does not unmount the previous test's page a second
  // time.
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('RecordPage', () => {
  it('asks for the last seven days of every provider, page 1 of 20, without a token', async () => {
    await mountPage(betStore(47))
    // `toEqual` treats an undefined `pagingState` like an absent one, so this holds whether or not
    // the key is passed on.
    expect(sent).toEqual([{ startDate: dateDaysAgo(7), endDate: dateDaysAgo(0), platform: '', memberId: 100001, current: 1, size: 20, pagingState: undefined }])
    expect(cards()).toHaveLength(20)
  })

  it('sends ">" the last token and "<" the token each page was first fetched with', async () => {
    await mountPage(betStore(47))
    await press('next')
    await press('next')
    expect(cards()).toHaveLength(7)
    // Seven records are fewer than the page size of 20, which disables next.
    expect(wrapper!.find('[data-test="page-next"]').attributes('disabled')).toBeDefined()
    await press('previous')
    await press('previous')
    // The first load, two steps forward and two back. Page 3 answered with a null token, so the
    // `t2` sent on the way back can only come from the tokens kept by page number.
    expect(sent.map(q => [q.current, q.pagingState])).toEqual([[1, undefined], [2, 't2'], [3, 't3'], [2, 't2'], [1, undefined]])
    expect(cards()[0]!.find('[data-test="bet-time"]').text()).toBe('2024-06-15 10:00:00')
  })

  it('shows "No record" and no paging buttons for an empty first page', async () => {
    await mountPage(betStore(0))
    expect(wrapper!.text()).toContain('Tak ada Catatan')
    expect(wrapper!.find('[data-test="page-next"]').exists()).toBe(false)
  })

  it('shows the end of the pages above an empty list when a further page is empty', async () => {
    // the store counts two pages while only the first holds bets
    await mountPage(query => Number(query.current) === 1
      ? { code: 0, message: '', data: { records: Array.from({ length: 20 }, (_, i) => bet(i)), pages: 2, pagingState: 't2' } }
      : { code: 0, message: '', data: { records: [], pages: 2, pagingState: null } })
    // A full page of 20 leaves next enabled, and the claimed second page lets `nextPage` build a
    // request.
    expect(wrapper!.find('[data-test="page-next"]').attributes('disabled')).toBeUndefined()
    await press('next')
    expect(wrapper!.find('[data-test="end-reached"]').text()).toContain('You have reached the end of the page.')
    expect(cards()).toHaveLength(0)
    // An empty page after the first sets `endReached` and `nextDisabled` together, while
    // `noRecords` stays false.
    expect(wrapper!.find('[data-test="page-next"]').attributes('disabled')).toBeDefined()
  })

  // A payout of 0 counts as a loss, and amounts keep their sign and decimals behind grouped
  // thousands.
  it.each([
    [{ payout: 0 }, 'Loss', 'IDR 0'],
    [{ payout: -5000 }, 'Loss', 'IDR -5,000'],
    [{ payout: 12500.5 }, 'Profit', 'IDR 12,500.5'],
  ])('shows %j as %s', async (fields, badge, payout) => {
    await mountPage(() => ({ code: 0, message: '', data: { records: [bet(1, fields)], pages: 1, pagingState: null } }))
    expect(cards()[0]!.find('[data-test="bet-badge"]').text()).toBe(badge)
    expect(cards()[0]!.find('[data-test="bet-payout"]').text()).toBe(payout)
  })

  it('shows the provider BTI as Kelto and others unchanged', async () => {
    await mountPage(() => ({ code: 0, message: '', data: { records: [bet(1, { platform: 'BTI' }), bet(2, { platform: 'SABA' })], pages: 1, pagingState: null } }))
    expect(cards().map(c => c.find('[data-test="bet-platform"]').text())).toEqual(['Kelto', 'SABA'])
  })

  it('keeps the paging as it was when the bet store refuses a page', async () => {
    let refuse = false
    await mountPage((query) => {
      // The throw inside the async mock becomes a rejected request. `load` has already emptied the
      // list by then, but a refused answer returns before the paging and the flags are assigned.
      if (refuse) throw new ServiceError(13003, 'Waktu berakhir harus lebih besar dari waktu mulai')
      return betStore(47)(query)
    })
    await press('next')
    refuse = true
    await press('next')
    expect(cards()).toHaveLength(0)
    // The refused request was for page 3, yet the page number stays at 2 with `t3` as the last
    // token, so pressing next again asks for page 3.
    expect(wrapper!.find('[data-test="page-number"]').text()).toBe('2')
    refuse = false
    await press('next')
    expect(sent.at(-1)).toMatchObject({ current: 3, pagingState: 't3' })
  })

  it('shows why a first page was refused, not "no record", and "Coba lagi" sends the same request again', async () => {
    let refuse = true
    await mountPage((query) => {
      // Here the refusal is an answer with a code other than 0, not a thrown error.
      if (refuse) return { code: 500, message: 'Gangguan sementara', data: null }
      return betStore(47)(query)
    })
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(true)
    // `noRecords` is still true from `INITIAL_FLAGS`, since a refusal leaves the flags alone; the
    // failure has to win over it on the page.
    expect(wrapper!.text()).not.toContain('Tak ada Catatan')
    refuse = false
    await wrapper!.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    // `load` keeps the refused request in `failed`, and the retry passes that same one back in.
    expect(sent.at(-1)).toEqual(sent[0])
    expect(cards()).toHaveLength(20)
  })
})
