import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Notify } from 'quasar'
import { openDialog } from 'src/lib/dialog'
import { useUserStore } from 'src/stores/session'
import { ttlStore } from 'src/lib/ttlStore'
import { api, REFRESH_TIMEOUT_MS } from './clients'
import { chooseBase } from './bases'
import { connectSession } from './session'
import { refreshGate } from './refreshGate'
import { REFRESH_PATH, toForm } from './request'
import { storeSession } from 'src/boot/session'
import { plainSession, typedSession } from 'src/lib/storage'
import { isServiceFailure } from 'src/api/failures'

vi.mock('quasar', async (importOriginal) => {
  const actual = await importOriginal<typeof import('quasar')>()
  return {
    ...actual,
    Notify: { create: vi.fn() },
    Loading: { show: vi.fn(), hide: vi.fn() },
  }
})

vi.mock('src/lib/dialog', () => {
  const dialogHandle = { onOk: vi.fn(() => dialogHandle) }
  return { openDialog: vi.fn(async () => dialogHandle) }
})

interface Sent {
  url: string
  method: string
  token: string | null
  contentType: string | null
  body: unknown
}

type Answer = { code: number, message?: string, data?: unknown } | string | (() => Promise<Response>)

/** A fake transport: answers by path, and records what was sent. */
function fakeTransport(answer: (sent: Sent) => Answer) {
  const sent: Sent[] = []
  vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init)
    const headers = new Headers(request.headers)
    const record: Sent = {
      url: request.url.replace(/^https?:\/\/[^/]+/, ''),
      method: request.method,
      token: headers.get('token'),
      contentType: headers.get('content-type'),
      body: init?.body,
    }
    sent.push(record)
    const a = answer(record)
    if (typeof a === 'function') return a()
    return new Response(typeof a === 'string' ? a : JSON.stringify(a), { status: 200 })
  }))
  return sent
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>(r => (resolve = r))
  return { promise, resolve }
}

function toastTexts(): string[] {
  return vi.mocked(Notify.create).mock.calls.map(([opts]) => (opts as { message: string }).message)
}

let assign: ReturnType<typeof vi.fn<(url: string | URL) => void>>

beforeEach(() => {
  setActivePinia(createPinia())
  connectSession(storeSession())
  refreshGate.resetCounter()
  vi.mocked(Notify.create).mockClear()
  vi.mocked(openDialog).mockClear()
  assign = vi.fn<(url: string | URL) => void>()
  vi.spyOn(window.location, 'assign').mockImplementation(assign)
  typedSession.set('TOKEN', 'old')
})

