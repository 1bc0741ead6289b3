import type { Area } from '../area'
import type { BetRecord } from '../ledger'
import type { State } from '../state'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { memberOf, requireMember } from '../auth'
import { findChannel } from '../deposit-seed'
import { CODE, fail, ok, ServiceError } from '../envelope'
import { betsOf, privilegesOf } from '../ledger'
import { digits, fields, required, text } from '../schema'

// The member's own lists: the inbox with its read marks, deposit and withdrawal orders, bet records
// and privileges. Dates are the site's days (UTC+07:00); every list is the session member's own.

const RANGE_CODE = {
  TOO_OLD: 13001,
  TOO_LONG: 13002,
  END_BEFORE_START: 13003,
} as const

const RANGE_MESSAGES: Record<number, string> = {
  [RANGE_CODE.TOO_OLD]: 'Tidak bisa mencari informasi lebih tua dari 3 bulan',
  [RANGE_CODE.TOO_LONG]: 'Harus dalam waktu 7 hari',
  [RANGE_CODE.END_BEFORE_START]: 'Waktu berakhir harus lebih besar dari waktu mulai',
}

const SITE_OFFSET = 7 * 3_600_000
const DAY = 86_400_000
const DATE = '^\\d{4}-\\d{2}-\\d{2}$'

/** Start of the site's day `date` ("YYYY-MM-DD"), in milliseconds; NaN for a date that does not exist. */
function dayStart(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  const utc = Date.UTC(y, m - 1, d)
  const check = new Date(utc)
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return Number.NaN
  return utc - SITE_OFFSET
}

interface Range { fromMs: number, toMs: number }

function range(startDate: string, endDate: string): Range {
  const fromMs = dayStart(startDate)
  const endStart = dayStart(endDate)
  if (Number.isNaN(fromMs) || Number.isNaN(endStart)) throw new ServiceError(CODE.BAD_REQUEST, 'Tanggal tidak valid')
  return { fromMs, toMs: endStart + DAY - 1 }
}

/** The bet store's checks: the end not before the start, no older than three months, at most seven days. */
function checkedBetRange(state: State, startDate: string, endDate: string): Range {
  const { fromMs, toMs } = range(startDate, endDate)
  if (toMs < fromMs) throw new ServiceError(RANGE_CODE.END_BEFORE_START, RANGE_MESSAGES[RANGE_CODE.END_BEFORE_START])
  const today = new Date(state.now() + SITE_OFFSET)
  const limit = Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 3, today.getUTCDate()) - SITE_OFFSET
  if (fromMs < limit) throw new ServiceError(RANGE_CODE.TOO_OLD, RANGE_MESSAGES[RANGE_CODE.TOO_OLD])
  if (toMs + 1 - fromMs > 8 * DAY) throw new ServiceError(RANGE_CODE.TOO_LONG, RANGE_MESSAGES[RANGE_CODE.TOO_LONG])
  return { fromMs, toMs }
}

/** An instant as the site's local time, "YYYY-MM-DD HH:mm:ss". */
function siteTime(ms: number): string {
  return new Date(ms + SITE_OFFSET).toISOString().slice(0, 19).replace('T', ' ')
}

/** A seeded send time, written in the site's local time, with its offset. */
function inboxTime(sendTime: string): string {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(sendTime) ? `${sendTime.replace(' ', 'T')}+07:00` : sendTime
}

function page<T>(all: T[], current: number, size: number) {
  const start = (current - 1) * size
  return {
    records: all.slice(start, start + size),
    total: all.length,
    current,
    size,
    pages: Math.max(1, Math.ceil(all.length / size)),
  }
}

// ---- the bet store's paging token ----
// A cursor, as a wide-row store gives one: where the next page starts (after the last record of the
// page before), the page it leads to and the query it belongs to, signed so it cannot be forged or
// moved to another query. New bets arrive at the top and never shift a page a cursor points at.

const TOKEN_KEY = randomBytes(32)

