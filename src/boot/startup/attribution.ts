// Where the affiliate code comes from, by the way of running: the app package's channel file in the
// Android shell, the domain's affiliate settings in the home-screen web app, the session (or the
// default code) on an ordinary web page. Adjust, the pixel and web push are set up from the answers.
import { AddressbarColor } from 'quasar'
import { fetchAdjustParams, fetchAffiliateParams } from 'src/api/app'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { isNativeApp, isStandaloneWebApp } from 'src/lib/device'
import { BRAND_COLOR, DEFAULT_AFFILIATE_CODE } from 'src/config'
import { setUpAdjust } from 'src/platform/attribution'
import { shell } from 'src/platform/shell'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { outsideFailed } from 'src/platform/failure'

const STATUS_BAR_DELAY_MS = 1000
const STATUS_BAR_OVERLAY_DELAY_MS = 500
const CHANNEL_FILE = 'channel.json'

/** Asks the affiliate's Adjust settings and, on success, sets Adjust up with them. */
async function setUpAdjustFor(affiliateCode: string): Promise<void> {
  const answer = await fetchAdjustParams(affiliateCode)
  if (!answer.ok) return
  const appToken = answer.data.adjust_app_token
  plainSession.set(STORAGE_KEYS.AFFILIATE_APP_TOKEN, appToken)
  if (answer.data.adjust_register_event) useUiStore().adjust_register_event = answer.data.adjust_register_event
  await setUpAdjust(appToken)
}

/** The channel file names the build's affiliate code; without one no attribution runs. */
async function readChannel(): Promise<void> {
  const text = await shell.readPackageFile(CHANNEL_FILE)
  if (typeof text !== 'string') return
  let channel: unknown
  try {
    channel = (JSON.parse(text) as { channel?: unknown } | null)?.channel
  }
  catch (error) {
    // a channel file that is not JSON names no code
    if (error instanceof SyntaxError) return
    throw error
  }
  if (typeof channel !== 'string' || channel === '') return
  plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, channel)
  await setUpAdjustFor(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) ?? channel)
}

async function setUpStatusBar(): Promise<void> {
  try {
    AddressbarColor.set(BRAND_COLOR)
  }
  catch (error) {
    // a browser without the colour meta tags keeps its own bar
    outsideFailed('address bar colour', error)
  }
  if (!isNativeApp()) return
  await shell.hideStatusBar()
  setTimeout(() => void shell.overlayStatusBar(true), STATUS_BAR_OVERLAY_DELAY_MS)
  await shell.setStatusBarColor(BRAND_COLOR)
  await shell.setStatusBarStyle('DARK')
}

/** The host name with its first "www." taken out. */
export function affiliateDomain(hostname: string): string {
  return hostname.replace('www.', '')
}

async function standaloneAttribution(): Promise<void> {
  const answer = await fetchAffiliateParams(affiliateDomain(location.hostname))
  if (!answer.ok) return
  const data = answer.data
  if (data.affiliateCode) plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, data.affiliateCode)
  // the pixel's and web push's layers are fetched only where a home-screen app starts them
  const { initPixel } = await import('src/platform/pixel')
  initPixel(data.facebookId)
  useUserStore().isFbPixel = true
  const { signUpWebPush } = await import('src/platform/webpush')
  await signUpWebPush(data.pushId)
}

/**
 * An ordinary web page asks for the code held when the app was mounted (the default on a fresh
 * session), before the first navigation could store an agent's code; a code the guard stored since
 * then stays held for registration and later starts.
 */
async function webPageAttribution(heldAtMount: string | null): Promise<void> {
  const code = heldAtMount || DEFAULT_AFFILIATE_CODE
  if (plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) === heldAtMount) plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, code)
  await setUpAdjustFor(code)
}

/** The way-dependent set-up of the mount steps. Nothing is awaited by the caller. */
export function startAttribution(
  affiliateCodeAtMount: string | null = plainSession.get(STORAGE_KEYS.AFFILIATE_CODE),
): void {
  if (isNativeApp()) {
    shell.onDeviceReady(() => {
      void readChannel()
      setTimeout(() => void setUpStatusBar(), STATUS_BAR_DELAY_MS)
    })
    return
  }
  void (isStandaloneWebApp() ? standaloneAttribution() : webPageAttribution(affiliateCodeAtMount))
}
