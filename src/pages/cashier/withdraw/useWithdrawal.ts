// State and requests of the withdrawal view: the methods and the chosen currency and method, the
// member's accounts that fit it, the two forms, and the one-at-a-time withdrawal requests.
import type { Refusal } from 'src/api/core'
import type { BindAndWithdrawForm, MemberAccount, WithdrawBank, WithdrawMethod } from 'src/api/withdrawal'
import type { WithdrawReceipt } from './useWithdrawReceipt'
import type { QuickAmount } from './withdrawRules'
import { computed, reactive, ref } from 'vue'
import { fetchBankCards, fetchWithdrawEntrance, refreshWithdrawable, submitBindAndWithdraw, submitWithdrawal } from 'src/api/withdrawal'
import { useI18n } from 'src/lib/lang'
import { hideLoading, notify, showLoading } from 'src/lib/overlays'
import { checkCircleIcon, reportProblemIcon } from 'src/lib/icons'
import { useUserStore } from 'src/stores/session'
import { useWithdrawReceipt } from './useWithdrawReceipt'
import { accountNumberProblem, accountsForBank, amountProblem, byPayTypeDescending, cleanAccountNumber, currencyTiles, methodsOfCurrency, quickAmount, withFigures } from './withdrawRules'

export type AmountValue = string | number | null
/** The member's accounts for the method shown: `ready` once they are in, for that method only. */
export type AccountsState = 'loading' | 'ready' | 'failed'

