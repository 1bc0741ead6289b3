/*
 * Drives the paged list with scripted page answers and reads its refs after each await. The
 * builders make a good answer, a refusal and runs of numbers; ten records count as a full page,
 * fewer end the offer. Cases call load before loadMore, because loadMore returns at once while the
 * first page is still loading. Where the order of arrival matters, a promise resolved by hand
 * holds one answer back until the list has started again.
 */
import type { Answer } from 'src/api/core'
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'

const ok = (records: number[]): Answer<{ records: number[] }> => ({ ok: true, code: 0, message: '', data: { records } })
const refused: Answer<{ records: number[] }> = { ok: false, code: 500, message: '', reason: 'reported' }
/**
 * Counts up from `from`: range(11, 2) gives [11, 12].
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * The promise runs its callback at once, so `resolve` is assigned before the return and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('usePagedList', () => {
  it('fetches ten, offers more while a page comes back full, and appends the next page', async () => {
    const fetchPage = vi.fn().mockResolvedValueOnce(ok(range(1, 10))).mockResolvedValueOnce(ok(range(11, 2)))
    const list = usePagedList(fetchPage)
    // Loading is true from creation, before load is called, so a page can tell "not fetched yet"
    // from "empty".
    expect(list.loading.value).toBe(true)
    await list.load()
    expect([list.records.value.length, list.hasMore.value, list.empty.value]).toEqual([10, true, false])
    await list.loadMore()
    expect(list.records.value).toEqual(range(1, 12))
    expect(list.hasMore.value).toBe(false)
    expect(fetchPage.mock.calls).toEqual([[1, 10], [2, 10]])
    // The second page held two records, fewer than ten, so this call returns before it fetches and
    // the count stays at two.
    await list.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a short first page', ok(range(1, 7)), { empty: false, more: false, count: 7 }],
    ['an empty first page', ok([]), { empty: true, more: false, count: 0 }],
    ['a refused first page', refused, { empty: true, more: false, count: 0 }],
  ])('after %s', async (_case, answer, expected) => {
    const list = usePagedList(vi.fn().mockResolvedValue(answer))
    await list.load()
    expect({ empty: list.empty.value, more: list.hasMore.value, count: list.records.value.length }).toEqual(expected)
    expect(list.loading.value).toBe(false)
  })

  it('keeps the list and the offer after a refused next page, and asks for the same page again', async () => {
    const fetchPage = vi.fn()
      .mockResolvedValueOnce(ok(range(1, 10)))
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(ok([11]))
    const list = usePagedList(fetchPage)
    await list.load()
    await list.loadMore()
    expect([list.records.value.length, list.hasMore.value, list.loadingMore.value]).toEqual([10, true, false])
    await list.loadMore()
    // The page number moves on only after a good answer, so the refused page 2 is asked for again
    // instead of being skipped.
    expect(fetchPage.mock.calls.map(c => c[0])).toEqual([1, 2, 2])
    expect(list.records.value).toHaveLength(11)
  })

  it('tells a refused first page from an empty one, and forgets the refusal when it loads again', async () => {
    const list = usePagedList(vi.fn().mockResolvedValueOnce(refused).mockResolvedValueOnce(ok([])))
    await list.load()
    expect(list.failure.value).toEqual(refused)
    await list.load()
    // `empty` is true after both loads; only `failure` tells the refusal from a list that really
    // holds nothing.
    expect(list.failure.value).toBeNull()
    expect(list.empty.value).toBe(true)
  })

  it('keeps what a refused next page could not bring, so the member can ask again', async () => {
    const list = usePagedList(vi.fn()
      .mockResolvedValueOnce(ok(range(1, 10)))
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(ok([11])))
    await list.load()
    await list.loadMore()
    expect(list.moreFailure.value).toEqual(refused)
    // The two refusals live in separate refs, so a failed "show more" does not replace the ten
    // records with a first-page error.
    expect(list.failure.value).toBeNull()
    await list.loadMore()
    expect(list.moreFailure.value).toBeNull()
  })

  it.each([
    // what arrived at the top while the list was open -> the second page as the back end counts it now
    ['one new record', [10, 11, 12], [11, 12]],
    ['three new records', [8, 9, 10], []],
    ['nothing new', [11, 12], [11, 12]],
  ])('"show more" after %s shows every record once', async (_case, secondPage, added) => {
    // Each call builds new objects, so the default key, the record itself, would not recognise a
    // repeat; the test passes the id as key.
    const records = (ids: number[]) => ids.map(id => ({ id }))
    const fetchPage = vi.fn()
      .mockResolvedValueOnce({ ok: true, code: 0, message: '', data: { records: records(range(1, 10)) } })
      .mockResolvedValueOnce({ ok: true, code: 0, message: '', data: { records: records(secondPage) } })
    const list = usePagedList<{ id: number }>(fetchPage, record => record.id)
    await list.load()
    await list.loadMore()
    // With one new record the second page starts again at 10, which is already shown, so only 11
    // and 12 are added.
    expect(list.records.value.map(r => r.id)).toEqual([...range(1, 10), ...added])
  })

  it('drops a next page that arrives after the list was started again', async () => {
    const late = deferred<Answer<{ records: number[] }>>()
    const fetchPage = vi.fn()
      .mockResolvedValueOnce(ok(range(1, 10)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(ok([100]))
    const list = usePagedList(fetchPage)
    await list.load()
    const more = list.loadMore()
    // The pending loadMore has already taken the second mocked answer, so this load gets [100]. It
    // also raises the run number, which makes the page still on its way stale.
    await list.load()
    late.resolve(ok(range(11, 10)))
    // Waits until the late answer has been handled; without it the checks could pass before the
    // stale page had its chance to be appended.
    await more
    expect(list.records.value).toEqual([100])
    expect(list.loadingMore.value).toBe(false)
  })
})
