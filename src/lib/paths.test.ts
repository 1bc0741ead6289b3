/*
 * Only a path with a single leading slash comes back unchanged; the "//" and "/\" forms, which
 * browsers read as another host, fall back like the rest.
 */
import { describe, expect, it } from 'vitest'
import { safeInAppPath } from './paths'

describe('safeInAppPath', () => {
  it.each([
    ['/account', '/account'],
    ['/deposit?from=/promo', '/deposit?from=/promo'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['https://evil.example', '/home'],
    ['javascript:alert(1)', '/home'],
    ['account', '/home'],
    [undefined, '/home'],
  ])('%j gives %j', (target, expected) => {
    expect(safeInAppPath(target)).toBe(expected)
  })
})