export function useWithdrawal() {
  const { t } = useI18n()
  const user = useUserStore()

  const loading = ref(false)
  /** Why the methods could not be loaded; null while they could. */
  const entranceFailure = ref<Refusal | null>(null)
  const tiles = ref<WithdrawMethod[]>([])
  const allMethods = ref<WithdrawMethod[]>([])
  const currencyMethods = ref<WithdrawMethod[]>([])
  const currentMethod = ref<WithdrawMethod>()
  const methodChosen = ref(false)
  const accounts = ref<MemberAccount[]>([])
  const accountsState = ref<AccountsState>('loading')
  const accountsFailure = ref<Refusal | null>(null)
  const accountsLoading = computed(() => accountsState.value === 'loading')
  const newAccountMode = ref(false)
  const submitting = ref(false)
  const refreshing = ref(false)
  const amount = ref<AmountValue>('')
  const cardId = ref<string | null>()
  // the holder of a new account is the member's real name as it was when the view was made
  const bindForm = reactive<BindAndWithdrawForm>({ cardAccount: user.realName ?? undefined })

  const bankList = computed(() => currentMethod.value?.bankList ?? [])
  const firstBankType = computed(() => bankList.value[0]?.bankType ?? '')
  const payType = computed(() => currentMethod.value?.payType ?? '')
  const chosenCurrency = computed(() => currentMethod.value?.code)
  const existingAccountMode = computed(() => accounts.value.length > 0 && !newAccountMode.value)
  const outcome = useWithdrawReceipt()
  /** Nothing may be sent: loading, the accounts not in for this method, a request out or its outcome unsettled. */
  const submitBlocked = computed(() => loading.value || accountsState.value !== 'ready' || submitting.value
    || outcome.stage.value === 'sending' || outcome.stage.value === 'checking' || outcome.stage.value === 'unknown')
  const showBankChoice = computed(() => methodChosen.value && firstBankType.value === 'BANK' && !existingAccountMode.value)

  // --- accounts ------------------------------------------------------------------------------------

  let accountRequests = 0

  /**
   * The member's accounts for a bank; a later answer replaces the list of an earlier one. Until it
   * is in, nothing is sent, so no account of the method shown before can go out with this one.
   */
  async function loadAccounts(bank: WithdrawBank | undefined): Promise<void> {
    const request = ++accountRequests
    accountsState.value = 'loading'
    const answer = await fetchBankCards()
    if (request !== accountRequests) return
    if (!answer.ok) {
      // a member with bound accounts must not be shown the new-account form for a failed list
      accountsFailure.value = answer
      accountsState.value = 'failed'
      return
    }
    accounts.value = accountsForBank(answer.data, bank, firstBankType.value, bankList.value)
    cardId.value = accounts.value[0]?.id
    accountsFailure.value = null
    accountsState.value = 'ready'
  }

  /** "Coba lagi" after a failed account list. */
  function retryAccounts(): void {
    void loadAccounts(bankList.value.find(bank => bank.id === bindForm.bankId))
  }

  function setBank(bankId: string | undefined, force = false): void {
    const changed = bindForm.bankId !== bankId
    bindForm.bankId = bankId
    if (changed || force) void loadAccounts(bankList.value.find(bank => bank.id === bankId))
  }

  /** A typed or pasted number, without the spaces and dashes of a bank or e-wallet number. */
  function setCardNumber(typed: string | null | undefined): void {
    bindForm.cardNumber = cleanAccountNumber(typed, payType.value)
  }

  /** A real name saved while the view is open becomes the holder of a new account at once. */
  function takeRealName(): void {
    if (!bindForm.cardAccount && user.realName) bindForm.cardAccount = user.realName
  }

  /** The bank picked in the new-account drop-down. */
  function pickBank(bankId: string): void {
    setBank(bankId)
  }

  /** An account picked in the drop-down; its holder and address go with a new account made after it. */
  function chooseAccount(id: string | null): void {
    cardId.value = id
    const account = accounts.value.find(entry => entry.id === id)
    if (!account) return
    bindForm.cardAccount = account.cardAccount
    bindForm.cardNumber = account.cardNumber
    bindForm.cardAddress = account.cardAddress || '-'
  }

  function addNewAccount(): void {
    bindForm.cardNumber = ''
    newAccountMode.value = true
  }

  // --- methods -------------------------------------------------------------------------------------

  function chooseMethod(method: WithdrawMethod, reloadAccounts = false): void {
    if (currentMethod.value !== method) accounts.value = []
    currentMethod.value = method
    methodChosen.value = true
    bindForm.cardNumber = ''
    bindForm.cardAddress = ''
    amount.value = ''
    setBank(method.bankList[0]?.id, reloadAccounts)
  }

  function chooseCurrency(tile: WithdrawMethod, reloadAccounts = false): void {
    currencyMethods.value = methodsOfCurrency(allMethods.value, tile.code)
    newAccountMode.value = false
    const first = currencyMethods.value[0]
    if (first) chooseMethod(first, reloadAccounts)
  }

  /** A method tile press; a method under maintenance ignores it. */
  function pressMethod(method: WithdrawMethod): void {
    if (!method.maintenance) chooseMethod(method)
  }

  /** Loads the methods and chooses the first currency and method afresh, with their accounts. */
  async function load(): Promise<void> {
    loading.value = true
    void outcome.noteOrders()
    try {
      const answer = await fetchWithdrawEntrance()
      entranceFailure.value = answer.ok ? null : answer
      if (!answer.ok) return
      allMethods.value = byPayTypeDescending(answer.data)
      tiles.value = currencyTiles(answer.data)
      newAccountMode.value = false
      // the accounts may have changed since the last load (a new one bound), so they load again
      if (tiles.value[0]) chooseCurrency(tiles.value[0], true)
    }
    finally {
      loading.value = false
    }
  }

  /** Each showing of the view starts on a fresh form. */
  function show(): Promise<void> {
    outcome.dismiss()
    return load()
  }

  function fillQuickAmount(which: QuickAmount): void {
    if (currentMethod.value) amount.value = quickAmount(which, currentMethod.value)
  }

  async function refreshFigures(): Promise<void> {
    if (refreshing.value) return
    refreshing.value = true
    try {
      const answer = await refreshWithdrawable()
      const method = currentMethod.value
      if (answer.ok && method) Object.assign(method, withFigures(method, answer.data))
    }
    finally {
      refreshing.value = false
    }
  }

  // --- submitting ----------------------------------------------------------------------------------

  function amountText(): string {
    return amount.value === null ? '' : String(amount.value).trim()
  }

  function bankOf(id: string | null | undefined): WithdrawBank | undefined {
    return bankList.value.find(bank => bank.id === id)
  }

  async function succeeded(done: WithdrawReceipt): Promise<void> {
    notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: t('notify.withdrawalSubmitSucceed') })
    outcome.receipt.value = done
    if (user.hasToken()) void user.getBalance()
    amount.value = ''
    await load()
  }

  async function withdrawToAccount(method: WithdrawMethod, fieldsValid: boolean): Promise<void> {
    showLoading({ message: t('withdraw.withdrawing') })
    try {
      // only one of the accounts listed for this method ever goes out
      const account = accounts.value.find(entry => entry.id === cardId.value)
      if (!fieldsValid || !account || amountProblem(amount.value, method)) return
      const sent = amountText()
      const result = await outcome.send(
        { amount: Number(sent), account: `${account.bankName} ${account.cardNumber}`.trim() },
        () => submitWithdrawal({
          cardId: account.id,
          amount: sent,
          withdrawCode: method.code,
          withdrawPlatformId: method.withdrawId,
        }),
      )
      if (result.kind === 'receipt') await succeeded(result.receipt)
      else if (result.kind === 'refused' && result.refusal.reason === 'code')
        notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: result.refusal.message })
    }
    finally {
      hideLoading()
    }
  }

  async function bindAndWithdraw(method: WithdrawMethod, fieldsValid: boolean): Promise<void> {
    if (!fieldsValid || amountProblem(amount.value, method) || accountNumberProblem(
      bindForm.cardNumber,
      method.payType,
    )) return
    bindForm.amount = amountText()
    bindForm.withdrawCode = method.code
    bindForm.withdrawPlatformId = method.withdrawId
    // a new account always goes with its bank: the one picked, or the method's only one
    if (!bankOf(bindForm.bankId)) bindForm.bankId = method.bankList[0]?.id
    const form = { ...bindForm }
    const result = await outcome.send(
      { amount: Number(form.amount), account: `${bankOf(form.bankId)?.name ?? ''} ${form.cardNumber ?? ''}`.trim() },
      () => submitBindAndWithdraw(form),
    )
    if (result.kind !== 'receipt') return
    methodChosen.value = false
    newAccountMode.value = false
    bindForm.cardNumber = ''
    bindForm.amount = undefined
    await succeeded(result.receipt)
  }

  /** Submit: one withdrawal request at a time. `validateFields` runs the form's own checks and shows their texts. */
  async function submit(validateFields: () => Promise<boolean>): Promise<void> {
    const method = currentMethod.value
    if (submitBlocked.value || !method) return
    submitting.value = true
    try {
      const valid = await validateFields()
      if (existingAccountMode.value) await withdrawToAccount(method, valid)
      else await bindAndWithdraw(method, valid)
    }
    finally {
      submitting.value = false
    }
  }

  /** "Periksa lagi" while a lost withdrawal's outcome is not known. */
  async function recheck(): Promise<void> {
    const result = await outcome.recheck()
    if (result.kind === 'receipt') await succeeded(result.receipt)
  }

  return {
    loading,
    entranceFailure,
    tiles,
    currencyMethods,
    currentMethod,
    chosenCurrency,
    methodChosen,
    bankList,
    firstBankType,
    payType,
    accounts,
    accountsLoading,
    accountsState,
    accountsFailure,
    newAccountMode,
    existingAccountMode,
    showBankChoice,
    submitting,
    submitBlocked,
    outcomeStage: outcome.stage,
    receipt: outcome.receipt,
    refreshing,
    amount,
    cardId,
    bindForm,
    load,
    show,
    chooseCurrency,
    pressMethod,
    pickBank,
    chooseAccount,
    addNewAccount,
    setCardNumber,
    takeRealName,
    retryAccounts,
    fillQuickAmount,
    refreshFigures,
    submit,
    recheck,
    dismissReceipt: outcome.dismiss,
  }
}
