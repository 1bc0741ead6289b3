// The three service clients (REST, cashier, event) and the plain client. Every request of the app
// goes through here: the request step, the transport, the response step, and the token refresh that
// sends a refused request again.
import type { CallOptions, ClientName, Method, RequestConfig } from './request'
import type { Envelope } from './envelope'
import { httpJson } from 'src/lib/http'
import { t } from 'src/lib/lang'
import { SITE_CODE } from 'src/config'
import { baseOf } from './bases'
import { isSuccess } from './envelope'
import { refreshGate } from './refreshGate'
import { REFRESH_PATH, requestStep } from './request'
import { onRefusedToken, responseStep, toast, transportFailure } from './response'
import { ServiceError } from './resultCodes'
import { clientSession } from './session'

export const REFRESH_TIMEOUT_MS = 8000
/** The code of a refresh that answered without a token: there is no code of the back end's for it. */
const NO_TOKEN_GIVEN = -1

function transport(baseURL: string, config: RequestConfig): Promise<unknown> {
  const headers: Record<string, string> = { ...config.headers }
  if (typeof config.body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded'
  return httpJson(
    config.path,
    { baseURL, method: config.method, query: config.query, body: config.body, headers, timeoutMs: config.timeoutMs },
  )
}

async function refreshToken(failed: RequestConfig): Promise<unknown> {
  refreshGate.count()
  if (refreshGate.refreshing) return send({ ...failed, headers: { ...failed.headers } })

  if (!failed.background) toast('warning', t('notify.refreshing'), true)
  refreshGate.begin()
  let newToken: string
  try {
    // every request waits for this one: it may not hold them for a whole ordinary timeout
    const answer = await api.post(
      REFRESH_PATH,
      undefined,
      { timeoutMs: REFRESH_TIMEOUT_MS, background: failed.background },
    )
    if (!isSuccess<string>(answer) || typeof answer.data !== 'string' || !answer.data) {
      // an answer without a token renews nothing: the request and those held fail as refused ones
      if (!failed.background) toast('negative', t('notify.requestFailed'))
      throw new ServiceError(NO_TOKEN_GIVEN, t('notify.requestFailed'))
    }
    newToken = answer.data
  }
  catch (error) {
    // a refresh that fails must not leave requests waiting for it
    refreshGate.fail(error)
    throw error
  }
  clientSession().storeRefreshedToken(newToken)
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
onRefusedToken(refreshToken)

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

export const api = createClient('api')
export const cashier = createClient('cashier')
export const eventapi = createClient('eventapi')
/** No base and no steps: the server-status check. */
export const plainClient = <T = unknown>(
  url: string,
  options?: Parameters<typeof httpJson>[1],
) => httpJson<T>(url, options)
