import type { Answer } from 'src/api/core'
import type { DepositAnswer, PaymentMethod } from 'src/api/deposit'
import { flushPromises } from '@vue/test-utils'
import { Notify } from 'quasar'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { fetchDepositMethods, readPayments, submitDeposit, verifyDepositAmount } from 'src/api/deposit'
import { useUserStore } from 'src/stores/session'
import { mountWithApp } from 'src/test/mount'
import { forgetSubmission, handOver } from './paymentHandoff'
import { useDeposit } from './useDeposit'

vi.mock('src/api/deposit', async importOriginal => ({
  ...(await importOriginal<typeof import('src/api/deposit')>()),
  fetchDepositMethods: vi.fn(),
  verifyDepositAmount: vi.fn(),
  submitDeposit: vi.fn(),
}))

vi.mock('./paymentHandoff', async importOriginal => ({
  ...(await importOriginal<typeof import('./paymentHandoff')>()),
  handoffMode: vi.fn(() => 'newWindow'),
  handOver: vi.fn(() => ({ kind: 'opened' })),
  forgetSubmission: vi.fn(),
}))

const ok = <T>(data: T): Answer<T> => ({ ok: true, code: 0, message: '', data })
const refused = (code: number, reason: 'code' | 'reported' | 'transport', data?: unknown): Answer<never> => ({ ok: false, code, message: `refused ${code}`, reason, data })

const channel = (paymentId: number, payType: string, amountArr: string[]) =>
  ({ paymentId, payType, nodeName: `C${paymentId}`, depositMin: 10000, depositMax: 5000000, extra: { amountArr, banks: [] } })

const methods: PaymentMethod[] = readPayments([
  { code: 'QRIS', nodeName: 'QRIS', amountList: '50000|100000', children: [channel(301, 'QRIS', ['50000', '100000']), channel(302, 'QRISDIRECT', ['50000'])] },
  { code: 'PULSA', nodeName: 'Pulsa', amountList: '', children: [channel(401, 'PULSA', []), channel(402, 'PULSA', [])] },
])

async function mountDeposit(route = '/deposit', member: Record<string, unknown> = {}) {
  let deposit!: ReturnType<typeof useDeposit>
  const Host = defineComponent({
    setup() {
      deposit = useDeposit()
      return () => null
    },
  })
  await mountWithApp(Host, { initialRoute: route })
  vi.spyOn(Notify, 'create').mockImplementation(() => () => undefined)
  const user = useUserStore()
  Object.assign(user, { paytypeWithPrivilege: ['QRIS'], extraPrivilegeId: '7', ftd: true, ...member })
  vi.spyOn(user, 'loadAppTabs').mockResolvedValue(undefined)
  deposit.showView(false)
  await flushPromises()
  return deposit
}

const sent = () => vi.mocked(submitDeposit).mock.calls.map(([fields]) => fields)

