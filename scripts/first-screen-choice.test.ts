/*
 * Runs the generated first-screen script in the test's DOM and compares the classes it puts on the
 * root element with what the app's own modules answer for the same storage, address and host. A
 * test first sets the storage, the platform marks or the window size, and only then runs the
 * script. If a rule changes on one side alone, the two answers part and a test fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { offersDownloadBar } from 'src/components/profile/downloadBar'
import { storedLanguage } from 'src/lib/lang'
import { plainLocal, plainSession, STORAGE_KEYS, typedLocal } from 'src/lib/storage'
import { readStoredToken, storeToken, takeHandedOverToken } from 'src/lib/tokenStorage'
import { DOWNLOAD_BAR_HOSTS } from 'src/config'
import { DESKTOP_MIN_WIDTH } from 'src/lib/device'
import { CHOICE, firstScreenChoice } from './first-screen-choice.ts'

const FACTS = { paths: ['/', '/home'], language: 'id', downloadBarHosts: DOWNLOAD_BAR_HOSTS, desktopWidth: DESKTOP_MIN_WIDTH }
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

type Way = 'web' | 'shell' | 'installed' | 'ios'

/** Runs the script at `url`; the classes it sets, and what it does once the page is read. */
function run(url: string): { classes: string[], pageRead: () => void } {
  // The address has to be in place before the script runs, and the classes of an earlier run are
  // cleared so that they cannot pass for this one's.
  window.happyDOM!.setURL(url)
  document.documentElement.className = ''
  let pageRead = () => undefined as void
  // The first listener the script adds to the document is caught instead of registered, so a test
  // decides when the page counts as read.
  vi.spyOn(document, 'addEventListener').mockImplementationOnce((_type, listener) => {
    pageRead = listener as () => void
  })
  // A function built this way runs in the global scope and sees none of this module's imports,
  // much like an inline script.
  new Function(firstScreenChoice(FACTS))()
  return { classes: document.documentElement.className.split(/\s+/).filter(Boolean), pageRead }
}
const runOn = (_way: Way, url: string) => run(url).classes

function beOn(way: Way): void {
  if (way === 'shell') {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID)
    ;(window as { AppShell?: object }).AppShell = {}
  }
  if (way === 'installed') vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList)
  if (way === 'ios') Object.defineProperty(navigator, 'standalone', { value: true, configurable: true })
}

// The window and navigator objects are shared by the tests here, so a mark left by beOn would make
// a later web case look like shell or ios.
afterEach(() => {
  delete (window as { AppShell?: object }).AppShell
  delete (navigator as { standalone?: boolean }).standalone
})

describe('the first screen\'s choice, in step with the app', () => {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  // The second item is a function because it has to run inside the test, after beforeEach has
  // emptied both storages.
  const STATES: Array<[string, () => void]> = [
    ['no session', () => undefined],
    ['a session of its own', () => storeToken('T1')],
    ['a session handed over', () => takeHandedOverToken('T2')],
    ['an empty token', () => storeToken('')],
    ['an expired year-long token', () => typedLocal.set(STORAGE_KEYS.TOKEN, { value: 'T3', ttl: Date.now() - 1000 })],
    ['a stale tab token beside no year-long one', () => plainSession.set(STORAGE_KEYS.TOKEN, '__q_strn|T4')],
  ]
  const WAYS: Way[] = ['web', 'shell', 'installed', 'ios']

  // Four ways times six states give 24 cases.
  it.each(WAYS.flatMap(way => STATES.map(([state, set]) => [way, state, set] as const)))(
    'on %s with %s: the session and the download bar as the app reads them',
    (way, _state, set) => {
      beOn(way)
      set()
      const classes = runOn(way, 'http://m.zr7.test/home')
      // The expected value comes from the app's own reader, so the states need no answers written
      // beside them.
      const session = Boolean(readStoredToken())
      expect(classes.includes(CHOICE.session)).toBe(session)
      expect(classes.includes(CHOICE.noDownload)).toBe(!offersDownloadBar({ hasToken: session, path: '/home', host: 'm.zr7.test' }))
      expect(classes.includes(CHOICE.cover)).toBe(false)
    },
  )

  it('hides the download bar on the hosts the app offers none', () => {
    const host = DOWNLOAD_BAR_HOSTS[0]
    expect(offersDownloadBar({ hasToken: false, path: '/home', host })).toBe(false)
    expect(runOn('web', `http://${host}/home`)).toContain(CHOICE.noDownload)
    expect(runOn('web', 'http://m.zr7.test/')).not.toContain(CHOICE.noDownload)
  })

  // The cover shows where the prerendered screen would not fit: on a path outside FACTS.paths, or
  // with a stored language other than id. A trailing slash still counts as the home page.
  it.each([
    ['/', undefined, false],
    ['/home/', undefined, false],
    ['/home', 'id', false],
    ['/home', 'en', true],
    ['/login', undefined, true],
    ['/home/x', undefined, true],
  ])('at %s with the language %s stored, the cover shows: %s', (path, language, cover) => {
    if (language) plainLocal.set(STORAGE_KEYS.LANGUAGE_LOCALE, language)
    expect(storedLanguage()).toBe(language ?? 'id')
    expect(runOn('web', `http://m.zr7.test${path}`).includes(CHOICE.cover)).toBe(cover)
  })

  // The widths 1023 and 1024 stand on either side of the limit: the cover shows from 1024 on.
  it.each([[390, false], [1023, false], [1024, true], [1920, true]])('at a window %s px wide, the cover shows: %s', (width, cover) => {
    window.happyDOM!.setViewport({ width, height: 800 })
    try {
      expect(runOn('web', 'http://m.zr7.test/home').includes(CHOICE.cover)).toBe(cover)
    }
    finally {
      // Restored even when the expectation fails, since a wide window left behind would bring the
      // cover into later cases.
      window.happyDOM!.setViewport({ width: 390, height: 844 })
    }
  })

  it('removes the screen not shown once the page is read', () => {
    // The elements must exist before pageRead is called, as that call removes one of them. At
    // /login the cover stays and the lobby goes; at /home it is the other way round.
    const left = (path: string) => {
      document.body.innerHTML = '<div id="boot-cover"></div><div id="q-app"></div><div id="boot-lobby"></div>'
      run(`http://m.zr7.test${path}`).pageRead()
      return ['boot-cover', 'boot-lobby'].filter(id => document.getElementById(id) !== null)
    }
    expect(left('/login')).toEqual(['boot-cover'])
    expect(left('/home')).toEqual(['boot-lobby'])
  })
})
