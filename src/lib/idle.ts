// Waiting for a quiet moment: outside components and chunks fetched ahead of use start then (see
// src/README.md, "Where new texts and dialogs go").
import { whenFirstScreenPresented } from 'src/lib/firstScreen'

type YieldingScheduler = { yield?: () => Promise<void> }

/**
 * Resolves in a later task, so that work split by it never makes one long task: the browser may
 * take input and draw a frame in between. Ahead of other waiting tasks where the browser can.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise(resolve => setTimeout(resolve, 0))
}

type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }

/**
 * Resolves when the browser is idle, at the latest after `timeoutMs`, so heavy outside components
 * start without holding up the first screen. Where the browser cannot tell, after `fallbackMs`.
 */
export function whenIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  if (idle) return new Promise(resolve => idle(() => resolve(), { timeout: timeoutMs }))
  return fallbackMs > 0 ? new Promise(resolve => setTimeout(resolve, fallbackMs)) : Promise.resolve()
}

/** Resolves once the page has loaded (at once when it has): for parts that wait for an answer anyway. */
export function whenLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve()
  return new Promise<void>(resolve => window.addEventListener('load', () => resolve(), { once: true }))
}

/**
 * Resolves once the page has loaded, its first screen has been presented and the browser is then
 * idle: for chunks fetched ahead of first use, so they never compete with the first load, however
 * early the browser is idle.
 */
export function whenLoadedAndIdle(timeoutMs = 3000, fallbackMs = 0): Promise<void> {
  return whenLoaded().then(whenFirstScreenPresented).then(() => whenIdle(timeoutMs, fallbackMs))
}
