// The history tab: the total rebate and the daily rebates of the last 30 and 7 days, all asked for
// at once when the tab is created.
import type { Refusal } from 'src/api/core'
import type { DayRebate } from 'src/api/rewards'
import { onMounted, ref, shallowRef } from 'vue'
import { fetchDailyRebates, fetchTotalRebate } from 'src/api/rewards'

export function useRebateHistory() {
  const totalRebate = ref(0)
  const month = shallowRef<DayRebate[]>([])
  const week = shallowRef<DayRebate[]>([])
  /** One flag for both lists: true until either answer holds an entry. */
  const empty = ref(true)
  /** The first of the three requests that failed; "Coba lagi" asks for all three again. */
  const failure = shallowRef<Refusal | null>(null)

  async function loadTotal(): Promise<void> {
    const answer = await fetchTotalRebate()
    if (answer.ok) totalRebate.value = answer.data.totalRebate
    else failure.value ??= answer
  }

  async function loadDays(days: 7 | 30): Promise<void> {
    const answer = await fetchDailyRebates(days)
    if (!answer.ok) {
      failure.value ??= answer
      return
    }
    if (days === 30) month.value = answer.data
    else week.value = answer.data
    if (answer.data.length > 0) empty.value = false
  }

  function load(): void {
    failure.value = null
    void loadTotal()
    void loadDays(30)
    void loadDays(7)
  }

  onMounted(load)

  return { totalRebate, month, week, empty, failure, load }
}
