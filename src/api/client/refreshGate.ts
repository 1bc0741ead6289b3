// Coordinates requests around a token refresh: while one runs, requests wait here and are released
// together, in the order they began waiting, when the new token is stored, or failed together when
// the refresh itself fails. Nothing else coordinates requests.

export const FINISH_REFRESH_EVENT = 'finishRefresh'
/** More token failures than this without a completed refresh log the member out. */
const MAX_REFRESHES = 10

interface Waiter {
  resolve: () => void
  reject: (reason: unknown) => void
}

export function createRefreshGate(target: EventTarget | undefined = typeof document === 'undefined' ? undefined : document) {
  let refreshing = false
  let counter = 0
  let waiters: Waiter[] = []

  function settle(run: (w: Waiter) => void): void {
    const released = waiters
    waiters = []
    refreshing = false
    released.forEach(run)
  }

  return {
    get refreshing(): boolean {
      return refreshing
    },
    get counter(): number {
      return counter
    },
    /** True when another refresh may still be tried. */
    canRefresh(): boolean {
      return counter <= MAX_REFRESHES
    },
    /** Counts one token failure that starts or joins a refresh. */
    count(): number {
      return ++counter
    },
    resetCounter(): void {
      counter = 0
    },
    begin(): void {
      refreshing = true
    },
    /** Resolves when the running refresh has stored the new token; rejects when it failed. */
    wait(): Promise<void> {
      return new Promise<void>((resolve, reject) => waiters.push({ resolve, reject }))
    },
    finish(): void {
      settle(w => w.resolve())
      target?.dispatchEvent(new Event(FINISH_REFRESH_EVENT))
    },
    fail(reason: unknown): void {
      settle(w => w.reject(reason))
    },
  }
}

/** The gate every request of the three clients passes. */
export const refreshGate = createRefreshGate()
