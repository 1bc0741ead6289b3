/*
 * Renders one order at a time as server-built HTML and moves it out of PENDING. Both GET routes
 * use the same lookup and page, and the page's two forms post the order number back to the pay and
 * cancel routes. Only those posts change state, and only while the order is PENDING, so the first
 * decision stands and repeating it changes nothing. The orders come from state.depositOrders,
 * which the deposit area fills.
 */
import type { FastifyReply } from 'fastify'
import type { Area } from '../area'
import type { DepositOrder } from '../deposit-seed'
import type { State } from '../state'
import { fields, text } from '../schema'

// The demo payment hand-off page. A real one posts the stored form on to the payment provider; this
// one stands for the provider too: it shows the order and lets the person pay or cancel. Paying
// credits the balance, marks the order successful and leaves the return mark the client reads.

interface DisplayQuery {
  orderNo?: string
  paramKey?: string
}

interface DecisionBody {
  orderNo: string
}

/**
 * Upper-case hex here and lower-case in PARAM_KEY mirror how deposit.ts builds the two values; a
 * change there without one here would make the schema refuse real orders.
 */
const ORDER_NO = '^DP[0-9A-F]{16}$'
const PARAM_KEY = '^PK[0-9a-f]{16}$'

/**
 * The lookup reads only orderNo and paramKey. The amount on the page comes from the stored order,
 * not from the query.
 */
const displayQuery = fields({
  orderNo: { ...text(18), pattern: ORDER_NO },
  paramKey: { ...text(18), pattern: PARAM_KEY },
  payResultType: text(20),
  requestUrl: text(300),
  amount: text(16),
  sign: text(40),
})

const decisionBody = fields({ orderNo: { ...text(18), pattern: ORDER_NO } }, ['orderNo'])

/**
 * Indonesian grouping: 1500000 becomes 1.500.000 and 50000.5 becomes 50.000,5.
 */
const rupiah = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 })

function escapeHtml(value: string): string {
  // A single pass over all five characters, so the ampersands it writes aren't escaped again: <
  // becomes &#60;. Quotes are included because values also land inside attributes.
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

function findOrder(state: State, query: DisplayQuery): DepositOrder | undefined {
  // paramKey wins when both are given, and an unknown one doesn't fall back to orderNo.
  if (query.paramKey) return state.depositOrders.find(o => o.paramKey === query.paramKey)
  if (query.orderNo) return state.depositOrders.find(o => o.orderNo === query.orderNo)
  return undefined
}

const STYLE = `body{margin:0;min-height:100vh;background:#12072a;color:#fff;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;display:flex;justify-content:center}
main{width:100%;max-width:420px;padding:24px 16px}
.brand{font-weight:800;font-size:14px;letter-spacing:.08em;color:#ffc93c}
h1{font-size:22px;margin:8px 0 18px}
.card{background:#221046;border-radius:14px;padding:16px}
dl{margin:0;display:grid;grid-template-columns:auto 1fr;gap:10px 12px}
dt{color:#c9b8ee}dd{margin:0;font-weight:700;text-align:right;word-break:break-all}
.amount{font-size:28px;font-weight:800;text-align:center;margin:4px 0 16px}
form{margin:0}
button,.link{display:block;width:100%;min-height:50px;margin-top:12px;border:0;border-radius:25px;font:inherit;font-size:16px;font-weight:700;cursor:pointer;text-align:center;line-height:50px;text-decoration:none}
.pay{background:#ffc93c;color:#1a0b33}.cancel{background:transparent;color:#fff;border:2px solid #7b3fe4}
.note{color:#c9b8ee;font-size:13px;margin-top:16px;line-height:1.5}`

/**
 * Escapes the title only. The body goes in as markup, so callers must escape the values they place
 * in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><div class="brand">ZR7 PAY · DEMO</div>${body}</main></body></html>`
}

/**
 * With no-store the browser fetches the page again instead of showing a kept copy with an outdated
 * status.
 */
function send(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html)
}

const STATUS_TEXT: Record<DepositOrder['status'], string> = {
  PENDING: 'Menunggu pembayaran',
  SUCCESS: 'Berhasil',
  CANCELLED: 'Dibatalkan',
  SUPPLEMENT_SUCCESS: 'Berhasil (susulan)',
  REFUNDING: 'Sedang dikembalikan',
}

