// The device id the back end counts accounts per device by: the advertising id when the attribution
// layer knows one, else the Adjust id, else the device fingerprint. Registration marks a fingerprint
// with "fp-" and `isfinger`; the login sends it bare.
import { useUserStore } from 'src/stores/session'
import { getFingerprint } from 'src/platform/fingerprint'

export interface RegistrationDeviceId {
  sid: string
  isfinger?: '1'
}

function attributionId(): string {
  const user = useUserStore()
  return user.googleadid || user.aaid
}

export async function loginDeviceId(): Promise<string> {
  return attributionId() || await getFingerprint()
}

export async function registrationDeviceId(): Promise<RegistrationDeviceId> {
  const known = attributionId()
  if (known) return { sid: known }
  return { sid: `fp-${await getFingerprint()}`, isfinger: '1' }
}
