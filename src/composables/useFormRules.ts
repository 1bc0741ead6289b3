// Field rules for Quasar form fields. Each rule takes a catalogue key and looks its text up when it
// runs, so a rule made once shows the current language. Rules pass or give the text to show.
import { useI18n } from 'src/lib/lang'

export type FieldRule = (value: unknown) => true | string

export type PasswordStrength = 'weak' | 'normal' | 'strong'

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The kinds of character a password mixes: digits, lower-case, upper-case, anything else. */
export function characterClasses(password: string): number {
  const kinds = new Set<string>()
  for (const c of password) {
    if (c >= '0' && c <= '9') kinds.add('digit')
    else if (c >= 'a' && c <= 'z') kinds.add('lower')
    else if (c >= 'A' && c <= 'Z') kinds.add('upper')
    else kinds.add('other')
  }
  return kinds.size
}

export function passwordStrength(password: string): PasswordStrength {
  if (password.length < 6) return 'weak'
  const kinds = characterClasses(password)
  return kinds >= 3 ? 'strong' : kinds === 2 ? 'normal' : 'weak'
}

/** What a digits-only field keeps of a typed or pasted value. */
export function onlyDigits(value: unknown, maxLength = Infinity): string {
  return asText(value).replace(/\D+/g, '').slice(0, maxLength)
}

export function useFormRules() {
  const { t } = useI18n()
  const check = (passes: (text: string) => boolean, key: string): FieldRule =>
    value => passes(asText(value)) || t(key)

  return {
    required: (key: string) => check(text => text.length > 0, key),
    lengthBetween: (min: number, max: number, key: string) => check(
      text => text.length >= min && text.length <= max,
      key,
    ),
    minLength: (min: number, key: string) => check(text => text.length >= min, key),
    digits: (key: string) => check(text => /^\d*$/.test(text), key),
    sameAs: (other: () => unknown, key: string) => check(text => text === asText(other()), key),
    notWeak: (key: string) => check(text => passwordStrength(text) !== 'weak', key),
  }
}
