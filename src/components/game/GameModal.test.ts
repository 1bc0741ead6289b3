/*
 * Runs the game dialog from tap to close against a faked launch request. `serveLaunch` decides
 * what the launch answers, `mountModal` mounts the dialog and hands back its `open`, and the tests
 * then look at the frame, the route, the storage and the toasts. The kind of answer decides how it
 * is run: an address or a document in a frame with fitting sandbox flags, or a separate window for
 * LuckySport. Storage and `document.body` are shared by the tests, so they are cleared around each
 * one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { plainLocal, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import * as windows from 'src/platform/window'
import * as overlays from 'src/lib/overlays'
import { useUserStore } from 'src/stores/session'
import { useGameShelves } from 'src/composables/useGameShelves'
import { mountWithApp } from 'src/test/mount'
import GameModal from './GameModal.vue'

// Vitest moves this call above the imports, so `GameModal` already gets the empty view when it
// loads.
vi.mock('src/pages/cashier/deposit/DepositView.vue', () => ({ default: { name: 'DepositView', render: () => null } }))

function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

/** The launch answers with `answer`; any other GET fails the test. */
function serveLaunch(answer: () => Promise<unknown>) {
  // The launch path ends in a changing time, so only its start is compared; the balance path is
  // fixed and is compared whole. The cast is needed because a plain function does not fit the
  // generic signature of `api.get`.
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    if (path.startsWith('/session/launch?_time=')) return answer()
    if (path === '/session/balance?v=123') return Promise.resolve(envelope(5000))
    throw new Error(`unexpected GET ${path}`)
  }) as typeof api.get)
}

/**
 * Filled by `mountModal` and emptied after each test, so no test has to unmount by itself.
 */
const mountedWrappers: Array<{ unmount: () => void }> = []

async function mountModal(options: { token?: boolean, memberType?: string, route?: string } = {}) {
  // Stored before mounting, so that set-up code already finds it. The store's own fields can be
  // set only afterwards, once the app and its pinia exist. With `token: false` nothing is removed
  // here; the clean start comes from `beforeEach`.
  if (options.token ?? true) typedSession.set(STORAGE_KEYS.TOKEN, 'tok')
  const closeFullGameDialog = vi.fn()
  const mounted = await mountWithApp(GameModal, { initialRoute: options.route ?? '/home?tab=1', props: { closeFullGameDialog }, attachTo: document.body })
  mountedWrappers.push(mounted.wrapper)
  const user = useUserStore(mounted.pinia)
  user.memberType = options.memberType ?? ''
  user.token = (options.token ?? true) ? 'tok' : ''
  // `open` is reached through the component instance, as a host would call it through a ref. The
  // optional fifth argument is the picture's address.
  const open = (...args: [
    string,
    string,
    string,
    string,
    string?,
  ]) => (mounted.wrapper.vm as unknown as { open: (...a: Array<string | undefined>) => Promise<void> }).open(...args)
  return { ...mounted, user, closeFullGameDialog, open }
}

/**
 * Searched in the whole body rather than in the wrapper, and anew at each call, so a test sees the
 * frame as it is now, or null when there is none.
 */
const frame = () => document.body.querySelector<HTMLIFrameElement>('[data-test="game-frame"]')
const shown = (selector: string) => document.body.querySelector(selector) !== null

