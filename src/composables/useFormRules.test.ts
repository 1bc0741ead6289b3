/*
 * Runs every field rule with values that pass and values that fail, then checks the password and
 * digit helpers directly. A rule gives true or its catalogue text, so the expected messages are
 * the Indonesian ones and the forms catalogue has to be loaded before a rule fails.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { i18n } from 'src/lib/lang'
import { characterClasses, onlyDigits, passwordStrength, useFormRules } from './useFormRules'

/**
 * Can be made before the catalogue is loaded, because a rule looks its text up only when it runs.
 */
const rules = useFormRules()

describe('rules', () => {
  // the pages with forms have the forms part of the catalogues in before they are drawn
  beforeAll(() => i18n.loadParts(['forms']))

  // Values are turned into text first, so the number 0 counts as filled in while null and
  // undefined count as empty. The digits rule accepts an empty field and leaves that to required.
  it.each([
    ['required', rules.required('form.phone_rules_01'), ['x', 0], ['', null, undefined], 'Silakan masukkan nomor telepon'],
    ['8 to 12 long', rules.lengthBetween(8, 12, 'form.phone_rules_02'), ['12345678', '123456789012'], ['1234567', '1234567890123'], 'Nomor telepon harus antara 8 hingga 12 digit'],
    ['at least 6', rules.minLength(6, 'form.password_rules_02'), ['abcdef'], ['abcde'], 'Kata sandi harus lebih dari 6 karakter'],
    ['digits only', rules.digits('form.phone_rules_04'), ['0812', ''], ['08a2', '+62', '8 1'], 'Masukkan nomor telepon yang valid'],
    ['same as', rules.sameAs(() => 'abc123', 'form.confirmNewPassword_rules_02'), ['abc123'], ['abc124', 'abc12'], 'Kata sandi terkonfirmasi tidak cocok dengan kata sandi baru'],
    ['not weak', rules.notWeak('form.strongerPasswordRecommended'), ['abc123', 'Abc!23'], ['abcdef', '123456', 'ab1'], 'Disarankan Kata Sandi yang Lebih Kuat'],
  ])('%s passes the good values and names the bad ones', (_, rule, good, bad, message) => {
    for (const value of good) expect(rule(value)).toBe(true)
    for (const value of bad) expect(rule(value)).toBe(message)
  })
})

describe('password strength', () => {
  // Length is judged before variety: 'aB3!x' mixes four kinds but has five characters, so it is
  // weak. A space counts as another kind, which makes 'abc 12' strong with three.
  it.each([
    ['', 'weak'],
    ['aB3!x', 'weak'],
    ['abcdef', 'weak'],
    ['ABCDEF', 'weak'],
    ['!!!!!!', 'weak'],
    ['abc123', 'normal'],
    ['abcDEF', 'normal'],
    ['123 456', 'normal'],
    ['abc 12', 'strong'],
    ['Abc123', 'strong'],
    ['ab!12x', 'strong'],
    ['Ab1!Ab1!', 'strong'],
  ] as const)('%j is %s', (password, strength) => {
    expect(passwordStrength(password)).toBe(strength)
  })

  it('counts letters outside a to z as other characters', () => {
    expect(characterClasses('éé')).toBe(1)
    expect(characterClasses('aé')).toBe(2)
  })
})

// The limit applies after the other characters are removed: '+62 812 3456 7890' holds 13 digits
// and loses only the last.
it.each([
  ['0812-3456', 12, '08123456'],
  ['+62 812 3456 7890', 12, '628123456789'],
  ['1234567890123', 12, '123456789012'],
  [null, 12, ''],
])('keeps only the digits of %j', (value, max, kept) => {
  expect(onlyDigits(value, max)).toBe(kept)
})
