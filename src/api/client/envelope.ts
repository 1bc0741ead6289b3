// The one JSON envelope every service answers in.
import { RESULT } from './resultCodes'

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
