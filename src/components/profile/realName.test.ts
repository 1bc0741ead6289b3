/*
 * Sorts names into accepted, absent and malformed, each with its own catalogue key.
 */
import { describe, expect, it } from 'vitest'
import { realNameProblem } from './realName'

describe('realNameProblem', () => {
  // White space inside the name may repeat, and the middle may be empty, as in 'Al'.
  it.each([
    ['Budi Santoso'],
    ['Al'],
    ['Budi  Santoso'],
    ['siti nur aisyah'],
  ])('accepts %j', (name) => {
    expect(realNameProblem(name)).toBeNull()
  })

  it.each([
    [''],
    [null],
    [undefined],
  ])('asks for a name when it is %j', (name) => {
    expect(realNameProblem(name)).toBe('form.fullName_rules_01')
  })

  // Two spaces are not an empty string, so they reach the pattern and get the second key.
  it.each([
    ['B'],
    [' Budi Santoso'],
    ['Budi Santoso '],
    ['Budi Santoso2'],
    ['Budi-Santoso'],
    ['Budi O\'Neil'],
    ['Budi S.'],
    ['José Rizal'],
    ['Бори'],
    ['  '],
  ])('refuses %j as not valid', (name) => {
    expect(realNameProblem(name)).toBe('form.fullName_rules_02')
  })
})
