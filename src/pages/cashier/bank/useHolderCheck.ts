// Adding or changing an account needs a member whose real name and phone are on record: the member
// data are read afresh, and a member without either is sent to the profile page.

import { useRouter } from 'vue-router'
import { useI18n } from 'src/lib/lang'
import { notify } from 'src/lib/overlays'
import { isServiceFailure } from 'src/api/core'
import { reportProblemIcon } from 'src/lib/icons'
import { useUserStore } from 'src/stores/session'

export function useHolderCheck() {
  const user = useUserStore()
  const router = useRouter()
  const { t } = useI18n()

  /** True when the dialog may open. */
  async function holderReady(): Promise<boolean> {
    try {
      await user.getMemberInfo()
    }
    catch (error) {
      // the client has reported it; the member data keep what they held
      if (!isServiceFailure(error)) throw error
    }
    if (user.realName && user.phone) return true
    notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: t('notify.pleaseFillInPersonalDetails') })
    await router.push('/account/profile')
    return false
  }

  return { holderReady }
}
