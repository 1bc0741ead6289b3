/*
 * Checks how a registered deposit leaves for its payment page: which window opens, at which
 * address, and what stays in local storage, for desktop and phone browsers, iOS web views and the
 * shell. A case first fakes the client with `runningIn`, since the hand-off mode is worked out
 * when `handOver` is called. It then passes in an answer and the shared form, and reads the
 * outcome, the window spies and the stored records. The last groups cover the mark left by the
 * payment page and the host name used for the hand-off page.
 */
import type { DepositAnswer } from 'src/api/deposit'
import type { DepositForm } from './depositRules'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { browserName } from 'src/platform/browser'
import { useUserStore } from 'src/stores/session'
import { WEB_SITE_URL } from 'src/config'
import { dropReturnMark } from 'src/lib/paymentReturn'
import { forgetSubmission, handoffHost, handoffMode, handOver, takeReturn } from './paymentHandoff'

/**
 * Single tokens do not tell these apart: the Opera text also carries Chrome and Safari, and both
 * Chrome texts carry Safari. The iPhone web view differs from mobile Safari by lacking the Version
 * and Safari tokens.
 */
const UA = {
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  androidChrome: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 14; Mobile; rv:126.0) Gecko/126.0 Firefox/126.0',
  iphoneSafari: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iphoneWebView: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  opera: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36 OPR/82.0',
}

/**
 * Must run before `handOver` or `handoffMode`. It returns the fakes only when a shell is asked
 * for, which is why shell tests put `!` after the call.
 */
function runningIn(ua: string, withShell = false) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  if (withShell) {
    // The three methods `openInShellWindow` calls on its window. `addEventListener` only records
    // its callbacks, so a test fires them by hand.
    const win = { addEventListener: vi.fn(), show: vi.fn(), close: vi.fn() }
    const bridge = { inAppBrowser: { open: vi.fn(() => win) }, openSystem: vi.fn() }
    window.AppShell = bridge as never
    return { bridge, win }
  }
  delete window.AppShell
  return undefined
}

/**
 * Defaults to a plain address to open, without a key. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
function answer(fields: Partial<DepositAnswer>): DepositAnswer {
  return { payResultType: 'GET_SUBMIT', data: '', requestUrl: 'https://pay.example/p?o=1', paramKey: null, orderNo: '', ...fields }
}

const form: DepositForm = { paymentId: 301, privilegeId: null, localAmount: '50000', bankId: null }
/**
 * Gives null for a key that is not stored, so a test can tell "never written" from an empty
 * record.
 */
const stored = (key: string) => plainLocal.get(key)

beforeEach(() => {
  // `handoffMode` and the Android branch read the user store outside any component, so a Pinia
  // must be active. A new one per test keeps an `evip` set in one case out of the next.
  setActivePinia(createPinia())
})

afterEach(() => {
  delete window.AppShell
})

describe('browserName', () => {
  it.each([
    [UA.desktopChrome, 'chrome'],
    [UA.androidChrome, 'chrome'],
    [UA.opera, 'opera'],
    [UA.iphoneSafari, 'safari'],
    [UA.iphoneWebView, 'webkit'],
    [UA.androidFirefox, 'other'],
  ])('%s is %s', (ua, name) => {
    expect(browserName(ua)).toBe(name)
  })
})

describe('handoffMode', () => {
  // Android Chrome appears twice: the same user agent gives `newWindow` alone and `inApp` with the
  // shell bridge. The iOS web view gets `inApp` because that question is asked before the iOS
  // check that would answer `sameWindow`.
  it.each([
    ['a desktop Chrome', UA.desktopChrome, false, 'newWindow'],
    ['an Android Chrome', UA.androidChrome, false, 'newWindow'],
    ['mobile Safari', UA.iphoneSafari, false, 'sameWindow'],
    ['a nameless iOS web view', UA.iphoneWebView, false, 'inApp'],
    ['a phone browser that is none of the four', UA.androidFirefox, false, 'inApp'],
    ['the Android shell', UA.androidChrome, true, 'inApp'],
  ])('%s hands over %s', (_case, ua, withShell, mode) => {
    runningIn(ua, withShell)
    expect(handoffMode()).toBe(mode)
  })
})

