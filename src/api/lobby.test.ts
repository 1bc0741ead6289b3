/*
 * Runs the lobby readers against a stubbed `api.get`, so made-up envelopes go through `read` and
 * the schemas without a request. Nothing here restores the spy, so each test sets its own envelope
 * before it calls a reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from 'src/api/client/clients'
import { fetchAnnouncements, fetchFloatingPromos, fetchPlatforms } from './lobby'

const answer = (envelope: unknown) => vi.spyOn(api, 'get').mockResolvedValue(envelope as never)

describe('lobby answers', () => {
  // One readable entry is enough for the list to pass: the text id '2' becomes 2, and the loose
  // schema keeps `extra`.
  it.each([
    ['a list, dropping an entry without an id', [{ id: '2', name: 'PG', gameType: 'SLOT', extra: 'kept' }, { name: 'no id' }], { ok: true, data: [{ id: 2, name: 'PG', gameType: 'SLOT', extra: 'kept' }] }],
    ['a record in place of the list', {}, { ok: false, reason: 'unreadable' }],
    ['null', null, { ok: false, reason: 'unreadable' }],
  ])('the platform list reads %s', async (_case, data, expected) => {
    answer({ code: 0, message: '', data })
    expect(await fetchPlatforms(false)).toMatchObject(expected)
  })

  it('asks the member\'s platform list with a session', async () => {
    const get = answer({ code: 0, message: '', data: [] })
    await fetchPlatforms(true)
    expect(get).toHaveBeenCalledWith('/session/loggedInPlatform')
  })

  // With 500 the reader parses the refused answer's data itself, so both codes give the same list.
  it.each([
    ['code 0', 0],
    ['another code', 500],
  ])('takes the floating promotions with %s', async (_case, code) => {
    answer({ code, message: '', data: [{ type: 'url', code: '/promo', icon: 'a.png' }] })
    expect(await fetchFloatingPromos()).toEqual([{ type: 'url', code: '/promo', icon: 'a.png' }])
  })

  it('reads an announcement part that is not a list as none', async () => {
    // 'x' falls back to null on its own, leaving `type` readable.
    answer({ code: 0, message: '', data: { announcements: 'x', type: [{ id: '3', name: 'Promo' }] } })
    expect(await fetchAnnouncements()).toMatchObject({ ok: true, data: { announcements: null, type: [{ id: 3, name: 'Promo' }] } })
  })
})
