// The inbox list: the member's messages, the ribbons from the back end's status and this device's
// read list, and the hand-over of one message to the detail page.
import type { InboxMessage } from 'src/api/member'
import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { fetchInbox } from 'src/api/member'
import { useUserStore } from 'src/stores/session'
import { showsRibbon } from './messageRules'

export function useInbox() {
  const user = useUserStore()
  const router = useRouter()
  const messages = shallowRef<InboxMessage[]>([])
  const loading = ref(true)

  async function load(): Promise<void> {
    user.setReadMsg()
    loading.value = true
    messages.value = []
    const answer = await fetchInbox()
    if (answer.ok) messages.value = answer.data.records
    loading.value = false
  }

  function hasRibbon(message: InboxMessage): boolean {
    return showsRibbon(message, user.readMsgLists)
  }

  function openMessage(message: InboxMessage): void {
    user.setMailData({ ...message })
    void router.push('/account/message-detail')
  }

  return { messages, loading, load, hasRibbon, openMessage }
}
