// The lobby's lists: they start from the built-in defaults and are replaced as the (mostly cached)
// answers arrive. Requests go out together; a failure keeps what is shown.
import type { Answer } from 'src/api/core'
import type { DeviceClass } from 'src/api/lobby'
import type { Game, HotEntry, Platform } from 'src/api/lobby'
import type { CategoryTab } from '../types'
import { computed, ref, shallowRef } from 'vue'
import { fetchCustomerService, fetchHotEntries, fetchHotGames, fetchPlatformGames, fetchPlatforms } from 'src/api/lobby'
import { $cached, NoAnswerError } from 'src/lib/cached'
import { CACHE_KEYS, plainLocal, STORAGE_KEYS } from 'src/lib/storage'
import { isMobile } from 'src/lib/device'
import { useUiStore } from 'src/stores/ui'
import { useUserStore } from 'src/stores/session'
import { defaultHotList, defaultTabs, laterDefaults } from './defaults'
import { mergeHotList, sameTabs, splitPlatforms, storedTabs } from '../lobbyRules'

export type { DeviceClass }

function deviceClass(): DeviceClass {
  return isMobile() ? 'MOBILE' : 'WEB'
}

/** The cache is handed only a readable code-0 answer, so a refusal is never kept. */
function cacheable<T>(fetch: () => Promise<Answer<T>>) {
  return async () => {
    const answer = await fetch()
    return answer.ok ? answer : undefined
  }
}

function readStoredTabs(): CategoryTab[] | undefined {
  const text = plainLocal.get(STORAGE_KEYS.APP_TABS)
  if (!text) return undefined
  try {
    return storedTabs(JSON.parse(text))
  }
  catch (error) {
    // stored tabs that are not JSON are none
    if (error instanceof SyntaxError) return undefined
    throw error
  }
}

/** A list the cache could not fill (its answer was refused) keeps what is shown. */
function keepShown(error: unknown): void {
  if (!(error instanceof NoAnswerError)) throw error
}

function asList<T>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? value as T[] : undefined
}

