// Adjust attribution. In the Android shell the shell's own Adjust SDK is used; elsewhere the Adjust
// web SDK, loaded in its own chunk only once an app token is known. The ids it yields go to userStore
// (`googleadid`, `aaid`), where the device statistics read them. Without a token nothing happens.
import { isNativeApp } from 'src/lib/device'
import { whenIdle } from 'src/lib/idle'
import { shell } from './shell'
import { outsideFailed } from './failure'

/** Where the advertising ids go: the session store, handed over at start (boot/session.ts). */
export interface AdIdHolder {
  googleadid: string
  aaid: string
}
let holder: AdIdHolder = { googleadid: '', aaid: '' }
export function holdAdIdsIn(next: AdIdHolder): void {
  holder = next
}

const ID_DELAY_MS = 100
const EMPTY_AD_ID = '00000000-0000-0000-0000-000000000000'

/** The part of the Adjust web SDK this client uses. */
export interface AdjustWebSdk {
  initSdk: (options: {
    appToken: string
    environment: 'production' | 'sandbox'
    logLevel?: 'none' | 'error' | 'warning' | 'info' | 'verbose'
    attributionCallback?: (e: string, attribution: { adid?: string }) => unknown
  }) => void
  getWebUUID: () => string | undefined
  trackEvent: (params: { eventToken: string }) => Promise<void>
}

async function importWebSdk(): Promise<AdjustWebSdk> {
  const module = await import('@adjustcom/adjust-web-sdk') as unknown as { default?: AdjustWebSdk } & AdjustWebSdk
  return module.default ?? module
}

let loadWebSdk: () => Promise<AdjustWebSdk> = importWebSdk
let webSdk: AdjustWebSdk | undefined
let started = false

function wait(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms))
}

async function setUpInShell(appToken: string): Promise<void> {
  const adjust = shell.adjust()
  if (!adjust) return
  adjust.start({ appToken, environment: 'production', logLevel: 'verbose', onAttribution: () => {} })
  await wait(ID_DELAY_MS)
  const user = holder
  const googleAdId = await adjust.getGoogleAdId().catch(() => '')
  if (googleAdId && googleAdId !== EMPTY_AD_ID) {
    user.googleadid = googleAdId
    return
  }
  user.aaid = (await adjust.getAdid().catch(() => '')) || ''
}

async function setUpOnWeb(appToken: string): Promise<void> {
  await whenIdle()
  const sdk = await loadWebSdk()
  const user = holder
  sdk.initSdk({
    appToken,
    environment: 'production',
    logLevel: 'verbose',
    attributionCallback: (_e, attribution) => { user.aaid = attribution?.adid ?? '' },
  })
  webSdk = sdk
  await wait(ID_DELAY_MS)
  user.aaid = sdk.getWebUUID() ?? ''
}

/** Starts Adjust with the affiliate's app token; once per page load. Never throws. */
export async function setUpAdjust(appToken: string | undefined | null): Promise<void> {
  if (!appToken || started) return
  started = true
  try {
    if (isNativeApp()) await setUpInShell(appToken)
    else await setUpOnWeb(appToken)
  }
  catch (error) {
    // an SDK that cannot load or start leaves attribution unset
    outsideFailed('Adjust', error)
  }
}

/** Reports an Adjust event (for example a completed registration). Does nothing before set-up. */
export function trackEvent(eventToken: string | undefined | null): void {
  if (!eventToken) return
  try {
    if (isNativeApp()) shell.adjust()?.trackEvent(eventToken)
    else void webSdk?.trackEvent({ eventToken }).catch((error: unknown) => outsideFailed('Adjust', error))
  }
  catch (error) {
    outsideFailed('Adjust', error)
  }
}

/** For tests: a stand-in web SDK and a fresh state. */
export function resetAttribution(loader: () => Promise<AdjustWebSdk> = importWebSdk): void {
  loadWebSdk = loader
  webSdk = undefined
  started = false
}
