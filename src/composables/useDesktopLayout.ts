// The desktop layout starts at 1024 px of width (the toolkit's "md" breakpoint): a top bar in place
// of the footer tabs, wider lobby grids, two-column member and cashier pages. It is chosen by width
// alone, never by the user agent, so a narrow desktop window keeps the phone layout.
import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import { useQuasar } from 'quasar'
import { DESKTOP_MIN_WIDTH } from 'src/lib/device'

export function useDesktopLayout(): ComputedRef<boolean> {
  const $q = useQuasar()
  return computed(() => $q.screen.width >= DESKTOP_MIN_WIDTH)
}
