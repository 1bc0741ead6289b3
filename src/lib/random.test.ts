/*
 * Pins Math.random to check the half-open range: 0.999 over [0, 5) floors 4.995 to 4, and an empty
 * range gives its minimum.
 */
import { describe, expect, it, vi } from 'vitest'
import { randomInt } from './random'

describe('randomInt', () => {
  it.each([
    [0, 0, 5, 0],
    [0.999, 0, 5, 4],
    [0.5, 10, 20, 15],
    [0.7, 3, 3, 3],
  ])('with random %f over [%i, %i) gives %i', (r, min, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(randomInt(min, max)).toBe(expected)
  })
})
