import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useUiStore = defineStore('ui-store', () => {
  const footer = ref(true)
  const bottomInsetHeight = ref(0)
  const CSAUrl = ref('')
  const adjust_register_event = ref('')
  const maintenanceStartTime = ref('')
  const maintenanceEndTime = ref('')
  // the cover always shows at start, whatever FIRST_SCREEN_CACHE holds; the layout drops it
  const firstScreenLoading = ref(true)

  return {
    footer, bottomInsetHeight, CSAUrl, adjust_register_event,
    maintenanceStartTime, maintenanceEndTime, firstScreenLoading,
    hiddenFooter: () => { footer.value = false },
    showFooter: () => { footer.value = true },
  }
})
