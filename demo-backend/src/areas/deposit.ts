/*
 * Serves the cashier side of a deposit to a logged-in member: the payment methods, an amount check
 * and a submission that records an order. Both payment routes resolve the channel first and then
 * hold the amount to that channel's limits and step, answering a refusal with a usable suggestion.
 * A submission appends a PENDING order to state.depositOrders, the list the display area searches
 * when the member arrives to pay. No balance changes here. The tabs data and the privilege check
 * share one first-deposit test, so what is offered and what is accepted agree.
 */
import type { Area } from '../area'
import type { DepositOrder, SeedChannel } from '../deposit-seed'
import type { Member, State } from '../state'
import { randomBytes } from 'node:crypto'
import { memberOf, requireMember } from '../auth'
import { DEPOSIT_PRIVILEGES, findChannel, publicMethods, TRANSFER_ACCOUNT } from '../deposit-seed'
import { CODE, fail, ok, ServiceError } from '../envelope'
import { digits, fields, required, text } from '../schema'

/**
 * Matches 50000 and 50000.5 but not -5, .5, 1e5 or 1,000, so Number() on a matching text can't
 * give NaN or a negative value. The submit schema reuses its source.
 */
const AMOUNT = /^\d{1,12}(?:\.\d{1,2})?$/

interface VerifyParams {
  paymentId: string
  amount: string
}

interface SubmitBody {
  bankCardId?: string
  localAmount: string
  paymentId: string
  bankId?: string
  privilegeId?: string
}

const verifyParams = fields({ paymentId: digits(1, 9), amount: required(32) }, ['paymentId', 'amount'])

const submitBody = fields({
  bankCardId: text(12),
  localAmount: { ...required(16), pattern: AMOUNT.source },
  paymentId: digits(1, 9),
  bankId: text(12),
  privilegeId: text(12),
}, ['localAmount', 'paymentId'])

/** The member has not made a first deposit yet, so the first-deposit offer is open. */
function firstDepositOpen(state: State, member: Member): boolean {
  // Paying on the display page marks the order SUCCESS without touching currentDeposit, so the
  // order scan is what closes the offer after such a payment. A PENDING or CANCELLED order leaves
  // it open.
  return member.currentDeposit <= 0 && !state.depositOrders.some(o => o.memberId === member.id && o.status === 'SUCCESS')
}

function channelOrFail(paymentId: string): SeedChannel {
  const channel = findChannel(Number(paymentId))
  if (!channel) throw new ServiceError(CODE.BAD_REQUEST, 'Saluran pembayaran tidak tersedia')
  return channel
}

/** A suggestion the channel can take: within its limits and a whole multiple of its step. */
function suggestAmount(channel: SeedChannel, amount: number): number {
  // With step 10000, minimum 25000 and maximum 95000, the usable range becomes 30000 to 90000:
  // 34000 gives 30000, 20000 is raised to 30000 and 120000 drops to 90000. Rounding the minimum up
  // and the maximum down keeps the clamped results multiples too.
  const stepped = Math.round(amount / channel.step) * channel.step
  const floor = Math.ceil(channel.depositMin / channel.step) * channel.step
  const ceiling = Math.floor(channel.depositMax / channel.step) * channel.step
  return Math.min(Math.max(stepped, floor), ceiling)
}

function checkPrivilege(
  state: State,
  member: Member,
  channel: SeedChannel,
  privilegeId: string | undefined,
): string | null {
  if (!privilegeId) return null
  // One privilege depends on the channel's payType, the other on the member's deposit history; an
  // id that meets neither condition throws, so the order is never built.
  const fivePercent = privilegeId === DEPOSIT_PRIVILEGES.privilegeId
    && (DEPOSIT_PRIVILEGES.paytypeWithPrivilege as readonly string[]).includes(channel.payType)
  const firstDeposit = privilegeId === DEPOSIT_PRIVILEGES.ftdPrivilegeId && firstDepositOpen(state, member)
  if (!fivePercent && !firstDeposit)
    throw new ServiceError(CODE.BAD_REQUEST, 'Promosi deposit yang Anda kirim tidak sesuai. Silakan coba kirim deposit lagi.')
  return privilegeId
}

function orderNumber(): string {
  // Eight bytes give 16 hex digits, upper-cased to fit the ORDER_NO pattern in display.ts; change
  // the two together.
  return `DP${randomBytes(8).toString('hex').toUpperCase()}`
}

