// A guest who taps a game is sent to the login page; the tap is kept for the session so that the
// page it came from opens that game once the guest has logged in. A kept tap is taken once, only by
// the page it was made on, and only for a while: an abandoned login does not open a game later.
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'

export interface PendingLaunch {
  name: string
  platformCode: string
  gameCode: string
  gameType: string
  /** The tapped tile's picture, for the recently played row. */
  image?: string
  /** The path of the page that holds the game dialog. */
  path: string
  /** Milliseconds since the epoch. */
  at: number
}

export const PENDING_LAUNCH_MS = 10 * 60 * 1000

export function keepLaunch(launch: Omit<PendingLaunch, 'at'>, now = Date.now()): void {
  plainSession.set(STORAGE_KEYS.PENDING_LAUNCH, JSON.stringify({ ...launch, at: now }))
}

function parse(text: string | null): PendingLaunch | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const entry = value as Record<string, unknown>
    const texts = ['name', 'platformCode', 'gameCode', 'gameType', 'path'] as const
    if (!texts.every(key => typeof entry[key] === 'string') || typeof entry.at !== 'number') return null
    return entry as unknown as PendingLaunch
  }
  catch (error) {
    if (error instanceof SyntaxError) return null
    throw error
  }
}

/** The kept tap for this page, removed as it is taken; null when there is none, it is stale or another page's. */
export function takePendingLaunch(path: string, now = Date.now()): PendingLaunch | null {
  const entry = parse(plainSession.get(STORAGE_KEYS.PENDING_LAUNCH))
  if (!entry || entry.path !== path) {
    if (entry && now - entry.at > PENDING_LAUNCH_MS) plainSession.remove(STORAGE_KEYS.PENDING_LAUNCH)
    return null
  }
  plainSession.remove(STORAGE_KEYS.PENDING_LAUNCH)
  return now - entry.at <= PENDING_LAUNCH_MS && now >= entry.at ? entry : null
}

/** Whether a kept tap waits for this page, without taking it: the page then sets up its game dialog. */
export function hasPendingLaunch(path: string, now = Date.now()): boolean {
  const entry = parse(plainSession.get(STORAGE_KEYS.PENDING_LAUNCH))
  return entry !== null && entry.path === path && now - entry.at <= PENDING_LAUNCH_MS && now >= entry.at
}
