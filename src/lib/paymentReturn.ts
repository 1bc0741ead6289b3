// The mark a payment page leaves in local storage when it sends the member back to the app (the
// in-app hand-off of the deposit), read by the cashier and dropped by a game opened afresh.
import { plainLocal, STORAGE_KEYS } from 'src/lib/storage'

/** Takes the mark: true when it says the member came back from paying. It is removed whatever it held. */
export function takePaymentReturnMark(): boolean {
  const raw = plainLocal.get(STORAGE_KEYS.IS_BACKED)
  plainLocal.remove(STORAGE_KEYS.IS_BACKED)
  return raw !== null && raw.trim() === 'true'
}

/** Drops a return mark left from an earlier payment (a game opened from the lobby starts afresh). */
export function dropReturnMark(): void {
  plainLocal.remove(STORAGE_KEYS.IS_BACKED)
}
