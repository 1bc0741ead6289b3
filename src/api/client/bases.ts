// The base address of each client: one of its candidates, drawn once per session.
import type { ClientName } from './request'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { randomInt } from 'src/lib/random'
import { CASHIER_BASE, EVENT_BASE, REST_BASE } from 'src/config'

export function chooseBase(storageKey: string, candidates: string | string[]): string {
  const list = typeof candidates === 'string' ? [candidates] : candidates
  const stored = plainSession.get(storageKey)
  // any script of the origin can write session storage: a stored base is only a choice among ours
  if (stored && list.includes(stored)) return stored
  const base = list[randomInt(0, list.length)]
  plainSession.set(storageKey, base)
  return base
}

const BASE_SETTINGS: Record<ClientName, { key: string, candidates: string | string[] }> = {
  api: { key: STORAGE_KEYS.REST_URL, candidates: REST_BASE },
  cashier: { key: STORAGE_KEYS.CASHIER_URL, candidates: CASHIER_BASE },
  eventapi: { key: STORAGE_KEYS.EVENT_URL, candidates: EVENT_BASE },
}

const bases = {} as Record<ClientName, string>
export function baseOf(client: ClientName): string {
  bases[client] ??= chooseBase(BASE_SETTINGS[client].key, BASE_SETTINGS[client].candidates)
  return bases[client]
}
