// The VIP page's state: the member's figures, refreshed each time the page opens, and the reward
// view of the card the carousel shows.
import type { RewardView } from './vipRules'
import type { Refusal } from 'src/api/core'
import { storeToRefs } from 'pinia'
import { computed, ref, shallowRef } from 'vue'
import { usePageOpen } from 'src/composables/usePageOpen'
import { useUserStore } from 'src/stores/session'
import { initialPosition, levelAtPosition, levelOf, rewardView } from './vipRules'

export function useVipPage(placeCarousel: (position: number) => void) {
  const user = useUserStore()
  const { vip, currency } = storeToRefs(user)
  const position = ref(0)
  /** Set once the member's figures have arrived; until then the view is empty. */
  const loaded = ref(false)
  /** Why the member's figures could not be had: the view stays empty, and "Coba lagi" asks again. */
  const failure = shallowRef<Refusal | null>(null)
  const opening = ref(false)
  const memberLevel = computed(() => levelOf(vip.value))
  const selectedLevel = computed(() => levelAtPosition(position.value))

  const view = computed<RewardView | null>(() => {
    if (!loaded.value) return null
    const deposit = Number(user.getCurrentDeposit())
    return rewardView(selectedLevel.value, memberLevel.value, Number.isFinite(deposit) ? deposit : 0)
  })

  async function open(): Promise<void> {
    loaded.value = false
    failure.value = null
    opening.value = true
    const answer = await user.refreshMember()
    opening.value = false
    if (!answer.ok) {
      // figures the page did not get are not shown: the first card, an empty view, locked marks
      failure.value = answer
      position.value = 0
      placeCarousel(0)
      return
    }
    loaded.value = true
    position.value = initialPosition(memberLevel.value)
    placeCarousel(position.value)
  }

  usePageOpen(() => void open())

  return { position, selectedLevel, view, currency, failure, opening, open }
}
