// Start-up module: hands the member's session store to the service clients, which read its token,
// keep a refreshed one and forget it on a forced logout, without importing the store themselves; and
// hands it the outside components' links it keeps (the advertising ids, the push account).
import type { ClientSession } from 'src/api/client/session'
import { connectSession } from 'src/api/client/session'
import { connectPushAccount, type PushAccount, useUserStore } from 'src/stores/session'
import { clearStoredToken, readStoredToken, storeToken } from 'src/lib/tokenStorage'
import { isNativeApp } from 'src/lib/device'
import { holdAdIdsIn } from 'src/platform/attribution'
import { shell } from 'src/platform/shell'

export function storeSession(): ClientSession {
  return {
    readToken: () => readStoredToken() || useUserStore().token,
    storeRefreshedToken: (token) => {
      storeToken(token)
      useUserStore().token = token
    },
    endSession: clearStoredToken,
  }
}

/** The Android shell's push account (OneSignal), which follows the member signed in. */
export const shellPushAccount: PushAccount = {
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
}
