// What the login, registration and recovery forms make of what a member types.
import { onlyDigits } from 'src/composables/useFormRules'

/** The login name is the mobile number without its country prefix, at most this many digits. */
export const PHONE_MAX_DIGITS = 12

/**
 * The number as the login name: Indonesians write it with the trunk 0, with 62 or +62, with spaces
 * and dashes; all of these are one login, so every form drops them before its rules and requests.
 */
export function normalisePhone(value: unknown, maxDigits = PHONE_MAX_DIGITS): string {
  const text = (value === null || value === undefined ? '' : String(value)).replace(/[\s\-.()]+/g, '')
  return onlyDigits(text.replace(/^(?:\+?62)?0?/, ''), maxDigits)
}
