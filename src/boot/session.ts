// Start-up module: hands the member's session store to the service clients, which send its token,
// keep a refreshed one and forget it on a forced logout, without importing the store themselves;
// hands it the outside components' links it keeps (the advertising ids, the push account); and keeps
// this window on the member the app's other windows signed in.
import type { ClientSession } from 'src/api/client/session'
import { connectSession } from 'src/api/client/session'
import { connectPushAccount, type PushAccount, useUserStore } from 'src/stores/session'
import { clearStoredToken } from 'src/lib/tokenStorage'
import { isNativeApp } from 'src/lib/device'
import { holdAdIdsIn } from 'src/platform/attribution'
import { shell } from 'src/platform/shell'
import { followOtherWindows } from './followWindows'

export function storeSession(): ClientSession {
  return {
    readToken: () => useUserStore().token,
    storeRefreshedToken: token => useUserStore().keepToken(token),
    endSession: () => {
      const user = useUserStore()
      clearStoredToken(user.token)
      user.token = ''
    },
  }
}

/** The Android shell's push account (OneSignal), which follows the member signed in. */
const shellPushAccount: PushAccount = {
  signIn: (nickName, vip) => {
    const oneSignal = shell.oneSignal()
    if (!isNativeApp() || !oneSignal) return false
    oneSignal.login(nickName)
    oneSignal.addTag('user_name', nickName)
    oneSignal.addTag('VIP', vip)
    return true
  },
  signOut: () => {
    if (isNativeApp()) shell.oneSignal()?.logout()
  },
}

export default function bootSession(): void {
  connectSession(storeSession())
  holdAdIdsIn(useUserStore())
  connectPushAccount(shellPushAccount)
  followOtherWindows()
}