interface Cursor {
  /** The query: member, range and provider. */
  q: string
  /** The page this cursor leads to. */
  n: number
  /** The last record before it: its time and id. */
  at: number
  id: number
}

function queryKey(memberId: number, startDate: string, endDate: string, platform: string): string {
  return `${memberId}|${startDate}|${endDate}|${platform}`
}

function sign(body: string): string {
  return createHmac('sha256', TOKEN_KEY).update(body).digest('base64url')
}

function encodeCursor(cursor: Cursor): string {
  const body = Buffer.from(JSON.stringify(cursor)).toString('base64url')
  return `${body}.${sign(body)}`
}

function decodeCursor(token: string): Cursor | null {
  const [body, signature, extra] = token.split('.')
  if (!body || !signature || extra !== undefined) return null
  const expected = Buffer.from(sign(body))
  const given = Buffer.from(signature)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  try {
    const parsed = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<Cursor>
    if (typeof parsed.q !== 'string' || !Number.isInteger(parsed.n) || !Number.isFinite(parsed.at) || !Number.isInteger(parsed.id)) return null
    return parsed as Cursor
  }
  catch (error) {
    if (error instanceof SyntaxError) return null
    throw error
  }
}

/** Newest first, as `betsOf` orders them: is `bet` after the cursor's record in that order? */
function after(bet: BetRecord, cursor: Cursor): boolean {
  return bet.at < cursor.at || (bet.at === cursor.at && bet.id < cursor.id)
}

function betView(bet: BetRecord) {
  return {
    id: bet.id,
    betTime: siteTime(bet.at),
    platform: bet.platform,
    gameCode: bet.gameCode,
    bet: bet.bet,
    payout: bet.payout,
  }
}

interface ListQuery {
  startDate: string
  endDate: string
  current?: string
  size?: string
}

interface BetQuery extends ListQuery {
  platform?: string
  memberId?: string
  pagingState?: string
}

const listQuery = fields({
  startDate: { ...required(10), pattern: DATE },
  endDate: { ...required(10), pattern: DATE },
  current: digits(1, 5),
  size: digits(1, 3),
}, ['startDate', 'endDate'])

const betQuery = fields({
  ...listQuery.properties,
  platform: text(32),
  memberId: digits(0, 12),
  pagingState: text(600),
}, ['startDate', 'endDate'])

const inboxQuery = fields({ orderBy: text(32), type: text(32) })
const readBody = fields({ id: digits(1, 12) }, ['id'])

function paging(query: ListQuery): { current: number, size: number } {
  const current = Math.max(1, Number(query.current ?? 1))
  const size = Math.min(100, Math.max(1, Number(query.size ?? 10)))
  return { current, size }
}

/** Newest first; of orders placed in the same instant, the one placed last. */
function newestFirst<T extends { at: number }>(entries: T[]): T[] {
  return entries.map((entry, placed) => ({ entry, placed }))
    .sort((a, b) => b.entry.at - a.entry.at || b.placed - a.placed)
    .map(({ entry }) => entry)
}

/** What the order list shows for a deposit: a cancelled order is closed. */
function depositStatus(status: string): string {
  return status === 'CANCELLED' ? 'CLOSED' : status
}

