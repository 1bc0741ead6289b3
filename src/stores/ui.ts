import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useUiStore = defineStore('ui-store', () => {
  const drawerRight = ref(false)
  const footer = ref(true)
  const orientation = ref<'landscape' | 'portrait'>('landscape')
  const pageName = ref('优惠详细信息')
  const slotLists = ref<unknown[]>([])
  const bottomInsetHeight = ref(0)
  const CSAUrl = ref('')
  const adjust_register_event = ref('')
  const maintenanceStartTime = ref('')
  const maintenanceEndTime = ref('')
  // the cover always shows at start, whatever FIRST_SCREEN_CACHE holds; the layout drops it
  const firstScreenLoading = ref(true)

  return {
    drawerRight, footer, orientation, pageName, slotLists, bottomInsetHeight, CSAUrl, adjust_register_event,
    maintenanceStartTime, maintenanceEndTime, firstScreenLoading,
    hiddenFooter: () => { footer.value = false },
    showFooter: () => { footer.value = true },
    orientationPotrait: () => { orientation.value = 'portrait' },
    orientationLandscape: () => { orientation.value = 'landscape' },
    changePromoName: (name: string) => { pageName.value = name },
    setScrollPosition: () => null,
  }
})
