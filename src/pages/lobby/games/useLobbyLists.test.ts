/*
 * Runs the lobby's list composables inside a mounted host component, with `api.get` replaced by
 * canned answers chosen by path. Tests call `loadAll` or `openPlatformList`, let the pending
 * promises settle, and then check both the lists shown and the requests made. Mounting a second
 * time stands for a later visit: whatever is not requested again must have come from the cache.
 * Browser storage carries the cached answers, tabs and token from one visit to the next, so it is
 * emptied before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { api } from 'src/api/client/clients'
import { ServiceError } from 'src/api/client/resultCodes'
import { plainLocal, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { useUserStore } from 'src/stores/session'
import { useUiStore } from 'src/stores/ui'
import { mountWithApp } from 'src/test/mount'
import { useGameList, useLobbyLists } from './useLobbyLists'
// the other tabs' defaults, loaded with their sections in the app
import './sectionDefaults'
// the store loads the tabs' service on first use; loaded here already, it answers without waiting
import 'src/api/appTabs'

/**
 * Code 0 is the accepted answer; any other code makes a refusal, even when data is present.
 */
function envelope(data: unknown, code = 0) {
  return { code, message: code === 0 ? 'Berhasil' : 'Gagal', data }
}

/**
 * `fields` is spread last, so a test can override a default such as the status. The code is the
 * name in capitals: 'Evo' gets 'EVO'.
 */
const platform = (id: number, name: string, gameType: string, fields: Record<string, unknown> = {}) =>
  ({ id, name, code: name.toUpperCase(), status: 'OPEN', gameType, alias: null, sequence: id, ...fields })
const game = (id: number, code: string, name = `Game ${id}`) => ({ id, code, name, icon: `x/${code}.png`, gameType: 'SLOT' })

/**
 * Answers are functions, so a failing one rejects only when its path is requested, and repeated
 * requests each get a new promise.
 */
type Answers = Record<string, () => Promise<unknown>>

/**
 * Builds a new record per call, so a test can replace one path without affecting the others. The
 * same '/platformGames' answer serves all three fishing lists.
 */
const standardAnswers = (): Answers => ({
  '/opt-session/getAppTabs': async () => envelope({ tabs: [{ title: 'Slot', icon: 'slot' }], deposit: { paytypeWithPrivilege: ['QRIS'], privilegeId: '7' }, ftd: false }),
  '/platform': async () => envelope([platform(2, 'PG', 'SLOT'), platform(1, 'Evo', 'LIVE'), platform(3, 'SABA', 'SPORT'), platform(4, 'Hidden', 'SLOT', { status: 'TEST' })]),
  '/sitePlatformAndGamesByLabel': async () => envelope([{ type: 'game', code: '65', platform: 'PG', showLogo: 1 }, { type: 'platform', code: 'Evo', showLogo: 0 }]),
  '/platformGamesByLabelV1': async () => envelope([game(9, '65', 'Mahjong Ways')]),
  '/platformGames': async () => envelope([game(20, 'f1', 'Fish')]),
  '/config/customerAddress/v2': async () => envelope({ liveUrl1: 'https://cs.example' }),
})

/** api.get answering by path (query left out); an unexpected path fails the test. */
function serve(answers: Answers) {
  return vi.spyOn(api, 'get').mockImplementation(((path: string) => {
    // The match is exact once the query is cut off, so '/platform' does not also answer
    // '/platformGames'.
    const answer = answers[path.split('?')[0]]
    if (!answer) throw new Error(`unexpected GET ${path}`)
    return answer()
  }) as typeof api.get)
}

/**
 * The composables run in a component's setup, as they do in the app, and their results are handed
 * out through the outer variables. Nothing is requested yet: each test starts the loading itself.
 */
async function mountLists() {
  let lists!: ReturnType<typeof useLobbyLists>
  let gameList!: ReturnType<typeof useGameList>
  const Host = defineComponent({
    setup() {
      lists = useLobbyLists()
      gameList = useGameList(lists.device)
      return () => null
    },
  })
  const mounted = await mountWithApp(Host, { initialRoute: '/home' })
  return { lists, gameList, ui: useUiStore(mounted.pinia) }
}

const paths = (get: ReturnType<typeof serve>) => get.mock.calls.map(([path]) => String(path).split('?')[0])