describe('response step', () => {
  it.each([
    [500, 'passes to the caller without a toast'],
    [908, 'passes to the caller without a toast'],
    [1010, 'passes to the caller without a toast'],
    [11002, 'passes to the caller without a toast'],
  ])('code %i %s', async (code) => {
    fakeTransport(() => ({ code, message: 'server says', data: { suggestion: 50000 } }))
    await expect(api.get('/session/x')).resolves.toEqual({ code, message: 'server says', data: { suggestion: 50000 } })
    expect(Notify.create).not.toHaveBeenCalled()
  })

  it('shows the catalogue text of an error code once and fails the call with the server message', async () => {
    fakeTransport(() => ({ code: 1308, message: 'bad' }))
    await expect(api.get('/session/x')).rejects.toThrow('bad')
    expect(toastTexts()).toEqual(['Saldo tidak mencukupi'])
    expect(vi.mocked(Notify.create).mock.calls[0][0]).toMatchObject({ type: 'negative', position: 'top', timeout: 1000 })
  })

  it('fails with "Error" when the envelope has no message', async () => {
    fakeTransport(() => ({ code: 12345, message: '' }))
    await expect(api.get('/x')).rejects.toThrow('Error')
    expect(toastTexts()).toEqual(['Permintaan gagal. Silakan coba lagi.'])
  })

  // a code no catalogue holds never shows its key path
  it.each([
    [404, 'Jalur tidak ditemukan', 'Jalur tidak ditemukan'],
    [600, '  ', 'Permintaan gagal. Silakan coba lagi.'],
    [12345, undefined, 'Permintaan gagal. Silakan coba lagi.'],
  ])('shows code %i without a catalogue text with the server\'s message %j, else the general text', async (code, message, shown) => {
    fakeTransport(() => ({ code, message }))
    await expect(api.get('/x')).rejects.toThrow()
    expect(toastTexts()).toEqual([shown])
  })

  // a generic catalogue text gives way to the server's reason; a specific one keeps its own text
  it.each([
    [400, 'Promosi deposit yang Anda kirim tidak sesuai.', 'Promosi deposit yang Anda kirim tidak sesuai.'],
    [400, '', 'Permintaan tidak berhasil'],
    [403, 'Akun ini tidak boleh menarik dana', 'Akun ini tidak boleh menarik dana'],
    [405, '   ', 'Metode tidak diizinkan'],
    [10002, 'Saluran sedang sibuk', 'Saluran sedang sibuk'],
    [1309, 'card name mismatch', 'Nama akun kartu tidak cocok dengan nama anggota'],
  ])('code %i with the server\'s message %j shows %j', async (code, message, shown) => {
    fakeTransport(() => ({ code, message }))
    await expect(api.get('/x')).rejects.toThrow()
    expect(toastTexts()).toEqual([shown])
  })

  it('reads a body that is JSON text like a parsed one', async () => {
    fakeTransport(() => JSON.stringify(JSON.stringify({ code: 0, message: '', data: 7 })))
    await expect(api.get('/x')).resolves.toMatchObject({ code: 0, data: 7 })
  })

  it('answers 603 on a balance path silently, and with the login prompt elsewhere', async () => {
    fakeTransport(() => ({ code: 603, message: 'no token' }))
    await expect(api.get('/session/balance?v=123', { params: { platform: 'MAIN' } })).resolves.toMatchObject({ code: 603 })
    expect(openDialog).not.toHaveBeenCalled()
    const result = await api.get('/session/member')
    expect(openDialog).toHaveBeenCalledOnce()
    expect(vi.mocked(openDialog).mock.calls[0][0]).toMatchObject({ title: 'Please Login' })
    expect(result).not.toHaveProperty('code')
    expect(Notify.create).not.toHaveBeenCalled()
  })

  it.each([401, 606])('logs out on %i: token gone from both stores, page reloaded at /login, no toast', async (code) => {
    ttlStore.set('TOKEN', 'old')
    fakeTransport(() => ({ code, message: '' }))
    await expect(api.get('/session/member')).resolves.toBeUndefined()
    expect(typedSession.get('TOKEN')).toBeNull()
    expect(ttlStore.get('TOKEN')).toBeNull()
    expect(assign).toHaveBeenCalledWith('/login')
    expect(Notify.create).not.toHaveBeenCalled()
  })

  it.each([
    ['no answer', () => async () => { throw new TypeError('Failed to fetch') }],
    ['a timeout', () => async () => { throw new DOMException('signal timed out', 'TimeoutError') }],
    ['an HTTP error status', () => async () => new Response('oops', { status: 500, statusText: 'Internal Server Error' })],
    ['a body that is not JSON', () => '<html>proxy error</html>'],
  ] as Array<[string, () => Answer]>)('shows one catalogue toast, never the transport text, for %s', async (_, answer) => {
    fakeTransport(answer)
    await expect(api.post('/memberStatistics/x')).rejects.toThrow()
    expect(toastTexts()).toEqual(['Koneksi bermasalah. Silakan coba lagi.'])
  })

  it.each([
    ['a transport failure', () => async () => new Response('oops', { status: 500 })],
    ['a refused code', () => ({ code: 400, message: 'bad' })],
    ['a missing token', () => ({ code: 603, message: 'no token' })],
  ] as Array<[string, () => Answer]>)('a background call shows nothing for %s', async (_, answer) => {
    fakeTransport(answer)
    await api.post('/memberStatistics/submit', 'sid=1', { background: true }).catch(() => undefined)
    expect(Notify.create).not.toHaveBeenCalled()
    expect(openDialog).not.toHaveBeenCalled()
  })
})

describe('a request that moves money', () => {
  it.each([
    ['no answer', () => async () => { throw new TypeError('Failed to fetch') }],
    ['a gateway\'s page', () => async () => new Response('<html>504 Gateway Time-out</html>', { status: 504 })],
  ] as Array<[string, () => Answer]>)('invites no retry after %s: no "try again" toast, the call fails for its caller to settle', async (_, answer) => {
    fakeTransport(answer)
    await expect(api.post('/session/withdraw/', 'amount=1', { movesMoney: true })).rejects.toThrow()
    expect(Notify.create).not.toHaveBeenCalled()
  })

  it('still shows the toast of a refused code', async () => {
    fakeTransport(() => ({ code: 1308, message: 'no' }))
    await expect(api.post('/session/withdraw/', 'amount=1', { movesMoney: true })).rejects.toThrow('no')
    expect(toastTexts()).toEqual(['Saldo tidak mencukupi'])
  })
})

