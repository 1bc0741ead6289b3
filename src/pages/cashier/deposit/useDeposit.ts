// The deposit form's state and steps: the methods, presets, channels and banks to choose from, the
// privileges that apply, the amount check and the submission with its hand-off. `DepositView` only
// draws what this holds.
import type { QInput } from 'quasar'
import type { Refusal } from 'src/api/core'
import type { DepositAnswer, PaymentChannel, PaymentMethod } from 'src/api/deposit'
import type { DepositForm } from './depositRules'
import { computed, reactive, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { fetchDepositMethods, submitDeposit, suggestedAmount, verifyDepositAmount } from 'src/api/deposit'
import { useI18n } from 'src/lib/lang'
import { hideLoading, notify, showLoading } from 'src/lib/overlays'
import { RESULT } from 'src/api/client/resultCodes'
import { formatAmount } from 'src/lib/money'
import { reportProblemIcon } from 'src/lib/icons'
import { useUserStore } from 'src/stores/session'
import {
  amountInRange,
  isDigitsAmount,
  channelsForPreset,
  FIVE_PERCENT_RATE,
  getFtdCommaAmount,
  payTypeQualifies,
  splitAmountList,
  submissionFields,
  transferLines,
} from './depositRules'
import { forgetSubmission, handoffMode, handOver, takeReturn } from './paymentHandoff'
import { useDepositOrder } from './useDepositOrder'

export function useDeposit() {
  const { t } = useI18n()
  const route = useRoute()
  const user = useUserStore()

  const paymentMethodsItems = ref<PaymentMethod[]>([])
  const isLoadingInitPay = ref(true)
  const activeMethod = ref<PaymentMethod>()
  const isSelectedMethod = ref(false)
  const mainAmountList = ref<string[]>([])
  const selectedItemChannel = ref<PaymentChannel[]>([])
  const selectedChannel = ref<PaymentChannel>()
  const selectedChannelBank = ref<string | number | null>(null)
  const form = reactive<DepositForm>({ paymentId: null, privilegeId: null, localAmount: null, bankId: null })
  const isPrivilege = ref(false)
  const selectedItemPrivilegeId = ref<string | number>('')
  const extraPrivilegeId = ref<string | number | null>(null)
  const isFtdPrivilegeEnable = ref(false)
  const isDisplay = ref(false)
  const submitMessage = ref<string[]>([])
  const isDeposited = ref(false)
  const btnLoading = ref(false)
  /** The payment address to offer behind a "continue" link when the browser gave no window. */
  const blockedPaymentUrl = ref('')
  const amountInput = ref<QInput>()
  /** Why the method list could not be loaded; null once it has. */
  const methodsFailure = shallowRef<Refusal | null>(null)
  const order = useDepositOrder()

  const selectedChanelExtra = computed(() => selectedChannel.value?.extra.banks ?? [])
  const bankOptions = computed(() => selectedChanelExtra.value.map(bank => ({ label: bank.name, value: bank.id })))

  const isFromFtdPromo = computed(() => route.query.from === '/promo' && typeof route.query.privilegeId === 'string' && route.query.privilegeId !== '')
  const offersFtdBox = computed(() => user.offersFirstDeposit() && !isPrivilege.value)
  const isFtdPrivilege = computed(() => extraPrivilegeId.value !== null && extraPrivilegeId.value !== '' && user.offersFirstDeposit() && isFtdPrivilegeEnable.value)
  const channelHasFivePercent = computed(() => isPrivilege.value && payTypeQualifies(
    user.paytypeWithPrivilege,
    selectedChannel.value?.payType,
  ))
  const amountNumber = computed(() => {
    const n = Number(form.localAmount ?? '')
    return Number.isFinite(n) ? n : 0
  })
  const hasAmount = computed(() => form.localAmount !== null && form.localAmount !== '' && amountNumber.value > 0)

  const rangeTitle = computed(() => {
    const channel = selectedChannel.value
    if (!channel) return t('deposit.amount')
    return `${t('deposit.amount')} (${formatAmount(channel.depositMin)} - ${formatAmount(channel.depositMax)} ${user.currency.label}) `
  })

  const amountSuffix = computed(() => {
    if (!hasAmount.value) return ''
    const parts: string[] = []
    if (isFtdPrivilege.value) parts.push(`${t('deposit.extra')}: ${getFtdCommaAmount(amountNumber.value)} ${user.currency.value}`)
    if (channelHasFivePercent.value) parts.push(`${t('deposit.extra')}: ${formatAmount(FIVE_PERCENT_RATE * amountNumber.value)} ${user.currency.value}`)
    return parts.join(' · ')
  })

  const showWagerLines = computed(() => channelHasFivePercent.value && !isFtdPrivilege.value)

  function rangeMessage(): string {
    const channel = selectedChannel.value
    return `${t('deposit.depositAmountMustInBetween')} ${formatAmount(channel?.depositMin ?? 0)} - ${formatAmount(channel?.depositMax ?? 0)}`
  }

  function amountIsValid(value: unknown): boolean {
    return isDigitsAmount(value) && amountInRange(value, selectedChannel.value)
  }

  const amountRules = [
    (value: unknown) => isDigitsAmount(value) || t('deposit.amountDigitsOnly'),
    (value: unknown) => amountIsValid(value) || rangeMessage(),
  ]

  function toastNegative(message: string): void {
    notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message })
  }

  // --- showing the view -------------------------------------------------------------------------

  async function loadAppTabs(): Promise<void> {
    // on a failure the privilege fields keep their values
    const tabs = await user.loadAppTabs()
    if (!tabs?.deposit) return
    extraPrivilegeId.value = tabs.deposit.ftdPrivilegeId
    // opened straight from outside, no earlier answer had filled the store: take the id now
    if (isPrivilege.value && selectedItemPrivilegeId.value === '') selectedItemPrivilegeId.value = user.extraPrivilegeId
  }

  async function initPay(): Promise<void> {
    isLoadingInitPay.value = true
    showLoading({ message: 'Loading data... Please wait...' })
    if (route.query.extra === 'true') {
      isPrivilege.value = true
      selectedItemPrivilegeId.value = user.extraPrivilegeId
    }
    else {
      isPrivilege.value = false
      selectedItemPrivilegeId.value = ''
    }
    const privilegeId = route.query.privilegeId
    extraPrivilegeId.value = typeof privilegeId === 'string' && privilegeId !== '' ? privilegeId : null
    const answer = await fetchDepositMethods()
    hideLoading()
    isLoadingInitPay.value = false
    // a failure is shown as one, with a way to load again: never as skeletons or an empty list
    methodsFailure.value = answer.ok ? null : answer
    if (!answer.ok) return
    paymentMethodsItems.value = answer.data
    const mode = handoffMode()
    const returned = takeReturn(mode)
    if (returned.notice) isDeposited.value = true
    // back on a page loaded anew from paying (the in-app hand-off, or this window's own): the
    // receipt of the newest order; a payment window of its own reports back through focus instead
    if (returned.back && mode !== 'newWindow') void order.checkReceipt()
  }

  /** Loads what the view shows; shown again from the page cache, the amount section waits for a new choice. */
  function showView(fromCache: boolean): void {
    void loadAppTabs()
    void initPay()
    if (fromCache) isSelectedMethod.value = false
  }

  // --- choosing ----------------------------------------------------------------------------------

  function goSelectedChannel(channel: PaymentChannel): void {
    selectedChannel.value = channel
    selectedChannelBank.value = channel.extra.banks[0]?.id ?? null
  }

  function goSelectedMethod(method: PaymentMethod): void {
    activeMethod.value = method
    isSelectedMethod.value = true
    mainAmountList.value = splitAmountList(method.amountList)
    goSelectedChannel(method.children[0])
    // a method without presets shows its channels at once, for the member to type the amount
    selectedItemChannel.value = mainAmountList.value.length === 0 ? method.children : []
    form.localAmount = ''
  }

  function goSelectMainAmount(preset: string): void {
    const method = activeMethod.value
    if (!method) return
    const channels = channelsForPreset(method, preset)
    if (channels.length > 0) {
      selectedItemChannel.value = channels
      goSelectedChannel(channels[0])
      form.localAmount = preset
      return
    }
    toastNegative(`${t('deposit.noMatchingFound')} ${preset}`)
    selectedItemChannel.value = []
    form.localAmount = 0
  }

  function methodHasFivePercent(method: PaymentMethod): boolean {
    return isPrivilege.value && payTypeQualifies(user.paytypeWithPrivilege, method.code)
  }

  // --- submitting --------------------------------------------------------------------------------

  function fillForm(channel: PaymentChannel): void {
    form.privilegeId = null
    form.paymentId = channel.paymentId
    form.bankId = channel.extra.banks.length > 0 ? selectedChannelBank.value : null
    if (selectedItemPrivilegeId.value !== '' && selectedItemPrivilegeId.value !== null)
      form.privilegeId = payTypeQualifies(
        user.paytypeWithPrivilege,
        channel.payType,
      )
        ? selectedItemPrivilegeId.value
        : null
    // the first-deposit privilege wins over the five-percent one
    if (isFtdPrivilege.value) form.privilegeId = extraPrivilegeId.value
  }

  function onPaymentWindowClosed(): void {
    void initPay()
    void order.checkReceipt()
  }

  function methodLabel(channel: PaymentChannel): string {
    const method = activeMethod.value?.nodeName ?? ''
    return method === '' || method === channel.nodeName ? channel.nodeName : `${method} · ${channel.nodeName}`
  }

  /** Opens the payment page of a registered order: at once after the answer, or again on "Bayar". */
  function openPayment(result: DepositAnswer, submitted: DepositForm): void {
    const outcome = handOver(result, submitted, { onReturn: onPaymentWindowClosed })
    if (outcome.kind === 'none') return
    order.awaitingPayment.value = true
    if (outcome.kind === 'blocked') blockedPaymentUrl.value = outcome.url
  }

  function payAgain(): void {
    const payment = order.payment.value
    if (payment) openPayment(payment.answer, payment.form)
  }

  async function submitChecked(channel: PaymentChannel): Promise<void> {
    const amount = String(form.localAmount).trim()
    order.begin(Number(amount), methodLabel(channel))
    const check = await order.send(() => verifyDepositAmount(channel.paymentId, amount))
    if (!check) return
    if (!check.ok && check.code === RESULT.ERROR_AMOUNT_DEPOSIT) {
      const suggestion = suggestedAmount(check.data)
      if (suggestion !== '') form.localAmount = suggestion
      toastNegative(check.message)
      return
    }
    // another code handed on does not stop the submission; a failure the client reported does
    if (!check.ok && check.reason !== 'code') return
    fillForm(channel)
    const submitted = { ...form }
    const answer = await order.send(() => submitDeposit(submissionFields(submitted)))
    if (!answer) return
    if (!answer.ok) {
      if (answer.reason === 'code') toastNegative(answer.message)
      return
    }
    const result = answer.data
    if (!result) return
    order.place(result, submitted)
    if (result.payResultType === 'RENDER_HTML') {
      isDisplay.value = true
      submitMessage.value = transferLines(result.data)
      return
    }
    openPayment(result, submitted)
  }

  async function confirmDeposit(): Promise<void> {
    // one order per intent: a second needs "Deposit baru" first
    if (btnLoading.value || order.busy.value || order.placed.value) return
    btnLoading.value = true
    try {
      const channel = selectedChannel.value
      const fieldValid = amountInput.value ? amountInput.value.validate() === true : amountIsValid(form.localAmount)
      if (!channel || !fieldValid || !amountIsValid(form.localAmount)) return
      await submitChecked(channel)
    }
    finally {
      btnLoading.value = false
    }
  }

  /** The member opened the offered address, or gave up on it. */
  function closeBlockedPayment(continued: boolean): void {
    if (!continued) forgetSubmission()
    blockedPaymentUrl.value = ''
  }

  function clearInfo(): void {
    isDeposited.value = false
    form.localAmount = ''
    amountInput.value?.resetValidation()
  }

  /** "Deposit baru": the shown order stays in the member's list, and the form starts afresh. */
  function newDeposit(): void {
    order.clear()
    isDisplay.value = false
    submitMessage.value = []
    form.localAmount = ''
    amountInput.value?.resetValidation()
  }

  return {
    // state
    paymentMethodsItems, isLoadingInitPay, activeMethod, isSelectedMethod, mainAmountList, selectedItemChannel,
    selectedChannel, selectedChannelBank, form, isPrivilege, selectedItemPrivilegeId, extraPrivilegeId,
    isFtdPrivilegeEnable, isDisplay, submitMessage, isDeposited, btnLoading, blockedPaymentUrl, amountInput,
    methodsFailure, order,
    // derived
    selectedChanelExtra, bankOptions, isFromFtdPromo, offersFtdBox, isFtdPrivilege, channelHasFivePercent,
    amountNumber, rangeTitle, amountSuffix, showWagerLines, amountRules,
    // steps
    showView, initPay, loadAppTabs, goSelectedMethod, goSelectMainAmount, goSelectedChannel, methodHasFivePercent,
    confirmDeposit, closeBlockedPayment, clearInfo, newDeposit, payAgain,
  }
}
