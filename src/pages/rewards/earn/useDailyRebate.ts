// The daily tab: the referred members, the rebate status and yesterday's report, asked for in that
// order when the tab is created.
import type { RebateDailyDetails, RebateStatus, ReferredRecord } from 'src/api/rewards'
import { ref, shallowRef, onMounted } from 'vue'
import { fetchRebateDailyDetails, fetchRebateStatus, fetchReferredRecords } from 'src/api/rewards'

const NO_STATUS: RebateStatus = {
  rate: 0, currentLevelMemberCount: 0, currentLevelBet: 0, nextLevelRate: 0, nextLevelMemberCount: 0, nextLevelBet: 0, memberCount: 0, totalValidBet: 0, totalMembers: 0,
}
const NO_DETAILS: RebateDailyDetails = { level: 0, rate: 0, selfValidBet: 0, selfRebate: 0, teamValidBet: 0, teamRebate: 0, totalRebate: 0 }

export function useDailyRebate() {
  const status = shallowRef<RebateStatus>(NO_STATUS)
  const details = shallowRef<RebateDailyDetails>(NO_DETAILS)
  /** null until the records arrive; a failed request leaves the loading placeholder. */
  const records = shallowRef<ReferredRecord[] | null>(null)
  const loadingRecords = ref(true)

  onMounted(() => {
    void fetchReferredRecords().then((answer) => {
      if (!answer.ok) return
      records.value = answer.data
      loadingRecords.value = false
    })
    void fetchRebateStatus().then((answer) => {
      if (answer.ok) status.value = answer.data
    })
    void fetchRebateDailyDetails().then((answer) => {
      if (answer.ok) details.value = answer.data
    })
  })

  return { status, details, records, loadingRecords }
}