function orderPage(order: DepositOrder): string {
  const no = escapeHtml(order.orderNo)
  const actions = order.status === 'PENDING'
    ? `<form method="post" action="/display/pay"><input type="hidden" name="orderNo" value="${no}"><button class="pay" type="submit">Bayar Rp ${rupiah.format(order.amount)}</button></form>`
    + `<form method="post" action="/display/cancel"><input type="hidden" name="orderNo" value="${no}"><button class="cancel" type="submit">Batal</button></form>`
    : `<a class="link cancel" href="/deposit">Kembali ke ZR7</a>`
  return page('Pembayaran Deposit', `<h1>Pembayaran Deposit</h1><div class="card"><div class="amount" data-test="display-amount">Rp ${rupiah.format(order.amount)}</div>`
    + `<dl><dt>No. pesanan</dt><dd>${no}</dd><dt>Saluran</dt><dd>${escapeHtml(order.channelName)}</dd><dt>Status</dt><dd data-test="display-status">${STATUS_TEXT[order.status]}</dd></dl></div>`
    + `${actions}<p class="note">Ini halaman pembayaran percobaan. Tidak ada uang sungguhan yang berpindah.</p>`)
}

/** Leaves the return mark, then closes a window the client opened, or goes back to the cashier. */
function returnPage(heading: string, text: string, backed: boolean): string {
  // The mark is left only after a payment. Storage access can throw when the browser blocks it,
  // and the catch lets the rest of the script run.
  const mark = backed ? 'try{localStorage.setItem("isBacked","true")}catch(e){}' : ''
  // Browsers may ignore close() on a window no script opened, so 300 ms later the page moves to
  // the cashier instead. This starts by itself after 1.5 seconds or at once on a click.
  const script = `<script>${mark}function back(){try{window.close()}catch(e){}setTimeout(function(){location.replace("/deposit")},300)}setTimeout(back,1500)</script>`
  return page(heading, `<h1>${escapeHtml(heading)}</h1><div class="card"><p style="margin:0">${escapeHtml(text)}</p></div>`
    + `<a class="link pay" href="/deposit" onclick="back();return false">Kembali ke ZR7</a>${script}`)
}

export const displayArea: Area = async (app, { state }) => {
  const show = async (request: { query: DisplayQuery }, reply: FastifyReply) => {
    const order = findOrder(state, request.query)
    if (!order) return send(reply, page('Pesanan tidak ditemukan', '<h1>Pesanan tidak ditemukan</h1><a class="link cancel" href="/deposit">Kembali ke ZR7</a>'), 404)
    return send(reply, orderPage(order))
  }
  app.get<{ Querystring: DisplayQuery }>('/display', { schema: { querystring: displayQuery } }, show)
  app.get<{ Querystring: DisplayQuery }>('/display/gateway', { schema: { querystring: displayQuery } }, show)

  app.post<{ Body: DecisionBody }>('/display/pay', { schema: { body: decisionBody } }, async (request, reply) => {
    const order = state.depositOrders.find(o => o.orderNo === request.body.orderNo)
    if (!order) return send(reply, page('Pesanan tidak ditemukan', '<h1>Pesanan tidak ditemukan</h1>'), 404)
    // Credits at most once: a balance of 10000 with a 50000 order becomes 60000, and a second post
    // skips this block and just shows the success page. There is no await between the check and
    // the status change, so two requests can't both pass.
    if (order.status === 'PENDING') {
      const member = state.memberById(order.memberId)
      // the VIP progress reads the paid order from the ledger
      if (member) member.balance += order.amount
      order.status = 'SUCCESS'
    }
    // An order cancelled earlier ends here, showing its current status with no credit.
    if (order.status !== 'SUCCESS') return send(reply, orderPage(order))
    return send(reply, returnPage('Pembayaran berhasil', `Deposit Rp ${rupiah.format(order.amount)} telah masuk ke saldo Anda.`, true))
  })

  app.post<{ Body: DecisionBody }>('/display/cancel', { schema: { body: decisionBody } }, async (request, reply) => {
    const order = state.depositOrders.find(o => o.orderNo === request.body.orderNo)
    if (!order) return send(reply, page('Pesanan tidak ditemukan', '<h1>Pesanan tidak ditemukan</h1>'), 404)
    // A paid order keeps its status and gets the order page; cancelling twice shows the cancelled
    // page again.
    if (order.status === 'PENDING') order.status = 'CANCELLED'
    if (order.status !== 'CANCELLED') return send(reply, orderPage(order))
    return send(reply, returnPage('Pembayaran dibatalkan', 'Deposit ini dibatalkan. Saldo Anda tidak berubah.', false))
  })
}
