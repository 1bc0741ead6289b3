// The three service clients (REST, cashier, event) and the plain client. Every request of the app
// goes through here: the request step adds the token or holds the request while a token refresh
// runs; the response step reads the result envelope and decides, by its code, what the caller sees.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Query } from 'src/boot/http'
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { openDialog } from 'src/boot/dialog'
import { httpJson } from 'src/boot/http'
import { i18n, t } from 'src/boot/lang'
import { hideLoading, notify } from 'src/boot/overlays'
import { plainSession, STORAGE_KEYS } from 'src/boot/storage'
import { randomInt } from 'src/boot/utils'
import { CASHIER_BASE, EVENT_BASE, REST_BASE, SITE_CODE } from 'src/config'
import { clearStoredToken, readStoredToken, storeToken } from 'src/stores/tokenStorage'
import { createRefreshGate } from './refreshGate'

export const RESULT = {
  SUCCESS: 0,
  ERROR_BAD_REQUEST: 400,
  ERROR_UNAUTHORIZED: 401,
  ERROR_FORBIDDEN: 403,
  ERROR_NOT_FOUND: 404,
  ERROR_METHOD_NOT_SUPPORT: 405,
  ERROR_SYSTEM: 500,
  ERROR_LOGIN_INVALID_SESSION: 501,
  ERROR_LOGIN_EXPIRED_SESSION: 502,
  ERROR_PASS_REPEAT: 600,
  ERROR_NAME_EXIST: 601,
  ERROR_TOKEN_EXPIRED: 602,
  ERROR_TOKEN_MISSED: 603,
  ERROR_TOKEN_LOGGED: 604,
  ERROR_TOKEN_REVOKED: 606,
  EMPTY_PROMO_POPOUT: 908,
  ERROR_GUEST_LOGGED: 1010,
  ERROR_AMOUNT_DEPOSIT: 11002,
} as const

/** A code the client refused and has already told the member about. */
export class ServiceError extends Error {
  override name = 'ServiceError'
  constructor(readonly code: number, message: string) {
    super(message)
  }
}

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A caller sees an envelope, or something that is not one (after a logout, or a dialog handle). */
export function isEnvelope<T = unknown>(x: unknown): x is Envelope<T> {
  return typeof x === 'object' && x !== null && typeof (x as Envelope).code === 'number'
}

export function isSuccess<T = unknown>(x: unknown): x is Envelope<T> {
  return isEnvelope<T>(x) && x.code === RESULT.SUCCESS
}

const PASS_THROUGH = new Set<number>([RESULT.ERROR_SYSTEM, RESULT.ERROR_AMOUNT_DEPOSIT, RESULT.EMPTY_PROMO_POPOUT, RESULT.ERROR_GUEST_LOGGED])
const LOGOUT_CODES = new Set<number>([RESULT.ERROR_UNAUTHORIZED, RESULT.ERROR_TOKEN_REVOKED])
const REFRESH_CODES = new Set<number>([RESULT.ERROR_NAME_EXIST, RESULT.ERROR_TOKEN_EXPIRED, RESULT.ERROR_TOKEN_LOGGED])
export const REFRESH_PATH = '/member/token/refresh'
export const REFRESH_TIMEOUT_MS = 8000
const EXCLUDED_PATHS = [REFRESH_PATH]

export type ClientName = 'api' | 'cashier' | 'eventapi'
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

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

// --- base addresses -------------------------------------------------------------------------------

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
function baseOf(client: ClientName): string {
  bases[client] ??= chooseBase(BASE_SETTINGS[client].key, BASE_SETTINGS[client].candidates)
  return bases[client]
}

// --- the session --------------------------------------------------------------------------------

/**
 * What the clients need of the member's session. The session store hands its own over at start-up
 * (`boot/session.ts`), so the clients never import the store that imports them; until then the
 * stored token is all there is.
 */
