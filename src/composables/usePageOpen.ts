import { onActivated, onMounted } from 'vue'

/**
 * Runs `open` each time the page opens: when it is first mounted and each time the page cache shows
 * it again (the first activation comes with the mount, so it is skipped).
 */
export function usePageOpen(open: () => void): void {
  let activations = 0
  onMounted(open)
  onActivated(() => {
    if (activations++ > 0) open()
  })
}
