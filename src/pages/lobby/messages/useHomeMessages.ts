// What the lobby shows around its game lists: banners, floating promotions, announcements, the app
// data check with its update prompt, and the shell's push notifications. Nothing here is cached.
import type { Announcement, AnnouncementType, FloatingItem, HomeBannerRecord } from 'src/api/lobby'
import { ref, shallowRef } from 'vue'
import type { AppData } from 'src/api/app'
import { fetchAppData } from 'src/api/app'
import { fetchAnnouncements, fetchBanners, fetchFloatingPromos } from 'src/api/lobby'
import { plainSession, STORAGE_KEYS } from 'src/lib/storage'
import { isIOSStandalone, isNativeApp } from 'src/lib/device'
import { PUSH_APP_ID } from 'src/config'
import { shell } from 'src/platform/shell'
import { useUserStore } from 'src/stores/session'
import { versionNumber } from '../lobbyRules'
import { outsideFailed } from 'src/platform/failure'

/**
 * The loading flag stays up this long after a banner request settles, so the new images get a
 * moment before the loading state goes.
 */
const BANNER_SETTLE_MS = 1000
const APP_CHECK_DELAY_MS = 1000
const APP_CHECK_EVERY_MS = 300_000

export interface PushData {
  title?: string
  body?: string
  imgUrl?: string
  [field: string]: unknown
}

/**
 * Stands in the list before the first answer and whenever the service has no banners, so the
 * banner list holds at least one record.
 */
const START_BANNER: HomeBannerRecord = { mobileImageUrl: 'empty-banner.png' }

export function useHomeMessages() {
  const user = useUserStore()

  const bannersLoading = ref(false)
  // A shallowRef reacts only when its value is replaced, so the loaders below assign whole arrays;
  // pushing into one in place would not update the page.
  const banners = shallowRef<HomeBannerRecord[]>([START_BANNER])
  const floatingItems = shallowRef<FloatingItem[]>([])
  const notices = shallowRef<Announcement[]>([])
  const announcementTypes = shallowRef<AnnouncementType[]>([])
  const selectedType = ref<number | undefined>()
  const downloadUrl = ref('')
  const updateShown = ref(false)
  const updateForced = ref(false)
  const pushData = shallowRef<PushData | undefined>()

  let bannerTimer: ReturnType<typeof setTimeout> | undefined

  async function loadBanners(): Promise<void> {
    bannersLoading.value = true
    // A timer left by an earlier load would otherwise switch the flag off in the middle of this
    // one.
    clearTimeout(bannerTimer)
    try {
      const answer = await fetchBanners('HOME')
      // A refused answer keeps the banners already shown; an accepted but empty one puts the start
      // banner back.
      if (answer.ok) banners.value = answer.data.length > 0 ? answer.data : [START_BANNER]
    }
    finally {
      // Sits in finally so that the flag also falls when the request throws.
      bannerTimer = setTimeout(() => { bannersLoading.value = false }, BANNER_SETTLE_MS)
    }
  }

  async function loadFloating(): Promise<void> {
    const items = await fetchFloatingPromos()
    if (items) floatingItems.value = items
  }

  async function loadAnnouncements(): Promise<void> {
    const answer = await fetchAnnouncements()
    if (!answer.ok) return
    if (answer.data.announcements) notices.value = answer.data.announcements
    if (answer.data.type) {
      announcementTypes.value = answer.data.type
      // Each answer that brings types selects the first of them again, dropping an earlier choice;
      // an empty type list leaves undefined.
      selectedType.value = announcementTypes.value[0]?.id
    }
  }

  async function requestAppData(): Promise<AppData | undefined> {
    // Without a stored affiliate code the request carries the text 'null', not a missing value.
    const answer = await fetchAppData(plainSession.get(STORAGE_KEYS.AFFILIATE_CODE) ?? 'null')
    if (!answer.ok) return undefined
    const data = answer.data
    // Both addresses are overwritten only by a non-empty value, so an answer lacking one keeps
    // what an earlier check found.
    if (data.downloadUrl) downloadUrl.value = data.downloadUrl
    if (data.h5Url) user.h5Url = data.h5Url
    return data
  }

  async function runAppDataCheck(): Promise<void> {
    if (isNativeApp()) {
      const installed = versionNumber(await shell.appVersion())
      const data = await requestAppData()
      if (!data) return
      // The two flags are set independently and only ever raised here; a later check that finds no
      // newer version does not lower them.
      if (versionNumber(data.version) > installed) updateShown.value = true
      if (data.minVersion !== '' && versionNumber(data.minVersion) > installed) updateForced.value = true
      return
    }
    // Outside the native app no versions are compared: an iOS home-screen copy asks nothing, and a
    // plain browser asks just to pick up the addresses.
    if (isIOSStandalone()) return
    await requestAppData()
  }

  let checkDelay: ReturnType<typeof setTimeout> | undefined
  let checkTimer: ReturnType<typeof setInterval> | undefined

  function appDataCheck(): void {
    if (isNativeApp() || isIOSStandalone()) {
      // Dropping the pending delay makes calls in quick succession end in one check.
      clearTimeout(checkDelay)
      checkDelay = setTimeout(() => void runAppDataCheck(), APP_CHECK_DELAY_MS)
    }
    else {
      void runAppDataCheck()
    }
  }

  // The first check starts from this call and not after the first five minutes. Clearing the old
  // interval lets it be called again without two running side by side.
  function startAppDataChecks(): void {
    appDataCheck()
    clearInterval(checkTimer)
    checkTimer = setInterval(appDataCheck, APP_CHECK_EVERY_MS)
  }

  // Cancels the repeating check and a delayed one that has not begun; startAppDataChecks may be
  // called again afterwards.
  function stop(): void {
    clearInterval(checkTimer)
    clearTimeout(checkDelay)
    checkTimer = undefined
  }

  function setUpPush(): void {
    const oneSignal = shell.oneSignal()
    if (!isNativeApp() || !oneSignal) return
    try {
      oneSignal.initialize(PUSH_APP_ID)
      oneSignal.onNotificationClick((event) => {
        const notification = (event as { notification?: PushData }).notification
        // The event comes from the plugin untyped, hence the object test. The copy is a new
        // object, so the shallowRef reacts even if the plugin hands over the same notification
        // twice.
        if (notification && typeof notification === 'object') pushData.value = { ...notification }
      })
      // A rejection arrives after the try block has been left, so it needs its own catch; the one
      // below takes only what the plugin throws directly.
      void oneSignal.requestPermission(true).catch((error: unknown) => outsideFailed('OneSignal', error))
    }
    catch (error) {
      outsideFailed('OneSignal', error)
    }
  }

  return {
    bannersLoading,
    banners,
    floatingItems,
    notices,
    announcementTypes,
    selectedType,
    downloadUrl,
    updateShown,
    updateForced,
    pushData,
    loadBanners,
    loadFloating,
    loadAnnouncements,
    startAppDataChecks,
    runAppDataCheck,
    setUpPush,
    stop,
  }
}
