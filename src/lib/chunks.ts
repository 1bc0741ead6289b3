// Lazily loaded chunks that fail to arrive. A browser keeps a module whose fetch failed as failed for
// the life of the page (and with it every module it was preloading), so asking again brings the same
// failure: only a fresh load of the page can bring such a chunk. Two things keep that rare: a chunk is
// not asked for while the browser knows it is offline, and a fresh load is made only once the server
// answers again, and at most once in a while, so a chunk that is gone for good never loops.
import { ref } from 'vue'

/**
 * A chunk not asked for, because the browser is offline: nothing was recorded as failed. A TypeError,
 * as the module loader's own failure to fetch is, so that whoever handles one handles both.
 */
export class ChunkOfflineError extends TypeError {
  override name = 'ChunkOfflineError'
}

const CHUNK_FAILURES = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
]

export function isChunkLoadError(error: unknown): boolean {
  if (error instanceof ChunkOfflineError) return true
  const message = error instanceof Error ? error.message : ''
  return CHUNK_FAILURES.some(text => message.includes(text))
}

/** Runs a chunk's loader, unless the browser is offline. */
export function loadChunk<T>(loader: () => Promise<T>): Promise<T> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new ChunkOfflineError('offline'))
  return loader()
}

/** The address of the chunk that failed, where the browser names it. */
export function failedChunkUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : ''
  const found = /(https?:\/\/\S+|\/\S+\.(?:js|css))\s*$/.exec(message)
  return found?.[1]
}

export type ChunkState = 'offline' | 'missing' | 'reachable'

/**
 * Asks the server for the chunk again: no answer means the network is still away; an answer that is
 * not the chunk means a new build replaced it.
 */
export async function probeChunk(url: string | undefined, fetcher: typeof fetch = fetch): Promise<ChunkState> {
  try {
    const answer = await fetcher(url ?? '/', { method: 'HEAD', cache: 'no-store' })
    // a server with a history fallback answers a removed chunk with its page
    const isPage = (answer.headers.get('content-type') ?? '').includes('text/html')
    return url && (!answer.ok || isPage) ? 'missing' : 'reachable'
  }
  catch (error) {
    if (error instanceof TypeError || error instanceof DOMException) return 'offline'
    throw error
  }
}

// --- recovery ---------------------------------------------------------------------------------------

/** At most one fresh load in this time, so a chunk that is gone for good never loops. */
export const RELOAD_GUARD_MS = 30_000

/** Goes up with every failure told to the member; the app's notice shows itself on each. */
export const chunkFailures = ref(0)

/** Where the page keeps the instant of its last fresh load for a chunk, across that load. */
export interface ReloadMark {
  get: () => string | null
  set: (value: string) => void
}

let mark: ReloadMark | undefined
let pendingTarget: string | undefined
let recovering: Promise<'reloading' | 'told'> | undefined

export function keepReloadMark(next: ReloadMark): void {
  mark = next
}

/** The address of the navigation under way, which a fresh load should arrive at. */
export function setPendingTarget(target: string | undefined): void {
  pendingTarget = target
}

function currentAddress(): string {
  return `${window.location.pathname}${window.location.search}${window.location.hash}`
}

/** A fresh load at the target, unless one was made lately or its mark cannot be kept. */
function reloadAt(target: string): boolean {
  const last = Number(mark?.get())
  if (!mark || (last > 0 && Date.now() - last < RELOAD_GUARD_MS)) return false
  const now = String(Date.now())
  mark.set(now)
  if (mark.get() !== now) return false
  window.location.assign(target)
  return true
}

async function recover(error: unknown, target: string): Promise<'reloading' | 'told'> {
  if (!(error instanceof ChunkOfflineError)) {
    const state = await probeChunk(failedChunkUrl(error))
    // the failed chunk stays failed in this page: with the server there, only a fresh load brings it
    if (state !== 'offline' && reloadAt(target)) return 'reloading'
  }
  chunkFailures.value += 1
  return 'told'
}

/** Tells of a failed chunk, or loads the page afresh at the target; one recovery at a time. */
export function recoverFromChunkFailure(error: unknown, target = pendingTarget ?? currentAddress()): Promise<'reloading' | 'told'> {
  recovering ??= recover(error, target).finally(() => {
    recovering = undefined
  })
  return recovering
}
