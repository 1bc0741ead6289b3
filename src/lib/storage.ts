// The page's two web storages, in their two forms. A key is always read in the form in which it was
// written: plain keys hold a text; typed keys go through Quasar's typed storage, which keeps the type.
// Every key the app uses is named in STORAGE_KEYS; nothing else touches web storage directly.
import { LocalStorage, SessionStorage } from 'quasar'
import { SITE_CODE } from 'src/config'

export const STORAGE_KEYS = {
  TOKEN: 'TOKEN',
  /** Plain session "1": the session "TOKEN" was handed over in a "/promotion" address. */
  TOKEN_HANDED_OVER: 'TOKEN_HANDED_OVER',
  /** Plain local, beside the token store's "TOKEN": which login the shared token belongs to. */
  TOKEN_SESSION: 'TOKEN_SESSION',
  REST_URL: `${SITE_CODE}_RST_URL`,
  CASHIER_URL: `${SITE_CODE}_CRT_URL`,
  EVENT_URL: `${SITE_CODE}_EVT_URL`,
  AFFILIATE_CODE: 'AFFILIATE_CODE',
  AFFILIATE_APP_TOKEN: 'AFFILIATE_APP_TOKEN',
  REFERRAL_CODE: 'REFERRAL_CODE',
  PWA_REFRESH_PAGE: 'PWA_REFRESH_PAGE',
  FIRST_SCREEN_CACHE: 'FIRST_SCREEN_CACHE',
  READ_MAIL_IDS: 'READ_MAIL_IDS',
  EMAIL_CODE_ID: 'emailCodeId',
  PROFILE_IMG: 'PROFILE_IMG',
  IS_IMPT: 'isImpt',
  LANGUAGE_LOCALE: 'languageLocale',
  USERPASS: 'userpass',
  FORM_DETAILS: 'formDetails',
  RESPONSE_DETAILS: 'responseDetails',
  IS_BACKED: 'isBacked',
  IS_OPEN_FROM_ACCOUNT: 'isOpenFromAccount',
  APP_TABS: 'appTabs',
  WEB_PUSH_UID: 'mtWebPushRandomUid',
  /** The game a guest tapped, opened once the guest has logged in (session storage). */
  PENDING_LAUNCH: 'pendingLaunch',
  /** Typed local: the games each member opened on this device, newest first, by member id. */
  PLAYED_GAMES: 'PLAYED_GAMES',
  /** Typed local: each member's favourite games on this device, by member id. */
  FAVOURITE_GAMES: 'FAVOURITE_GAMES',
  /** Typed local: each member's play-time reminder interval in minutes (0 = off), by member id. */
  PLAY_REMINDER: 'PLAY_REMINDER',
  /** Plain session: when the page was last loaded afresh to bring a chunk that had failed (ms). */
  CHUNK_RELOAD_AT: 'CHUNK_RELOAD_AT',
} as const

/** Keys of the response cache (typed session storage). */
export const CACHE_KEYS = {
  CUSTOMER_ADDRESS: 'customerAddress',
  PLATFORMS: 'PLATFORMS',
  LOGGED_PLATFORMS: 'LOGGEDPLATFORMS',
  memberHot: (device: string) => `MEMBER_HOT_${device}`,
  platformHotGames: (device: string) => `PLATFORM_HOT_GAMES_${device}`,
  platformGames: (platformId: string | number, gameType: string, device: string) => `PLATFORM_GAMES_${platformId}_${gameType}_${device}`,
  tadaFishGames: (device: string) => `PLATFORM_TADA_FISH_GAMES_${device}`,
  jiliFishGames: (device: string) => `PLATFORM_JILI_FISH_GAMES_${device}`,
  jdbFishGames: (device: string) => `PLATFORM_JDB_FISH_GAMES_${device}`,
}

type StorageName = 'local' | 'session'

/**
 * Web storage throws when it is refused (private mode, a blocked site), full, or when a typed entry
 * holds text that is not its JSON; some browsers throw errors of their own kinds. Whatever it throws,
 * the page goes on without it: a value it would not keep lives only in memory, with its holder.
 * (Only something thrown that is no error at all is a fault.)
 */
function attempt<T>(step: () => T, otherwise: T): T {
  try {
    return step()
  }
  catch (error) {
    if (error instanceof Error || error instanceof DOMException) return otherwise
    throw error
  }
}

function webStorage(name: StorageName): Storage | undefined {
  return attempt(() => (name === 'local' ? window.localStorage : window.sessionStorage), undefined)
}

function plain(name: StorageName) {
  return {
    get: (key: string): string | null => attempt(() => webStorage(name)?.getItem(key) ?? null, null),
    /** False when the storage would not keep it. */
    set: (key: string, value: string): boolean => attempt(() => {
      const storage = webStorage(name)
      storage?.setItem(key, value)
      return storage?.getItem(key) === value
    }, false),
    remove: (key: string): void => attempt(() => webStorage(name)?.removeItem(key), undefined),
  }
}

function typed(store: typeof LocalStorage | typeof SessionStorage) {
  return {
    get: <T = unknown>(key: string): T | null => attempt(() => store.getItem(key) as T | null, null),
    /** False when the storage would not keep it. */
    set: (key: string, value: unknown): boolean => attempt(() => {
      store.set(key, value as never)
      // where the page has no storage the toolkit's does nothing, and throws nothing
      return store.has(key)
    }, false),
    remove: (key: string): void => attempt(() => store.remove(key), undefined),
  }
}

export const plainLocal = plain('local')
export const plainSession = plain('session')
export const typedLocal = typed(LocalStorage)
export const typedSession = typed(SessionStorage)