export interface ClientSession {
  /** The token to send, '' when there is none. */
  readToken: () => string
  /** Keeps a refreshed token by the same rule as a login's. */
  storeRefreshedToken: (token: string) => void
  /** Forgets the token before the page leaves for the login page. */
  endSession: () => void
}

const storedSession: ClientSession = {
  readToken: () => readStoredToken() ?? '',
  storeRefreshedToken: storeToken,
  endSession: clearStoredToken,
}

let session: ClientSession = storedSession

/** Hands the clients the session they read and write; without an argument, the stored token only. */
export function connectSession(next: ClientSession = storedSession): void {
  session = next
}

// --- shared state ---------------------------------------------------------------------------------

export const refreshGate = createRefreshGate()
let router: Router | undefined

function toast(type: 'negative' | 'warning', message: string, spinner = false): void {
  notify({ type, message, position: 'top', timeout: 1000, spinner })
}

function pathOnly(path: string): string {
  return path.split('?')[0]
}

// --- request step ---------------------------------------------------------------------------------

export async function requestStep(config: RequestConfig): Promise<void> {
  if (refreshGate.refreshing && !EXCLUDED_PATHS.includes(pathOnly(config.path))) await refreshGate.wait()
  const token = session.readToken()
  if (token) config.headers.token = token
}

// --- transport ------------------------------------------------------------------------------------

