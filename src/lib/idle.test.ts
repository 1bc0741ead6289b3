/*
 * Checks the order in which the waiting helpers resolve, with the browser's idle callback, load
 * state and scheduler replaced by stubs. Flags set in a then callback show whether a promise has
 * settled yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTask, whenLoadedAndIdle } from './idle'

describe('whenLoadedAndIdle', () => {
  it('waits for the load event before the idle moment, and only for the idle moment once loaded', async () => {
    const idle = vi.fn((callback: () => void) => { callback(); return 1 })
    vi.stubGlobal('requestIdleCallback', idle)
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    let done = false
    const loaded = whenLoadedAndIdle().then(() => { done = true })
    await Promise.resolve()
    expect(done).toBe(false)
    expect(idle).not.toHaveBeenCalled()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    // Nothing in this case marks the first screen presented, so this wait lasts until
    // firstScreen's own 3000 ms timer has run; the second call below finds that promise already
    // resolved.
    await loaded
    expect(idle).toHaveBeenCalledTimes(1)
    await whenLoadedAndIdle()
    expect(idle).toHaveBeenCalledTimes(2)
    vi.unstubAllGlobals()
  })
})

describe('nextTask', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('resolves in a later task: the browser\'s own yield where it has one, else a timer', async () => {
    const yielded = vi.fn(() => Promise.resolve())
    vi.stubGlobal('scheduler', { yield: yielded })
    await nextTask()
    expect(yielded).toHaveBeenCalledOnce()

    vi.stubGlobal('scheduler', undefined)
    vi.useFakeTimers()
    let done = false
    void nextTask().then(() => { done = true })
    // Two microtask turns would be enough for a promise resolved at once; the flag stays false
    // because the fallback waits for a timer.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })
})
