/*
 * Checks when the first screen counts as presented and when the prerendered screen gives way, with
 * fake timers, stubbed paint reports and frames run by hand. Each case imports a new copy of the
 * module and works through that copy, so state left by an earlier case cannot decide the result.
 * The timing cases turn the promise under test into a flag and look at it on either side of the
 * expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FirstScreen = typeof import('./firstScreen')

// each case needs the state of a fresh app start, which the test set-up has already marked
async function freshStart(): Promise<FirstScreen> {
  // Clearing the module registry makes the import below evaluate the module again. Its refs and
  // functions belong to that copy, so a case must use the returned object throughout.
  vi.resetModules()
  return import('./firstScreen')
}

/** A browser that reports largest paints; the returned call reports one. */
function stubPaintReports(): () => void {
  // Does nothing until an observer is constructed, which puts its own callback here.
  let report: () => void = () => undefined
  class Observer {
    static supportedEntryTypes = ['largest-contentful-paint']
    constructor(callback: () => void) { report = callback }
    observe = vi.fn()
    disconnect = vi.fn()
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  // Wrapped in a function so that report is looked up when called: the observer replaces it after
  // this stub has returned.
  return () => report()
}

function settled(promise: Promise<void>): () => boolean {
  // A flag lets a case assert that the promise is still pending, which awaiting it could not. It
  // changes in a microtask, so the cases advance the timers asynchronously before reading it.
  let done = false
  void promise.then(() => { done = true })
  return () => done
}

describe('the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('counts as presented once the browser reports the largest paint after the page is mounted', async () => {
    const report = stubPaintReports()
    const screen = await freshStart()
    const presented = settled(screen.whenFirstScreenPresented())

    screen.watchFirstScreen()
    // 100 ms stays well inside the half-second limit, so the report below, not the limit, is what
    // ends the wait.
    await vi.advanceTimersByTimeAsync(100)
    expect(presented()).toBe(false)
    expect(screen.firstScreenPresented.value).toBe(false)

    report()
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(presented()).toBe(true)
    expect(screen.firstScreenPresented.value).toBe(true)
  })

  it('does not wait more than half a second for a paint the browser never reports', async () => {
    stubPaintReports()
    const screen = await freshStart()
    const presented = settled(screen.whenFirstScreenPresented())

    screen.watchFirstScreen()
    await vi.advanceTimersByTimeAsync(499)
    expect(presented()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(presented()).toBe(true)
  })

  it('waits two frames where the browser reports no paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const frames: Array<() => void> = []
    // Frames are queued instead of run, so the case decides when each one happens. The length that
    // push returns stands in for the frame id.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
    const screen = await freshStart()
    const presented = settled(screen.whenFirstScreenPresented())

    screen.watchFirstScreen()
    // If no frame was queued, the optional call does nothing, and the case fails at an expectation
    // instead of throwing here.
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(presented()).toBe(false)
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(presented()).toBe(true)
  })

  // watchFirstScreen is deliberately not called, so only the limit counted from start can settle
  // the promise.
  it('lets the held-back work go three seconds after start when no page is ever mounted', async () => {
    const screen = await freshStart()
    const presented = settled(screen.whenFirstScreenPresented())
    await vi.advanceTimersByTimeAsync(2999)
    expect(presented()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(presented()).toBe(true)
  })
})

describe('the prerendered screen', () => {
  afterEach(() => {
    document.getElementById('boot-lobby')?.remove()
    vi.restoreAllMocks()
  })

  it('waits for every part that holds it, each letting go once, then runs what waits at once', async () => {
    const screen = await freshStart()
    const top = screen.holdPrerenderedScreen()
    const tiles = screen.holdPrerenderedScreen()
    const removed = vi.fn()
    screen.afterFirstPageDrawn(removed)
    top()
    // The second call must not count for the other part: with two holds, counting it would free
    // the screen while the tiles still hold it.
    top()
    expect(removed).not.toHaveBeenCalled()
    tiles()
    expect(removed).toHaveBeenCalledOnce()
    const later = vi.fn()
    screen.afterFirstPageDrawn(later)
    expect(later).toHaveBeenCalledOnce()
  })

  it('once removed, scrolls the page to where the screen was scrolled, kept as it scrolled', async () => {
    // The elements go in before the import, because the scroll event below is sent when nothing
    // but the import has run.
    document.body.insertAdjacentHTML('beforeend', '<div id="boot-cover"></div><div id="boot-lobby"><main>lobby</main></div>')
    const screen = await freshStart()
    const element = document.getElementById('boot-lobby')!
    const read = vi.spyOn(element, 'scrollTop', 'get').mockReturnValue(240)
    element.dispatchEvent(new Event('scroll'))
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
    // Forgets the reads made while scrolling but keeps the mocked 240, so the check below sees
    // only reads made during removal.
    read.mockClear()
    screen.removePrerenderedScreen()
    // read as it scrolled: reading it at removal would lay out the page just drawn under it
    expect(read).not.toHaveBeenCalled()
    expect([document.getElementById('boot-lobby'), document.getElementById('boot-cover')]).toEqual([null, null])
    expect(scrollTo).toHaveBeenCalledWith(0, 240)
  })
})