function transport(baseURL: string, config: RequestConfig): Promise<unknown> {
  const headers: Record<string, string> = { ...config.headers }
  if (typeof config.body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded'
  return httpJson(config.path, { baseURL, method: config.method, query: config.query, body: config.body, headers, timeoutMs: config.timeoutMs })
}

/** The member sees a catalogue text; the transport's own text (addresses, statuses) stays in the error. */
function transportFailure(config: RequestConfig, error: unknown): never {
  hideLoading()
  if (!config.background && !config.movesMoney) toast('negative', t('notify.networkError'))
  throw error
}

// --- response step --------------------------------------------------------------------------------

export function forceLogout(): undefined {
  session.endSession()
  window.location.assign('/login')
  return undefined
}

async function showLoginPrompt() {
  const dialog = await openDialog({
    title: 'Please Login',
    message: t('notify.pleaseLoginToOperate'),
    persistent: false,
    ok: { label: 'Login', color: 'accent', unelevated: true },
    cancel: { label: 'Cancel', color: 'negative', flat: true },
  })
  return dialog.onOk(() => {
    void router?.push('/login')
  })
}

/**
 * Codes whose catalogue text only names the kind of failure ("Permintaan tidak berhasil", "Kesalahan
 * deposit"): the server's own message says why, so it is shown instead when there is one.
 */
export const GENERIC_CODES: ReadonlySet<number> = new Set([
  RESULT.ERROR_BAD_REQUEST,
  RESULT.ERROR_FORBIDDEN,
  RESULT.ERROR_NOT_FOUND,
  RESULT.ERROR_METHOD_NOT_SUPPORT,
  RESULT.ERROR_SYSTEM,
  10001, // withdrawal error
  10002, // deposit error
])

/**
 * A specific code's catalogue text; for a generic code, or one no catalogue holds, the server's
 * message; else a general failure text: never a key path.
 */
export function failureText(code: number, message: unknown): string {
  const key = `error.${code}`
  const own = typeof message === 'string' && message.trim() !== '' ? message : ''
  if (own !== '' && (GENERIC_CODES.has(code) || !i18n.te(key))) return own
  if (i18n.te(key)) return t(key)
  return t('notify.requestFailed')
}

export async function responseStep(config: RequestConfig, body: unknown): Promise<unknown> {
  const envelope = typeof body === 'string' ? safeParse(body) : body
  hideLoading()
  if (!isEnvelope(envelope)) return envelope
  const { code } = envelope
  if (code === RESULT.SUCCESS || PASS_THROUGH.has(code)) return envelope
  if (LOGOUT_CODES.has(code)) return forceLogout()
  // a token refused again right after its refresh cannot be renewed: no second refresh
  if (REFRESH_CODES.has(code)) return refreshGate.canRefresh() && !config.retried ? refreshToken(config) : forceLogout()
  if (code === RESULT.ERROR_TOKEN_MISSED) return config.path.includes('/balance') || config.background ? envelope : showLoginPrompt()
  if (!config.background) {
    // the texts of the result codes come with the rest of the catalogues
    await i18n.loadRest()
    toast('negative', failureText(code, envelope.message))
  }
  throw new ServiceError(code, envelope.message || 'Error')
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch (error) {
    // a text that is not JSON is handed on as it came
    if (error instanceof SyntaxError) return text
    throw error
  }
}

// --- token refresh --------------------------------------------------------------------------------

async function refreshToken(failed: RequestConfig): Promise<unknown> {
  refreshGate.count()
  if (refreshGate.refreshing) return send({ ...failed, headers: { ...failed.headers } })

  if (!failed.background) toast('warning', t('notify.refreshing'), true)
  refreshGate.begin()
  let newToken: string
  try {
    // every request waits for this one: it may not hold them for a whole ordinary timeout
    const answer = await api.post(REFRESH_PATH, undefined, { timeoutMs: REFRESH_TIMEOUT_MS, background: failed.background })
    if (!isSuccess<string>(answer) || typeof answer.data !== 'string' || !answer.data) throw new Error('Error')
    newToken = answer.data
  }
  catch (error) {
    // a refresh that fails must not leave requests waiting for it
    refreshGate.fail(error)
    throw error
  }
  session.storeRefreshedToken(newToken)
  const retry: RequestConfig = { ...failed, headers: { ...failed.headers, token: newToken }, retried: true }
  refreshGate.finish()
  let body: unknown
  try {
    body = await transport(baseOf(retry.client), retry)
  }
  catch (error) {
    return transportFailure(retry, error)
  }
  finally {
    refreshGate.resetCounter()
  }
  return responseStep(retry, body)
}

// --- clients --------------------------------------------------------------------------------------

async function send(config: RequestConfig): Promise<unknown> {
  await requestStep(config)
  let body: unknown
  try {
    body = await transport(baseOf(config.client), config)
  }
  catch (error) {
    return transportFailure(config, error)
  }
  return responseStep(config, body)
}

function createClient(client: ClientName) {
  const call = (method: Method, path: string, body: RequestConfig['body'], options: CallOptions = {}) =>
    send({
      client,
      method,
      path,
      query: options.params,
      body,
      headers: { Authorization: SITE_CODE, ...options.headers },
      background: options.background,
      timeoutMs: options.timeoutMs,
      movesMoney: options.movesMoney,
    }) as Promise<Envelope | undefined>
  return {
    get: (path: string, options?: CallOptions) => call('GET', path, undefined, options),
    delete: (path: string, options?: CallOptions) => call('DELETE', path, undefined, options),
    post: (path: string, body?: RequestConfig['body'], options?: CallOptions) => call('POST', path, body, options),
    put: (path: string, body?: RequestConfig['body'], options?: CallOptions) => call('PUT', path, body, options),
  }
}

export type ServiceClient = ReturnType<typeof createClient>

export const api = createClient('api')
export const cashier = createClient('cashier')
export const eventapi = createClient('eventapi')
/** No base and no steps: the server-status check. */
export const plainClient = <T = unknown>(url: string, options?: Parameters<typeof httpJson>[1]) => httpJson<T>(url, options)

/** Start-up module: installs the store library and makes the clients reachable app-wide. */
export default function bootServices({ app, router: appRouter }: { app: App, router: Router }): void {
  const pinia = getActivePinia() ?? createPinia()
  setActivePinia(pinia)
  app.use(pinia)
  router = appRouter
  app.config.globalProperties.$api = api
  app.config.globalProperties.$cashier = cashier
  app.config.globalProperties.$eventapi = eventapi
  app.config.globalProperties.$http = plainClient
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: ServiceClient
    $cashier: ServiceClient
    $eventapi: ServiceClient
    $http: typeof plainClient
  }
}
