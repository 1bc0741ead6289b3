// The first page the app draws, under its prerendered screen or the start-up cover, draws its parts
// over several tasks, in the order given, each a task after the one before: on a slow phone one task
// drawing it all is a long one. The screen over it stays until the last part is drawn, so the member
// sees the page whole. Anywhere else (a later page, the server's render) every part is drawn at once.
import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue'
import { firstPageCovered, holdPrerenderedScreen } from 'src/lib/firstScreen'
import { nextTask } from 'src/lib/idle'

/** Whether `part` is drawn yet: what the component draws without asking comes with it. */
export function useDrawStages<Part extends string>(parts: readonly Part[]): (part: Part) => boolean {
  const staged = !import.meta.env.SSR && firstPageCovered()
  const drawnUpTo = ref(staged ? 0 : parts.length)
  const drawn = (part: Part): boolean => parts.indexOf(part) < drawnUpTo.value
  if (!staged) return drawn
  const release = holdPrerenderedScreen()
  let live = true
  onMounted(async () => {
    while (drawnUpTo.value < parts.length) {
      await nextTask()
      if (!live) return
      drawnUpTo.value++
      await nextTick()
    }
    release()
  })
  onBeforeUnmount(() => {
    live = false
    release()
  })
  return drawn
}
