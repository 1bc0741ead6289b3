import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError } from 'src/lib/http'
import { typedSession } from 'src/lib/storage'
import type { Envelope } from 'src/api/client/envelope'
import * as services from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { useUserStore } from './session'
import { ttlStore } from 'src/lib/ttlStore'

vi.mock('quasar', async (importOriginal) => {
  const actual = await importOriginal<typeof import('quasar')>()
  return { ...actual, Notify: { create: vi.fn() } }
})

const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
}

interface Way {
  ua: string
  standaloneDisplay?: boolean
  iosStandalone?: boolean
  shell?: boolean
}

function runAs({ ua, standaloneDisplay = false, iosStandalone, shell = false }: Way): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  Object.defineProperty(navigator, 'standalone', { value: iosStandalone, configurable: true })
  vi.spyOn(window, 'matchMedia').mockImplementation(q => ({ matches: standaloneDisplay && q.includes('standalone'), media: q } as MediaQueryList))
  if (shell) window.AppShell = {} as never
  else delete window.AppShell
}

const WAYS: Record<string, Way> = {
  'desktop web page': { ua: UA.desktop },
  'phone web page': { ua: UA.android },
  'iPhone home-screen web app': { ua: UA.iphone, standaloneDisplay: true, iosStandalone: true },
  'Android app shell': { ua: UA.android, shell: true },
  'Android home-screen web app': { ua: UA.android, standaloneDisplay: true },
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  delete window.AppShell
  Object.defineProperty(navigator, 'standalone', { value: undefined, configurable: true })
})

describe('way of running', () => {
  it.each([
    ['desktop web page', 'WEB'],
    ['phone web page', 'H5'],
    ['iPhone home-screen web app', 'IOS'],
    ['Android app shell', 'ANDROID'],
    ['Android home-screen web app', 'H5'],
  ])('a %s reports %s and logs in with it as `way`', async (way, expected) => {
    runAs(WAYS[way])
    const post = vi.spyOn(services.api, 'post').mockResolvedValue({ code: 0, message: '', data: 'tok' })
    const user = useUserStore()
    expect(user.getDeviceType()).toBe(expected)
    await user.memberLogin({ loginName: '81234567890', password: 'x' })
    expect(post).toHaveBeenCalledWith('/member/login', `loginName=81234567890&password=x&way=${expected}`)
  })

  it.each([
    ['desktop web page', 'session'],
    ['phone web page', 'session'],
    ['iPhone home-screen web app', 'ttl'],
    ['Android app shell', 'ttl'],
  ])('in a %s a login keeps the token in %s storage and makes it the store\'s at once', async (way, where) => {
    runAs(WAYS[way])
    vi.spyOn(services.api, 'post').mockResolvedValue({ code: 0, message: '', data: 'tok' })
    const user = useUserStore()
    await user.memberLogin({ loginName: 'a', password: 'b' })
    expect(typedSession.get('TOKEN')).toBe(where === 'session' ? 'tok' : null)
    expect(ttlStore.get('TOKEN')).toBe(where === 'ttl' ? 'tok' : null)
    expect(user.hasToken()).toBe(true)
    expect(user.token).toBe('tok')
  })
})

