// Device statistics: one record 2 s after start and one every minute, for the life of the page,
// for guests and members alike.
import { sendDeviceStatistics } from 'src/api/app'
import { isNativeApp } from 'src/lib/device'
import { whenFirstScreenPresented } from 'src/lib/firstScreen'
import { whenLoaded } from 'src/lib/idle'
import { getFingerprint } from 'src/platform/fingerprint'
import { useUserStore } from 'src/stores/session'

export const FIRST_STATISTICS_MS = 2000
const STATISTICS_EVERY_MS = 60000

/** The advertising id, else the attribution id, else the device fingerprint. */
async function statisticsId(): Promise<string> {
  const user = useUserStore()
  const known = () => user.googleadid || user.aaid
  if (known()) return known()
  const fingerprint = await getFingerprint()
  // the first collection waits for an idle moment and runs over many tasks: an id the attribution
  // set-up gave meanwhile comes first, as it would had the collection come before the choice
  return known() || fingerprint
}

/**
 * Collects the device id ahead of the first record, once the first screen has been presented: the
 * fingerprint library is a chunk of its own and collects over many short tasks, so started at the
 * record's time it would send the record late.
 */
export function prepareStatisticsId(
  whenReady: () => Promise<void> = () => whenLoaded().then(whenFirstScreenPresented),
): void {
  void whenReady().then(statisticsId)
}

export async function sendStatistics(): Promise<void> {
  const sid = await statisticsId()
  if (!sid) return
  // the answer is never read
  await sendDeviceStatistics(isNativeApp() ? 'ANDROID' : 'H5', sid)
}

/** Starts both timers; they are never cancelled. */
export function startStatistics(send: () => Promise<void> = sendStatistics, firstDelayMs = FIRST_STATISTICS_MS): void {
  setTimeout(() => void send(), firstDelayMs)
  setInterval(() => void send(), STATISTICS_EVERY_MS)
}
