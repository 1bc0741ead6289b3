// The promotion page's state: the list, the promotion shown, the hand-over mode of "/promotion",
// the Android shell's in-app window, and what a tap on a promotion or on "Join Now" does.
import type { Refusal } from 'src/api/core'
import type { Promotion } from 'src/api/promotions'
import type { JoinAction } from './promoRules'
import { computed, ref, shallowRef, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import { useRoute, useRouter } from 'vue-router'
import { fetchPromotionPage, sendPromotionJoin } from 'src/api/promotions'
import { t } from 'src/lib/lang'
import { notify } from 'src/lib/overlays'
import { isNativeApp } from 'src/lib/device'
import { checkCircleIcon, reportProblemIcon } from 'src/lib/icons'
import { shell } from 'src/platform/shell'
import { openOutside } from 'src/platform/window'
import { useUserStore } from 'src/stores/session'
import { readHandedOverToken } from 'src/lib/tokenStorage'
import { detailFlags, handedBackRoute, joinAction, showStep, webWindowAddress } from './promoRules'

const PROMO_PATH = '/promo'
const HAND_OVER_PATH = '/promotion'
const WINDOW_SHOW_DELAY_MS = 500

/**
 * A repeated query key reaches the router as an array, so `?name=a&name=b` gives "a". A key
 * without a value is null and gives undefined, while `?name=` gives "", which still counts as a
 * name.
 */
function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

function toast(type: 'positive' | 'negative', message: string): void {
  notify({ type, message, position: 'top', icon: type === 'positive' ? checkCircleIcon : reportProblemIcon })
}

/**
 * Must be called from a component's setup, since the route and router are injected there. Nothing
 * is fetched until the page calls `load`; a game is started through the caller's `openGame`.
 */
export function usePromoPage(openGame: (
  name: string,
  platformCode: string,
  gameCode: string,
  gameType: string,
) => void) {
  const route = useRoute()
  const router = useRouter()
  const user = useUserStore()
  const inShell = isNativeApp()

  const promotions = ref<Promotion[]>([])
  const shownList = ref<Promotion[]>([])
  // Only the starting value: an address with a name shows the detail before the list has arrived.
  // The shell is left out because a promotion opens in its own window there.
  const detailShown = ref(firstText(route.query.name) !== undefined && !inShell)
  const selected = ref<Promotion>()
  const selectedDate = ref('')
  const fetching = ref(false)
  const handOver = ref(false)
  const handedOverToken = ref('')
  const webWindowOpen = ref(false)
  const joining = ref(false)
  /** Why the list could not be had; the next visit or "Coba lagi" asks again. */
  const failure = shallowRef<Refusal | null>(null)

  const flags = computed(() => detailFlags(selected.value))
  const fromAccount = computed(() => 'fromAccount' in route.query)

  // A failed navigation is swallowed here, so callers can drop the promise without causing an
  // unhandled rejection.
  const go = (target: string) => router.push(target).catch(() => undefined)

  /**
   * Hand-over mode: the guard has already taken the token out of the address into the session, marked as handed
   * over.
   */
  function enterHandOverMode(): void {
    // Has to run before `load` gets its answer: opening the named promotion reads `handOver` to
    // choose its step.
    if (route.path !== HAND_OVER_PATH) return
    handOver.value = true
    handedOverToken.value = readHandedOverToken() ?? ''
  }

  function openWebWindow(promotion: Promotion): void {
    const win = shell.openInAppBrowser(webWindowAddress(user.h5Url, promotion.redirectUrl, user.token))
    if (!win) return
    webWindowOpen.value = true
    // Each address the window starts to load is tested. One such as "ruapp:/deposit" closes the
    // window and moves this app's own router; any other address goes on loading in the window.
    win.addEventListener('loadstart', (event) => {
      const target = handedBackRoute(event.url)
      if (target === undefined) return
      win.close()
      webWindowOpen.value = false
      void go(target)
    })
    win.addEventListener('loadstop', () => {
      setTimeout(() => win.show(), WINDOW_SHOW_DELAY_MS)
    })
    // Covers a window that ends without handing back a route, which would otherwise leave
    // `webWindowOpen` true.
    win.addEventListener('exit', () => {
      webWindowOpen.value = false
    })
  }

  function showPromotion(promotion: Promotion): void {
    // The session token is tested first, so even in hand-over mode a member without one is sent to
    // the login page. The VIP and sign-in pages also come before hand-over and the shell window.
    const step = showStep(promotion, { hasToken: Boolean(user.token), handOver: handOver.value, inShell })
    switch (step) {
      case 'login':
        toast('negative', t('notify.plsLoginToContinue'))
        void go('/login')
        return
      case 'vip':
        void go('/vip')
        return
      case 'activities':
        void go('/activities-details')
        return
      case 'handOver':
        selected.value = promotion
        detailShown.value = true
        // An empty handed-over token leaves the session's token as it is.
        if (handedOverToken.value) user.token = handedOverToken.value
        break
      case 'webWindow':
        openWebWindow(promotion)
        break
      case 'detail':
        // The navigation finishes after the assignments below, so the query watcher finds
        // `selected` already matching the new name and does not open it again. `fromAccount` is
        // carried along because `close` reads it from the query.
        void router.push({ path: PROMO_PATH, query: { name: promotion.redirectUrl, ...(fromAccount.value ? { fromAccount: 'true' } : {}) } }).catch(() => undefined)
        selected.value = promotion
        detailShown.value = true
        selectedDate.value = ''
        break
    }
    // The window draws the promotion itself, so no date is taken for this page's bottom bar.
    if (step === 'webWindow') return
    const { promoDate } = detailFlags(promotion)
    if (promoDate) selectedDate.value = promoDate
  }

  // the route (its query) a promotion was last opened for: a visit's list load does not open it twice
  let openedFor: LocationQuery | undefined

  function openByName(name: string | undefined): void {
    // Recorded even when there is no name, so a later load under the same query object opens
    // nothing.
    openedFor = route.query
    if (name === undefined) return
    const matches = promotions.value.filter(promotion => promotion.redirectUrl === name)
    // Without a match the earlier promotion is dropped, so it is not drawn under the new name.
    if (matches.length === 0 && !inShell) selected.value = undefined
    for (const promotion of matches) showPromotion(promotion)
  }

  async function load(): Promise<void> {
    if (route.path === HAND_OVER_PATH) fetching.value = true
    failure.value = null
    const answer = await fetchPromotionPage()
    // On a refusal the earlier list stays and `openedFor` is untouched, so a later successful load
    // can still open the name in the address.
    if (answer.ok) {
      // Must be set before `openByName`, which searches this list.
      promotions.value = answer.data
      // Compared by identity: a navigation that changes the query brings a new object, so the same
      // name can be opened again on a later visit.
      if (openedFor !== route.query) openByName(firstText(route.query.name))
      shownList.value = answer.data
    }
    else {
      failure.value = answer
    }
    fetching.value = false
  }

  // the page stays alive in the page cache: a new `name` (a shortcut, a banner) selects afresh
  watch(() => route.query, (query) => {
    // The cached page's watcher also fires while another page is on screen; queries of other
    // routes are ignored.
    if (route.path !== PROMO_PATH && route.path !== HAND_OVER_PATH) return
    const name = firstText(query.name)
    if (inShell || Object.keys(query).length === 0) {
      detailShown.value = false
      // in the shell a named promotion opens in the in-app window, as a tap on it would
      if (inShell && name !== undefined) openByName(name)
      return
    }
    detailShown.value = name !== undefined
    // While the list is still empty nothing is opened here; `load` does it once the promotions
    // arrive.
    if (name !== undefined && selected.value?.redirectUrl !== name && promotions.value.length > 0) openByName(name)
  })

  // Going to the bare list path empties the query, and the watcher then hides the detail.
  function close(): void {
    if (handOver.value) shell.handBack(PROMO_PATH)
    else void go(fromAccount.value ? '/account/promotion' : PROMO_PATH)
  }

  async function follow(action: JoinAction): Promise<void> {
    switch (action.kind) {
      case 'navigate':
        await go(action.path)
        break
      case 'outside':
        openOutside(action.url)
        break
      case 'game':
        openGame(action.name, action.platformCode, action.gameCode, action.gameType)
        break
      case 'api': {
        // A second tap while a join is pending sends nothing.
        if (joining.value) return
        joining.value = true
        const answer = await sendPromotionJoin(action.path, action.query)
        joining.value = false
        if (answer.ok) toast('positive', 'Success.')
        else if (answer.reason === 'code') toast('negative', answer.message)
        break
      }
      case 'none':
        break
    }
  }

  // The action is worked out from the promotion selected at the moment of the tap; with none
  // selected it resolves at once.
  function join(): Promise<void> {
    return selected.value ? follow(joinAction(selected.value)) : Promise.resolve()
  }

  return {
    inShell, promotions, shownList, detailShown, selected, selectedDate, fetching, handOver, webWindowOpen, joining,
    failure, flags, fromAccount,
    enterHandOverMode, load, showPromotion, close, join,
  }
}
