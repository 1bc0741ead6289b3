// The response step: reads the result envelope and decides, by its code, what the caller sees.
import type { Router } from 'vue-router'
import type { RequestConfig } from './request'
import { openDialog } from 'src/lib/dialog'
import { i18n, t } from 'src/lib/lang'
import { hideLoading, notify } from 'src/lib/overlays'
import { isEnvelope } from './envelope'
import { refreshGate } from './refreshGate'
import { RESULT, ServiceError } from './resultCodes'
import { clientSession } from './session'

const PASS_THROUGH = new Set<number>([
  RESULT.ERROR_SYSTEM,
  RESULT.ERROR_AMOUNT_DEPOSIT,
  RESULT.EMPTY_PROMO_POPOUT,
  RESULT.ERROR_GUEST_LOGGED,
])
const LOGOUT_CODES = new Set<number>([RESULT.ERROR_UNAUTHORIZED, RESULT.ERROR_TOKEN_REVOKED])
const REFRESH_CODES = new Set<number>([RESULT.ERROR_NAME_EXIST, RESULT.ERROR_TOKEN_EXPIRED, RESULT.ERROR_TOKEN_LOGGED])

let router: Router | undefined
/** Hands the clients the router the login prompt leads through. */
export function connectRouter(appRouter: Router): void {
  router = appRouter
}

type TokenRenewal = (failed: RequestConfig) => Promise<unknown>
// the token refresh sends requests itself, so the client factory hands it over rather than being imported
let renewToken: TokenRenewal = async () => forceLogout()
export function onRefusedToken(renewal: TokenRenewal): void {
  renewToken = renewal
}

export function toast(type: 'negative' | 'warning', message: string, spinner = false): void {
  notify({ type, message, position: 'top', timeout: 1000, spinner })
}

/** The member sees a catalogue text; the transport's own text (addresses, statuses) stays in the error. */
export function transportFailure(config: RequestConfig, error: unknown): never {
  hideLoading()
  if (!config.background && !config.movesMoney) toast('negative', t('notify.networkError'))
  throw error
}

function forceLogout(): undefined {
  clientSession().endSession()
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
const GENERIC_CODES: ReadonlySet<number> = new Set([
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
  if (LOGOUT_CODES.has(code)) {
    // sent with a token another window has replaced since (a refresh there): the session goes on
    const current = clientSession().readToken()
    if (config.headers.token && current && current !== config.headers.token) return undefined
    return forceLogout()
  }
  // a token refused again right after its refresh cannot be renewed: no second refresh
  if (REFRESH_CODES.has(code)) return refreshGate.canRefresh() && !config.retried ? renewToken(config) : forceLogout()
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
