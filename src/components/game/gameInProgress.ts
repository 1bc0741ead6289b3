// Whether a game is on the screen, for what must wait until the member has left it (a reload).
import { readonly, ref } from 'vue'

const shown = ref(false)
export const gameInProgress = readonly(shown)

export function setGameInProgress(value: boolean): void {
  shown.value = value
}