describe('member fetch', () => {
  function member(over: Record<string, unknown> = {}) {
    return { id: 7, loginName: '81234567890', realName: 'Budi Santoso', telephone: '81234567890', memberType: 'NORMAL', vip: '2', currentDeposit: '1500.50', levelUpDeposit: '5000', guest: false, ...over }
  }

  it('copies the member fields, reads deposits as numbers and the evip host from its JSON text', async () => {
    runAs(WAYS['phone web page'])
    typedSession.set('TOKEN', 'tok')
    const get = vi.spyOn(services.api, 'get').mockImplementation(async (path: string) =>
      path === '/session/member' ? { code: 0, message: '', data: member({ evip: '{"wap":"pay.example"}' }) } : { code: 0, message: '', data: 250000 })
    const user = useUserStore()
    await user.getMemberInfo()
    expect(user).toMatchObject({ id: 7, nickName: '81234567890', phone: '81234567890', currentDeposit: 1500.5, levelUpDeposit: 5000, evip: 'pay.example', token: 'tok', unreadInboxMail: 0 })
    await vi.waitFor(() => expect(user.balance).toBe(250000))
    expect(get).toHaveBeenCalledWith('/session/balance?v=123', { params: { platform: 'MAIN' } })
  })

  it('keeps the unread count the inbox gave: a member fetch says nothing of it', async () => {
    runAs(WAYS['phone web page'])
    typedSession.set('TOKEN', 'tok')
    vi.spyOn(services.api, 'get').mockImplementation(async (path: string) =>
      path === '/session/member' ? { code: 0, message: '', data: member() } : { code: 0, message: '', data: 250000 })
    const user = useUserStore()
    user.unreadInboxMail = 2
    await user.getMemberInfo()
    expect(user.unreadInboxMail).toBe(2)
  })

  it('leaves evip empty when absent and logs out on a pass-through code that refuses the member', async () => {
    runAs(WAYS['phone web page'])
    const user = useUserStore()
    vi.spyOn(services.api, 'get').mockResolvedValue({ code: 0, message: '', data: member() })
    await user.getMemberInfo()
    expect(user.evip).toBe('')

    const post = vi.spyOn(services.api, 'post').mockResolvedValue({ code: 0, message: '', data: null })
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    vi.spyOn(services.api, 'get').mockResolvedValue({ code: 1010, message: 'guest', data: null })
    await user.getMemberInfo()
    expect(post).toHaveBeenCalledWith('/session/logout')
    expect(assign).toHaveBeenCalledWith('/')
  })

  it.each([500, 908])('keeps the session and the shown member when the member fetch answers %i', async (code) => {
    runAs(WAYS['phone web page'])
    typedSession.set('TOKEN', 'tok')
    const user = useUserStore()
    vi.spyOn(services.api, 'get').mockResolvedValue({ code: 0, message: '', data: member() })
    await user.getMemberInfo()
    const post = vi.spyOn(services.api, 'post')
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    vi.spyOn(services.api, 'get').mockResolvedValue({ code, message: 'down', data: null })
    await user.getMemberInfo()
    expect(post).not.toHaveBeenCalled()
    expect(assign).not.toHaveBeenCalled()
    expect(typedSession.get('TOKEN')).toBe('tok')
    expect(user.nickName).toBe('81234567890')
  })

  it.each([
    ['a transport failure', () => Promise.reject(new TransportError('[GET] "/api/session/balance": signal timed out'))],
    ['a refused code', () => Promise.reject(new ServiceError(400, 'no'))],
    ['a pass-through code', () => Promise.resolve({ code: 500, message: 'down', data: null })],
    ['a balance that is not a number', () => Promise.resolve({ code: 0, message: '', data: 'n/a' })],
  ])('keeps the last known balance after %s', async (_, answer) => {
    const user = useUserStore()
    user.token = 'tok'
    user.balance = 99
    vi.spyOn(services.api, 'get').mockImplementation(answer as () => Promise<Envelope>)
    await user.getBalance()
    expect(user.balance).toBe(99)
  })

  it('lets a programming error in the balance fetch surface', async () => {
    const user = useUserStore()
    user.token = 'tok'
    vi.spyOn(services.api, 'get').mockRejectedValue(new TypeError('boom'))
    await expect(user.getBalance()).rejects.toThrow('boom')
  })

  it('keeps the token when the logout request fails', async () => {
    typedSession.set('TOKEN', 'tok')
    vi.spyOn(services.api, 'post').mockRejectedValue(new TransportError('Failed to fetch'))
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    await expect(useUserStore().memberLogout()).rejects.toThrow()
    expect(typedSession.get('TOKEN')).toBe('tok')
    expect(assign).not.toHaveBeenCalled()
  })
})

it('appends a read message id again even when it is already listed', () => {
  const user = useUserStore()
  user.addReadMsg(3)
  user.addReadMsg(3)
  expect(typedSession.get('READ_MAIL_IDS')).toEqual([3, 3])
})

