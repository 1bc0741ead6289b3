// The page's two web storages, in their two forms. A key is always read in the form in which it was
// written: plain keys hold a text; typed keys go through Quasar's typed storage, which keeps the type.
// Every key the app uses is named in STORAGE_KEYS; nothing else touches web storage directly.
import { LocalStorage, SessionStorage } from 'quasar'
import { SITE_CODE } from 'src/config'

export const STORAGE_KEYS = {
  TOKEN: 'TOKEN',
  /** Plain session "1": the session "TOKEN" was handed over in a "/promotion" address. */
  TOKEN_HANDED_OVER: 'TOKEN_HANDED_OVER',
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
 * What web storage throws: a DOMException when it is refused (private mode, a blocked site) or full,
 * a SyntaxError when a typed entry holds text that is not its JSON. Anything else is a fault.
 */
function storageFailure(error: unknown): void {
  if (!(error instanceof DOMException) && !(error instanceof SyntaxError)) throw error
}

function webStorage(name: StorageName): Storage | undefined {
  try {
    return name === 'local' ? window.localStorage : window.sessionStorage
  }
  catch (error) {
    storageFailure(error)
    return undefined
  }
}

function plain(name: StorageName) {
  return {
    get(key: string): string | null {
      try {
        return webStorage(name)?.getItem(key) ?? null
      }
      catch (error) {
        storageFailure(error)
        return null
      }
    },
    set(key: string, value: string): void {
      try {
        webStorage(name)?.setItem(key, value)
      }
      catch (error) {
        // storage full or refused: the value only lives in memory for this run
        storageFailure(error)
      }
    },
    remove(key: string): void {
      try {
        webStorage(name)?.removeItem(key)
      }
      catch (error) {
        storageFailure(error)
      }
    },
  }
}

function typed(store: typeof LocalStorage | typeof SessionStorage) {
  return {
    get<T = unknown>(key: string): T | null {
      try {
        return store.getItem(key) as T | null
      }
      catch (error) {
        storageFailure(error)
        return null
      }
    },
    has(key: string): boolean {
      try {
        return store.has(key)
      }
      catch (error) {
        storageFailure(error)
        return false
      }
    },
    set(key: string, value: unknown): void {
      try {
        store.set(key, value as never)
      }
      catch (error) {
        storageFailure(error)
      }
    },
    remove(key: string): void {
      try {
        store.remove(key)
      }
      catch (error) {
        storageFailure(error)
      }
    },
  }
}

export const plainLocal = plain('local')
export const plainSession = plain('session')
export const typedLocal = {
  ...typed(LocalStorage),
  /** Empties the whole local storage, every key. */
  clear(): void {
    try {
      LocalStorage.clear()
    }
    catch (error) {
      storageFailure(error)
    }
  },
}
export const typedSession = typed(SessionStorage)