function depositAnswer(order: DepositOrder, base: string) {
  switch (order.payResultType) {
    case 'RENDER_HTML':
      return {
        payResultType: order.payResultType,
        data: [TRANSFER_ACCOUNT.bankName, TRANSFER_ACCOUNT.accountName, TRANSFER_ACCOUNT.cardNumber, String(order.amount)].join(','),
        requestUrl: '',
        paramKey: null,
        orderNo: order.orderNo,
      }
    case 'GET_SUBMIT':
      return { payResultType: order.payResultType, data: '', requestUrl: `${base}/display?orderNo=${order.orderNo}`, paramKey: null, orderNo: order.orderNo }
    // Either paramKey is set and data stays empty, or data carries the order number itself. The
    // display lookup accepts both.
    case 'POST_SUBMIT':
      return {
        payResultType: order.payResultType,
        data: order.paramKey ? '' : `orderNo=${order.orderNo}&amount=${order.amount}&sign=${randomBytes(6).toString('hex')}`,
        requestUrl: `${base}/display/gateway`,
        paramKey: order.paramKey,
        orderNo: order.orderNo,
      }
  }
}

/** The cashier's deposit paths: the method list, the amount check and the submission. */
export const depositArea: Area = async (app, { state, origins }) => {
  const member = requireMember(state)

  app.get('/session/php/deposit/index/', { preHandler: member }, async () => ok({ payments: publicMethods() }))

  app.get<{ Params: VerifyParams }>('/session/payment/:paymentId/amount/:amount/verify', { preHandler: member, schema: { params: verifyParams } }, async (request) => {
    const channel = channelOrFail(request.params.paymentId)
    const typed = request.params.amount
    if (!AMOUNT.test(typed)) return fail(CODE.BAD_REQUEST, 'Jumlah deposit tidak valid')
    const amount = Number(typed)
    if (amount < channel.depositMin || amount > channel.depositMax)
      return fail(CODE.AMOUNT_DEPOSIT, `Jumlah deposit harus di antara ${channel.depositMin} dan ${channel.depositMax}`, { suggestion: suggestAmount(channel, amount) })
    if (amount % channel.step !== 0) {
      const suggestion = suggestAmount(channel, amount)
      return fail(CODE.AMOUNT_DEPOSIT, `Saluran ini hanya menerima kelipatan ${channel.step}. Coba ${suggestion}.`, { suggestion })
    }
    return ok(null)
  })

  app.post<{ Body: SubmitBody }>('/session/payment/submit', { preHandler: member, schema: { body: submitBody } }, async (request) => {
    const who = memberOf(request)
    const body = request.body
    const channel = channelOrFail(body.paymentId)
    const amount = Number(body.localAmount)
    // Repeats the verify route's checks because nothing ties a submission to an earlier verify
    // call.
    if (amount < channel.depositMin || amount > channel.depositMax || amount % channel.step !== 0)
      return fail(CODE.AMOUNT_DEPOSIT, 'Jumlah deposit tidak sesuai', { suggestion: suggestAmount(channel, amount) })
    const banks = channel.extra.banks ?? []
    // A channel that lists banks needs one of its own ids; a channel without banks refuses any
    // non-empty bankId.
    if (banks.length > 0 && !banks.some(b => b.id === body.bankId))
      return fail(CODE.BAD_REQUEST, 'Silakan pilih bank')
    if (banks.length === 0 && body.bankId)
      return fail(CODE.BAD_REQUEST, 'Saluran ini tidak memakai bank')
    const privilegeId = checkPrivilege(state, who, channel, body.privilegeId)
    const order: DepositOrder = {
      orderNo: orderNumber(),
      memberId: who.id,
      paymentId: channel.paymentId,
      channelName: channel.nodeName,
      amount,
      bankId: body.bankId || null,
      privilegeId,
      payResultType: channel.result,
      paramKey: channel.result === 'POST_SUBMIT' && channel.usesParamKey ? `PK${randomBytes(8).toString('hex')}` : null,
      status: 'PENDING',
      createdAt: state.nowIso(),
    }
    // The order must be in the list before the answer goes out, since the hand-off page finds it
    // there.
    state.depositOrders.push(order)
    return ok({ result: depositAnswer(order, origins.client) })
  })
}

/** The tabs answer's deposit part and the member's first-deposit mark. */
export function depositTabs(state: State, who: Member | null) {
  // Without a member the ftd key is absent rather than false; with one, true means the
  // first-deposit offer is closed.
  return {
    deposit: {
      paytypeWithPrivilege: [...DEPOSIT_PRIVILEGES.paytypeWithPrivilege],
      privilegeId: DEPOSIT_PRIVILEGES.privilegeId,
      ftdPrivilegeId: DEPOSIT_PRIVILEGES.ftdPrivilegeId,
    },
    ...(who ? { ftd: !firstDepositOpen(state, who) } : {}),
  }
}
