// Installing the web app. Where the browser offers it, it fires "beforeinstallprompt" once it finds
// the app installable; the event is held here (its own banner held back) until the member asks
// from the member centre. On iOS no such event exists: the page is added from the share menu.
// Inside the installed app and in the Android shell there is nothing to offer.
import { shallowRef } from 'vue'
import { isIOS, isNativeApp, isStandaloneWebApp } from 'src/lib/device'
import { outsideFailed } from './failure'

/** The browser's install offer (not yet in the DOM typings). */
interface InstallPromptEvent extends Event {
  prompt: () => Promise<unknown>
  userChoice?: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

export type InstallWay = 'prompt' | 'ios' | 'none'

const offer = shallowRef<InstallPromptEvent | undefined>()

function isInstallPrompt(event: Event): event is InstallPromptEvent {
  return typeof (event as Partial<InstallPromptEvent>).prompt === 'function'
}

/** Holds the browser's install offer from start-up on; the event may come before any page asks. */
export function listenForInstallOffer(): void {
  if (typeof window === 'undefined') return
  window.addEventListener('beforeinstallprompt', (event) => {
    if (!isInstallPrompt(event)) return
    event.preventDefault()
    offer.value = event
  })
  window.addEventListener('appinstalled', () => {
    offer.value = undefined
  })
}

/** How this browser installs the app; reactive to the offer's arrival. */
export function installWay(): InstallWay {
  if (isNativeApp() || isStandaloneWebApp()) return 'none'
  if (offer.value) return 'prompt'
  return isIOS() ? 'ios' : 'none'
}

/** Raises the browser's install prompt; an offer serves once. True when the member accepted. */
export async function promptInstall(): Promise<boolean> {
  const event = offer.value
  if (!event) return false
  offer.value = undefined
  try {
    await event.prompt()
  }
  catch (error) {
    // raised twice, or outside a tap: the browser refuses it
    if (error instanceof DOMException) return false
    outsideFailed('install prompt', error)
    return false
  }
  const choice = await event.userChoice
  return choice?.outcome === 'accepted'
}

/** For tests: forget a held offer. */
export function resetInstallOffer(): void {
  offer.value = undefined
}
