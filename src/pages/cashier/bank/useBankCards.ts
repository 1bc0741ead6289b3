// State and requests of the bank card page: the member's accounts, the removal of one after its
// number has been typed again, and copying a number.
import type { Refusal } from 'src/api/core'
import type { MemberAccount } from 'src/api/withdrawal'
import { copyToClipboard } from 'quasar'
import { computed, ref } from 'vue'
import { fetchBankCards, removeBankCard } from 'src/api/withdrawal'
import { useI18n } from 'src/lib/lang'
import { notify } from 'src/lib/overlays'
import { checkCircleIcon, reportProblemIcon } from 'src/lib/icons'
import { accountGroups } from './bankRules'

export function useBankCards() {
  const { t } = useI18n()
  const accounts = ref<MemberAccount[]>([])
  const loading = ref(false)
  /** Why the accounts could not be loaded; null while they could. */
  const failure = ref<Refusal | null>(null)
  const removing = ref<{ id: string, cardNumber: string } | null>(null)
  const removeOpen = ref(false)
  const typedNumber = ref<string | null>('')

  const groups = computed(() => accountGroups(accounts.value))

  async function loadCards(): Promise<void> {
    loading.value = true
    const answer = await fetchBankCards()
    loading.value = false
    failure.value = answer.ok ? null : answer
    if (answer.ok) accounts.value = answer.data
  }

  function askRemove(account: MemberAccount): void {
    typedNumber.value = ''
    removing.value = { id: account.id, cardNumber: account.cardNumber }
    removeOpen.value = true
  }

  async function confirmRemove(): Promise<void> {
    const account = removing.value
    if (!account || typedNumber.value !== account.cardNumber) return
    removeOpen.value = false
    const answer = await removeBankCard(account.id)
    if (!answer.ok) return
    notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: t('notify.unbindSucceed') })
    await loadCards()
  }

  /** Says "copied" only once the platform has taken the number. */
  async function copyNumber(cardNumber: string): Promise<void> {
    const copied = await copyToClipboard(cardNumber).then(() => true, () => false)
    if (copied) notify({ type: 'positive', position: 'top', icon: checkCircleIcon, message: `${cardNumber} ${t('notify.copiedtoClipboard')}` })
    else notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: t('notify.failed') })
  }

  return {
    accounts,
    loading,
    failure,
    groups,
    removing,
    removeOpen,
    typedNumber,
    loadCards,
    askRemove,
    confirmRemove,
    copyNumber,
  }
}
