// Web push sign-up for the home-screen web app. The push service's SDK is an outside script kept in
// the site's static folder; it is loaded only when an app key is known. Without a key, without the
// Notification API, after a refusal, or when the SDK does not load, nothing happens and nothing throws.
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { outsideFailed } from './failure'

const WEB_PUSH_FOLDER = '/static/pwa/js/webpush/'
const WEB_PUSH_SDK_URL = `${WEB_PUSH_FOLDER}webpush-sdk-2.2.1.js`
const WEB_PUSH_WORKER_URL = `${WEB_PUSH_FOLDER}webpush-sw.js`

/** What the push service's SDK offers once its script has run. */
export interface WebPushSdk {
  init: (options: {
    appKey: string
    userId: string
    serviceWorkerUrl: string
    onMessage: (message: unknown) => void
    onSuccess: (result: unknown) => void
    onFail: (error: unknown) => void
  }) => unknown
}

declare global {
  interface Window {
    WebPushSDK?: WebPushSdk
  }
}

/** The current time in base 36 followed by a random whole number below 10,000,000 in base 36. */
export function makeWebPushUid(now = Date.now(), random = Math.random()): string {
  return now.toString(36) + Math.floor(random * 10_000_000).toString(36)
}

/** The stored web push user id, made and stored on the first start. */
export function webPushUid(): string {
  const stored = plainLocal.get(STORAGE_KEYS.WEB_PUSH_UID)
  if (stored) return stored
  const uid = makeWebPushUid()
  plainLocal.set(STORAGE_KEYS.WEB_PUSH_UID, uid)
  return uid
}

let sdkLoad: Promise<WebPushSdk | undefined> | undefined

function loadSdk(url = WEB_PUSH_SDK_URL): Promise<WebPushSdk | undefined> {
  if (window.WebPushSDK) return Promise.resolve(window.WebPushSDK)
  sdkLoad ??= new Promise((resolve) => {
    const script = document.createElement('script')
    script.async = true
    script.src = url
    script.onload = () => resolve(window.WebPushSDK)
    script.onerror = () => {
      sdkLoad = undefined
      resolve(undefined)
    }
    document.head.appendChild(script)
  })
  return sdkLoad
}

async function permissionGranted(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false
  if (Notification.permission === 'granted') return true
  if (Notification.permission === 'denied') return false
  try {
    return (await Notification.requestPermission()) === 'granted'
  }
  catch (error) {
    outsideFailed('notification permission', error)
    return false
  }
}

/** Signs this device up for web push with the app key; true when the SDK was started. */
export async function signUpWebPush(
  appKey: string | undefined | null,
  load: () => Promise<WebPushSdk | undefined> = loadSdk,
): Promise<boolean> {
  if (!appKey) return false
  try {
    if (!(await permissionGranted())) return false
    const userId = webPushUid()
    const sdk = await load()
    if (!sdk) return false
    sdk.init({
      appKey,
      userId,
      serviceWorkerUrl: WEB_PUSH_WORKER_URL,
      onMessage: () => {},
      onSuccess: () => {},
      onFail: () => {},
    })
    return true
  }
  catch (error) {
    outsideFailed('web push', error)
    return false
  }
}
