// Start-up module: hands the member's session store to the service clients, which read its token,
// keep a refreshed one and forget it on a forced logout, without importing the store themselves.
import type { ClientSession } from 'src/api/client/session'
import { connectSession } from 'src/api/client/session'
import { useUserStore } from 'src/stores/session'
import { clearStoredToken, readStoredToken, storeToken } from 'src/lib/tokenStorage'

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

export default function bootSession(): void {
  connectSession(storeSession())
}
