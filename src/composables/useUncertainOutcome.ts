// A request that moves money (a deposit, a withdrawal, a claim) may have been carried out even when
// its answer never came back: the connection broke after the back end did the work, or a gateway
// answered in its place. Such an outcome is unknown, and a retry could move the money twice. So
// instead of inviting one, the view keeps its submit disabled, reads what the back end now holds
// (the balance and the newest orders or claims) and shows what happened: the record the request
// made, as its success would have, or "nothing was sent" with the form again.
import type { Answer } from 'src/api/core'
import { readonly, ref } from 'vue'

/** No usable answer came, or code 0 came with a payload that cannot be read: the work may be done. */
export function isUncertain(answer: Answer<unknown>): boolean {
  return !answer.ok && (answer.reason === 'transport' || answer.reason === 'unreadable')
}

/**
 * - `idle`: nothing under way, the form may be sent;
 * - `sending`: the request is out;
 * - `checking`: its answer was lost and the view reads what the back end holds ("Status belum pasti");
 * - `unknown`: that reading failed too; the form stays closed until `recheck` finds out;
 * - `nothingSent`: the reading shows the request made nothing ("Tidak ada yang terkirim"); the form is open.
 */
export type OutcomeStage = 'idle' | 'sending' | 'checking' | 'unknown' | 'nothingSent'

/** What `reconcile` found: the record the request made, none, or no way to tell yet. */
export type Reconciled<R> = { found: R } | 'none' | 'unknown'

export type Outcome<T, R>
  = | { kind: 'answered', answer: Answer<T> } // an answer came: success or a refusal the view reads as usual
    | { kind: 'found', record: R } // the answer was lost, but the request made this record
    | { kind: 'nothingSent' } // the answer was lost and the request made nothing
    | { kind: 'unknown' } // the answer was lost and the back end could not be read either
    | { kind: 'busy' } // another request of this intent is under way or unsettled: nothing was sent

export function useUncertainOutcome<R>(reconcile: () => Promise<Reconciled<R>>) {
  const stage = ref<OutcomeStage>('idle')

  async function settle<T>(): Promise<Outcome<T, R>> {
    stage.value = 'checking'
    let reconciled: Reconciled<R>
    try {
      reconciled = await reconcile()
    }
    catch (error) {
      stage.value = 'unknown'
      throw error
    }
    if (reconciled === 'unknown') {
      stage.value = 'unknown'
      return { kind: 'unknown' }
    }
    if (reconciled === 'none') {
      stage.value = 'nothingSent'
      return { kind: 'nothingSent' }
    }
    stage.value = 'idle'
    return { kind: 'found', record: reconciled.found }
  }

  /** Sends `request` unless one is under way or unsettled; a lost answer is reconciled before anything else. */
  async function send<T>(request: () => Promise<Answer<T>>): Promise<Outcome<T, R>> {
    if (stage.value === 'sending' || stage.value === 'checking' || stage.value === 'unknown') return { kind: 'busy' }
    stage.value = 'sending'
    let answer: Answer<T>
    try {
      answer = await request()
    }
    catch (error) {
      stage.value = 'idle'
      throw error
    }
    if (isUncertain(answer)) return settle<T>()
    stage.value = 'idle'
    return { kind: 'answered', answer }
  }

  /** Reads the back end again after an `unknown` reading (a tap on "check again", the connection back). */
  function recheck<T = never>(): Promise<Outcome<T, R>> {
    if (stage.value !== 'unknown') return Promise.resolve({ kind: 'busy' })
    return settle<T>()
  }

  /** Back to a fresh form, e.g. once the member has read the outcome. */
  function reset(): void {
    if (stage.value === 'nothingSent') stage.value = 'idle'
  }

  return { stage: readonly(stage), send, recheck, reset }
}
