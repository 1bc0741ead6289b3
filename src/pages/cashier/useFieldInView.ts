import { nextTick, ref } from 'vue'
import { isNativeApp } from 'src/lib/device'

/**
 * In the app the keyboard covers the lower part of the screen: while a field has the focus the form
 * takes room below it (`fieldFocused`) and the field is scrolled to the middle.
 */
export function useFieldInView() {
  const fieldFocused = ref(false)

  function onFieldFocus(): void {
    if (!isNativeApp()) return
    fieldFocused.value = true
    void nextTick(() => {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.scrollIntoView({ behavior: 'smooth', block: 'center', inline: 'nearest' })
    })
  }

  function onFieldBlur(): void {
    fieldFocused.value = false
  }

  return { fieldFocused, onFieldFocus, onFieldBlur }
}
