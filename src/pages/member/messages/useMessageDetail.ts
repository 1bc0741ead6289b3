// The message the list handed over, and its read mark. After the mark is answered the unread total
// is fetched again, so the profile card's badge drops without a reload.
import * as v from 'valibot'
import { computed } from 'vue'
import { isServiceFailure } from 'src/api/core'
import { inboxMessageSchema, markMessageRead } from 'src/api/member'
import { useUserStore } from 'src/stores/session'

export function useMessageDetail() {
  const user = useUserStore()
  // a reload leaves nothing held (the message is not stored), and a malformed one counts as none
  const message = computed(() => {
    const parsed = v.safeParse(inboxMessageSchema, user.currentMailData)
    return parsed.success ? parsed.output : null
  })

  async function markRead(): Promise<void> {
    const held = message.value
    if (!held) return
    const answer = await markMessageRead(held.id)
    if (!answer.ok) return
    user.addReadMsg(held.id)
    await user.getUnreadTotal().catch((error: unknown) => {
      if (!isServiceFailure(error)) throw error
    })
  }

  return { message, markRead }
}
