/*
 * Holds the password form's checks as ordered lists of functions that return true or a message,
 * translated when the rule runs.
 */
import { t } from 'src/lib/lang'

export type Rule = (value: string | null | undefined) => true | string

/**
 * Needs at least one letter and one digit and allows nothing else: abcd12 passes, abcdefgh and
 * abc#123 fail. Case is ignored.
 */
const ALPHANUMERIC = /^(?=.*[A-Z])(?=.*\d)[A-Z\d]+$/i

function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== ''
}

export const currentPasswordRules: Rule[] = [
  v => filled(v) || t('form.currentPassword_rules_01'),
]

export const newPasswordRules: Rule[] = [
  v => filled(v) || t('form.newPassword_rules_01'),
  v => (filled(v) && v.length >= 6 && v.length <= 11) || t('form.newPassword_rules_02'),
  v => (filled(v) && ALPHANUMERIC.test(v)) || t('form.mustBeAlphaNumeric', { field: t('form.newPassword') }),
]

/** The confirmation must repeat the new password, read when the rule runs. */
export function confirmPasswordRules(newPassword: () => string): Rule[] {
  return [
    v => filled(v) || t('form.confirmNewPassword_rules_01'),
    v => v === newPassword() || t('form.confirmNewPassword_rules_02'),
  ]
}
