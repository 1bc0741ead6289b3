/*
 * Feeds pairs of shown and stored tokens to the decision function as plain values and checks which
 * follow-up it picks for each pair.
 */
import { describe, expect, it } from 'vitest'
import { followStoredToken } from './followWindows'

describe('a window whose shared token another window changed', () => {
  // A mark tells a refresh from a login: A1 to A2 under m1 is taken over, B1 under m2 reloads. Two
  // null marks also count as the same session.
  it.each([
    ['its own token', { token: 'A1', mark: 'm1' }, { token: 'A1', mark: 'm1' }, 'stay'],
    ['a token refreshed in the same session', { token: 'A1', mark: 'm1' }, { token: 'A2', mark: 'm1' }, 'take-token'],
    ['a refresh where no window marked the session', { token: 'A1', mark: null }, { token: 'A2', mark: null }, 'take-token'],
    ['another login', { token: 'A1', mark: 'm1' }, { token: 'B1', mark: 'm2' }, 'reload'],
    ['a login where none was marked before', { token: 'A1', mark: null }, { token: 'B1', mark: 'm2' }, 'reload'],
    ['a login while this window shows a guest', { token: '', mark: null }, { token: 'B1', mark: 'm2' }, 'reload'],
    ['a sign-out', { token: 'A1', mark: 'm1' }, { token: '', mark: null }, 'to-login'],
    ['nothing, for a guest', { token: '', mark: null }, { token: '', mark: null }, 'stay'],
  ] as const)('after %s: %s', (_, shown, stored, follow) => {
    expect(followStoredToken(shown, stored)).toBe(follow)
  })
})
