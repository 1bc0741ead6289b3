import type { QForm } from 'quasar'
import type { Ref } from 'vue'
import { hideLoading, showLoading } from 'src/lib/overlays'

/**
 * The sign-in and sign-up forms' submit: once at a time (a second press while one is on its way does
 * nothing), only when the form's rules pass, under the loading overlay with the given text.
 */
export function useAccessSubmit(form: Ref<QForm | undefined>, loadingText: () => string) {
  let sending = false
  return async function submitWith(send: () => Promise<void>): Promise<void> {
    if (sending) return
    if (!(await form.value?.validate())) return
    sending = true
    showLoading({ message: loadingText() })
    try {
      await send()
    }
    finally {
      hideLoading()
      sending = false
    }
  }
}
