import { onActivated, onDeactivated, onMounted } from 'vue'

/**
 * Runs `open` each time the page opens: when it is first mounted and each time the page cache shows
 * it again. A component drawn with its page gets an activation with its mount, one that loads later
 * (an async part of the page) does not, so an activation opens only a page that was put away.
 */
export function usePageOpen(open: () => void): void {
  let shown = false
  onMounted(() => {
    shown = true
    open()
  })
  onActivated(() => {
    if (shown) return
    shown = true
    open()
  })
  onDeactivated(() => {
    shown = false
  })
}
