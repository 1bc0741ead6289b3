// The transport under the service clients: fetch with a base, a query and a body, nothing more.
// A fetch wrapper of our own keeps some 6 kB gzip of HTTP library out of the first load; it never
// retries (a repeated deposit would be paid twice).

export type Query = Record<string, string | number | boolean | undefined | null>

export interface HttpOptions {
  baseURL?: string
  method?: string
  query?: Query
  /** A text goes as it is (the caller sets its type); a record goes as JSON. */
  body?: string | Record<string, unknown>
  headers?: Record<string, string>
  timeoutMs?: number
}

/** A request that got no usable answer: no connection, a timeout, or an HTTP status outside 2xx. */
export class TransportError extends Error {
  override name = 'TransportError'
}

const DEFAULT_TIMEOUT_MS = 30_000

export function buildUrl(path: string, baseURL = '', query?: Query): string {
  const isAbsolute = /^https?:\/\//i.test(path)
  let url = isAbsolute || !baseURL ? path : `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) params.append(key, String(value))
  }
  const extra = params.toString()
  if (extra) url += (url.includes('?') ? '&' : '?') + extra
  return url
}

export async function httpText(path: string, options: HttpOptions = {}): Promise<string> {
  const { baseURL, method = 'GET', query, body, headers = {}, timeoutMs = DEFAULT_TIMEOUT_MS } = options
  const url = buildUrl(path, baseURL, query)
  const sentHeaders: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...headers }
  let sentBody: string | undefined
  if (typeof body === 'string') sentBody = body
  else if (body !== undefined) {
    sentBody = JSON.stringify(body)
    sentHeaders['Content-Type'] ??= 'application/json'
  }
  // a controller and a timer rather than AbortSignal.timeout, which older phone browsers lack; the
  // timer covers the body too, so a stalled answer fails like a stalled connection
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  const failure = (error: unknown) => {
    const reason = timedOut ? `timed out after ${timeoutMs} ms` : error instanceof Error ? error.message : String(error)
    return new TransportError(`[${method}] "${url}": ${reason}`)
  }
  try {
    let response: Response
    try {
      response = await fetch(url, { method, headers: sentHeaders, body: sentBody, signal: controller.signal })
    }
    catch (error) {
      throw failure(error)
    }
    if (!response.ok) throw new TransportError(`[${method}] "${url}": ${response.status} ${response.statusText}`.trim())
    try {
      return await response.text()
    }
    catch (error) {
      throw failure(error)
    }
  }
  finally {
    clearTimeout(timer)
  }
}

/** A plain JSON request with no steps. */
export async function httpJson<T = unknown>(path: string, options: HttpOptions = {}): Promise<T> {
  const text = await httpText(path, options)
  try {
    return JSON.parse(text) as T
  }
  catch (error) {
    if (error instanceof SyntaxError) throw new TransportError('Invalid response')
    throw error
  }
}