export function useLobbyLists() {
  const user = useUserStore()
  const ui = useUiStore()
  const device = deviceClass()
  // the platform source is fixed for the life of the page instance; the page cache may keep the
  // instance across a login or logout, so such a change starts the lists afresh as a new one would
  let loggedIn = user.hasToken()

  const tabs = ref<CategoryTab[]>(readStoredTabs() ?? defaultTabs())
  const platformsLoading = ref(true)
  // the slot, live-casino and JDB fishing lists show their answers, and until then the defaults
  // that come with their sections (empty before those have loaded, when nothing draws them)
  const liveAnswer = shallowRef<Platform[]>()
  const slotAnswer = shallowRef<Platform[]>()
  const jdbAnswer = shallowRef<Game[]>()
  const livePlatforms = computed(() => liveAnswer.value ?? laterDefaults.value?.livePlatforms() ?? [])
  const slotPlatforms = computed(() => slotAnswer.value ?? laterDefaults.value?.slotPlatforms() ?? [])
  const jdbFishGames = computed(() => jdbAnswer.value ?? laterDefaults.value?.jdbFishGames() ?? [])
  const sportPlatforms = shallowRef<Platform[]>([])
  const hotList = shallowRef<HotEntry[]>(defaultHotList())
  const tadaFishGames = shallowRef<Game[]>([])
  const jiliFishGames = shallowRef<Game[]>([])

  function selectTab(index: number): void {
    tabs.value = tabs.value.map((tab, i) => ({ ...tab, active: i === index }))
  }

  async function loadTabs(): Promise<void> {
    // the store keeps new tabs for the next visit
    await user.loadAppTabs()
  }

  async function loadHotList(): Promise<void> {
    try {
      const entries = await $cached.get<HotEntry[]>(
        CACHE_KEYS.memberHot(device),
        cacheable(() => fetchHotEntries(device)),
      )
      const games = await $cached.get<Game[]>(
        CACHE_KEYS.platformHotGames(device),
        cacheable(() => fetchHotGames(device)),
      )
      const list = asList<HotEntry>(entries)
      if (list) hotList.value = mergeHotList(list, asList<Game>(games) ?? [], livePlatforms.value, sportPlatforms.value)
    }
    catch (error) {
      keepShown(error)
    }
  }

  async function loadPlatforms(): Promise<void> {
    const key = loggedIn ? CACHE_KEYS.LOGGED_PLATFORMS : CACHE_KEYS.PLATFORMS
    const member = loggedIn
    // an answer that came without a list to show keeps the defaults, without placeholders
    let unusable = false
    try {
      const data = await $cached.get<Platform[]>(key, async () => {
        const answer = await fetchPlatforms(member)
        if (answer.ok) return answer
        unusable = answer.reason === 'unreadable' || answer.reason === 'code'
        return undefined
      })
      const records = asList<Platform>(data)
      if (!records) {
        platformsLoading.value = false
        return
      }
      const split = splitPlatforms(records, user.memberType)
      liveAnswer.value = split.live
      slotAnswer.value = split.slot
      sportPlatforms.value = split.sport
      platformsLoading.value = false
      await loadHotList()
    }
    catch (error) {
      keepShown(error)
      if (unusable) platformsLoading.value = false
    }
  }

  async function loadFishGames(): Promise<void> {
    const lists = [
      [CACHE_KEYS.jiliFishGames(device), 8, jiliFishGames],
      [CACHE_KEYS.jdbFishGames(device), 31, jdbAnswer],
      [CACHE_KEYS.tadaFishGames(device), 152, tadaFishGames],
    ] as const
    await Promise.all(lists.map(async ([key, platformId, target]) => {
      try {
        const games = asList<Game>(await $cached.get<Game[]>(key, cacheable(() => fetchPlatformGames(platformId, 'FISH', device))))
        if (games) target.value = games
      }
      catch (error) {
        keepShown(error)
      }
    }))
  }

  async function loadCustomerService(): Promise<void> {
    try {
      const data = await $cached.get<{ liveUrl1?: string }>(
        CACHE_KEYS.CUSTOMER_ADDRESS,
        cacheable(fetchCustomerService),
      )
      if (data && typeof data.liveUrl1 === 'string') ui.CSAUrl = data.liveUrl1
    }
    catch (error) {
      keepShown(error)
    }
  }

  // each showing draws the stored tabs; while they are the tabs already shown, the member's
  // chosen tab stays chosen
  function showStoredTabs(): void {
    const next = readStoredTabs() ?? defaultTabs()
    if (!sameTabs(next, tabs.value)) tabs.value = next
  }

  function startAfresh(): void {
    liveAnswer.value = undefined
    slotAnswer.value = undefined
    sportPlatforms.value = []
    hotList.value = defaultHotList()
    tadaFishGames.value = []
    jiliFishGames.value = []
    jdbAnswer.value = undefined
  }

  /** Starts every list request of the lobby's opening, without waiting for one another. */
  function loadAll(): void {
    if (user.hasToken() !== loggedIn) {
      loggedIn = user.hasToken()
      startAfresh()
    }
    showStoredTabs()
    platformsLoading.value = true
    void loadTabs()
    void loadPlatforms()
    void loadFishGames()
    void loadCustomerService()
  }

  return {
    device,
    tabs,
    selectTab,
    platformsLoading,
    livePlatforms,
    slotPlatforms,
    sportPlatforms,
    hotList,
    tadaFishGames,
    jiliFishGames,
    jdbFishGames,
    loadAll,
    loadCustomerService,
  }
}

/** The game list dialog's games: one platform at a time, through the cache. */
export function useGameList(device: DeviceClass) {
  const games = shallowRef<Game[]>([])
  const loading = ref(true)
  const platformCode = ref('')
  const search = ref('')
  const showMore = ref(false)
  let latest = 0

  async function openPlatformList(
    platformCodeValue: string,
    gameType: string,
    platformId: number | string,
  ): Promise<void> {
    showMore.value = false
    loading.value = true
    platformCode.value = platformCodeValue
    const ticket = ++latest
    try {
      const key = CACHE_KEYS.platformGames(platformId, gameType, device)
      const list = asList<Game>(await $cached.get<Game[]>(
        key,
        cacheable(() => fetchPlatformGames(platformId, gameType, device)),
      ))
      // an older platform's answer arriving late must not replace the one now shown
      if (ticket === latest && list) games.value = list
    }
    catch (error) {
      keepShown(error)
    }
    finally {
      if (ticket === latest) loading.value = false
    }
  }

  return { games, loading, platformCode, search, showMore, openPlatformList }
}
