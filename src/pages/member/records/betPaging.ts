// The bet record list's paging: page numbers, the bet store's paging token and the display flags.
// Every page keeps the token it was first fetched with, so "<" asks for the earlier page with the
// token that leads to it rather than with the token of the page being left.

export const BET_PAGE_SIZE = 20

export interface BetPaging {
  current: number
  pages: number
  /** The last answer's token: where the page after the current one starts. */
  token: string | null
  /** The token each page was first fetched with, by page number (page 1 needs none). */
  pageTokens: Readonly<Record<number, string>>
}

export interface BetFlags {
  noRecords: boolean
  endReached: boolean
  nextDisabled: boolean
}

/** A page to ask for: its number and the token to send, if any. */
export interface BetPageRequest {
  current: number
  pagingState?: string
}

export const INITIAL_PAGING: BetPaging = { current: 1, pages: 1, token: null, pageTokens: {} }
export const INITIAL_FLAGS: BetFlags = { noRecords: true, endReached: false, nextDisabled: false }

/** The first page, as a reset asks for it (with the paging state back at `INITIAL_PAGING`). */
export function firstPage(): BetPageRequest {
  return { current: 1 }
}

/** ">": nothing while next is disabled or on the last page; else the next page with the last answer's token. */
export function nextPage(paging: BetPaging, flags: BetFlags): BetPageRequest | null {
  if (flags.nextDisabled || paging.current >= paging.pages) return null
  const current = paging.current + 1
  return withToken(current, paging.pageTokens[current] ?? paging.token ?? undefined)
}

/** "<": nothing on page 1; else the page before with the token it was first fetched with. */
export function previousPage(paging: BetPaging): BetPageRequest | null {
  if (paging.current <= 1) return null
  const current = paging.current - 1
  return withToken(current, paging.pageTokens[current])
}

function withToken(current: number, token: string | undefined): BetPageRequest {
  return token === undefined ? { current } : { current, pagingState: token }
}

/** The paging state after an answer to `request`: `pages` and `token` as the back end gave them. */
export function pagingAfter(
  paging: BetPaging,
  request: BetPageRequest,
  answer: { pages: number, pagingState: string | null },
): BetPaging {
  const pageTokens = { ...paging.pageTokens }
  if (request.pagingState !== undefined
    && pageTokens[request.current] === undefined) pageTokens[request.current] = request.pagingState
  return { current: request.current, pages: answer.pages, token: answer.pagingState, pageTokens }
}

/** The flags after a page of `count` records arrived for page `current`. */
export function flagsAfter(count: number, current: number): BetFlags {
  if (count === 0) return current === 1
    ? {
        noRecords: true,
        endReached: false,
        nextDisabled: false,
      }
    : { noRecords: false, endReached: true, nextDisabled: true }
  return { noRecords: false, endReached: false, nextDisabled: count < BET_PAGE_SIZE }
}
