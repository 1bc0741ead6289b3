// The daily tab: the referred members, the rebate status and yesterday's report, asked for in that
// order when the tab is created. No answer is no figure: the bars stay empty until the status comes.
import type { Answer, Refusal } from 'src/api/core'
import type { RebateDailyDetails, RebateStatus, ReferredRecord } from 'src/api/rewards'
import { computed, onMounted, ref, shallowRef } from 'vue'
import { fetchRebateDailyDetails, fetchRebateStatus, fetchReferredRecords } from 'src/api/rewards'

const NO_DETAILS: RebateDailyDetails = {
  level: 0,
  rate: 0,
  selfValidBet: 0,
  selfRebate: 0,
  teamValidBet: 0,
  teamRebate: 0,
  totalRebate: 0,
}

export function useDailyRebate() {
  /** null until the status arrives. */
  const status = shallowRef<RebateStatus | null>(null)
  const details = shallowRef<RebateDailyDetails>(NO_DETAILS)
  /** null until the records arrive. */
  const records = shallowRef<ReferredRecord[] | null>(null)
  const loadingRecords = ref(true)
  const failures = shallowRef<Refusal[]>([])
  const loading = ref(0)
  /** The first of the three requests that failed; "Coba lagi" asks for all three again. */
  const failure = computed(() => failures.value[0] ?? null)

  function failed(answer: Refusal): void {
    failures.value = [...failures.value, answer]
  }

  async function settle<T>(call: Promise<Answer<T>>, take: (data: T) => void): Promise<void> {
    loading.value += 1
    const answer = await call
    loading.value -= 1
    if (answer.ok) take(answer.data)
    else failed(answer)
  }

  function load(): void {
    failures.value = []
    loadingRecords.value = records.value === null
    void settle(fetchReferredRecords(), (data) => {
      records.value = data
      loadingRecords.value = false
    })
    void settle(fetchRebateStatus(), (data) => {
      status.value = data
    })
    void settle(fetchRebateDailyDetails(), (data) => {
      details.value = data
    })
  }

  onMounted(load)

  return { status, details, records, loadingRecords, failure, retrying: computed(() => loading.value > 0), load }
}
