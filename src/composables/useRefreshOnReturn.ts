// Runs a refresh when the member comes back to the page: the window regains focus or the tab becomes
// visible again (after paying or cancelling in a payment window, for example). Both events often
// come together, so a refresh within `minGapMs` of the last one is skipped. It listens only while
// its page is shown, the page cache included.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'

export function useRefreshOnReturn(refresh: () => void, minGapMs = 1000): void {
  let last = Number.NEGATIVE_INFINITY

  function onReturn(): void {
    if (document.visibilityState === 'hidden') return
    const now = Date.now()
    if (now - last < minGapMs) return
    last = now
    refresh()
  }

  function listen(): void {
    stop()
    window.addEventListener('focus', onReturn)
    document.addEventListener('visibilitychange', onReturn)
  }

  function stop(): void {
    window.removeEventListener('focus', onReturn)
    document.removeEventListener('visibilitychange', onReturn)
  }

  onMounted(listen)
  onActivated(listen)
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
