// The cashier's deposit catalogue: payment methods of each result type, their channels, and the
// deposit privileges the tabs answer announces.

type PayResultType = 'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT'

export interface DepositOrder {
  orderNo: string
  memberId: number
  paymentId: number
  channelName: string
  amount: number
  bankId: string | null
  privilegeId: string | null
  payResultType: PayResultType
  /** Key under which the form to post is kept, for POST_SUBMIT channels that use one. */
  paramKey: string | null
  /**
 * SUPPLEMENT_SUCCESS: credited later by the support desk; REFUNDING: a code of the cashier's own that clients do
 * not know.
 */
  status: 'PENDING' | 'SUCCESS' | 'CANCELLED' | 'SUPPLEMENT_SUCCESS' | 'REFUNDING'
  createdAt: string
}

interface SeedBank {
  id: string
  name: string
}

export interface SeedChannel {
  paymentId: number
  payType: string
  nodeName: string
  depositMin: number
  depositMax: number
  /** How the cashier answers a submission through this channel. */
  result: PayResultType
  /** POST_SUBMIT only: keep the form under a key instead of sending it in `data`. */
  usesParamKey?: boolean
  /** Amounts must be whole multiples of this; anything else gets a suggestion. */
  step: number
  extra: {
    amountArr?: string[]
    /** Left out on purpose for one channel: a missing list means no banks. */
    banks?: SeedBank[]
  }
}

export interface SeedMethod {
  code: string
  nodeName: string
  nodeIcon: string
  promotionIcon: string
  amountList: string
  msg: string
  children: SeedChannel[]
}

/** The five-percent privilege and the pay types it applies to; the first-deposit privilege. */
export const DEPOSIT_PRIVILEGES = {
  paytypeWithPrivilege: ['DANA', 'QRIS'],
  privilegeId: '7',
  ftdPrivilegeId: '9',
} as const

/** The account members transfer to for bank deposits. */
export const TRANSFER_ACCOUNT = {
  bankName: 'Bank Central Asia',
  accountName: 'PT Hiburan Nusantara Jaya',
  cardNumber: '8830 1234 5678',
}

const BANKS: SeedBank[] = [
  { id: '14', name: 'BCA' },
  { id: '8', name: 'Mandiri' },
  { id: '9', name: 'BNI' },
  { id: '2', name: 'BRI' },
]

const BANK_PRESETS = ['50000', '100000', '200000', '500000', '1000000', '5000000']

export function depositMethods(): SeedMethod[] {
  return [
    {
      code: 'BANK',
      nodeName: 'Transfer Bank',
      nodeIcon: 'bank-transfer.png',
      promotionIcon: '',
      amountList: BANK_PRESETS.join('|'),
      msg: '<p><b>Transfer tepat sesuai jumlah</b> ke rekening yang ditampilkan setelah Anda menekan Kirim.</p>'
        + '<ul><li>Saldo masuk dalam 1 sampai 5 menit.</li><li>Simpan bukti transfer Anda.</li></ul>'
        + '<p><a href="https://zr7games.id/bantuan" onclick="alert(1)">Bantuan deposit</a></p>'
        // a picture the stand-in serves, with handlers that must never run once sanitised
        + '<img src="/static-content/payment/notice/cara-transfer.png" alt="" width="96" height="96" onload="window.__noticeScriptRan = true" onerror="window.__noticeScriptRan = true">',
      children: [
        {
          paymentId: 101,
          payType: 'BANK',
          nodeName: 'BCA Virtual Account',
          depositMin: 10000,
          depositMax: 5000000,
          result: 'RENDER_HTML',
          step: 1000,
          extra: { amountArr: BANK_PRESETS, banks: BANKS },
        },
        {
          paymentId: 102,
          payType: 'BANK',
          nodeName: 'Bank Lokal',
          depositMin: 50000,
          depositMax: 1000000,
          result: 'RENDER_HTML',
          step: 1000,
          extra: { amountArr: ['50000', '100000', '200000', '500000', '1000000'] },
        },
      ],
    },
    {
      code: 'DANA',
      nodeName: 'DANA',
      nodeIcon: 'dana.png',
      promotionIcon: 'ribbon-hot.png',
      amountList: '20000|50000|100000|250000|3000000',
      msg: '<p>Bayar dengan aplikasi <b>DANA</b>; halaman pembayaran akan terbuka.</p>',
      children: [
        {
          paymentId: 201,
          payType: 'DANA',
          nodeName: 'DANA Instan',
          depositMin: 20000,
          depositMax: 2000000,
          result: 'GET_SUBMIT',
          step: 1000,
          extra: { amountArr: ['20000', '50000', '100000', '250000'], banks: [] },
        },
      ],
    },
    {
      code: 'QRIS',
      nodeName: 'QRIS',
      nodeIcon: 'qris.png',
      promotionIcon: '',
      amountList: '10000|50000|100000|500000',
      msg: '',
      children: [
        {
          paymentId: 301,
          payType: 'QRIS',
          nodeName: 'QRIS Cepat',
          depositMin: 10000,
          depositMax: 500000,
          result: 'POST_SUBMIT',
          usesParamKey: true,
          step: 5000,
          extra: { amountArr: ['10000', '50000', '100000', '500000'], banks: [] },
        },
        {
          paymentId: 302,
          payType: 'QRISDIRECT',
          nodeName: 'QRIS Langsung',
          depositMin: 10000,
          depositMax: 500000,
          result: 'POST_SUBMIT',
          step: 1000,
          extra: { amountArr: ['50000', '100000', '500000'], banks: [] },
        },
      ],
    },
    {
      code: 'PULSA',
      nodeName: 'Pulsa',
      nodeIcon: 'pulsa.png',
      promotionIcon: '',
      amountList: '',
      msg: '',
      children: [
        {
          paymentId: 401,
          payType: 'PULSA',
          nodeName: 'Telkomsel',
          depositMin: 10000,
          depositMax: 1000000,
          result: 'RENDER_HTML',
          step: 1000,
          extra: {},
        },
      ],
    },
    {
      // no channel is open: the client must not offer it
      code: 'CARD',
      nodeName: 'Kartu Kredit',
      nodeIcon: 'card.png',
      promotionIcon: '',
      amountList: '100000|500000',
      msg: '',
      children: [],
    },
  ]
}

export function findChannel(paymentId: number): SeedChannel | undefined {
  for (const method of depositMethods()) {
    const channel = method.children.find(c => c.paymentId === paymentId)
    if (channel) return channel
  }
  return undefined
}

/** The channel's own view in the deposit index: everything but the stand-in's private settings. */
export function publicMethods() {
  return depositMethods().map(method => ({
    ...method,
    children: method.children.map(({
      result: _result,
      usesParamKey: _usesParamKey,
      step: _step,
      ...channel
    }) => channel),
  }))
}
