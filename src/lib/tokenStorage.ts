// Where the session token is kept: for a year in the token store in the Android shell and the
// home-screen web app, in session storage (gone with the session) on an ordinary web page.
// A token handed over in a "/promotion" address is kept apart: only in this tab's session storage,
// marked, whatever the way of running, so it never becomes the member's own lasting session.
import { plainSession, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { isNativeApp, isStandaloneWebApp } from 'src/lib/device'
import { ttlStore } from './ttlStore'

const TOKEN_LIFETIME_SECONDS = 31_536_000

export function usesLongLivedToken(): boolean {
  return isNativeApp() || isStandaloneWebApp()
}

function isHandedOver(): boolean {
  return plainSession.get(STORAGE_KEYS.TOKEN_HANDED_OVER) === '1'
}

/** The token this tab was handed in a "/promotion" address, while it holds one. */
export function readHandedOverToken(): string | null {
  if (!isHandedOver()) return null
  const token = typedSession.get<string>(STORAGE_KEYS.TOKEN)
  return typeof token === 'string' && token !== '' ? token : null
}

/** The stored token as found; null when none (an expired entry is removed and reads as null). */
export function readStoredToken(): string | null {
  const handedOver = readHandedOverToken()
  if (handedOver) return handedOver
  const token = usesLongLivedToken() ? ttlStore.get<string>(STORAGE_KEYS.TOKEN, '') : typedSession.get<string>(STORAGE_KEYS.TOKEN)
  return typeof token === 'string' ? token : null
}

export function storeToken(token: string): void {
  // a handed-over session renewed by a refresh stays in this tab
  if (isHandedOver()) typedSession.set(STORAGE_KEYS.TOKEN, token)
  else if (usesLongLivedToken()) ttlStore.set(STORAGE_KEYS.TOKEN, token, TOKEN_LIFETIME_SECONDS)
  else typedSession.set(STORAGE_KEYS.TOKEN, token)
}

/** Removes the token from both places, whatever the way of running. */
export function clearStoredToken(): void {
  typedSession.remove(STORAGE_KEYS.TOKEN)
  plainSession.remove(STORAGE_KEYS.TOKEN_HANDED_OVER)
  ttlStore.remove(STORAGE_KEYS.TOKEN)
}

/**
 * Takes a token handed over in the address, only into a tab that holds no session: a link must
 * never swap the member who is logged in here for another. True when it was taken.
 */
export function takeHandedOverToken(token: string): boolean {
  if (token === '' || readStoredToken()) return false
  typedSession.set(STORAGE_KEYS.TOKEN, token)
  plainSession.set(STORAGE_KEYS.TOKEN_HANDED_OVER, '1')
  return true
}

/** Ends a handed-over session; the tab's own session, if any, is left alone. True when one ended. */
export function dropHandedOverToken(): boolean {
  if (!isHandedOver()) return false
  typedSession.remove(STORAGE_KEYS.TOKEN)
  plainSession.remove(STORAGE_KEYS.TOKEN_HANDED_OVER)
  return true
}