beforeEach(() => {
  for (const fn of [fetchDepositMethods, verifyDepositAmount, submitDeposit]) vi.mocked(fn).mockReset()
  vi.mocked(fetchDepositMethods).mockResolvedValue(ok(methods))
  vi.mocked(verifyDepositAmount).mockResolvedValue(ok(undefined))
  vi.mocked(submitDeposit).mockResolvedValue(ok<DepositAnswer | undefined>({ payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/x', paramKey: null, orderNo: '' }))
  vi.mocked(handOver).mockClear()
  vi.mocked(forgetSubmission).mockClear()
})

describe('choosing a method', () => {
  it.each([
    ['with presets: presets first, no channel until one is tapped', 0, ['50000', '100000'], []],
    ['without presets: every channel at once, the first current', 1, [], [401, 402]],
  ])('%s', async (_case, index, presets, channels) => {
    const deposit = await mountDeposit()
    deposit.goSelectedMethod(deposit.paymentMethodsItems.value[index])
    expect(deposit.mainAmountList.value).toEqual(presets)
    expect(deposit.selectedItemChannel.value.map(c => c.paymentId)).toEqual(channels)
    expect(deposit.selectedChannel.value?.paymentId).toBe(methods[index].children[0].paymentId)
    expect(deposit.form.localAmount).toBe('')
  })

  it.each([
    ['a preset some channels take', '50000', [301, 302], '50000'],
    ['a preset no channel takes', '70000', [], 0],
  ])('%s', async (_case, preset, channels, amount) => {
    const deposit = await mountDeposit()
    deposit.goSelectedMethod(deposit.paymentMethodsItems.value[0])
    deposit.goSelectMainAmount(preset)
    expect(deposit.selectedItemChannel.value.map(c => c.paymentId)).toEqual(channels)
    expect(deposit.form.localAmount).toBe(amount)
  })
})

describe('the privilege id sent', () => {
  it.each([
    ['none without a privilege', '/deposit', {}, 0, []],
    ['the five-percent id for a qualifying channel', '/deposit?extra=true', {}, 0, ['7']],
    ['none for a channel that does not qualify', '/deposit?extra=true', {}, 1, []],
    ['the first-deposit id from the promotion page, for a member not yet deposited', '/deposit?from=/promo&privilegeId=9', { ftd: false }, 0, ['9']],
    ['none from the promotion page when the first-deposit mark is unknown', '/deposit?from=/promo&privilegeId=9', { ftd: null }, 0, []],
    ['the first-deposit id over the five-percent one', '/deposit?extra=true&from=/promo&privilegeId=9', { ftd: false }, 0, ['9']],
  ])('%s', async (_case, route, member, channelIndex, privilege) => {
    const deposit = await mountDeposit(route, member)
    deposit.goSelectedMethod(deposit.paymentMethodsItems.value[0])
    deposit.goSelectMainAmount('50000')
    deposit.goSelectedChannel(deposit.selectedItemChannel.value[channelIndex])
    deposit.isFtdPrivilegeEnable.value = deposit.isFromFtdPromo.value
    await deposit.confirmDeposit()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].privilegeId === undefined ? [] : [String(sent()[0].privilegeId)]).toEqual(privilege)
  })
})

describe('submitting', () => {
  async function readyToSubmit(amount = '50000') {
    const deposit = await mountDeposit()
    deposit.goSelectedMethod(deposit.paymentMethodsItems.value[1])
    deposit.form.localAmount = amount
    return deposit
  }

  it.each([
    ['11002 with a suggestion: the suggestion, no submission', refused(11002, 'code', { suggestion: 100000 }), 0, '100000'],
    ['11002 without one: the amount stays, no submission', refused(11002, 'code', null), 0, '50000'],
    ['another code handed on: the submission goes ahead', refused(500, 'code'), 1, '50000'],
    ['a refusal the client reported: no submission', refused(400, 'reported'), 0, '50000'],
    ['a transport failure: no submission', refused(-1, 'transport'), 0, '50000'],
  ])('the amount check answering %s', async (_case, check, submissions, amount) => {
    vi.mocked(verifyDepositAmount).mockResolvedValueOnce(check)
    const deposit = await readyToSubmit()
    await deposit.confirmDeposit()
    expect(sent()).toHaveLength(submissions)
    expect(String(deposit.form.localAmount)).toBe(amount)
    expect(deposit.btnLoading.value).toBe(false)
  })

  it.each([
    ['a bank transfer shows its four lines, no payment page', ok({ payResultType: 'RENDER_HTML', data: 'BCA,PT A,123,50000', requestUrl: '', paramKey: null }), { lines: ['BCA', 'PT A', '123', '50000'], handedOver: false }],
    ['a refused submission hands nothing over', refused(500, 'code'), { lines: [], handedOver: false }],
    ['an answer without a result hands nothing over', ok(undefined), { lines: [], handedOver: false }],
    ['a payment page is handed over', ok({ payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/x', paramKey: null }), { lines: [], handedOver: true }],
  ] as Array<[string, Answer<DepositAnswer | undefined>, { lines: string[], handedOver: boolean }]>)('%s', async (_case, answer, expected) => {
    vi.mocked(submitDeposit).mockResolvedValueOnce(answer)
    const deposit = await readyToSubmit()
    await deposit.confirmDeposit()
    expect(deposit.submitMessage.value).toEqual(expected.lines)
    expect(deposit.isDisplay.value).toBe(expected.lines.length > 0)
    expect(vi.mocked(handOver).mock.calls.length > 0).toBe(expected.handedOver)
  })

  it.each([
    ['below the minimum', '9999'],
    ['no plain amount', '1e5'],
    ['empty', ''],
  ])('sends no check for an amount %s', async (_case, amount) => {
    const deposit = await readyToSubmit(amount)
    await deposit.confirmDeposit()
    expect(verifyDepositAmount).not.toHaveBeenCalled()
    expect(deposit.btnLoading.value).toBe(false)
  })

  it('offers a refused window\'s address, and forgets the stored submission when the member gives up', async () => {
    vi.mocked(handOver).mockReturnValueOnce({ kind: 'blocked', url: 'https://pay.example/x' })
    const deposit = await readyToSubmit()
    await deposit.confirmDeposit()
    expect(deposit.blockedPaymentUrl.value).toBe('https://pay.example/x')
    deposit.closeBlockedPayment(false)
    expect(deposit.blockedPaymentUrl.value).toBe('')
    expect(forgetSubmission).toHaveBeenCalledOnce()
  })
})