describe('lobby lists', () => {
  // Without this, tabs, cached lists or the token left by one test would change what the next one
  // shows and requests.
  beforeEach(() => {
    sessionStorage.clear()
    localStorage.clear()
  })
  afterEach(() => vi.restoreAllMocks())

  it('draws the built-in defaults before any answer', async () => {
    // With no answers registered, any GET would throw; the lists here come from the defaults
    // alone.
    serve({})
    const { lists } = await mountLists()
    expect(lists.hotList.value).toHaveLength(21)
    expect(lists.slotPlatforms.value).toHaveLength(22)
    expect(lists.livePlatforms.value).toHaveLength(9)
    expect(lists.jdbFishGames.value).toHaveLength(7)
    expect(lists.tabs.value.map(t => [t.title, t.active])).toEqual([['Hot', true], ['Lobby', false], ['Slot', false], ['Casino', false], ['Fishing', false], ['Sport', false]])
    expect(lists.platformsLoading.value).toBe(true)
  })

  it('replaces the defaults from the answers, and a second visit asks only for the tabs', async () => {
    const get = serve(standardAnswers())
    const first = await mountLists()
    first.lists.loadAll()
    await flushPromises()
    expect(first.lists.platformsLoading.value).toBe(false)
    // The 'Hidden' platform is also a slot platform, but its status is TEST, so only PG may
    // remain.
    expect(first.lists.slotPlatforms.value.map(p => p.name)).toEqual(['PG'])
    expect(first.lists.livePlatforms.value.map(p => p.name)).toEqual(['Evo'])
    expect(first.lists.sportPlatforms.value.map(p => p.name)).toEqual(['SABA'])
    expect(first.ui.CSAUrl).toBe('https://cs.example')
    expect(first.lists.hotList.value[0]).toMatchObject({ name: 'Mahjong Ways', showLogo: 1 })
    // The hot entry was sent as 'Evo' without a game type; LIVE comes from the platform list. That
    // is why `loadPlatforms` fills the platform lists before it loads the hot list.
    expect(first.lists.hotList.value[1]).toMatchObject({ code: 'EVO', gameType: 'LIVE' })
    expect(first.lists.jiliFishGames.value.map(g => g.code)).toEqual(['f1'])
    // the server's tabs are kept for the next visit, not shown now
    expect(first.lists.tabs.value[0].title).toBe('Hot')
    expect(JSON.parse(plainLocal.get(STORAGE_KEYS.APP_TABS)!)).toEqual([{ title: 'Slot', icon: 'slot' }])

    // Forgets the recorded calls but keeps the canned answers, so the next check sees the second
    // visit only.
    get.mockClear()
    const second = await mountLists()
    second.lists.loadAll()
    await flushPromises()
    // An exact list: a request for anything other than the tabs would mean its first answer was
    // not cached.
    expect(paths(get)).toEqual(['/opt-session/getAppTabs'])
    expect(second.lists.tabs.value).toEqual([{ title: 'Slot', icon: 'slot', active: true }])
    expect(second.lists.slotPlatforms.value.map(p => p.name)).toEqual(['PG'])
  })

  it('draws the stored tabs each time the kept page is shown again, keeping the chosen tab while they stay the same', async () => {
    const answers = standardAnswers()
    answers['/opt-session/getAppTabs'] = async () => envelope({ tabs: [{ title: 'Slot', icon: 'slot' }, { title: 'Casino', icon: 'casino' }] })
    serve(answers)
    const { lists } = await mountLists()
    lists.loadAll()
    await flushPromises()
    expect(lists.tabs.value.map(t => t.title)).toHaveLength(6)
    // No flush is needed after this call, since the stored tabs are drawn synchronously before any
    // request is awaited.
    lists.loadAll()
    expect(lists.tabs.value).toEqual([{ title: 'Slot', icon: 'slot', active: true }, { title: 'Casino', icon: 'casino', active: false }])
    lists.selectTab(1)
    lists.loadAll()
    // The stored tabs would come back with the first one active. They are the same tabs as those
    // shown, so the shown array is left alone and the choice of index 1 survives.
    expect(lists.tabs.value.map(t => t.active)).toEqual([false, true])
  })

  it('keeps a list whose answer was refused and asks again next time', async () => {
    const answers = standardAnswers()
    // A non-zero code makes `cacheable` return nothing, so the cache has nothing to keep and the
    // 21 defaults stay.
    answers['/sitePlatformAndGamesByLabel'] = async () => envelope(null, 500)
    const get = serve(answers)
    const first = await mountLists()
    first.lists.loadAll()
    await flushPromises()
    expect(first.lists.hotList.value).toHaveLength(21)
    get.mockClear()
    const second = await mountLists()
    second.lists.loadAll()
    await flushPromises()
    expect(paths(get)).toContain('/sitePlatformAndGamesByLabel')
    expect(paths(get)).not.toContain('/platform')
  })

  it('keeps the defaults and the placeholders when the platform request fails', async () => {
    const answers = standardAnswers()
    answers['/platform'] = async () => { throw new ServiceError(400, 'refused') }
    serve(answers)
    const { lists } = await mountLists()
    lists.loadAll()
    await flushPromises()
    expect(lists.slotPlatforms.value).toHaveLength(22)
    // A failed request does not count as an answer without a list, so the placeholders stay,
    // unlike in the cases below.
    expect(lists.platformsLoading.value).toBe(true)
  })

  // In all three cases an answer did arrive but held no usable list. The first shows that an empty
  // array under an error code must not empty the sections.
  it.each([
    ['a system error with an empty list', () => envelope([], 500)],
    ['success with a record', () => envelope({})],
    ['success with nothing', () => envelope(null)],
  ])('keeps the defaults, ends the placeholders and caches nothing for %s', async (_, answer) => {
    const answers = standardAnswers()
    answers['/platform'] = async () => answer()
    const get = serve(answers)
    const first = await mountLists()
    first.lists.loadAll()
    await flushPromises()
    expect(first.lists.slotPlatforms.value).toHaveLength(22)
    expect(first.lists.livePlatforms.value).toHaveLength(9)
    expect(first.lists.platformsLoading.value).toBe(false)
    const second = await mountLists()
    second.lists.loadAll()
    await flushPromises()
    // One request per visit; a count of 1 would mean the unusable answer had been cached.
    expect(paths(get).filter(p => p === '/platform')).toHaveLength(2)
  })

  it.each([
    ['a system error', () => envelope(null, 500)],
    ['a record without the address', () => envelope(null)],
  ])('caches no customer-service answer for %s', async (_, answer) => {
    const answers = standardAnswers()
    answers['/config/customerAddress/v2'] = async () => answer()
    const get = serve(answers)
    // Each pass is a separate visit, so two requests prove that the first answer was not kept.
    for (let i = 0; i < 2; i++) {
      const { lists } = await mountLists()
      lists.loadAll()
      await flushPromises()
    }
    expect(paths(get).filter(p => p === '/config/customerAddress/v2')).toHaveLength(2)
  })

  it('takes the member\'s platform list once a login happened while the page was kept', async () => {
    const answers = standardAnswers()
    answers['/session/loggedInPlatform'] = async () => envelope([platform(7, 'Member', 'SLOT')])
    const get = serve(answers)
    const { lists } = await mountLists()
    lists.loadAll()
    await flushPromises()
    expect(lists.slotPlatforms.value.map(p => p.name)).toEqual(['PG'])
    // a login keeps the token in storage and makes it the session's
    typedSession.set(STORAGE_KEYS.TOKEN, 'tok')
    // The composable noted at setup that there was no token. The next `loadAll` sees the
    // difference, drops the old answers and switches to the member's request.
    useUserStore().token = 'tok'
    get.mockClear()
    lists.loadAll()
    await flushPromises()
    expect(paths(get)).toContain('/session/loggedInPlatform')
    expect(lists.slotPlatforms.value.map(p => p.name)).toEqual(['Member'])
    // The member's list has its own cache key, so the list cached before login is not reused for
    // it.
    expect(sessionStorage.getItem('LOGGEDPLATFORMS')).not.toBeNull()
  })

  it('loads a platform\'s games through the cache, resetting show more on each opening', async () => {
    const get = serve({ '/platformGames': async () => envelope([game(1, 'a'), game(2, 'b')]) })
    const { gameList } = await mountLists()
    // Set by hand so that the check below proves that opening a list resets it.
    gameList.showMore.value = true
    await gameList.openPlatformList('JOKER', 'SLOT', 51)
    expect(gameList.games.value).toHaveLength(2)
    expect(gameList.loading.value).toBe(false)
    expect(gameList.platformCode.value).toBe('JOKER')
    expect(gameList.showMore.value).toBe(false)
    // The platform code is only kept for the dialog; the request identifies the platform by its
    // id.
    expect(get).toHaveBeenCalledWith('/platformGames', { params: { platformId: 51, gameType: 'SLOT', device: 'WEB' } })
    await gameList.openPlatformList('JOKER', 'SLOT', 51)
    // Platform id, game type and device form the cache key. All three are unchanged, so the second
    // opening is served from the cache.
    expect(get).toHaveBeenCalledTimes(1)
  })
})
