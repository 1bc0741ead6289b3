// What the inbox shows of a message: its ribbon and its date.
import { formatDateUtc7 } from 'src/lib/dates'

/** The back end's read status: anything but false, 0, empty or none counts as read. */
export function isReadStatus(status: unknown): boolean {
  return !(status === undefined || status === null || status === false || status === 0 || status === '')
}

/** The new-message ribbon: unread by the back end and not marked read on this device. */
export function showsRibbon(
  message: { id: string | number, status?: unknown },
  readIds: ReadonlyArray<string | number>,
): boolean {
  if (isReadStatus(message.status)) return false
  const id = String(message.id)
  return !readIds.some(read => String(read) === id)
}

const LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)$/

/**
 * A time as the services write it: ISO with an offset, or a plain "YYYY-MM-DD HH:mm:ss", which is
 * the site's own time (UTC+07:00). Null when it cannot be read.
 */
function serviceTime(text: string): Date | null {
  const trimmed = text.trim()
  if (trimmed === '') return null
  const local = LOCAL_TIME.exec(trimmed)
  const date = new Date(local ? `${local[1]}T${local[2]}+07:00` : /^\d{4}-\d{2}-\d{2}$/.test(trimmed) ? `${trimmed}T00:00:00+07:00` : trimmed)
  return Number.isNaN(date.getTime()) ? null : date
}

/** The send date, "YYYY-MM-DD" at +07:00; empty when there is none or it cannot be read. */
export function sendDate(sendTime: string): string {
  const date = serviceTime(sendTime)
  return date ? formatDateUtc7(date) : ''
}
