import type { Router } from 'vue-router'
import type { ShellBridge } from 'src/platform/shell'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, plainClient } from 'src/api/client/clients'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { setUpAdjust } from 'src/platform/attribution'
import { getFingerprint } from 'src/platform/fingerprint'
import { initPixel } from 'src/platform/pixel'
import { signUpWebPush } from 'src/platform/webpush'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { affiliateDomain, startAttribution } from './attribution'
import { checkServerStatus } from './serverStatus'
import { prepareStatisticsId, sendStatistics, startStatistics } from './statistics'
import { TransportError } from 'src/lib/http'

vi.mock('src/api/client/clients', async importOriginal => ({
  ...(await importOriginal<typeof import('src/api/client/clients')>()),
  plainClient: vi.fn(),
}))
vi.mock('src/platform/attribution', () => ({ setUpAdjust: vi.fn(async () => undefined), trackEvent: vi.fn() }))
vi.mock('src/platform/fingerprint', () => ({ getFingerprint: vi.fn(async () => 'fp-hash') }))
vi.mock('src/platform/pixel', () => ({ initPixel: vi.fn(() => true), trackPixel: vi.fn() }))
vi.mock('src/platform/webpush', () => ({ signUpWebPush: vi.fn(async () => true) }))

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

const ok = <T>(data: T) => ({ code: 0, message: '', data })

/** api.get answering by path; any other path fails the test. */
function answerGets(answers: Record<string, unknown>) {
  return vi.spyOn(api, 'get').mockImplementation(async (path: string) => {
    if (!(path in answers)) throw new Error(`unexpected GET ${path}`)
    return answers[path] as never
  })
}

function fakeShell(channelFile: string | Error) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_UA)
  const statusBar = {
    hide: vi.fn(async () => {}),
    setOverlaysWebView: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    setStyle: vi.fn(async () => {}),
  }
  const files = {
    readPackageFile: vi.fn(async () => {
      if (channelFile instanceof Error) throw channelFile
      return channelFile
    }),
  }
  window.AppShell = { ready: true, statusBar, files } as unknown as ShellBridge
  return { statusBar, files }
}

function standalone() {
  vi.spyOn(window, 'matchMedia').mockImplementation(query => ({ matches: query.includes('standalone') }) as MediaQueryList)
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  delete window.AppShell
  vi.mocked(setUpAdjust).mockClear()
  vi.mocked(initPixel).mockClear()
  vi.mocked(signUpWebPush).mockClear()
  vi.mocked(getFingerprint).mockClear()
})

describe('device statistics timing', () => {
  it.each([
    [1999, 0],
    [2000, 1],
    [59999, 1],
    [60000, 2],
    [120000, 3],
    [180000, 4],
  ])('by %i ms has sent %i record(s)', async (elapsed, expected) => {
    const send = vi.fn(async () => {})
    startStatistics(send)
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(send).toHaveBeenCalledTimes(expected)
    vi.clearAllTimers()
  })
})

describe('device statistics record', () => {
  it.each([
    ['the advertising id first', { googleadid: 'gaid', aaid: 'adid' }, 'gaid'],
    ['the Adjust id without an advertising id', { googleadid: '', aaid: 'adid' }, 'adid'],
    ['the fingerprint without either', { googleadid: '', aaid: '' }, 'fp-hash'],
  ])('takes %s', async (_case, ids, sid) => {
    Object.assign(useUserStore(), ids)
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(null) as never)
    await sendStatistics()
    expect(post).toHaveBeenCalledWith('/memberStatistics/submit', `way=H5&sid=${sid}&siteCode=ZR7`, { background: true })
  })

  it('says ANDROID in the shell and sends nothing without any id', async () => {
    fakeShell('{}')
    useUserStore().aaid = 'adid'
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(null) as never)
    await sendStatistics()
    expect(post).toHaveBeenCalledWith('/memberStatistics/submit', 'way=ANDROID&sid=adid&siteCode=ZR7', { background: true })
    useUserStore().aaid = ''
    vi.mocked(getFingerprint).mockResolvedValueOnce('')
    post.mockClear()
    await sendStatistics()
    expect(post).not.toHaveBeenCalled()
  })

  it('takes an attribution id that arrived while the fingerprint was collected, and skips the collection once one is known', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(ok(null) as never)
    vi.mocked(getFingerprint).mockImplementationOnce(async () => {
      useUserStore().aaid = 'adid-late'
      return 'fp-hash'
    })
    await sendStatistics()
    expect(post).toHaveBeenLastCalledWith('/memberStatistics/submit', 'way=H5&sid=adid-late&siteCode=ZR7', { background: true })
    await sendStatistics()
    expect(getFingerprint).toHaveBeenCalledTimes(1)
  })

  it('collects the fingerprint ahead once the page is ready, and not at all when an attribution id is known', async () => {
    let ready = () => undefined as void
    prepareStatisticsId(() => new Promise<void>((resolve) => {
      ready = resolve
    }))
    await vi.advanceTimersByTimeAsync(0)
    expect(getFingerprint).not.toHaveBeenCalled()
    ready()
    await vi.advanceTimersByTimeAsync(0)
    expect(getFingerprint).toHaveBeenCalledTimes(1)

    useUserStore().aaid = 'adid'
    prepareStatisticsId(async () => undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect(getFingerprint).toHaveBeenCalledTimes(1)
  })

  it('swallows a failed request', async () => {
    vi.spyOn(api, 'post').mockRejectedValue(new TransportError('network'))
    await expect(sendStatistics()).resolves.toBeUndefined()
  })
})

