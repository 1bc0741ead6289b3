// The game dialog is not on any page's first screen, so its chunk (the dialog, the frame, the quit
// confirmation and their toolkit parts) is fetched when the page is idle and the dialog is set up on
// the first tap, or at once when the page has a game to resume: a tap kept through the login, or an
// address that still carries the dialog's mark.
import { onActivated, onMounted, ref, shallowRef, watch } from 'vue'
import { lazyPart } from 'src/components/lazyPart'
import { useRoute } from 'vue-router'
import { whenLoadedAndIdle } from 'src/lib/idle'
import { hasPendingLaunch } from './pendingLaunch'

export interface GameModalHandle {
  open: (name: string, platformCode: string, gameCode: string, gameType: string, image?: string) => Promise<void>
}

const load = () => import('./GameModal.vue').then(module => module.default)

/** The lazy dialog component; the page renders it `v-if="used"` with `ref` bound to `setHandle`. */
export const LazyGameModal = lazyPart(load)

export function useGameModal() {
  const route = useRoute()
  const hostPath = route.path
  const used = ref(false)
  const handle = shallowRef<GameModalHandle | null>(null)
  let waiting: ((value: GameModalHandle) => void)[] = []

  function setHandle(value: unknown): void {
    // while its chunk loads, the ref sees the part that stands in for the dialog
    const next = typeof (value as Partial<GameModalHandle> | null)?.open === 'function' ? value as GameModalHandle : null
    handle.value = next
    if (next) {
      waiting.forEach(resolve => resolve(next))
      waiting = []
    }
  }

  function ready(): Promise<GameModalHandle> {
    used.value = true
    if (handle.value) return Promise.resolve(handle.value)
    return new Promise(resolve => waiting.push(resolve))
  }

  function checkResume(): void {
    if (route.path === hostPath && (hasPendingLaunch(hostPath) || 'gameModal' in route.query)) used.value = true
  }

  watch(() => route.query, checkResume, { immediate: true })
  onMounted(() => {
    checkResume()
    void whenLoadedAndIdle(4000, 2000).then(load)
  })
  onActivated(checkResume)

  return {
    used,
    setHandle,
    /** Opens the game once the dialog is set up, with the arguments as given. */
    async open(...args: Parameters<GameModalHandle['open']>): Promise<void> {
      await (await ready()).open(...args)
    },
  }
}
