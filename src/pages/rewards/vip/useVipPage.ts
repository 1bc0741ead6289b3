// The VIP page's state: the member's figures, refreshed each time the page opens, and the reward
// view of the card the carousel shows.
import type { RewardView } from './vipRules'
import { storeToRefs } from 'pinia'
import { computed, ref } from 'vue'
import { isServiceFailure } from 'src/api/core'
import { usePageOpen } from 'src/composables/usePageOpen'
import { useUserStore } from 'src/stores/session'
import { initialPosition, levelAtPosition, levelOf, rewardView } from './vipRules'

export function useVipPage(placeCarousel: (position: number) => void) {
  const user = useUserStore()
  const { vip, currency } = storeToRefs(user)
  const position = ref(0)
  /** Set once the member's figures have arrived; until then the view is empty. */
  const loaded = ref(false)
  const memberLevel = computed(() => levelOf(vip.value))
  const selectedLevel = computed(() => levelAtPosition(position.value))

  const view = computed<RewardView | null>(() => {
    if (!loaded.value) return null
    const deposit = Number(user.getCurrentDeposit())
    return rewardView(selectedLevel.value, memberLevel.value, Number.isFinite(deposit) ? deposit : 0)
  })

  async function open(): Promise<void> {
    loaded.value = false
    try {
      await user.getMemberInfo()
    }
    catch (error) {
      // the client has told the member; the carousel stays where it is and the view stays empty
      if (isServiceFailure(error)) return
      throw error
    }
    loaded.value = true
    position.value = initialPosition(memberLevel.value)
    placeCarousel(position.value)
  }

  usePageOpen(() => void open())

  return { position, selectedLevel, view, currency }
}
