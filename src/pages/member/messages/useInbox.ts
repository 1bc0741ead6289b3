// The inbox list: the member's messages, the ribbons from the back end's status and this device's
// read list, and the hand-over of one message to the detail page.
import type { Refusal } from 'src/api/core'
import type { InboxMessage } from 'src/api/member'
import { ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { fetchInbox } from 'src/api/member'
import { useUserStore } from 'src/stores/session'
import { showsRibbon } from './messageRules'

export function useInbox() {
  const user = useUserStore()
  const router = useRouter()
  const route = useRoute()
  const messages = shallowRef<InboxMessage[]>([])
  const loading = ref(true)
  const failure = shallowRef<Refusal | null>(null)

  async function load(): Promise<void> {
    user.setReadMsg()
    loading.value = true
    failure.value = null
    messages.value = []
    const answer = await fetchInbox()
    if (answer.ok) messages.value = answer.data.records
    else failure.value = answer
    loading.value = false
  }

  function hasRibbon(message: InboxMessage): boolean {
    return showsRibbon(message, user.readMsgLists)
  }

  function openMessage(message: InboxMessage): void {
    user.setMailData({ ...message })
    void router.push({ path: '/account/message-detail', query: { from: route.fullPath } })
  }

  return { messages, loading, failure, load, hasRibbon, openMessage }
}
