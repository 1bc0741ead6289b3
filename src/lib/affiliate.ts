// The affiliate code a visit is attributed to. An ordinary web page holds the default code from the
// moment the app is mounted when the session holds none, so the first page can send it before the
// start-up chunk has loaded; the shell and the home-screen app hold the code of their channel file
// or domain settings once it arrives.
import { DEFAULT_AFFILIATE_CODE } from 'src/config'
import { plainSession, STORAGE_KEYS } from './storage'
import { isNativeApp, isStandaloneWebApp } from './device'

function isOrdinaryWebPage(): boolean {
  return !isNativeApp() && !isStandaloneWebApp()
}

/** At mount, before the first navigation: an ordinary web page without a code holds the default. */
export function holdDefaultAffiliateCode(): void {
  if (isOrdinaryWebPage() && !plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)) plainSession.set(
    STORAGE_KEYS.AFFILIATE_CODE,
    DEFAULT_AFFILIATE_CODE,
  )
}

/** The code held now: the session's, else the default on an ordinary web page, else none. */
export function heldAffiliateCode(): string {
  return plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) || (isOrdinaryWebPage() ? DEFAULT_AFFILIATE_CODE : '')
}
