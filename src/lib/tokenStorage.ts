// Where the session token is kept: for a year in the token store in the Android shell and the
// home-screen web app, in session storage (gone with the session) on an ordinary web page.
// A token handed over in a "/promotion" address is kept apart: only in this tab's session storage,
// marked, whatever the way of running, so it never becomes the member's own lasting session.
import { plainLocal, plainSession, STORAGE_KEYS, typedSession } from 'src/lib/storage'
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

/**
 * Where one token serves every window of the app (the shell, the home-screen app), a mark of the
 * session it belongs to: a login starts a new one, a refresh carries it on. A window that sees the
 * token change elsewhere tells by it whether its member is still the one signed in.
 */
export function readSessionMark(): string | null {
  return usesLongLivedToken() ? plainLocal.get(STORAGE_KEYS.TOKEN_SESSION) : null
}

let ownMark: { value: string | null } | undefined

/** The mark of the session this window holds: as stored at start, or as its own login made it. */
export function ownSessionMark(): string | null {
  ownMark ??= { value: readSessionMark() }
  return ownMark.value
}

function newSessionMark(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

/** Keeps a token a login gave, as a session of its own; false when the storage would not keep it. */
export function storeNewSession(token: string): boolean {
  if (usesLongLivedToken() && !isHandedOver()) {
    ownMark = { value: newSessionMark() }
    plainLocal.set(STORAGE_KEYS.TOKEN_SESSION, ownMark.value!)
  }
  return storeToken(token)
}

/** Keeps the token by the rule of this way of running; false when the storage would not keep it. */
export function storeToken(token: string): boolean {
  // a handed-over session renewed by a refresh stays in this tab
  if (isHandedOver()) return typedSession.set(STORAGE_KEYS.TOKEN, token)
  if (usesLongLivedToken()) return ttlStore.set(STORAGE_KEYS.TOKEN, token, TOKEN_LIFETIME_SECONDS)
  return typedSession.set(STORAGE_KEYS.TOKEN, token)
}

/**
 * Removes the token from both places, whatever the way of running. Given the token this window
 * holds, the token store shared by every window is left alone when it already holds another
 * member's: a window ending its own session never ends the one another window started since.
 */
export function clearStoredToken(own?: string): void {
  typedSession.remove(STORAGE_KEYS.TOKEN)
  plainSession.remove(STORAGE_KEYS.TOKEN_HANDED_OVER)
  const shared = ttlStore.get<string>(STORAGE_KEYS.TOKEN)
  if (own !== undefined && shared && shared !== own) return
  ttlStore.remove(STORAGE_KEYS.TOKEN)
  plainLocal.remove(STORAGE_KEYS.TOKEN_SESSION)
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