describe('server status', () => {
  function router() {
    return { replace: vi.fn(async () => undefined) } as unknown as Router & { replace: ReturnType<typeof vi.fn> }
  }

  it('a closed site goes to the maintenance page with its times', async () => {
    vi.mocked(plainClient).mockResolvedValueOnce({ code: 0, data: { status: 'CLOSED', maintenanceStartTime: '2026-01-01 01:00', maintenanceEndTime: '' } })
    const r = router()
    await checkServerStatus(r)
    expect(r.replace).toHaveBeenCalledWith('/maintenance')
    expect(useUiStore().maintenanceStartTime).toBe('2026-01-01 01:00')
    expect(useUiStore().maintenanceEndTime).toBe('')
  })

  it.each([
    ['an open site', { code: 0, data: { status: 'OPEN' } }],
    ['a non-zero code', { code: 500, data: { status: 'CLOSED' } }],
    ['an empty body', ''],
    ['a failure', new TransportError('offline')],
  ])('%s changes nothing', async (_case, answer) => {
    if (answer instanceof Error) vi.mocked(plainClient).mockRejectedValueOnce(answer)
    else vi.mocked(plainClient).mockResolvedValueOnce(answer)
    const r = router()
    await checkServerStatus(r)
    expect(r.replace).not.toHaveBeenCalled()
  })
})

describe('attribution on an ordinary web page', () => {
  it.each([
    ['an empty session asks for the default code', null, '10G6BK'],
    ['a held code stays in use', 'AB12', 'AB12'],
  ])('%s', async (_case, held, asked) => {
    if (held) plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, held)
    const get = answerGets({ '/app/adjust/params': ok({ adjust_app_token: 'tok1', adjust_register_event: 'evt1' }) })
    startAttribution()
    await vi.advanceTimersByTimeAsync(0)
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: asked }, background: true })
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe(asked)
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_APP_TOKEN)).toBe('tok1')
    expect(useUiStore().adjust_register_event).toBe('evt1')
    expect(setUpAdjust).toHaveBeenCalledWith('tok1')
  })

  it('asks for the code held at mount, and keeps an agent code the first navigation stored since', async () => {
    const get = answerGets({ '/app/adjust/params': ok({ adjust_app_token: 'tok1' }) })
    plainSession.set(STORAGE_KEYS.AFFILIATE_CODE, 'AB12')
    startAttribution(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: '10G6BK' }, background: true })
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe('AB12')
  })

  it('a refused answer leaves Adjust unset', async () => {
    answerGets({ '/app/adjust/params': { code: 500, message: 'x', data: null } })
    startAttribution()
    await vi.advanceTimersByTimeAsync(0)
    expect(setUpAdjust).not.toHaveBeenCalled()
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_APP_TOKEN)).toBeNull()
  })
})

describe('attribution in the home-screen web app', () => {
  it.each([
    ['www.zr7games.id', 'zr7games.id'],
    ['m.www.zr7games.id', 'm.zr7games.id'],
    ['localhost', 'localhost'],
  ])('the domain of %s is %s', (host, domain) => {
    expect(affiliateDomain(host)).toBe(domain)
  })

  it('takes the code, the pixel and the push key from the domain settings; no Adjust', async () => {
    standalone()
    const get = answerGets({ '/app/affiliate/params': ok({ affiliateCode: 'JKT88', facebookId: '777', pushId: 'push-key' }) })
    startAttribution()
    await vi.advanceTimersByTimeAsync(0)
    expect(get).toHaveBeenCalledWith('/app/affiliate/params', { params: { domain: location.hostname.replace('www.', ''), siteCode: 'ZR7' }, background: true })
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe('JKT88')
    expect(initPixel).toHaveBeenCalledWith('777')
    expect(useUserStore().isFbPixel).toBe(true)
    expect(signUpWebPush).toHaveBeenCalledWith('push-key')
    expect(setUpAdjust).not.toHaveBeenCalled()
  })
})

describe('attribution in the Android shell', () => {
  it('reads the channel file, sets Adjust up, and styles the status bar 1000 ms after device ready', async () => {
    const { statusBar, files } = fakeShell('{"channel":"CD34"}')
    const get = answerGets({ '/app/adjust/params': ok({ adjust_app_token: 'shelltok' }) })
    startAttribution()
    await vi.advanceTimersByTimeAsync(0)
    expect(files.readPackageFile).toHaveBeenCalledWith('channel.json')
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBe('CD34')
    expect(get).toHaveBeenCalledWith('/app/adjust/params', { params: { affiliateCode: 'CD34' }, background: true })
    expect(setUpAdjust).toHaveBeenCalledWith('shelltok')
    expect(statusBar.hide).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBar.hide).toHaveBeenCalledTimes(1)
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith('#3E1474')
    expect(statusBar.setStyle).toHaveBeenCalledWith('DARK')
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith(true)
  })

  it.each([
    ['a missing file', new Error('not found')],
    ['a file that is not JSON', 'channel=AB12'],
    ['a file without channel', '{"other":1}'],
    ['an empty channel', '{"channel":""}'],
    ['JSON null', 'null'],
  ])('%s skips attribution silently', async (_case, file) => {
    fakeShell(file)
    answerGets({})
    startAttribution()
    await vi.advanceTimersByTimeAsync(0)
    expect(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE)).toBeNull()
    expect(setUpAdjust).not.toHaveBeenCalled()
  })
})
