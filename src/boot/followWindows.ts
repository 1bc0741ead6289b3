// In the shell and the home-screen app every window of the app shares one token: a window follows
// what another one does with it, so it never shows one member while it sends another's token.
import { STORAGE_KEYS } from 'src/lib/storage'
import { ownSessionMark, readSessionMark, readStoredToken, usesLongLivedToken } from 'src/lib/tokenStorage'
import { useUserStore } from 'src/stores/session'

export type Follow = 'stay' | 'take-token' | 'to-login' | 'reload'

/**
 * What a window does when another one changed the token they share: nothing when it is the token
 * shown here; the new token when it carries on the same session (a refresh); the login page when
 * the session ended; otherwise another member signed in, whose state only a fresh load shows.
 */
interface HeldToken { token: string, mark: string | null }

export function followStoredToken(shown: HeldToken, stored: HeldToken): Follow {
  if (stored.token === shown.token) return 'stay'
  if (stored.token === '') return shown.token === '' ? 'stay' : 'to-login'
  if (shown.token !== '' && stored.mark === shown.mark) return 'take-token'
  return 'reload'
}

function follow(): void {
  const user = useUserStore()
  const stored = { token: readStoredToken() ?? '', mark: readSessionMark() }
  switch (followStoredToken({ token: user.token, mark: ownSessionMark() }, stored)) {
    case 'stay':
      return
    case 'take-token':
      user.token = stored.token
      return
    case 'to-login':
      // nothing more goes out as the member who left
      user.token = ''
      window.location.assign('/login')
      return
    case 'reload':
      user.token = ''
      window.location.reload()
  }
}

/**
 * In the shell and the home-screen app every window shares one token. A web tab keeps its own in
 * its session storage, which no other tab can change, so each tab stays with the member it has.
 */
export function followOtherWindows(): void {
  if (!usesLongLivedToken()) return
  ownSessionMark()
  window.addEventListener('storage', (event) => {
    if (event.key === STORAGE_KEYS.TOKEN || event.key === null) follow()
  })
}
