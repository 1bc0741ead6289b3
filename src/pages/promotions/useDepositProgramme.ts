// The daily deposit programme's state: asked each time the activity page opens, so a deposit made
// through its own button shows when the member comes back.
import type { Refusal } from 'src/api/core'
import type { ProgrammeView } from './programmeRules'
import { ref, shallowRef } from 'vue'
import { fetchDepositProgramme } from 'src/api/promotions'
import { programmeView, START_VIEW } from './programmeRules'

export function useDepositProgramme() {
  const view = ref<ProgrammeView>(START_VIEW)
  /** Why no programme came: the page says so rather than draw targets of 0. */
  const failure = shallowRef<Refusal | null>(null)
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    const answer = await fetchDepositProgramme()
    loading.value = false
    failure.value = answer.ok ? null : answer
    view.value = programmeView(answer.ok ? answer.data : null)
  }

  return { view, failure, loading, load }
}
