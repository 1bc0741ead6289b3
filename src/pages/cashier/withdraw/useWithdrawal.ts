// State and requests of the withdrawal view: the methods and the chosen currency and method, the
// member's accounts that fit it, the two forms, and the one-at-a-time withdrawal requests.
import type { BindAndWithdrawForm, MemberAccount, WithdrawBank, WithdrawMethod } from 'src/api/withdrawal'
import type { QuickAmount } from './withdrawRules'
import { computed, reactive, ref } from 'vue'
import { fetchBankCards, fetchWithdrawEntrance, refreshWithdrawable, submitBindAndWithdraw, submitWithdrawal } from 'src/api/withdrawal'
import { useI18n } from 'src/lib/lang'
import { hideLoading, notify, showLoading } from 'src/lib/overlays'
import { checkCircleIcon, reportProblemIcon } from 'src/components/icons'
import { useUserStore } from 'src/stores/session'
import { accountNumberProblem, accountsForBank, amountProblem, byPayTypeDescending, currencyTiles, methodsOfCurrency, quickAmount, withFigures } from './withdrawRules'

export type AmountValue = string | number | null

export function useWithdrawal() {
  const { t } = useI18n()
  const user = useUserStore()

  const loading = ref(false)
  const tiles = ref<WithdrawMethod[]>([])
  const allMethods = ref<WithdrawMethod[]>([])
  const currencyMethods = ref<WithdrawMethod[]>([])
  const currentMethod = ref<WithdrawMethod>()
  const methodChosen = ref(false)
  const accounts = ref<MemberAccount[]>([])
  const accountsLoading = ref(false)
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
  const showBankChoice = computed(() => methodChosen.value && firstBankType.value === 'BANK' && !existingAccountMode.value)

  // --- accounts ------------------------------------------------------------------------------------

  let accountRequests = 0

  /** The member's accounts for a bank; a later answer replaces the list of an earlier one. */
  async function loadAccounts(bank: WithdrawBank | undefined): Promise<void> {
    const request = ++accountRequests
    accountsLoading.value = true
    const answer = await fetchBankCards()
    if (request !== accountRequests) return
    accountsLoading.value = false
    if (!answer.ok) return
    accounts.value = accountsForBank(answer.data, bank, firstBankType.value, bankList.value)
    if (accounts.value.length > 0) cardId.value = accounts.value[0].id
  }

  function setBank(bankId: string | undefined, force = false): void {
    const changed = bindForm.bankId !== bankId
    bindForm.bankId = bankId
    if (changed || force) void loadAccounts(bankList.value.find(bank => bank.id === bankId))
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
    try {
      const answer = await fetchWithdrawEntrance()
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

  function succeeded(): void {
    notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: t('notify.withdrawalSubmitSucceed') })
    if (user.hasToken()) void user.getBalance()
  }

  async function withdrawToAccount(method: WithdrawMethod, fieldsValid: boolean): Promise<void> {
    showLoading({ message: 'Withdrawing...' })
    try {
      if (!fieldsValid || amountProblem(amount.value, method)) return
      const answer = await submitWithdrawal({ cardId: cardId.value, amount: amountText(), withdrawCode: method.code, withdrawPlatformId: method.withdrawId })
      if (answer.ok) {
        succeeded()
        amount.value = ''
        await load()
      }
      else if (answer.reason === 'code') {
        notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: answer.message })
      }
    }
    finally {
      hideLoading()
    }
  }

  async function bindAndWithdraw(method: WithdrawMethod, fieldsValid: boolean): Promise<void> {
    if (!fieldsValid || amountProblem(amount.value, method) || accountNumberProblem(bindForm.cardNumber)) return
    bindForm.amount = amountText()
    bindForm.withdrawCode = method.code
    bindForm.withdrawPlatformId = method.withdrawId
    // a new account always goes with its bank: the one picked, or the method's only one
    if (!bindForm.bankId || !method.bankList.some(bank => bank.id === bindForm.bankId)) bindForm.bankId = method.bankList[0]?.id
    const answer = await submitBindAndWithdraw({ ...bindForm })
    if (!answer.ok) return
    succeeded()
    methodChosen.value = false
    newAccountMode.value = false
    bindForm.cardNumber = ''
    bindForm.amount = undefined
    amount.value = ''
    await load()
  }

  /** Submit: one withdrawal request at a time. `validateFields` runs the form's own checks and shows their texts. */
  async function submit(validateFields: () => Promise<boolean>): Promise<void> {
    const method = currentMethod.value
    if (submitting.value || !method) return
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

  return {
    loading,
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
    newAccountMode,
    existingAccountMode,
    showBankChoice,
    submitting,
    refreshing,
    amount,
    cardId,
    bindForm,
    load,
    chooseCurrency,
    pressMethod,
    pickBank,
    chooseAccount,
    addNewAccount,
    fillQuickAmount,
    refreshFigures,
    submit,
  }
}
