/*
 * Keeps the bank, e-wallet and crypto accounts that members bind for withdrawals, and exports the
 * checks for other code that binds or uses them. A request passes through the checks for bank or
 * card, holder and number in turn, and only then is the shared list in state changed. The checks
 * return the cleaned value to store or throw a ServiceError, so a handler needs no refusal
 * branches of its own. Callers should store what the checks return, not what the request held.
 */
import type { Area } from '../area'
import type { Member, State } from '../state'
import type { BankCard, WithdrawBank } from '../withdraw-seed'
import { memberOf, requireMember } from '../auth'
import { ok, ServiceError } from '../envelope'
import { digits, fields, oneOf, text } from '../schema'
import { bankById, WITHDRAW_BANKS } from '../withdraw-seed'

export const WITHDRAW_CODE = {
  AMOUNT: 1300,
  CARD_NOT_SUPPORTED: 1301,
  CURRENCY_NOT_SUPPORTED: 1302,
  NUMBER_USED: 1304,
  BANK_NOT_FOUND: 1305,
  DAILY_TIMES: 1306,
  DAILY_LIMIT: 1307,
  INSUFFICIENT: 1308,
  HOLDER_MISMATCH: 1309,
  NO_REAL_NAME: 905,
  BELOW_MINIMUM: 45000,
} as const

/**
 * Keyed by the codes above. A code added there needs a text here too, or refuse has no default
 * message for it.
 */
const MESSAGES: Record<number, string> = {
  [WITHDRAW_CODE.AMOUNT]: 'Jumlah harus berupa angka lebih dari 0',
  [WITHDRAW_CODE.CARD_NOT_SUPPORTED]: 'Kartu ini tidak didukung',
  [WITHDRAW_CODE.CURRENCY_NOT_SUPPORTED]: 'Mata uang ini tidak didukung',
  [WITHDRAW_CODE.NUMBER_USED]: 'Nomor ini sudah digunakan',
  [WITHDRAW_CODE.BANK_NOT_FOUND]: 'Bank tidak ditemukan',
  [WITHDRAW_CODE.DAILY_TIMES]: 'Melebihi batas frekuensi penarikan harian',
  [WITHDRAW_CODE.DAILY_LIMIT]: 'Melebihi batas penarikan harian',
  [WITHDRAW_CODE.INSUFFICIENT]: 'Saldo tidak mencukupi',
  [WITHDRAW_CODE.HOLDER_MISMATCH]: 'Nama pemilik akun tidak sesuai dengan nama anggota',
  [WITHDRAW_CODE.NO_REAL_NAME]: 'Nama asli belum diisi',
  [WITHDRAW_CODE.BELOW_MINIMUM]: 'Belum mencapai jumlah penarikan minimum',
}

/** A refusal of the withdrawal and account paths, with its Indonesian message. */
export function refuse(code: number, message = MESSAGES[code]): never {
  // Throwing ends the handler at once, and the error handler in app.ts turns the code and message
  // into an envelope. The return type never lets callers write "value ?? refuse(...)" and keep a
  // non-null type.
  throw new ServiceError(code, message)
}

/** The account as "/session/bankCard" lists it. */
function cardView(card: BankCard) {
  // If the bank is no longer known, the account is still listed, with type BANK and empty bank
  // fields, so one such entry cannot break the whole list.
  const bank = bankById(card.bankId)
  return {
    id: card.id,
    bankType: bank?.bankType ?? 'BANK',
    bankCode: bank?.code ?? '',
    bankName: bank?.name ?? '',
    bankIcon: bank?.icon ?? '',
    cardNumber: card.cardNumber,
    cardAccount: card.cardAccount,
    cardAddress: card.cardAddress,
  }
}

function cardsOf(state: State, memberId: number): BankCard[] {
  return state.bankCards.filter(c => c.memberId === memberId)
}

/** The member needs a real name before money can leave or an account be bound. */
export function requireRealName(member: Member): string {
  // A missing name and one made of spaces both become the empty string and are refused alike.
  const name = member.realName?.trim() ?? ''
  if (name === '') refuse(WITHDRAW_CODE.NO_REAL_NAME)
  return name
}

/**
 * The patterns are anchored and are tested on the trimmed number, so spaces or dashes inside a
 * number are refused: "1234 5678" fails for a bank, "12345678" passes.
 */
const NUMBER_RULES: Record<WithdrawBank['bankType'], { pattern: RegExp, message: string }> = {
  BANK: { pattern: /^\d{6,20}$/, message: 'Nomor rekening bank harus 6 sampai 20 angka' },
  EWALLET: { pattern: /^\d{8,15}$/, message: 'Nomor eWallet harus 8 sampai 15 angka' },
  CRYPTO: { pattern: /^[A-Za-z0-9]{26,64}$/, message: 'Alamat dompet crypto tidak valid' },
}

/** Checks a number for its kind of account and that no account of that bank holds it yet. */
export function checkCardNumber(state: State, bank: WithdrawBank, cardNumber: string, exceptId?: number): string {
  const number = cardNumber.trim()
  const rule = NUMBER_RULES[bank.bankType]
  if (!rule.pattern.test(number)) throw new ServiceError(400, rule.message)
  // The search covers the accounts of every member, not just the caller's, but only within one
  // bank: the same number may be bound again at another bank. exceptId leaves out the account
  // being updated, which would otherwise clash with itself when its number stays the same.
  if (state.bankCards.some(c => c.bankId === bank.id
    && c.cardNumber === number
    && c.id !== exceptId)) refuse(WITHDRAW_CODE.NUMBER_USED)
  return number
}

