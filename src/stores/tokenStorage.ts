// Where the session token is kept: for a year in the token store in the Android shell and the
// home-screen web app, in session storage (gone with the session) on an ordinary web page.
import { STORAGE_KEYS, typedSession } from 'src/boot/storage'
import { isNativeApp, isStandaloneWebApp } from 'src/boot/utils'
import { ttlStore } from './ttlStore'

const TOKEN_LIFETIME_SECONDS = 31_536_000

export function usesLongLivedToken(): boolean {
  return isNativeApp() || isStandaloneWebApp()
}

/** The stored token as found; null when none (an expired entry is removed and reads as null). */
export function readStoredToken(): string | null {
  const token = usesLongLivedToken() ? ttlStore.get<string>(STORAGE_KEYS.TOKEN, '') : typedSession.get<string>(STORAGE_KEYS.TOKEN)
  return typeof token === 'string' ? token : null
}

export function storeToken(token: string): void {
  if (usesLongLivedToken()) ttlStore.set(STORAGE_KEYS.TOKEN, token, TOKEN_LIFETIME_SECONDS)
  else typedSession.set(STORAGE_KEYS.TOKEN, token)
}

/** Removes the token from both places, whatever the way of running. */
export function clearStoredToken(): void {
  typedSession.remove(STORAGE_KEYS.TOKEN)
  ttlStore.remove(STORAGE_KEYS.TOKEN)
}
