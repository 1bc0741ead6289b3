// What the member lists show for a code or a name: the status words of the order lists (the
// catalogue key for a known code, the code itself otherwise, green only for exactly "SUCCESS") and
// the privilege names that have a catalogue text.

export interface StatusWord {
  /** Catalogue key; absent for a code the list does not know, which is shown as it came. */
  key?: string
  code: string
  success: boolean
}

const WITHDRAW_KEYS: Record<string, string> = {
  APPLY: 'records.pending',
  STEP_1: 'records.pending',
  STEP_2: 'records.pending',
  STEP_3: 'records.pending',
  STEP_4: 'records.pending',
  FAIL: 'records.failed',
  STEP_5: 'records.failed',
  SUCCESS: 'records.success',
}

const DEPOSIT_KEYS: Record<string, string> = {
  PENDING: 'records.pending',
  SUCCESS: 'records.success',
  SUPPLEMENT_SUCCESS: 'records.supplementSuccess',
  CLOSED: 'records.closed',
}

function word(keys: Record<string, string>, code: string): StatusWord {
  const key = Object.hasOwn(keys, code) ? keys[code] : undefined
  return { key, code, success: code === 'SUCCESS' }
}

export function withdrawStatus(code: string): StatusWord {
  return word(WITHDRAW_KEYS, code)
}

export function depositStatus(code: string): StatusWord {
  return word(DEPOSIT_KEYS, code)
}

/** The exact name "VIP Upgrade Bonus" has a catalogue text; every other name is shown as received. */
export function privilegeNameKey(name: string): string | undefined {
  return name === 'VIP Upgrade Bonus' ? 'records.vipUpgradeBonus' : undefined
}
