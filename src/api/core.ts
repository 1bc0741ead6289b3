// The typed service layer's one step: send through a service client, then read the answer once.
// A page gets an `Answer`: the parsed record on code 0, otherwise the refusal with its code. The
// client has already shown a toast for the codes it reports itself, so a page only undoes its
// busy state and looks at the codes it knows (a pass-through code, or one of its own).
import type { Envelope } from 'src/api/client/envelope'
import * as v from 'valibot'
import { TransportError } from 'src/lib/http'
import { isEnvelope } from 'src/api/client/envelope'
import { RESULT, ServiceError } from 'src/api/client/resultCodes'

/** Why an answer is not a success. */
export type RefusalReason
  = | 'code' // an envelope with a code other than 0, handed to the page
    | 'reported' // the client refused it and has told the member (a toast, a dialog)
    | 'transport' // no usable answer came: no connection, a timeout, an HTTP error
    | 'none' // the client returned nothing: a logout or the login prompt took over
    | 'unreadable' // code 0, but the payload is not of the expected shape

interface Success<T> {
  ok: true
  code: typeof RESULT.SUCCESS
  message: string
  data: T
}

export interface Refusal {
  ok: false
  code: number
  message: string
  reason: RefusalReason
  /** The payload of a code the page may read (a pass-through code's data). */
  data?: unknown
}

export type Answer<T> = Success<T> | Refusal

/** A code for answers that carry none of their own. */
export const NO_CODE = -1

function refusal(reason: RefusalReason, code = NO_CODE, message = '', data?: unknown): Refusal {
  return { ok: false, code, message, reason, data }
}

export { ignoreServiceFailure, isServiceFailure } from './failures'

/**
 * Waits for a client call and reads its answer with `schema`. Programming errors still throw;
 * everything the back end or the network can do becomes a `Refusal`.
 */
export async function read<S extends v.GenericSchema>(
  call: Promise<Envelope | undefined>,
  schema: S,
): Promise<Answer<v.InferOutput<S>>> {
  let envelope: unknown
  try {
    envelope = await call
  }
  catch (error) {
    if (error instanceof ServiceError) return refusal('reported', error.code, error.message)
    if (error instanceof TransportError) return refusal('transport', NO_CODE, error.message)
    throw error
  }
  if (!isEnvelope(envelope)) return refusal('none')
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (envelope.code !== RESULT.SUCCESS) return refusal('code', envelope.code, message, envelope.data)
  const parsed = v.safeParse(schema, envelope.data)
  if (!parsed.success) {
    if (import.meta.env.DEV) console.warn('unreadable answer', parsed.issues)
    return refusal('unreadable', RESULT.SUCCESS, message)
  }
  return { ok: true, code: RESULT.SUCCESS, message, data: parsed.output }
}
