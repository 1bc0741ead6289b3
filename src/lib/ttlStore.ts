// A small expiring store over typed local storage; it keeps the token in the Android shell and the
// home-screen web app.
import { typedLocal } from 'src/lib/storage'

interface TtlEntry {
  value: unknown
  /** 0 or less: never expires; otherwise the expiry instant in ms since the epoch. */
  ttl: number
}

function isEntry(x: unknown): x is TtlEntry {
  return typeof x === 'object' && x !== null && 'value' in x
}

export const ttlStore = {
  /** False when the storage would not keep it. */
  set(key: string, value: unknown, seconds = 0): boolean {
    const entry: TtlEntry = { value, ttl: seconds > 0 ? Date.now() + seconds * 1000 : seconds }
    return typedLocal.set(key, entry)
  },

  get<T = unknown>(key: string, fallback: T | null = null): T | null {
    const entry = typedLocal.get(key)
    if (!isEntry(entry) || entry.value === null || entry.value === undefined) return fallback
    if (entry.ttl > 0 && Date.now() > entry.ttl) {
      typedLocal.remove(key)
      return null
    }
    return entry.value as T
  },

  remove(key: string): void {
    typedLocal.remove(key)
  },
}
