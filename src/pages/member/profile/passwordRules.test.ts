/*
 * Runs the password rule lists against sample values and compares the first message they give, in
 * English and Indonesian. The language is global state, so a test that needs English switches
 * before running the rules and afterEach goes back to Indonesian.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { i18n } from 'src/lib/lang'
import { confirmPasswordRules, currentPasswordRules, newPasswordRules, type Rule } from './passwordRules'

/** The message of the first failing rule, or null when all pass, as the form shows it. */
function firstProblem(rules: Rule[], value: string | null | undefined): string | null {
  // The order of the rules decides the message: an empty new password breaks all three, but only
  // the request to insert one is reported.
  for (const rule of rules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return null
}

describe('password rules', () => {
  // the member pages have the rest of the catalogues in before they are drawn
  beforeAll(() => i18n.loadRest())
  afterEach(() => i18n.use('id'))

  // The limits are tested from both sides: 6 and 11 characters pass, 5 and 12 fail. A space, # or
  // é fails as not alphanumeric despite a fitting length.
  it.each([
    ['', 'Please insert new password'],
    ['abc12', 'The characters of new password must be above 6'],
    ['abcd12', null],
    ['abcdefghi12', null],
    ['abcdefghi123', 'The characters of new password must be above 6'],
    ['abcdefgh', 'New Password must be alphanumeric'],
    ['12345678', 'New Password must be alphanumeric'],
    ['abc 123', 'New Password must be alphanumeric'],
    ['abc#123', 'New Password must be alphanumeric'],
    ['abcé123', 'New Password must be alphanumeric'],
  ])('the new password %j gives %j in English', async (value, message) => {
    await i18n.use('en')
    expect(firstProblem(newPasswordRules, value)).toBe(message)
  })

  it('asks for the current password in Indonesian', () => {
    expect(firstProblem(currentPasswordRules, '')).toBe('Masukkan kata sandi lama')
    expect(firstProblem(currentPasswordRules, 'x')).toBeNull()
  })

  it.each([
    ['', 'Please insert new confirm password'],
    ['abcd13', 'Confirm password does not match'],
    ['abcd12', null],
  ])('the confirmation %j of "abcd12" gives %j', async (value, message) => {
    await i18n.use('en')
    expect(firstProblem(confirmPasswordRules(() => 'abcd12'), value)).toBe(message)
  })
})
