// What a request is, and the request step: it adds the token, or holds the request while a token
// refresh runs.
import type { Query } from 'src/lib/http'
import { refreshGate } from './refreshGate'
import { clientSession } from './session'

export type ClientName = 'api' | 'cashier' | 'eventapi'
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export const REFRESH_PATH = '/member/token/refresh'
const EXCLUDED_PATHS = [REFRESH_PATH]

/** Everything needed to send a request again, exactly as it was. */
export interface RequestConfig {
  client: ClientName
  method: Method
  path: string
  query?: Query
  body?: string | Record<string, unknown>
  headers: Record<string, string>
  /** A call the member did not ask for (statistics, attribution, push): it never shows a toast. */
  background?: boolean
  timeoutMs?: number
  /**
   * A request that moves money (a deposit, a withdrawal, a claim): a lost answer leaves its outcome
   * unknown, so the client invites no retry; the caller finds out what happened and says so.
   */
  movesMoney?: boolean
  /** The repeat of a request after a token refresh: a token failure now ends the session. */
  retried?: boolean
}

export interface CallOptions {
  params?: Query
  headers?: Record<string, string>
  background?: boolean
  timeoutMs?: number
  movesMoney?: boolean
}

/** Form-encodes a record, keeping the order of its fields. */
export function toForm(fields: Record<string, string | number | boolean | null | undefined>): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) form.append(key, value === null || value === undefined ? '' : String(value))
  return form.toString()
}

function pathOnly(path: string): string {
  return path.split('?')[0]
}

export async function requestStep(config: RequestConfig): Promise<void> {
  if (refreshGate.refreshing && !EXCLUDED_PATHS.includes(pathOnly(config.path))) await refreshGate.wait()
  const token = clientSession().readToken()
  if (token) config.headers.token = token
}
