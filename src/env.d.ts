/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITE_CODE?: string
  readonly VITE_DEFAULT_AFFILIATE_CODE?: string
  readonly VITE_REST_BASE?: string
  readonly VITE_CASHIER_BASE?: string
  readonly VITE_EVENT_BASE?: string
  readonly VITE_STATUS_BASE?: string
  readonly VITE_WEB_SITE_URL?: string
  readonly VITE_STATIC_BASE?: string
  readonly VITE_CAPTCHA_PLACEHOLDER?: string
  readonly VITE_REGISTRATION_NAME_PLACEHOLDER?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_DOWNLOAD_BAR_HOSTS?: string
  /**
   * Arrives as text like the others; src/config.ts turns it into a number and falls back to 60
   * when it is negative or not finite.
   */
  readonly VITE_PLAY_REMINDER_MINUTES?: string
  /** Read by the build's content policy only. */
  readonly VITE_ATTRIBUTION?: string
  readonly VITE_GAME_FRAME_SOURCES?: string
}

/**
 * TypeScript cannot read .vue files by itself; this gives their imports a general component type,
 * which does not describe the props of the single component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
