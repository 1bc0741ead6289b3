/*
 * Checks which answers count as uncertain, then walks the outcome through its stages with fake
 * requests and fake readings of the back end. A clear answer passes straight through, while a lost
 * one leads to a reading that decides the result and the stage left behind. Promises resolved by
 * hand stop a request or a reading midway, so that a second send can be tried at each closed
 * stage.
 */
import type { Answer, RefusalReason } from 'src/api/core'
import type { Reconciled } from './useUncertainOutcome'
import { describe, expect, it, vi } from 'vitest'
import { isUncertain, useUncertainOutcome } from './useUncertainOutcome'

const success: Answer<string> = { ok: true, code: 0, message: '', data: 'order 1' }
/**
 * The code defaults to 500 because the reason alone decides whether an answer is uncertain; the
 * code plays no part in it.
 */
const refusedWith = (reason: RefusalReason, code = 500): Answer<string> => ({ ok: false, code, message: '', reason })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

describe('isUncertain', () => {
  it.each([
    ['a success', success, false],
    ['a code handed to the page', refusedWith('code', 1309), false],
    ['a code the client reported', refusedWith('reported'), false],
    ['a logout that took over', refusedWith('none'), false],
    ['no usable answer', refusedWith('transport'), true],
    ['code 0 with an unreadable payload', refusedWith('unreadable', 0), true],
  ])('%s: %s', (_case, answer, uncertain) => {
    expect(isUncertain(answer)).toBe(uncertain)
  })
})

describe('useUncertainOutcome', () => {
  it('hands an answer on as it came, and never reads the back end for it', async () => {
    const reconcile = vi.fn<() => Promise<Reconciled<string>>>()
    const outcome = useUncertainOutcome(reconcile)
    expect(await outcome.send(async () => refusedWith('code', 1309))).toEqual({ kind: 'answered', answer: refusedWith('code', 1309) })
    expect(await outcome.send(async () => success)).toEqual({ kind: 'answered', answer: success })
    // A refusal with a readable code is a settled result, so even the failed send above must not
    // trigger a reading.
    expect(reconcile).not.toHaveBeenCalled()
    expect(outcome.stage.value).toBe('idle')
  })

  it.each([
    ['the record the request made', { found: 'order 7' }, { kind: 'found', record: 'order 7' }, 'idle'],
    ['that nothing was made', 'none', { kind: 'nothingSent' }, 'nothingSent'],
    ['nothing readable', 'unknown', { kind: 'unknown' }, 'unknown'],
  ] as const)('a lost answer is reconciled: the back end shows %s', async (_case, reconciled, expected, stage) => {
    const outcome = useUncertainOutcome(async () => reconciled as Reconciled<string>)
    expect(await outcome.send(async () => refusedWith('transport'))).toEqual(expected)
    expect(outcome.stage.value).toBe(stage)
  })

  it('sends nothing while a request is out, while its outcome is checked, or while it stays unknown', async () => {
    const answer = deferred<Answer<string>>()
    const reading = deferred<Reconciled<string>>()
    const request = vi.fn(() => answer.promise)
    const outcome = useUncertainOutcome(() => reading.promise)

    const first = outcome.send(request)
    // `send` sets the stage before its first await, so a second tap in the same tick already finds
    // it busy.
    expect(await outcome.send(request)).toEqual({ kind: 'busy' })
    answer.resolve(refusedWith('transport'))
    // Resolving the answer only queues the continuation of `send`, so the stage changes a little
    // later and has to be polled for.
    await vi.waitFor(() => expect(outcome.stage.value).toBe('checking'))
    expect(await outcome.send(request)).toEqual({ kind: 'busy' })
    reading.resolve('unknown')
    expect(await first).toEqual({ kind: 'unknown' })
    expect(await outcome.send(request)).toEqual({ kind: 'busy' })
    // Three further sends were turned away, one each while sending, checking and unknown; a second
    // call here could move the money twice.
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('a recheck after an unknown reading settles it, and the form opens again once nothing was sent', async () => {
    // The first reading serves the lost answer, the second serves the recheck.
    const reconcile = vi.fn<() => Promise<Reconciled<string>>>().mockResolvedValueOnce('unknown').mockResolvedValueOnce('none')
    const outcome = useUncertainOutcome(reconcile)
    await outcome.send(async () => refusedWith('unreadable', 0))
    expect(outcome.stage.value).toBe('unknown')
    expect(await outcome.recheck()).toEqual({ kind: 'nothingSent' })
    // `reset` acts only on the `nothingSent` stage, so it cannot be used to reopen a form whose
    // outcome is still unknown.
    outcome.reset()
    expect(outcome.stage.value).toBe('idle')
    expect(await outcome.send(async () => success)).toEqual({ kind: 'answered', answer: success })
  })

  it('a reading that throws leaves the outcome unknown, not open to a second send', async () => {
    const outcome = useUncertainOutcome(async () => { throw new Error('bug') })
    await expect(outcome.send(async () => refusedWith('transport'))).rejects.toThrow('bug')
    // The error reaches the caller, but the stage is set first. Going back to idle here would
    // allow a retry of a request that may have been carried out.
    expect(outcome.stage.value).toBe('unknown')
  })
})
