/*
 * Asks once whether the site is closed and, if so, stores the maintenance times in the ui store
 * before moving to the page.
 */
import type { Router } from 'vue-router'
import { plainClient } from 'src/boot/services'
import { SITE_CODE, STATUS_BASE } from 'src/config'
import { useUiStore } from 'src/stores'

interface StatusAnswer {
  code?: number
  data?: { status?: string, maintenanceStartTime?: unknown, maintenanceEndTime?: unknown }
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A closed site sends the visitor to the maintenance page; any other answer, or none, changes nothing. */
export async function checkServerStatus(router: Router): Promise<void> {
  let answer: StatusAnswer | undefined
  try {
    answer = await plainClient<StatusAnswer>(`${STATUS_BASE}/server/status/${SITE_CODE}`)
  }
  catch {
    return
  }
  // Both are needed: code 0 with any other status, or CLOSED with another code, stops here.
  if (answer?.code !== 0 || answer.data?.status !== 'CLOSED') return
  const ui = useUiStore()
  ui.maintenanceStartTime = asText(answer.data.maintenanceStartTime)
  ui.maintenanceEndTime = asText(answer.data.maintenanceEndTime)
  // The caller does not await this, so a failed navigation is swallowed here.
  await router.replace('/maintenance').catch(() => undefined)
}
