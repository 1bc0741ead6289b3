// The play-time reminder: the interval each member chose on this device (typed local storage, one
// record by member id), the deployment's default otherwise, and how a reminder words its figures.
import { PLAY_REMINDER_MINUTES } from 'src/config'
import { STORAGE_KEYS, typedLocal } from 'src/lib/storage'

/** The choices a member has; 0 is off. */
export const REMINDER_CHOICES = [30, 60, 120, 0] as const

function storedChoices(): Record<string, unknown> {
  const stored = typedLocal.get(STORAGE_KEYS.PLAY_REMINDER)
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? stored as Record<string, unknown> : {}
}

/** The member's interval in minutes (0 = off); a stored value that is not a choice is ignored. */
export function reminderMinutes(member: string): number {
  const chosen = member ? storedChoices()[member] : undefined
  return REMINDER_CHOICES.some(c => c === chosen) ? chosen as number : PLAY_REMINDER_MINUTES
}

export function chooseReminderMinutes(member: string, minutes: number): void {
  if (!member || !REMINDER_CHOICES.some(c => c === minutes)) return
  typedLocal.set(STORAGE_KEYS.PLAY_REMINDER, { ...storedChoices(), [member]: minutes })
}

/** Whole hours and minutes played, counted down to the minute. */
export function playedTime(ms: number): { hours: number, minutes: number } {
  const total = Math.max(0, Math.floor(ms / 60_000))
  return { hours: Math.floor(total / 60), minutes: total % 60 }
}

/** The sign a balance change is shown with: "+" for a gain, "−" for a loss, none for no change. */
export function changeSign(change: number): '+' | '-' | '' {
  return change > 0 ? '+' : change < 0 ? '-' : ''
}