/** The holder of an account, new or changed, must be the member: same name, ignoring case and spacing. */
export function checkHolder(member: Member, cardAccount: string | undefined): string {
  const name = requireRealName(member)
  // Folds both names to one form: "  Budi   SANTOSO " and "Budi Santoso" both become "budi
  // santoso".
  const fold = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase()
  if (fold(cardAccount ?? '') !== fold(name)) refuse(WITHDRAW_CODE.HOLDER_MISMATCH)
  // Returns the name from the member's record, so the stored holder has that spelling and not the
  // one typed in the request.
  return name
}

export function bankOrFail(bankId: string | undefined): WithdrawBank {
  // The id arrives as text. Up to nine digits are accepted, so "12" looks up bank 12, while "",
  // "1.5" and "-3" fail the pattern and end as bank not found.
  const bank = bankId && /^\d{1,9}$/.test(bankId) ? bankById(Number(bankId)) : undefined
  return bank ?? refuse(WITHDRAW_CODE.BANK_NOT_FOUND)
}

export function memberCardOrFail(state: State, member: Member, cardId: string | undefined): BankCard {
  // The owner is part of the search, so another member's card id gets the same refusal as an id
  // that does not exist.
  const card = cardId && /^\d{1,9}$/.test(cardId) ? state.bankCards.find(c => c.id === Number(cardId) && c.memberId === member.id) : undefined
  return card ?? refuse(WITHDRAW_CODE.CARD_NOT_SUPPORTED)
}

/** Binds a new account; the caller has checked the bank, holder and number. */
export function bindCard(
  state: State,
  member: Member,
  entry: { bank: WithdrawBank, cardNumber: string, cardAccount: string, cardAddress?: string },
): BankCard {
  // Does no checks of its own. The object pushed to state is the one returned, so a later change
  // to it changes the stored account.
  const card: BankCard = {
    id: state.nextId('card'),
    memberId: member.id,
    bankId: entry.bank.id,
    cardNumber: entry.cardNumber,
    cardAccount: entry.cardAccount,
    cardAddress: (entry.cardAddress ?? '').trim(),
  }
  state.bankCards.push(card)
  return card
}

interface AddBody {
  bankId?: string
  cardAccount?: string
  cardNumber?: string
  cardAddress?: string
}

interface UpdateBody {
  cardId?: string
  cardAccount?: string
  cardNumber?: string
  cardAddress?: string
}

/**
 * No field is marked as required, so a missing one passes the schema and is refused by the check
 * for it, with that check's own code and message.
 */
const addBody = fields({ bankId: text(12), cardAccount: text(80), cardNumber: text(80), cardAddress: text(200) })
const updateBody = fields({ cardId: text(12), cardAccount: text(80), cardNumber: text(80), cardAddress: text(200) })
const removeParams = fields({ id: digits(1, 9) }, ['id'])
/**
 * Removal is a POST that must carry ?_method=delete; the schema turns away a POST to an account's
 * address without it.
 */
const removeQuery = fields({ _method: oneOf('delete') }, ['_method'])

/** The member's bound accounts: list, add, change the number, remove; and the banks to bind. */
export const bankCardsArea: Area = async (app, { state }) => {
  const member = requireMember(state)

  app.get('/session/bankCard', { preHandler: member }, async request =>
    ok(cardsOf(state, memberOf(request).id).map(cardView)))

  app.get('/session/withdraw/card', { preHandler: member }, async () =>
    ok(WITHDRAW_BANKS.map(({ id, name, code, bankType }) => ({ id, name, code, bankType }))))

  app.post<{ Body: AddBody }>('/session/bankCard', { preHandler: member, schema: { body: addBody } }, async (request) => {
    const who = memberOf(request)
    const body = request.body ?? {}
    const bank = bankOrFail(body.bankId)
    // Both checks run before bindCard, so a refused request uses up no card id and adds nothing to
    // the list.
    const holder = checkHolder(who, body.cardAccount)
    const cardNumber = checkCardNumber(state, bank, body.cardNumber ?? '')
    return ok(cardView(bindCard(state, who, { bank, cardNumber, cardAccount: holder, cardAddress: body.cardAddress })))
  })

  app.post<{ Body: UpdateBody }>('/session/bankCard/update', { preHandler: member, schema: { body: updateBody } }, async (request) => {
    const who = memberOf(request)
    const body = request.body ?? {}
    const card = memberCardOrFail(state, who, body.cardId)
    // The bank comes from the stored card, not from the request: an update can change the number
    // and address but cannot move the account to another bank.
    const bank = bankById(card.bankId) ?? refuse(WITHDRAW_CODE.BANK_NOT_FOUND)
    const holder = checkHolder(who, body.cardAccount)
    const cardNumber = checkCardNumber(state, bank, body.cardNumber ?? '', card.id)
    // The card is changed in place only once both checks have passed, so a refusal cannot leave it
    // half updated.
    card.cardNumber = cardNumber
    card.cardAccount = holder
    card.cardAddress = (body.cardAddress ?? '').trim()
    return ok(cardView(card))
  })

  // Fastify prefers a fixed path to a parameter, so /session/bankCard/update goes to the route
  // above and not here with "update" as the id.
  app.post<{ Params: { id: string } }>('/session/bankCard/:id', { preHandler: member, schema: { params: removeParams, querystring: removeQuery } }, async (request) => {
    const card = memberCardOrFail(state, memberOf(request), request.params.id)
    // Puts a new array in state instead of changing the old one, so code should read
    // state.bankCards afresh and not hold on to the array.
    state.bankCards = state.bankCards.filter(c => c !== card)
    return ok(null)
  })
}
