/*
 * Feeds read settled promises in place of client calls to check which Answer each envelope or
 * error becomes, and tries the list schemas alone before the last case joins the two.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { TransportError } from 'src/lib/http'
import { ServiceError } from 'src/api/client/resultCodes'
import { read } from './core'
import { listOf, numberLike, optionalText, requiredListOf } from './schemas'

/**
 * A missing or null name reads as '', so the object entries refused below fail on their id: 'x' is
 * no number and { foo: 1 } has none.
 */
const record = v.object({ id: numberLike, name: optionalText })

describe('read', () => {
  it.each([
    ['code 0 with a readable payload', { code: 0, message: 'ok', data: { id: '7', name: null } }, { ok: true, data: { id: 7, name: '' } }],
    ['code 0 with a payload of another shape', { code: 0, message: '', data: [] }, { ok: false, reason: 'unreadable' }],
    ['a code handed on', { code: 11002, message: 'no', data: { min: 1 } }, { ok: false, reason: 'code', code: 11002, data: { min: 1 } }],
    ['nothing (a logout took over)', undefined, { ok: false, reason: 'none' }],
  ])('%s', async (_, envelope, expected) => {
    // toMatchObject compares only the fields a row names, so the message that read also returns
    // goes unchecked.
    expect(await read(Promise.resolve(envelope as never), record)).toMatchObject(expected)
  })

  it.each([
    ['a refused code', new ServiceError(1306, 'taken'), { reason: 'reported', code: 1306 }],
    ['a transport failure', new TransportError('timeout'), { reason: 'transport' }],
  ])('turns %s into a refusal', async (_, error, expected) => {
    expect(await read(Promise.reject(error), record)).toMatchObject({ ok: false, ...expected })
  })

  it('lets a programming error through', async () => {
    // read rethrows whatever is neither a ServiceError nor a TransportError, so a bug is not
    // passed off as a refusal.
    await expect(read(Promise.reject(new TypeError('x is undefined')), record)).rejects.toThrow(TypeError)
  })
})

describe('listOf', () => {
  it('drops the entries it cannot read and reads a missing list as empty', () => {
    const list = listOf(record)
    // The result closes up over dropped entries: the fourth one comes out second, its '2' now a
    // number.
    expect(v.parse(list, [{ id: 1 }, { id: 'x' }, 'junk', { id: '2', name: 'b' }])).toEqual([{ id: 1, name: '' }, { id: 2, name: 'b' }])
    expect(v.parse(list, null)).toEqual([])
    expect(v.parse(list, undefined)).toEqual([])
  })
})

describe('requiredListOf', () => {
  it.each([
    ['some readable entries', [{ id: 1 }, null], true],
    ['an empty list', [], true],
    ['entries none of which can be read', [{ foo: 1 }, null], false],
    ['no list at all', { id: 1 }, false],
  ])('%s: readable %s', (_, payload, readable) => {
    // An empty list passes but a non-empty one with nothing readable fails, which keeps "no
    // records" apart from a payload of another shape.
    expect(v.safeParse(requiredListOf(record), payload).success).toBe(readable)
  })

  it('makes a code-0 answer of unreadable entries an unreadable answer', async () => {
    expect(await read(Promise.resolve({ code: 0, message: 'ok', data: [{ foo: 1 }, null] }), requiredListOf(record))).toMatchObject({ ok: false, reason: 'unreadable' })
  })
})
