// The member's session as the clients see it.
import { clearStoredToken, readStoredToken, storeToken } from 'src/lib/tokenStorage'

/**
 * What the clients need of the member's session. The session store hands its own over at start-up
 * (`boot/session.ts`), so the clients never import the store that imports them; until then the
 * stored token is all there is.
 */
export interface ClientSession {
  /** The token to send, '' when there is none. */
  readToken: () => string
  /** Keeps a refreshed token by the same rule as a login's. */
  storeRefreshedToken: (token: string) => void
  /** Forgets the token before the page leaves for the login page. */
  endSession: () => void
}

const storedSession: ClientSession = {
  readToken: () => readStoredToken() ?? '',
  storeRefreshedToken: storeToken,
  endSession: clearStoredToken,
}

let session: ClientSession = storedSession

/** Hands the clients the session they read and write; without an argument, the stored token only. */
export function connectSession(next: ClientSession = storedSession): void {
  session = next
}

export function clientSession(): ClientSession {
  return session
}
