// The full name the cashier needs: Latin letters A to Z with white space between words only, at
// least two characters. Accented letters, digits, hyphens, apostrophes and dots are refused, so the
// name matches what bank transfers accept.
const FULL_NAME = /^[A-Za-z][A-Za-z\s]*[A-Za-z]$/

export type RealNameRuleKey = 'form.fullName_rules_01' | 'form.fullName_rules_02'

/** The catalogue key of the first failing rule, or null when the name is acceptable. */
export function realNameProblem(value: string | null | undefined): RealNameRuleKey | null {
  if (value === null || value === undefined || value === '') return 'form.fullName_rules_01'
  return FULL_NAME.test(value) ? null : 'form.fullName_rules_02'
}

/** A member record's realName counts as missing when it is null or empty. */
export function lacksRealName(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === ''
}