describe('request step', () => {
  it('sends the site code and the stored token; form bodies keep field order', async () => {
    const sent = fakeTransport(() => ({ code: 0, data: 'ok' }))
    await api.post('/member/login', toForm({ loginName: '812', password: 'p w', way: 'WEB' }))
    expect(sent[0]).toMatchObject({ url: '/api/member/login', method: 'POST', token: 'old', contentType: 'application/x-www-form-urlencoded', body: 'loginName=812&password=p+w&way=WEB' })
  })

  it('goes without a token header when none is known', async () => {
    typedSession.remove('TOKEN')
    const sent = fakeTransport(() => ({ code: 0 }))
    await api.get('/platform')
    expect(sent[0].token).toBeNull()
  })

  it('reuses a stored base without a new random choice', () => {
    plainSession.set('ZR7_RST_URL', 'https://rest-2.example')
    const random = vi.spyOn(Math, 'random')
    expect(chooseBase('ZR7_RST_URL', ['https://rest-1.example', 'https://rest-2.example'])).toBe('https://rest-2.example')
    expect(random).not.toHaveBeenCalled()
  })

  it.each([
    ['a foreign address', 'https://evil.example'],
    ['a near miss', 'https://rest-1.example.evil'],
  ])('replaces a stored base that is not a candidate (%s) with a fresh choice', (_, stored) => {
    plainSession.set('ZR7_RST_URL', stored)
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(chooseBase('ZR7_RST_URL', ['https://rest-1.example', 'https://rest-2.example'])).toBe('https://rest-1.example')
    expect(plainSession.get('ZR7_RST_URL')).toBe('https://rest-1.example')
    plainSession.set('ZR7_EVT_URL', stored)
    expect(chooseBase('ZR7_EVT_URL', '/event')).toBe('/event')
  })

  it('draws a base from the candidates and keeps it for the session', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    expect(chooseBase('ZR7_CRT_URL', ['a', 'b'])).toBe('b')
    expect(plainSession.get('ZR7_CRT_URL')).toBe('b')
  })
})