export const recordsArea: Area = async (app, { state }) => {
  const member = requireMember(state)

  app.get<{ Querystring: { orderBy?: string, type?: string } }>('/session/inbox', { preHandler: member, schema: { querystring: inboxQuery } }, async (request) => {
    const { id } = memberOf(request)
    const records = state.inbox
      .filter(m => m.memberId === id && (!request.query.type || request.query.type === 'ALL'))
      .sort((a, b) => b.sendTime.localeCompare(a.sendTime) || b.id - a.id)
      .map(m => ({ id: m.id, title: m.title, content: m.content, sendTime: inboxTime(m.sendTime), status: m.status }))
    return ok({ records, total: records.length, current: 1, size: records.length, pages: 1 })
  })

  app.post<{ Body: { id: string } }>('/session/inbox/read', { preHandler: member, schema: { body: readBody } }, async (request) => {
    const { id } = memberOf(request)
    const message = state.inbox.find(m => m.id === Number(request.body.id) && m.memberId === id)
    if (!message) return fail(CODE.NOT_FOUND, 'Pesan tidak ditemukan')
    message.status = 1
    return ok(null)
  })

  app.get<{ Querystring: ListQuery }>('/session/member/withdraw', { preHandler: member, schema: { querystring: listQuery } }, async (request) => {
    const { id } = memberOf(request)
    const { fromMs, toMs } = range(request.query.startDate, request.query.endDate)
    const all = newestFirst(state.withdrawOrders.map(o => ({ order: o, at: o.at })))
      .filter(({ order, at }) => order.memberId === id && at >= fromMs && at <= toMs)
      .map(({ order: o }) => ({
        serialNumber: o.serialNumber,
        withdrawAmount: o.amount,
        withdrawDate: siteTime(o.at),
        bankName: o.bankName,
        status: o.status,
      }))
    const { current, size } = paging(request.query)
    return ok(page(all, current, size))
  })

  app.get<{ Querystring: ListQuery }>('/session/member/deposit', { preHandler: member, schema: { querystring: listQuery } }, async (request) => {
    const { id } = memberOf(request)
    const { fromMs, toMs } = range(request.query.startDate, request.query.endDate)
    const all = newestFirst(state.depositOrders.map(o => ({ order: o, at: Date.parse(o.createdAt) })))
      .filter(({ order, at }) => order.memberId === id && at >= fromMs && at <= toMs)
      .map(({ order, at }) => ({
        serialNumber: order.orderNo,
        depositAmount: order.amount,
        paymentType: findChannel(order.paymentId)?.payType ?? order.channelName,
        depositDate: siteTime(at),
        status: depositStatus(order.status),
      }))
    const { current, size } = paging(request.query)
    return ok(page(all, current, size))
  })

  app.get<{ Querystring: ListQuery }>('/session/member/privilege', { preHandler: member, schema: { querystring: listQuery } }, async (request) => {
    const { id } = memberOf(request)
    const { fromMs, toMs } = range(request.query.startDate, request.query.endDate)
    const all = privilegesOf(state, id, fromMs, toMs)
      .map(p => ({ id: p.id, recordTime: siteTime(p.at), privilegeName: p.privilegeName, amount: p.amount }))
    const { current, size } = paging(request.query)
    return ok(page(all, current, size))
  })

  app.get<{ Querystring: BetQuery }>('/session/member/cassandraBetRecord', { preHandler: member, schema: { querystring: betQuery } }, async (request) => {
    const who = memberOf(request)
    const query = request.query
    // the list is always the session member's; another member's id is refused, not served
    if (query.memberId && Number(query.memberId) !== 0 && Number(query.memberId) !== who.id) return fail(CODE.FORBIDDEN)
    const { fromMs, toMs } = checkedBetRange(state, query.startDate, query.endDate)
    const platform = query.platform ?? ''
    const key = queryKey(who.id, query.startDate, query.endDate, platform)
    const { current, size } = paging({ ...query, size: query.size ?? '20' })

    let cursor: Cursor | null = null
    if (query.pagingState) {
      cursor = decodeCursor(query.pagingState)
      if (!cursor || cursor.q !== key) return fail(CODE.BAD_REQUEST, 'Penanda halaman tidak valid')
    }
    const all = betsOf(state, who.id, fromMs, toMs).filter(b => !platform || b.platform === platform)
    // a cursor that leads to the page asked for gives it; for any other page the page number decides
    const start = cursor && cursor.n === current ? all.findIndex(b => after(b, cursor)) : (current - 1) * size
    const records = start < 0 ? [] : all.slice(start, start + size)
    const last = records.at(-1)
    const more = start >= 0 && start + size < all.length
    const pagingState = more && last ? encodeCursor({ q: key, n: current + 1, at: last.at, id: last.id }) : null
    return ok({
      records: records.map(betView),
      total: all.length,
      current,
      size,
      pages: Math.max(1, Math.ceil(all.length / size)),
      pagingState,
    })
  })
}
