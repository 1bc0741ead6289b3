// What the root sees when it is mounted. The start-up work loads after mount and works from this,
// as if it had run at that moment.
import { holdDefaultAffiliateCode } from 'src/lib/affiliate'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'

export interface MountSnapshot {
  mountedAt: number
  /** The affiliate code held in the session at mount, before the first navigation's guard ran. */
  affiliateCode: string | null
}

export function takeMountSnapshot(): MountSnapshot {
  const snapshot = { mountedAt: Date.now(), affiliateCode: plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) }
  holdDefaultAffiliateCode()
  return snapshot
}
