// One promotion's claim. A claim whose answer is lost has an unknown outcome: the member's
// privileges (where a claim is listed) and balance are read, and the claim is shown as received
// when it is there, or the button is offered again with "nothing was sent".
import type { PrivilegeRecord } from 'src/api/member'
import type { Promotion } from 'src/api/promotions'
import { ref } from 'vue'
import { fetchPrivileges } from 'src/api/member'
import { claimPromotion } from 'src/api/promotions'
import { useUncertainOutcome } from 'src/composables/useUncertainOutcome'
import { CLOCK_SLACK_MS, recentPeriod, siteTimeMs } from 'src/lib/dates'
import { useUserStore } from 'src/stores/session'

/** The privilege a claim sent at `sentAt` made: the promotion's, received since then. */
function findClaim(records: PrivilegeRecord[], title: string, sentAt: number): PrivilegeRecord | undefined {
  return records.find((record) => {
    if (record.privilegeName !== title) return false
    const at = siteTimeMs(record.recordTime)
    return Number.isNaN(at) || at >= sentAt - CLOCK_SLACK_MS
  })
}

export function useClaim(promotion: () => Promotion) {
  const user = useUserStore()
  const claiming = ref(false)
  /** The amount received, as the "You Get" dialog shows it; null while the dialog is closed. */
  const received = ref<string | null>(null)
  let sentAt = 0

  const outcome = useUncertainOutcome<PrivilegeRecord>(async () => {
    const [answer] = await Promise.all([
      fetchPrivileges({ ...recentPeriod(), current: 1, size: 10 }, { background: true }),
      user.getBalance(),
    ])
    if (!answer.ok) return 'unknown'
    const found = findClaim(answer.data.records, promotion().title, sentAt)
    return found ? { found } : 'none'
  })

  function show(amount: string): void {
    received.value = amount
    void user.getBalance()
  }

  // one claim per tap: a tap while a claim runs, or while a lost one is settled, sends nothing
  async function claim(): Promise<void> {
    if (claiming.value) return
    claiming.value = true
    sentAt = Date.now()
    try {
      const result = await outcome.send(() => claimPromotion(promotion().promoCode))
      if (result.kind === 'answered' && result.answer.ok) show(result.answer.data)
      else if (result.kind === 'found') show(String(result.record.amount))
    }
    finally {
      claiming.value = false
    }
  }

  async function recheck(): Promise<void> {
    const result = await outcome.recheck()
    if (result.kind === 'found') show(String(result.record.amount))
  }

  return { claiming, received, stage: outcome.stage, claim, recheck }
}
