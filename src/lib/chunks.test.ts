/*
 * Checks how a chunk failure is recognised, probed and recovered from, with the browser's online
 * flag, fetch and page load mocked. Recovery depends on state the module keeps between calls: the
 * reload mark, the failure count and the recovery under way. The recovery cases therefore install
 * their own mark first, and await one recovery before starting the next, since a call made during
 * a running recovery gets that recovery's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChunkOfflineError, chunkFailures, failedChunkUrl, isChunkLoadError, keepReloadMark, loadChunk, probeChunk, recoverFromChunkFailure, RELOAD_GUARD_MS } from './chunks'

const CHROMIUM = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/SettingsPage-a1b2.js')

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('a failed chunk', () => {
  // The wording decides, not the error class: a TypeError with another message is no chunk
  // failure. The bare string has the right words but is refused, as a message is read only from an
  // Error.
  it.each([
    [CHROMIUM, true],
    [new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new ChunkOfflineError('offline'), true],
    [new TypeError('Cannot read properties of undefined'), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s is a chunk failure: %s', (error, expected) => {
    expect(isChunkLoadError(error)).toBe(expected)
  })

  // The address must end the message. The module script message names none, so the result is
  // undefined and a probe would ask for the root page instead.
  it.each([
    [CHROMIUM, 'http://127.0.0.1:8080/assets/SettingsPage-a1b2.js'],
    [new Error('Unable to preload CSS for /assets/a.css'), '/assets/a.css'],
    [new TypeError('Importing a module script failed.'), undefined],
  ])('names the chunk that failed where the browser says it', (error, url) => {
    expect(failedChunkUrl(error)).toBe(url)
  })

  it('is not asked for while the browser is offline, so the browser records no failure', async () => {
    const loader = vi.fn(async () => 'chunk')
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(loadChunk(loader)).rejects.toBeInstanceOf(ChunkOfflineError)
    expect(loader).not.toHaveBeenCalled()
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    await expect(loadChunk(loader)).resolves.toBe('chunk')
  })
})

describe('asking the server again', () => {
  const answer = (status: number, type = 'text/javascript') => vi.fn(async () => new Response(null, { status, headers: { 'content-type': type } }))

  // A status of 200 is not enough: an HTML answer means the server sent a page in place of the
  // chunk. A rejected fetch with a TypeError is read as no network, not thrown on.
  it.each([
    ['the chunk', answer(200), 'reachable'],
    ['a 404', answer(404), 'missing'],
    ['the history fallback page', answer(200, 'text/html; charset=utf-8'), 'missing'],
    ['no answer', vi.fn(async () => { throw new TypeError('Failed to fetch') }), 'offline'],
  ])('%s means %s', async (_, fetcher, state) => {
    expect(await probeChunk('/assets/a.js', fetcher as unknown as typeof fetch)).toBe(state)
  })
})

describe('recovery', () => {
  function pageMark() {
    // Each call starts with an empty mark and replaces the one an earlier case left, whose recent
    // instant would otherwise block the first reload.
    let value: string | null = null
    keepReloadMark({ get: () => value, set: (next) => { value = next } })
  }

  it('loads the page afresh at the target once the server answers, and only once in the guard time', async () => {
    pageMark()
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }))
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    // The count is shared by the whole module and never reset, so the case compares it with its
    // value before the recovery.
    const told = chunkFailures.value
    expect(await recoverFromChunkFailure(CHROMIUM, '/account')).toBe('reloading')
    expect(assign).toHaveBeenCalledWith('/account')
    // the same chunk still missing in the fresh page: told, not loaded again
    expect(await recoverFromChunkFailure(CHROMIUM, '/account')).toBe('told')
    expect(assign).toHaveBeenCalledTimes(1)
    expect(chunkFailures.value).toBe(told + 1)

    // Only Date is faked, so real timers keep running. The clock lands at least 30_001 ms after
    // the mark, just past the guard of 30_000.
    vi.useFakeTimers({ now: Date.now() + RELOAD_GUARD_MS + 1, toFake: ['Date'] })
    expect(await recoverFromChunkFailure(CHROMIUM, '/account')).toBe('reloading')
  })

  it('only tells while offline', async () => {
    pageMark()
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(await recoverFromChunkFailure(new ChunkOfflineError('offline'), '/account')).toBe('told')
    // This must stand before the next recovery. A ChunkOfflineError is told without a probe, while
    // the CHROMIUM error does call fetch, and its rejection then reads as offline.
    expect(fetch).not.toHaveBeenCalled()
    expect(await recoverFromChunkFailure(CHROMIUM, '/account')).toBe('told')
    expect(assign).not.toHaveBeenCalled()
  })

  it('never loads afresh when the page cannot keep the mark that stops a loop', async () => {
    // This mark accepts a write but gives nothing back. The reload reads the mark again after
    // setting it, and a value that differs stops it before the page is left.
    keepReloadMark({ get: () => null, set: () => {} })
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 404 }))
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(await recoverFromChunkFailure(CHROMIUM, '/account')).toBe('told')
    expect(assign).not.toHaveBeenCalled()
  })
})
