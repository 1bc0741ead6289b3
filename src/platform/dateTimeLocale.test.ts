/*
 * Checks that the locale comes from the worker when it answers with a text and is null otherwise,
 * using a hand-made worker whose reply is chosen per test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeLocaleOffThread } from './dateTimeLocale'

/** A worker that answers with `reply` (a message, an error, or nothing). */
function fakeWorker(reply: { message: unknown } | 'error' | 'silent') {
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    terminate: vi.fn(),
  }
  // The reply waits for a microtask because the handlers are assigned only after the worker is
  // returned; an immediate reply would find them null and be lost.
  queueMicrotask(() => {
    if (reply === 'error') worker.onerror?.(new Event('error'))
    else if (reply !== 'silent') worker.onmessage?.(new MessageEvent('message', { data: reply.message }))
  })
  return worker
}

afterEach(() => vi.useRealTimers())

describe('the date format\'s locale off the main thread', () => {
  it('is the locale the worker read, and the worker is ended', async () => {
    const worker = fakeWorker({ message: 'id-ID' })
    expect(await dateTimeLocaleOffThread(() => worker as unknown as Worker)).toBe('id-ID')
    expect(worker.terminate).toHaveBeenCalledOnce()
  })

  // The three cases take different ways to null: the catch around the start, the error handler,
  // and a message that is not a string.
  it.each([
    ['a worker that cannot start', () => { throw new Error('SecurityError') }],
    ['a worker that fails', () => fakeWorker('error')],
    ['a worker without a date format', () => fakeWorker({ message: null })],
  ])('is null for %s, so the main thread reads it', async (_case, start) => {
    expect(await dateTimeLocaleOffThread(start as unknown as () => Worker)).toBeNull()
  })

  it('is null when the worker does not answer within 3 s', async () => {
    // Fake timers must be in place before the call, which sets its 3000 ms timer at once.
    vi.useFakeTimers()
    const worker = fakeWorker('silent')
    const answer = dateTimeLocaleOffThread(() => worker as unknown as Worker)
    await vi.advanceTimersByTimeAsync(3000)
    expect(await answer).toBeNull()
    expect(worker.terminate).toHaveBeenCalledOnce()
  })
})
