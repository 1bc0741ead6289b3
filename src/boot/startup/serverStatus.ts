import type { Router } from 'vue-router'
import { fetchServerStatus } from 'src/api/app'
import { useUiStore } from 'src/stores/ui'

/** A closed site sends the visitor to the maintenance page; any other answer, or none, changes nothing. */
export async function checkServerStatus(router: Router): Promise<void> {
  const status = await fetchServerStatus()
  if (status?.status !== 'CLOSED') return
  const ui = useUiStore()
  ui.maintenanceStartTime = status.maintenanceStartTime
  ui.maintenanceEndTime = status.maintenanceEndTime
  await router.replace('/maintenance').catch(() => undefined)
}
