/*
 * Checks the paging rules as plain functions, without a page or a server. `walk` plays a series of
 * button presses and feeds each request through `pagingAfter` with a made-up answer, so the kept
 * tokens build up as they do in use; the tests then compare the collected requests. The display
 * flags are tested apart, from a record count and a page number.
 */
import type { BetFlags, BetPaging } from './betPaging'
import { describe, expect, it } from 'vitest'
import { flagsAfter, INITIAL_FLAGS, INITIAL_PAGING, nextPage, pagingAfter, previousPage } from './betPaging'

/**
 * Flags that block nothing, so only the page numbers can stop a walk.
 */
const open: BetFlags = { noRecords: false, endReached: false, nextDisabled: false }

/** Walks the pages as the buttons do, each answer giving the token `t<page+1>`. */
function walk(steps: Array<'next' | 'prev'>, pages = 3) {
  // The answer for page 1 is applied up front: a walk starts there holding `t2`, and that first
  // request is not part of `sent`.
  let paging: BetPaging = pagingAfter(INITIAL_PAGING, { current: 1 }, { pages, pagingState: 't2' })
  const sent = []
  for (const step of steps) {
    const request = step === 'next' ? nextPage(paging, open) : previousPage(paging)
    if (!request) {
      // A press that gives no request is recorded as null and leaves the paging untouched.
      sent.push(null)
      continue
    }
    sent.push(request)
    // With three pages, page 2 answers `t3` and page 3 answers null.
    paging = pagingAfter(paging, request, { pages, pagingState: request.current < pages ? `t${request.current + 1}` : null })
  }
  return { paging, sent }
}

describe('paging', () => {
  it('sends the last answer\'s token for ">"', () => {
    expect(walk(['next', 'next']).sent).toEqual([{ current: 2, pagingState: 't2' }, { current: 3, pagingState: 't3' }])
  })

  it('sends for "<" the token the earlier page was first fetched with, and none for page 1', () => {
    const { sent, paging } = walk(['next', 'next', 'prev', 'prev'])
    // The slice drops the two forward steps. Page 1 goes out without a `pagingState` key because
    // no token was ever stored for it.
    expect(sent.slice(2)).toEqual([{ current: 2, pagingState: 't2' }, { current: 1 }])
    expect(paging.current).toBe(1)
  })

  it('goes forward again after going back', () => {
    expect(walk(['next', 'prev', 'next']).sent).toEqual([{ current: 2, pagingState: 't2' }, { current: 1 }, { current: 2, pagingState: 't2' }])
  })

  it.each([
    ['"<" on page 1', ['prev'] as const, 1],
    ['">" on the last page', ['next', 'next', 'next'] as const, 3],
  ])('does nothing for %s', (_case, steps, page) => {
    const { sent, paging } = walk([...steps])
    expect(sent.at(-1)).toBeNull()
    expect(paging.current).toBe(page)
  })

  it('does nothing for ">" while next is disabled', () => {
    const paging = pagingAfter(INITIAL_PAGING, { current: 1 }, { pages: 3, pagingState: 't2' })
    // Page 1 of 3 with a token would otherwise lead to page 2, so the null is due to the flag
    // alone.
    expect(nextPage(paging, { ...open, nextDisabled: true })).toBeNull()
  })

  it('starts with no token and page 1 of 1', () => {
    expect(INITIAL_PAGING).toEqual({ current: 1, pages: 1, token: null, pageTokens: {} })
    expect(INITIAL_FLAGS).toEqual({ noRecords: true, endReached: false, nextDisabled: false })
  })
})

describe('flags after a page', () => {
  // The page size of 20 is the boundary: 19 records disable next, 20 do not, even when it is the
  // only page. No records mean "no record" on page 1 but the end of the list on page 2.
  it.each([
    [0, 1, { noRecords: true, endReached: false, nextDisabled: false }],
    [0, 2, { noRecords: false, endReached: true, nextDisabled: true }],
    [7, 1, { noRecords: false, endReached: false, nextDisabled: true }],
    [19, 3, { noRecords: false, endReached: false, nextDisabled: true }],
    [20, 1, { noRecords: false, endReached: false, nextDisabled: false }],
  ])('%i records on page %i', (count, current, flags) => {
    expect(flagsAfter(count, current)).toEqual(flags)
  })
})
