/*
 * Checks the address building and the failure reporting of the fetch transport. The address cases
 * are a plain table, while the transport cases put a stub in place of the global fetch and either
 * read what it was given or make it fail. Each stub stays until the next one replaces it, so a
 * case sets its own before calling httpText or httpJson.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, httpJson, httpText, TransportError } from './http'

describe('buildUrl', () => {
  // In the fourth row the empty base leaves the path alone, undefined and null are dropped, 0 is
  // kept, and URLSearchParams writes the space as a plus: a=b+c&n=0.
  it.each([
    ['/member/login', '/api', undefined, '/api/member/login'],
    ['member/login', '/api/', undefined, '/api/member/login'],
    ['/session/balance?v=123', '/api', { platform: 'MAIN' }, '/api/session/balance?v=123&platform=MAIN'],
    ['/x', '', { a: 'b c', skip: undefined, none: null, n: 0 }, '/x?a=b+c&n=0'],
    ['https://other.example/p', '/api', undefined, 'https://other.example/p'],
  ])('%s on %j with %j is %s', (path, base, query, expected) => {
    expect(buildUrl(path, base, query)).toBe(expected)
  })
})

describe('transport', () => {
  it('sends a record as JSON and a text as it is', async () => {
    const fetch = vi.fn(async () => new Response('{"code":0}'))
    vi.stubGlobal('fetch', fetch)
    await httpText('/a', { method: 'POST', body: { amount: 1 } })
    await httpText('/b', { method: 'POST', body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    // The stub declares no parameters, so its calls are typed as empty tuples; the cast gives them
    // fetch's real arguments.
    const calls = fetch.mock.calls as unknown as Array<[string, RequestInit]>
    expect(calls[0][1]).toMatchObject({ body: '{"amount":1}', headers: { 'Content-Type': 'application/json' } })
    expect(calls[1][1]).toMatchObject({ body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  })

  it.each([
    ['no connection', async () => { throw new TypeError('Failed to fetch') }, /Failed to fetch/],
    ['an HTTP error status', async () => new Response('', { status: 503, statusText: 'Service Unavailable' }), /503/],
  ])('reports %s as a transport failure', async (_, answer, message) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(httpText('/x')).rejects.toSatisfy(e => e instanceof TransportError && message.test((e as Error).message))
  })

  it('gives up after its timeout instead of waiting forever', async () => {
    // This fetch settles only through the abort signal, so the case would hang if httpText did not
    // pass its controller's signal on.
    vi.stubGlobal('fetch', vi.fn((_: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation timed out.', 'TimeoutError')))
    })))
    await expect(httpText('/slow', { timeoutMs: 20 })).rejects.toBeInstanceOf(TransportError)
  })

  it('times out where the browser has no AbortSignal.timeout, and leaves no timer behind', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('AbortSignal', Object.assign(function AbortSignal() {}, { prototype: globalThis.AbortSignal.prototype }))
      vi.stubGlobal('fetch', vi.fn((_: string, init: RequestInit) => new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('This operation was aborted', 'AbortError')))
      })))
      const slow = httpText('/slow', { timeoutMs: 30_000 })
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const outcome = expect(slow).rejects.toThrow(/timed out after 30000 ms/)
      await vi.advanceTimersByTimeAsync(30_000)
      await outcome
      vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')))
      await httpText('/fast')
      expect(vi.getTimerCount()).toBe(0)
    }
    finally {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })

  it('refuses a body that is not JSON', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>oops</html>')))
    await expect(httpJson('/x')).rejects.toThrow('Invalid response')
  })
})
