// Outside components (the attribution SDK, the fingerprint library) are heavy to parse and run on a
// cheap phone; they start when the main thread is idle, so the first screen stays responsive.
type IdleWindow = Window & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }

/** Resolves when the browser is idle (at the latest after `timeoutMs`); at once where it cannot tell. */
export function whenIdle(timeoutMs = 3000): Promise<void> {
  const idle = typeof window === 'undefined' ? undefined : (window as IdleWindow).requestIdleCallback
  if (!idle) return Promise.resolve()
  return new Promise(resolve => idle(() => resolve(), { timeout: timeoutMs }))
}
