// The daily deposit programme's state: asked once when the activity page is set up.
import type { ProgrammeView } from './programmeRules'
import { ref } from 'vue'
import { fetchDepositProgramme } from 'src/api/promotions'
import { programmeView, START_VIEW } from './programmeRules'

export function useDepositProgramme() {
  const view = ref<ProgrammeView>(START_VIEW)

  async function load(): Promise<void> {
    view.value = programmeView(await fetchDepositProgramme())
  }

  return { view, load }
}