describe('GameModal', () => {
  beforeEach(() => {
    typedSession.remove(STORAGE_KEYS.TOKEN)
    sessionStorage.removeItem(STORAGE_KEYS.PENDING_LAUNCH)
  })
  afterEach(() => {
    // `splice(0)` empties the list while handing out its items, so no wrapper is unmounted twice.
    // Unmounting comes before the body is cleared, so the components still find their own nodes.
    mountedWrappers.splice(0).forEach(w => w.unmount())
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('sends a member without a token to the login page after the host\'s callback, and sends no launch', async () => {
    const get = serveLaunch(async () => envelope('https://g.example'))
    const { open, closeFullGameDialog, router } = await mountModal({ token: false })
    await open('Mahjong Ways', 'PG', '65', 'SLOT')
    await flushPromises()
    expect(closeFullGameDialog).toHaveBeenCalledOnce()
    // The page was mounted at "/home?tab=1": both the redirect and the kept tap hold the path
    // without its query.
    expect(router.currentRoute.value.fullPath).toBe('/login?redirect=/home')
    expect(get).not.toHaveBeenCalled()
    // `toMatchObject` ignores further fields. With nothing kept, `{}` is parsed and the match
    // fails.
    expect(JSON.parse(sessionStorage.getItem(STORAGE_KEYS.PENDING_LAUNCH) ?? '{}')).toMatchObject({ name: 'Mahjong Ways', platformCode: 'PG', gameCode: '65', gameType: 'SLOT', path: '/home' })
  })

  it('opens the game a guest tapped once its page is shown with a token, and only once', async () => {
    // The path equals that of the mounted page, "/home", and the time is now, so the tap counts as
    // belonging here and as recent.
    sessionStorage.setItem(STORAGE_KEYS.PENDING_LAUNCH, JSON.stringify({ name: 'Mahjong Ways', platformCode: 'PG', gameCode: '65', gameType: 'SLOT', path: '/home', at: Date.now() }))
    const get = serveLaunch(async () => envelope('https://g.example/play'))
    await mountModal()
    await flushPromises()
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/^\/session\/launch/), expect.objectContaining({ params: expect.objectContaining({ platform: 'PG', gameCode: '65' }) }))
    // Once the launch is sent the kept tap is gone, so mounting again would not open the game a
    // second time.
    expect(sessionStorage.getItem(STORAGE_KEYS.PENDING_LAUNCH)).toBeNull()
  })

  it('leaves a kept tap of another page alone', async () => {
    // Differs from the mounted page by its path, "/promo". The raw string is compared below, so
    // even rewriting the tap would fail.
    const kept = JSON.stringify({ name: 'Aviator', platformCode: 'Spribe', gameCode: 'aviator', gameType: 'SLOT', path: '/promo', at: Date.now() })
    sessionStorage.setItem(STORAGE_KEYS.PENDING_LAUNCH, kept)
    const get = serveLaunch(async () => envelope('https://g.example/play'))
    await mountModal()
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(sessionStorage.getItem(STORAGE_KEYS.PENDING_LAUNCH)).toBe(kept)
  })

  // The second address shows that the scheme is recognised in capitals too, and that the address
  // reaches the frame unchanged.
  it.each([
    ['https://g.example/play?x=1'],
    ['HTTPS://G.EXAMPLE/PLAY'],
  ])('loads the address %j in the frame, marks the route and clears the return marks', async (address) => {
    // Both marks are set beforehand, since otherwise their absence at the end would prove nothing.
    plainLocal.set(STORAGE_KEYS.IS_BACKED, '1')
    plainLocal.set(STORAGE_KEYS.IS_OPEN_FROM_ACCOUNT, '1')
    const get = serveLaunch(async () => envelope(address))
    const { open, router } = await mountModal()
    await open('Mahjong Ways', 'PG', '65', 'SLOT')
    await flushPromises()
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/^\/session\/launch\?_time=\d+$/), {
      params: { platform: 'PG', gameCode: '65', isMobile: 'false', way: 'WEB' },
    })
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(frame()?.getAttribute('allow')).toBe('autoplay; clipboard-write; fullscreen')
    const flags = (frame()?.getAttribute('sandbox') ?? '').split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin']))
    // `arrayContaining` lets further flags through, so this one is ruled out separately. The
    // prefix also covers its longer variants; without any of them the game cannot navigate the
    // whole page away.
    expect(flags.some(f => f.startsWith('allow-top-navigation'))).toBe(false)
    // The mark is added beside the query already there, so "tab=1" has to survive.
    expect(router.currentRoute.value.query).toEqual({ tab: '1', gameModal: 'true' })
    expect(plainLocal.get(STORAGE_KEYS.IS_BACKED)).toBeNull()
    expect(plainLocal.get(STORAGE_KEYS.IS_OPEN_FROM_ACCOUNT)).toBeNull()
  })

  it('gives a document answer to a sandboxed frame as a data: address, never in this origin', async () => {
    // In this string `\\"` is a backslash and a quote, and `\n` a real line break. The expected
    // document below has plain quotes and no line breaks, so both are cleaned up before the frame
    // gets it.
    serveLaunch(async () => envelope('<form action=\\"https://p.example\\" method=\\"post\\">\n<input name=\\"t\\"></form>\n<script>document.forms[0].submit()</script>'))
    const { open } = await mountModal()
    await open('Dragon Fishing', 'JDB', '7001', 'FISH')
    await flushPromises()
    const src = frame()?.getAttribute('src') ?? ''
    expect(src.startsWith('data:text/html;charset=utf-8,')).toBe(true)
    // The first comma ends the header of the data: address; what follows is the encoded document.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe('<form action="https://p.example" method="post"><input name="t"></form><script>document.forms[0].submit()</script>')
    // A `srcdoc` document would take over this page's origin where `allow-same-origin` is set; a
    // data: address has an origin of its own.
    expect(frame()?.hasAttribute('srcdoc')).toBe(false)
    const flags = (frame()?.getAttribute('sandbox') ?? '').split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-same-origin']))
    expect(flags.some(f => f.startsWith('allow-top-navigation'))).toBe(false)
    expect(frame()?.getAttribute('allow')).toBe('fullscreen')
  })

  it('runs a document whose script does more than post on in the game-host page, without any origin, and hands it over once', async () => {
    // This script navigates instead of submitting a form, which is what sends the document to the
    // host page.
    const doc = '<p>memuat</p><script>location.replace(\\"https://p.example/play\\")</script>'
    serveLaunch(async () => envelope(doc))
    const { open } = await mountModal()
    await open('Dragon Fishing', 'JDB', '7001', 'FISH')
    await flushPromises()
    const el = frame()!
    expect(el.getAttribute('src')).toBe('/game-host.html')
    const flags = (el.getAttribute('sandbox') ?? '').split(' ')
    // Compared whole, so `allow-same-origin` must be missing: the host page then runs with an
    // opaque origin.
    expect(flags).toEqual(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'])
    const frameWindow = { postMessage: vi.fn() }
    // `contentWindow` has only a getter, so it is redefined on the element. The same object serves
    // as the sender of the messages and as the receiver of the document.
    Object.defineProperty(el, 'contentWindow', { value: frameWindow })
    const ready = (source: unknown, kind = 'zr7-game-host-ready') => window.dispatchEvent(new MessageEvent('message', { data: { kind }, source: source as Window }))
    // Each of these two fails on one point: the first has the right kind but comes from the page
    // itself, the second comes from the frame but has another kind.
    ready(window)
    ready(frameWindow, 'other')
    expect(frameWindow.postMessage).not.toHaveBeenCalled()
    ready(frameWindow)
    // The repeated message must not hand the document over again.
    ready(frameWindow)
    expect(frameWindow.postMessage).toHaveBeenCalledOnce()
    // An opaque origin cannot be named as a target, so "*" is the one that reaches the frame.
    expect(frameWindow.postMessage).toHaveBeenCalledWith({ kind: 'zr7-launch-document', document: '<p>memuat</p><script>location.replace("https://p.example/play")</script>' }, '*')
  })

  // A framed page of this origin holding both `allow-scripts` and `allow-same-origin` could reach
  // into this page and lift its own sandbox, so the second flag is left out in both cases.
  it.each([
    ['an address of this origin', () => `${window.location.origin}/demo-game/play`],
    ['a document that posts on to this origin', () => `<form action=\\"${window.location.origin}/play\\" method=\\"post\\"></form>`],
  ])('runs %s without its origin', async (_, answer) => {
    serveLaunch(async () => envelope(answer()))
    const { open } = await mountModal()
    await open('Mahjong Ways', 'PG', '65', 'SLOT')
    await flushPromises()
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
  })

  it('posts a document\'s form on into the frame once the document shows, once', async () => {
    serveLaunch(async () => envelope('<form action=\\"https://p.example/play\\" method=\\"post\\"><input name=\\"t\\" value=\\"7\\"></form><script>document.forms[0].submit()</script>'))
    // A `function`, not an arrow, so that `this` is the submitted form. The checks run inside the
    // call, while the form and the frame are as they were at that moment.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      // The form targets the frame by name, so the answer to the post is shown there and not in
      // this page.
      expect(this.target).toBe(frame()?.getAttribute('name'))
      expect(this.action).toBe('https://p.example/play')
      expect(this.method).toBe('post')
      expect([...new FormData(this).entries()]).toEqual([['t', '7']])
    })
    const { open } = await mountModal()
    await open('Dragon Fishing', 'JDB', '7001', 'FISH')
    await flushPromises()
    // The first load is the document's and sets off the post; the second stands for the posted
    // page, which must not post again.
    frame()?.dispatchEvent(new Event('load'))
    frame()?.dispatchEvent(new Event('load'))
    expect(submit).toHaveBeenCalledOnce()
  })

  it('opens LuckySport in a window opened within the tap, without the game dialog', async () => {
    const go = vi.fn(() => true)
    const pending = vi.spyOn(windows, 'openPendingWindow').mockReturnValue({ go, close: vi.fn() })
    serveLaunch(async () => envelope('https://sport.example/lobby'))
    const { open } = await mountModal()
    // Not awaited yet: the window has to be opened in the synchronous part of `open`, because
    // browsers may block one opened after the tap has been handled.
    const launching = open('LuckySport', 'LuckySport', '', 'SPORT')
    expect(pending).toHaveBeenCalledOnce()
    await launching
    await flushPromises()
    expect(go).toHaveBeenCalledWith('https://sport.example/lobby')
    expect(shown('[data-test="game-dialog"]')).toBe(false)
  })

  // A window needs a full address: neither markup nor a bare path is passed on to `go`.
  it.each([
    ['a document', '<html><body>sport</body></html>'],
    ['a relative address', '/sport/lobby'],
  ])('refuses a LuckySport answer that is %s: its window closes, and the member is told', async (_, answer) => {
    const go = vi.fn(() => true)
    const close = vi.fn()
    vi.spyOn(windows, 'openPendingWindow').mockReturnValue({ go, close })
    const toast = vi.spyOn(overlays, 'notify')
    serveLaunch(async () => envelope(answer))
    const { open } = await mountModal()
    await open('LuckySport', 'LuckySport', '', 'SPORT')
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
    // The window was opened before the answer came, so a refusal has to close it or it would stay
    // behind blank.
    expect(close).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'Kesalahan saat masuk ke ruang permainan' }))
    expect(shown('[data-test="game-dialog"]')).toBe(false)
  })

  it('keeps a refused launch on its loading indicator with an empty frame', async () => {
    // Being async, the function rejects like a failed request instead of throwing inside
    // `api.get`.
    serveLaunch(async () => { throw new ServiceError(400, 'refused') })
    const { open } = await mountModal()
    await open('X', 'PG', '1', 'SLOT')
    await flushPromises()
    expect(shown('[data-test="game-dialog"]')).toBe(true)
    expect(frame()?.hasAttribute('src')).toBe(false)
    expect(frame()?.classList.contains('ready')).toBe(false)
  })

  // The game type "TEST" meets the member type "NORMAL", so the choice falls before any request is
  // sent.
  it('shows only the test-game layer for a TEST game when the member is not a TEST member', async () => {
    const get = serveLaunch(async () => envelope('https://g.example'))
    const { open } = await mountModal({ memberType: 'NORMAL' })
    await open('Test', 'TESTP', '1', 'TEST')
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
    expect(shown('[data-test="test-game-layer"]')).toBe(true)
    expect(shown('[data-test="game-dialog"]')).toBe(false)
  })

  it('shows the frame after its first load; Confirm closes the game, refreshes the balance and unmarks the route in place', async () => {
    const get = serveLaunch(async () => envelope('https://g.example/play'))
    const { open, router } = await mountModal()
    await open('Game', 'PG', '1', 'SLOT')
    await flushPromises()
    // Dispatched by hand, so the test decides when the game counts as loaded; the frame gets its
    // `ready` class from it.
    frame()!.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(frame()?.classList.contains('ready')).toBe(true)

    // This is the event of the browser's back button: it brings up the question and does not close
    // the game yet.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect(shown('[data-test="quit-dialog"]')).toBe(true)
    // Spied on only now, as opening the game changes the route too and would be counted. Both
    // spies still call the real router, so the query can be checked at the end.
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    document.body.querySelector<HTMLElement>('[data-test="quit-confirm"]')!.click()
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/session/balance?v=123', { params: { platform: 'MAIN' } })
    expect(replace).toHaveBeenCalledWith({ path: '/home', query: { tab: '1' } })
    // Replacing the entry adds none to the history, so going back does not lead to the closed
    // game.
    expect(push).not.toHaveBeenCalled()
    expect(router.currentRoute.value.query).toEqual({ tab: '1' })
  })

  it('removes a leftover gameModal from the address when no game is running', async () => {
    // Such an address is left by reloading while a game is open; just the mark goes, "tab=2"
    // stays.
    const { router } = await mountModal({ route: '/home?gameModal=true&tab=2' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home?tab=2')
  })

  it('remembers a game among the played ones once it is handed out, and not when it is refused', async () => {
    // Clears what earlier launches may have stored, so the list starts empty.
    localStorage.clear()
    // Read at each launch, so the same modal is first refused and then served.
    let refuse = true
    serveLaunch(async () => {
      if (refuse) throw new ServiceError(10007, 'refused')
      return envelope('https://g.example/play')
    })
    const { open, user } = await mountModal()
    user.id = 7
    await open('Mahjong Ways', 'PG', '65', 'SLOT', '/img/65.png')
    await flushPromises()
    expect(useGameShelves().played.value).toEqual([])
    refuse = false
    await open('Mahjong Ways', 'PG', '65', 'SLOT', '/img/65.png')
    await flushPromises()
    // Exactly one entry, made from the arguments of `open`, with the fifth as its `image`; the
    // refused attempt left none.
    expect(useGameShelves().played.value).toEqual([{ name: 'Mahjong Ways', platformCode: 'PG', gameCode: '65', gameType: 'SLOT', image: '/img/65.png' }])
  })
})