describe('browser hand-off in a new window', () => {
  // Passing false mimics a browser that refuses the window, where `window.open` returns null.
  // `opener` starts as an object so that a later null proves it was cut.
  function openedWindow(opened: boolean) {
    const win = { opener: {} as unknown, location: { replace: vi.fn() }, close: vi.fn() }
    const open = vi.spyOn(window, 'open').mockReturnValue(opened ? win as never : null)
    return { win, open }
  }

  it('opens the payment address itself once the answer is known, cuts the way back and stores the form', () => {
    runningIn(UA.desktopChrome)
    const { win, open } = openedWindow(true)
    expect(handOver(answer({}), form)).toEqual({ kind: 'opened' })
    // no blank window first, and no noopener, so that a refused window can be told
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('https://pay.example/p?o=1', '_blank')
    // Without noopener the new page could reach this one through `window.opener`, so the reference
    // has to be cleared by hand.
    expect(win.opener).toBeNull()
    expect(JSON.parse(stored(STORAGE_KEYS.FORM_DETAILS)!)).toEqual(form)
    expect(stored(STORAGE_KEYS.RESPONSE_DETAILS)).toBeNull()
  })

  it('sends a form-posting answer to the site\'s hand-off page with the query as it stands', () => {
    runningIn(UA.desktopChrome)
    const { open } = openedWindow(true)
    handOver(answer({ payResultType: 'POST_SUBMIT', paramKey: 'PK1', requestUrl: 'https://pay.example/g' }), form)
    // The key replaces `data` in the query, and the two other fields follow it. The address is
    // encoded, so a "?" or "#" inside it could not end or add fields.
    expect(open).toHaveBeenCalledWith(`${window.location.origin}/display?paramKey=PK1&payResultType=POST_SUBMIT&requestUrl=https%3A%2F%2Fpay.example%2Fg`, '_blank')
  })

  // Both cases return before the form is written: the first yields no target, the second fails the
  // web address check.
  it.each([
    ['an answer type that opens nothing', answer({ payResultType: 'NONE' })],
    ['a payment address that is no web address', answer({ requestUrl: 'javascript:alert(1)' })],
  ])('opens no window at all for %s and stores nothing', (_case, result) => {
    runningIn(UA.desktopChrome)
    const { open } = openedWindow(true)
    expect(handOver(result, form)).toEqual({ kind: 'none' })
    expect(open).not.toHaveBeenCalled()
    expect(stored(STORAGE_KEYS.FORM_DETAILS)).toBeNull()
  })

  it('hands the address back for a tap of the member\'s own when the browser refuses the window', () => {
    runningIn(UA.desktopChrome)
    openedWindow(false)
    expect(handOver(answer({}), form)).toEqual({ kind: 'blocked', url: 'https://pay.example/p?o=1' })
    // the page the member opens next reads the form
    expect(JSON.parse(stored(STORAGE_KEYS.FORM_DETAILS)!)).toEqual(form)
    forgetSubmission()
    expect(stored(STORAGE_KEYS.FORM_DETAILS)).toBeNull()
  })
})

describe('browser hand-off in the same window (iOS, mobile Safari)', () => {
  it('opens no window in the tap and leads this page to the payment address, storing nothing', () => {
    runningIn(UA.iphoneSafari)
    const open = vi.spyOn(window, 'open')
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect(handOver(answer({}), form)).toEqual({ kind: 'opened' })
    expect(open).not.toHaveBeenCalled()
    expect(assign).toHaveBeenCalledWith('https://pay.example/p?o=1')
    // This mode returns before the store step, which serves a new window sharing this site's
    // storage.
    expect(stored(STORAGE_KEYS.FORM_DETAILS)).toBeNull()
  })
})

