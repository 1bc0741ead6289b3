/*
 * Drives the install module by sending window events and overriding navigator fields, then reads
 * the outcome from installWay and promptInstall. The listeners are registered once and the held
 * offer is module state, so each case ends by clearing the offer and putting the navigator fields
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installWay, listenForInstallOffer, promptInstall, resetInstallOffer } from './install'

// Called once, outside the cases: every call adds another pair of window listeners, and nothing
// takes them off.
listenForInstallOffer()

function offer(prompt: () => Promise<unknown> = async () => undefined, outcome: 'accepted' | 'dismissed' = 'accepted') {
  // Only a cancelable event records preventDefault, which a case reads through defaultPrevented.
  // The added `prompt` function is what makes the module accept the event.
  const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: vi.fn(prompt), userChoice: Promise.resolve({ outcome }) })
  window.dispatchEvent(event)
  return event
}

function pretend(field: 'userAgent' | 'standalone', value: unknown) {
  // Configurable, so that the same field can be defined again by a later call, including the one
  // that restores it.
  Object.defineProperty(navigator, field, { value, configurable: true })
}

describe('installing the app', () => {
  const userAgent = navigator.userAgent
  afterEach(() => {
    resetInstallOffer()
    pretend('userAgent', userAgent)
    pretend('standalone', undefined)
  })

  it('offers nothing until the browser makes its offer, then raises its prompt once', async () => {
    expect(installWay()).toBe('none')
    const event = offer()
    expect(event.defaultPrevented).toBe(true)
    expect(installWay()).toBe('prompt')
    await expect(promptInstall()).resolves.toBe(true)
    expect(event.prompt).toHaveBeenCalledOnce()
    // The offer is dropped before the prompt is raised, so a second call returns false without
    // reaching `prompt`.
    expect(installWay()).toBe('none')
    await expect(promptInstall()).resolves.toBe(false)
    expect(event.prompt).toHaveBeenCalledOnce()
  })

  // The two throwing prompts carry the outcome "accepted", so their false can come only from the
  // failure and not from the member's choice.
  const outcomes: Array<[string, () => Promise<unknown>, 'accepted' | 'dismissed']> = [
    ['dismissed', async () => undefined, 'dismissed'],
    ['refused by the browser', async () => { throw new DOMException('not allowed', 'NotAllowedError') }, 'accepted'],
    ['failing otherwise', async () => { throw new Error('broken') }, 'accepted'],
  ]
  it.each(outcomes)('reads a prompt %s as not installed', async (_label, prompt, outcome) => {
    offer(prompt, outcome)
    await expect(promptInstall()).resolves.toBe(false)
  })

  it('ignores an event without a prompt', () => {
    window.dispatchEvent(new Event('beforeinstallprompt'))
    expect(installWay()).toBe('none')
  })

  it('shows the home-screen steps on iOS, and nothing once installed', () => {
    pretend('userAgent', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1')
    expect(installWay()).toBe('ios')
    pretend('standalone', true)
    expect(installWay()).toBe('none')
    // Even a held offer gives way here, because the installed state is checked before the offer.
    offer()
    expect(installWay()).toBe('none')
  })

  it('forgets the offer once the app is installed', () => {
    offer()
    window.dispatchEvent(new Event('appinstalled'))
    expect(installWay()).toBe('none')
  })
})