describe('server tabs and deposit privileges', () => {
  const answer = (data: unknown) => vi.spyOn(services.api, 'get').mockResolvedValue({ code: 0, message: '', data })

  it.each([
    ['false', false, true],
    ['null', null, false],
    ['missing', undefined, false],
    ['the text "false"', 'false', false],
    ['true', true, false],
  ])('an ftd mark of %s is kept as sent and offers the first deposit: %s', async (_case, ftd, offered) => {
    answer(ftd === undefined ? { tabs: [] } : { ftd })
    const user = useUserStore()
    await user.loadAppTabs()
    expect(user.offersFirstDeposit()).toBe(offered)
    if (ftd !== undefined) expect(user.ftd).toBe(ftd)
  })

  it('keeps the privileges as sent, a list or one text, and new tabs for the lobby\'s next visit', async () => {
    const get = answer({ tabs: [{ title: 'Slot', icon: 'slot' }], deposit: { paytypeWithPrivilege: ['QRIS', 7], privilegeId: 7, ftdPrivilegeId: 9 }, ftd: false })
    const user = useUserStore()
    const tabs = await user.loadAppTabs()
    expect(get).toHaveBeenCalledWith('/opt-session/getAppTabs')
    expect(user.paytypeWithPrivilege).toEqual(['QRIS', '7'])
    expect(user.extraPrivilegeId).toBe('7')
    expect(user.ftdPrivilegeId).toBe('9')
    expect(tabs?.deposit?.ftdPrivilegeId).toBe('9')
    expect(JSON.parse(localStorage.getItem('appTabs') ?? 'null')).toEqual([{ title: 'Slot', icon: 'slot' }])
    answer({ deposit: { paytypeWithPrivilege: 'QRIS,OVO' } })
    await user.loadAppTabs()
    expect(user.paytypeWithPrivilege).toBe('QRIS,OVO')
  })

  it('keeps the tabs stored before when none of the new ones can be read', async () => {
    localStorage.setItem('appTabs', JSON.stringify([{ title: 'Slot', icon: 'slot' }]))
    answer({ tabs: [{ foo: 1 }, null, { title: '' }], ftd: false })
    const user = useUserStore()
    await user.loadAppTabs()
    expect(JSON.parse(localStorage.getItem('appTabs') ?? 'null')).toEqual([{ title: 'Slot', icon: 'slot' }])
    expect(user.offersFirstDeposit()).toBe(true)
  })

  it.each([
    ['a refused code', { code: 500, message: 'x', data: null }],
    ['a payload of another kind', { code: 0, message: '', data: 'tabs' }],
  ])('%s changes nothing', async (_case, envelope) => {
    vi.spyOn(services.api, 'get').mockResolvedValue(envelope)
    const user = useUserStore()
    user.paytypeWithPrivilege = ['QRIS']
    await expect(user.loadAppTabs()).resolves.toBeUndefined()
    expect(user.paytypeWithPrivilege).toEqual(['QRIS'])
    expect(user.ftd).toBe(true)
  })
})

describe('the token, read from the store alone', () => {
  it('is the session\'s after a login even where storage keeps nothing, and the member is told once', async () => {
    runAs(WAYS['phone web page'])
    for (const storage of [localStorage, sessionStorage]) {
      vi.spyOn(storage, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError')
      })
    }
    const { Notify } = await import('quasar')
    const told = vi.mocked(Notify.create).mock.calls.length
    vi.spyOn(services.api, 'post').mockResolvedValue({ code: 0, message: '', data: 'tok' })
    const user = useUserStore()
    await user.memberLogin({ loginName: 'a', password: 'b' })
    expect(typedSession.get('TOKEN')).toBeNull()
    expect(user.token).toBe('tok')
    expect(user.hasToken()).toBe(true)
    user.autoLogin('tok2')
    await vi.waitFor(() => expect(vi.mocked(Notify.create).mock.calls.length).toBe(told + 1))
    expect(JSON.stringify(vi.mocked(Notify.create).mock.calls.at(-1))).toContain('tidak dapat menyimpan sesi')
  })

  it('is no member\'s once the store holds none, whatever storage still holds', () => {
    runAs(WAYS['phone web page'])
    typedSession.set('TOKEN', 'stale')
    const user = useUserStore()
    user.token = ''
    expect(user.hasToken()).toBe(false)
  })
})

describe('balance', () => {
  it('is unknown, not 0, until a reading succeeds, and keeps the last figure after a failed one', async () => {
    runAs(WAYS['phone web page'])
    const user = useUserStore()
    user.token = 'tok'
    const get = vi.spyOn(services.api, 'get').mockResolvedValue({ code: 500, message: 'down', data: null })
    await user.getBalance()
    expect(user.balanceFigure).toBe('—')
    get.mockResolvedValue({ code: 0, message: '', data: 1250000 })
    await user.getBalance()
    expect(user.balanceFigure).toBe('1,250,000')
    get.mockResolvedValue({ code: 0, message: '', data: 'not a number' })
    await user.getBalance()
    expect(user.balanceFigure).toBe('1,250,000')
  })
})
