/*
 * Runs progressOf over pairs of value and target, pinning the capped fill beside the uncapped
 * percent, and the full bar given when the target is zero, negative or infinite.
 */
import { describe, expect, it } from 'vitest'
import { progressOf } from './progress'

describe('progressOf', () => {
  it.each([
    [5, 10, 0.5, 50, false],
    [0, 10, 0, 0, false],
    [15, 10, 1, 150, false],
    [-3, 10, 0, -30, false],
    [5, 0, 1, null, true],
    [0, 0, 1, null, true],
    [5, -1, 1, null, true],
    [Number.NaN, 10, 0, 0, false],
    [5, Number.POSITIVE_INFINITY, 1, null, true],
  ])('%d of %d fills %d (%j %%, top %j)', (value, target, fill, percent, top) => {
    expect(progressOf(value, target)).toEqual({ fill, percent, top })
  })
})