describe('token refresh', () => {
  it('twelve 602 answers at once: one refresh, ten joins, the twelfth logs out; held requests go in order with the new token', async () => {
    const refresh = deferred<Response>()
    const sent = fakeTransport((s) => {
      if (s.url.startsWith(`/api${REFRESH_PATH}`)) return () => refresh.promise
      return s.token === 'new' ? { code: 0, data: s.url } : { code: 602, message: 'expired' }
    })

    const calls = Array.from({ length: 12 }, (_, i) => api.get(`/session/item?i=${i + 1}`))
    await vi.waitFor(() => expect(sent.some(s => s.url.startsWith(`/api${REFRESH_PATH}`))).toBe(true))
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('/login'))
    expect(refreshGate.counter).toBe(11)
    expect(sent.filter(s => s.url.startsWith(`/api${REFRESH_PATH}`))).toHaveLength(1)
    expect(sent.find(s => s.url.startsWith(`/api${REFRESH_PATH}`))?.token).toBe('old')

    refresh.resolve(new Response(JSON.stringify({ code: 0, message: '', data: 'new' })))
    const results = await Promise.all(calls)

    expect(results[0]).toEqual({ code: 0, data: '/api/session/item?i=1' })
    for (let i = 1; i < 11; i++) expect(results[i]).toEqual({ code: 0, data: `/api/session/item?i=${i + 1}` })
    expect(results[11]).toBeUndefined()
    const released = sent.filter(s => s.token === 'new').map(s => s.url)
    expect(released).toHaveLength(11)
    expect(released.filter(url => !url.endsWith('i=1'))).toEqual(Array.from({ length: 10 }, (_, i) => `/api/session/item?i=${i + 2}`))
    expect(refreshGate.counter).toBe(0)
    expect(refreshGate.refreshing).toBe(false)
  })

  it('keeps the new token by the login\'s rule on a web page: this session only, never the long-lived store', async () => {
    fakeTransport(s => s.url.startsWith(`/api${REFRESH_PATH}`) ? { code: 0, data: 'new' } : s.token === 'new' ? { code: 0, data: 1 } : { code: 602 })
    await expect(api.get('/session/member')).resolves.toEqual({ code: 0, data: 1 })
    expect(typedSession.get('TOKEN')).toBe('new')
    expect(ttlStore.get('TOKEN')).toBeNull()
    expect(localStorage.length).toBe(0)
    expect(useUserStore().token).toBe('new')
  })

  it('keeps the new token for a year in the token store in the home-screen web app', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(q => ({ matches: q.includes('standalone'), media: q } as MediaQueryList))
    ttlStore.set('TOKEN', 'old', 60)
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      fakeTransport(s => s.url.startsWith(`/api${REFRESH_PATH}`) ? { code: 0, data: 'new' } : s.token === 'new' ? { code: 0, data: 1 } : { code: 602 })
      await expect(api.get('/session/member')).resolves.toEqual({ code: 0, data: 1 })
      vi.setSystemTime(Date.now() + 364 * 24 * 3600 * 1000)
      expect(ttlStore.get('TOKEN')).toBe('new')
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('works before the session store is handed over, from the stored token alone', async () => {
    connectSession()
    const sent = fakeTransport(s => s.url.startsWith(`/api${REFRESH_PATH}`) ? { code: 0, data: 'new' } : s.token === 'new' ? { code: 0, data: 1 } : { code: 602 })
    await expect(api.get('/session/member')).resolves.toEqual({ code: 0, data: 1 })
    expect(sent[0].token).toBe('old')
    expect(typedSession.get('TOKEN')).toBe('new')
  })

  it('reads the repeat after a refresh through the response step like any answer', async () => {
    fakeTransport(s => s.url.startsWith(`/api${REFRESH_PATH}`) ? { code: 0, data: 'new' } : s.token === 'new' ? { code: 1308, message: 'late' } : { code: 602 })
    await expect(api.get('/session/member')).rejects.toThrow('late')
    expect(toastTexts()).toEqual(['Menyegarkan...', 'Saldo tidak mencukupi'])
  })

  it.each([401, 602])('ends the session, without a second refresh, when the repeat answers %i', async (code) => {
    const sent = fakeTransport(s => s.url.startsWith(`/api${REFRESH_PATH}`) ? { code: 0, data: 'new' } : s.token === 'new' ? { code } : { code: 602 })
    await expect(api.get('/session/member')).resolves.toBeUndefined()
    expect(sent.filter(s => s.url.startsWith(`/api${REFRESH_PATH}`))).toHaveLength(1)
    expect(assign).toHaveBeenCalledWith('/login')
    expect(typedSession.get('TOKEN')).toBeNull()
  })

  it('gives up a refresh that hangs after its own short timeout and fails the held requests at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      vi.stubGlobal('fetch', vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (!String(input).includes(REFRESH_PATH)) return new Response(JSON.stringify({ code: 602 }))
        return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }))
      const outcomes: string[] = []
      const calls = ['/session/a', '/session/b', '/session/c'].map(path => api.get(path).then(() => 'answered', () => 'failed'))
      calls.forEach(call => void call.then(o => outcomes.push(o)))
      await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS + 10)
      expect(outcomes).toEqual(['failed', 'failed', 'failed'])
      expect(refreshGate.refreshing).toBe(false)
      expect(toastTexts()).toEqual(['Menyegarkan...', 'Koneksi bermasalah. Silakan coba lagi.'])
    }
    finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refused code', () => ({ code: 400, message: 'no' })],
    ['a transport failure', () => async () => { throw new TypeError('Failed to fetch') }],
  ] as Array<[string, () => Answer]>)('a refresh that fails with %s fails held requests and holds nothing later', async (_, refreshAnswer) => {
    const gate = deferred<void>()
    let refreshCount = 0
    const sent = fakeTransport((s) => {
      if (s.url.startsWith(`/api${REFRESH_PATH}`)) {
        refreshCount++
        const a = refreshAnswer()
        return async () => {
          await gate.promise
          if (typeof a === 'function') return a()
          return new Response(JSON.stringify(a))
        }
      }
      if (s.url.includes('later')) return { code: 0, data: 'later' }
      return { code: 602 }
    })
    const first = api.get('/session/a')
    const second = api.get('/session/b')
    await vi.waitFor(() => expect(refreshCount).toBe(1))
    await vi.waitFor(() => expect(refreshGate.counter).toBe(2))
    gate.resolve()
    await expect(first).rejects.toThrow()
    await expect(second).rejects.toThrow()
    expect(refreshGate.refreshing).toBe(false)
    await expect(api.get('/session/later')).resolves.toEqual({ code: 0, data: 'later' })
    expect(sent.filter(s => s.url.includes('/session/b'))).toHaveLength(1)
  })

  it.each([
    ['no token', { code: 0, message: 'Berhasil', data: null }],
    ['an empty token', { code: 0, message: 'Berhasil', data: '' }],
    ['a token of another type', { code: 0, message: 'Berhasil', data: { token: 'x' } }],
  ])('a refresh answered with code 0 and %s fails the request and those held as refused, nothing else', async (_, refreshAnswer) => {
    fakeTransport((s) => {
      if (s.url.startsWith(`/api${REFRESH_PATH}`)) return refreshAnswer
      return { code: 602 }
    })
    const failures = await Promise.all([api.get('/session/a'), api.get('/session/b')].map(call => call.then(() => undefined, (error: unknown) => error)))
    for (const failure of failures) expect(isServiceFailure(failure)).toBe(true)
    expect(refreshGate.refreshing).toBe(false)
  })
})