describe('in-app hand-off', () => {
  it('in the shell, opens the payment address in the shell\'s window and reports its closing', () => {
    const { bridge, win } = runningIn(UA.androidChrome, true)!
    const onReturn = vi.fn()
    expect(handOver(answer({}), form, { onReturn })).toEqual({ kind: 'opened' })
    expect(bridge.inAppBrowser.open).toHaveBeenCalledWith('https://pay.example/p?o=1', '_blank', expect.stringContaining('location=no'))
    expect(win.show).toHaveBeenCalled()
    expect(JSON.parse(stored(STORAGE_KEYS.FORM_DETAILS)!)).toEqual(form)
    // Turns the recorded [name, callback] pairs into an object, so each event can be fired by
    // name.
    const listeners = Object.fromEntries(win.addEventListener.mock.calls as unknown as Array<[
      string,
      (e: { url?: string }) => void,
    ]>)
    // The path here is "/p", not "/deposit", so a further step of the payment leaves the window
    // open.
    listeners.loadstart({ url: 'https://pay.example/p?o=1&step=2' })
    expect(win.close).not.toHaveBeenCalled()
    expect(onReturn).not.toHaveBeenCalled()
    // the payment page leads back to the cashier: the window closes and the app takes over, once
    listeners.loadstart({ url: 'https://m.zr7games.id/deposit' })
    // The "/deposit" load has already closed the window and reported the return. This exit finds
    // the `returned` flag set, so the count stays at 1.
    listeners.exit({})
    expect(win.close).toHaveBeenCalled()
    expect(onReturn).toHaveBeenCalledTimes(1)
  })

  it('in the shell, closing the payment window by hand also brings the member back', () => {
    const { win } = runningIn(UA.androidChrome, true)!
    const onReturn = vi.fn()
    handOver(answer({}), form, { onReturn })
    const listeners = Object.fromEntries(win.addEventListener.mock.calls as unknown as Array<[
      string,
      (e: { url?: string }) => void,
    ]>)
    listeners.exit({})
    expect(onReturn).toHaveBeenCalledTimes(1)
  })

  it('in the shell, a form-posting answer without a key opens the hand-off page on the member\'s web host and stores both records', () => {
    const { bridge } = runningIn(UA.androidChrome, true)!
    useUserStore().evip = 'm.zr7games.id'
    const result = answer({ payResultType: 'POST_SUBMIT', data: 'orderNo=DP1&amount=5', requestUrl: 'https://pay.example/g' })
    handOver(result, form)
    // Without a key, `data` is parsed as a query itself: orderNo and amount come first, then the
    // two appended fields.
    expect(bridge.inAppBrowser.open).toHaveBeenCalledWith('https://m.zr7games.id/display?orderNo=DP1&amount=5&payResultType=POST_SUBMIT&requestUrl=https%3A%2F%2Fpay.example%2Fg', '_blank', expect.any(String))
    expect(JSON.parse(stored(STORAGE_KEYS.RESPONSE_DETAILS)!)).toEqual(result)
    expect(JSON.parse(stored(STORAGE_KEYS.FORM_DETAILS)!)).toEqual(form)
  })

  it('a form-posting answer with a key loads the site\'s hand-off page in a full page load, not a client route', () => {
    runningIn(UA.iphoneWebView)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    handOver(answer({ payResultType: 'POST_SUBMIT', paramKey: 'PK9', requestUrl: 'https://pay.example/g' }), form)
    expect(assign).toHaveBeenCalledWith(`${window.location.origin}/display?paramKey=PK9&payResultType=POST_SUBMIT&requestUrl=https%3A%2F%2Fpay.example%2Fg`)
    // In-app mode writes the answer before the page is left.
    expect(stored(STORAGE_KEYS.RESPONSE_DETAILS)).not.toBeNull()
  })
})

describe('in-app hand-off outside the shell (home-screen app on iOS, nameless web views, unknown phone browsers)', () => {
  it.each([
    ['a nameless iOS web view', UA.iphoneWebView],
    ['an unknown phone browser', UA.androidFirefox],
  ])('in %s, a payment address opens in a window that can be told to have come', (_case, ua) => {
    runningIn(ua)
    const win = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(win as never)
    expect(handOver(answer({}), form)).toEqual({ kind: 'opened' })
    expect(open).toHaveBeenCalledWith('https://pay.example/p?o=1', '_blank')
    expect(win.opener).toBeNull()
  })

  it('reports a refused window instead of a success, with the address for the member to open', () => {
    runningIn(UA.iphoneWebView)
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(handOver(answer({}), form)).toEqual({ kind: 'blocked', url: 'https://pay.example/p?o=1' })
  })
})

describe('the return mark', () => {
  // The notice needs both a "true" mark and the in-app mode, while `back` depends on the mark
  // alone. Text that is not JSON must count as no return instead of throwing.
  it.each([
    ['true', 'inApp', true, true],
    ['true', 'newWindow', false, true],
    ['true', 'sameWindow', false, true],
    ['false', 'inApp', false, false],
    ['not JSON', 'inApp', false, false],
  ] as const)('%j under the %s hand-off opens the deposit notice: %s, says the member is back: %s, and is gone afterwards', (mark, mode, notice, back) => {
    plainLocal.set(STORAGE_KEYS.IS_BACKED, mark)
    expect(takeReturn(mode)).toEqual({ notice, back })
    expect(stored(STORAGE_KEYS.IS_BACKED)).toBeNull()
  })

  it('is dropped when a game starts afresh', () => {
    plainLocal.set(STORAGE_KEYS.IS_BACKED, 'true')
    dropReturnMark()
    expect(stored(STORAGE_KEYS.IS_BACKED)).toBeNull()
  })
})

describe('the shell\'s hand-off host', () => {
  it.each([
    ['m.zr7games.id', 'm.zr7games.id'],
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['evil.example/phish?', null],
    ['user@evil.example', null],
    ['evil.example#', null],
    ['evil.example\\@m.zr7games.id', null],
    ['', null],
  ])('takes %j only when it is a plain host name', (evip, host) => {
    // A null in the table stands for the fallback, the host of `WEB_SITE_URL`.
    expect(handoffHost(evip)).toBe(host ?? new URL(WEB_SITE_URL).host)
  })
})
