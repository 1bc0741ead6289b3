// The response cache: keeps a service answer's payload in typed session storage for a time, or for a
// number of reads, so the lobby's lists are not fetched on every visit.
import type { App } from 'vue'
import { typedSession } from 'src/lib/storage'

/** @public the cache's kind constants are its interface, beside `$cached` */
export const TIME_EXPIRED = 'TIME_EXPIRED'
export const GOT_EXPIRED = 'GOT_EXPIRED'
type ExpiredType = typeof TIME_EXPIRED | typeof GOT_EXPIRED

interface CacheOptions {
  expired_type?: ExpiredType
  expired_value?: number
}

interface CacheEntry<T = unknown> {
  key: string
  value: T
  expired_type: ExpiredType
  expired_value: number
  gotTimes: number
  expired_time: number
}

const DEFAULT_LIFE_SECONDS = 1800

/** A service answer as far as the cache reads it: the envelope's code and payload. */
interface Answered<T> {
  code: number
  data: T
}

type Fetcher<T> = () => Promise<Answered<T> | undefined | null | void>

/** True while the entry may still be served. */
function isExpired(entry: CacheEntry, now = Date.now()): boolean {
  return entry.expired_type === TIME_EXPIRED ? now <= entry.expired_time : entry.gotTimes <= entry.expired_value
}

/** A cache entry whose fetcher brought no answer to keep: nothing was stored. */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError'
}

function readEntry<T>(text: string): CacheEntry<T> | null {
  let entry: unknown
  try {
    entry = JSON.parse(text)
  }
  catch (error) {
    // an entry that is not JSON is no entry
    if (error instanceof SyntaxError) return null
    throw error
  }
  return typeof entry === 'object' && entry !== null && 'gotTimes' in entry ? entry as CacheEntry<T> : null
}

function getAndCheck<T = unknown>(key: string): T | null {
  const text = typedSession.get<string>(key)
  if (typeof text !== 'string') return null
  const entry = readEntry<T>(text)
  if (!entry) return null
  entry.gotTimes += 1
  if (isExpired(entry)) {
    typedSession.set(key, JSON.stringify(entry))
    return entry.value
  }
  typedSession.remove(key)
  return null
}

function get<T = unknown>(key: string): Promise<T> | undefined
function get<T = unknown>(key: string, fetcher: Fetcher<T>, options?: CacheOptions): Promise<T>
function get<T = unknown>(key: string, fetcher?: Fetcher<T>, options: CacheOptions = {}): Promise<T> | undefined {
  const kind = options.expired_type ?? TIME_EXPIRED
  const value = options.expired_value ?? DEFAULT_LIFE_SECONDS
  const cached = getAndCheck<T>(key)
  if (cached) return Promise.resolve(cached)
  if (!fetcher) return undefined
  return fetcher().then((envelope) => {
    if (!envelope) throw new NoAnswerError(`No answer for ${key}`)
    const entry: CacheEntry<T> = {
      key,
      value: envelope.data,
      expired_type: kind,
      expired_value: value,
      gotTimes: 1,
      expired_time: Date.now() + 1000 * value,
    }
    typedSession.set(key, JSON.stringify(entry))
    return envelope.data
  })
}

export const $cached = { get, getAndCheck, isExpired, TIME_EXPIRED, GOT_EXPIRED }

/** Start-up module: makes the cache reachable app-wide. */
export default function bootCached({ app }: { app: App }): void {
  app.config.globalProperties.$cached = $cached
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $cached: typeof $cached
  }
}
