import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { Answer } from 'src/api/core'
import type { AppTabs } from 'src/api/appTabs'
import { TransportError } from 'src/lib/http'
import { t } from 'src/lib/lang'
import { formatAmount } from 'src/lib/money'
import { notify } from 'src/lib/overlays'
import { RESULT, ServiceError } from 'src/api/client/resultCodes'
import { plainLocal, STORAGE_KEYS, typedSession } from 'src/lib/storage'
import { type DeviceType, deviceType, isIOSStandalone, isMobile, isNativeApp, isSafariEngine, isIOS } from 'src/lib/device'
import type { MemberRecord } from 'src/api/member'
import { WEB_SITE_URL } from 'src/config'
import { clearStoredToken, readStoredToken, storeNewSession, storeToken } from 'src/lib/tokenStorage'
import { reportProblemIcon } from 'src/lib/icons'

// The service layer and its schema library stay out of the entry file: the store is part of it.
// The sign-in and member areas are asked for as soon as the store module runs (and preloaded with
// the layout), so the store's first request does not wait for them; the lobby's area, which the
// lobby and the cashier pages import themselves, when first used.
const accessModule = import('src/api/access')
const memberModule = import('src/api/member')
const accessApi = () => accessModule
const appTabsApi = () => import('src/api/appTabs')
const memberApi = () => memberModule

/** What stands in place of a balance before its first reading. */
export const BALANCE_UNKNOWN = '—'

let toldNotRemembered = false

/** Storage that would not keep the token: the session lives in memory until the page closes. */
function tellNotRemembered(): void {
  if (toldNotRemembered) return
  toldNotRemembered = true
  notify({ type: 'warning', position: 'top', timeout: 6000, message: t('notify.sessionNotRemembered') })
}

function parseEvip(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const parsed = JSON.parse(value) as { wap?: unknown }
    return typeof parsed?.wap === 'string' ? parsed.wap : ''
  }
  catch (error) {
    // a value that is not JSON holds no address
    if (error instanceof SyntaxError) return ''
    throw error
  }
}

/** The push account of the way of running, which follows the member signed in (boot/session.ts). */
export interface PushAccount {
  /** Signs the member in; false when there is no push account here. */
  signIn: (nickName: string, vip: string) => boolean
  signOut: () => void
}
let pushAccount: PushAccount = { signIn: () => false, signOut: () => undefined }
export function connectPushAccount(next: PushAccount): void {
  pushAccount = next
}

export const useUserStore = defineStore('user', () => {
  const id = ref(0)
  const nickName = ref('')
  const realName = ref<string | null>('')
  const phone = ref('')
  const email = ref('')
  const memberType = ref('')
  const balance = ref(0)
  /** False until a balance was read: a balance not known yet is no 0. */
  const balanceKnown = ref(false)
  const balanceFigure = computed(() => (balanceKnown.value ? formatAmount(balance.value) : BALANCE_UNKNOWN))
  // the one place the token is read from; storage keeps it across loads where it can
  const token = ref(readStoredToken() ?? '')
  const vip = ref('')
  const evip = ref('')
  const currency = ref({ value: 'Rp', label: 'IDR' })
  const unreadInboxMail = ref(0)
  const currentDeposit = ref<number | ''>('')
  const levelUpDeposit = ref<number | ''>('')
  const currentMailData = ref<Record<string, unknown>>({})
  const guest = ref(false)
  const readMsgLists = ref<Array<string | number>>([])
  const aaid = ref('')
  const googleadid = ref('')
  const h5Url = ref(WEB_SITE_URL)
  const hasUpdatedOneSignal = ref(false)
  const paytypeWithPrivilege = ref<string | string[]>('')
  const ftdPrivilegeId = ref<string | null>(null)
  const extraPrivilegeId = ref('')
  /** As the server sent it: only `false` means the member has not deposited yet. */
  const ftd = ref<unknown>(true)
  const isFbPixel = ref(false)

  function hasToken(): boolean {
    return token.value !== ''
  }

  /** Makes a token the session's, and keeps it where this way of running keeps it, if it can. */
  function keepToken(next: string, { newSession = false } = {}): void {
    token.value = next
    const kept = newSession ? storeNewSession(next) : storeToken(next)
    if (!kept) tellNotRemembered()
  }

  function getDeviceType(): DeviceType {
    return deviceType()
  }

  function isMobileSafari(): boolean {
    return isIOS() && isMobile() && isSafariEngine()
  }

  function isApp(): boolean {
    return isIOSStandalone() || isNativeApp()
  }

  /** Logs in and keeps the token; a refused login is told to the member here. */
  async function memberLogin(form: Record<string, string>): Promise<Answer<string>> {
    form.way = deviceType()
    const answer = await (await accessApi()).login(form)
    if (answer.ok) {
      if (answer.data) keepToken(answer.data, { newSession: true })
    }
    else if (answer.reason === 'code') {
      notify({ type: 'negative', position: 'top', icon: reportProblemIcon, message: answer.message })
    }
    return answer
  }

  function addReadMsg(messageId: string | number): void {
    const list = typedSession.get<Array<string | number>>(STORAGE_KEYS.READ_MAIL_IDS)
    readMsgLists.value = Array.isArray(list) ? list : []
    readMsgLists.value.push(messageId)
    typedSession.set(STORAGE_KEYS.READ_MAIL_IDS, readMsgLists.value)
  }

  function setReadMsg(): void {
    const list = typedSession.get<Array<string | number>>(STORAGE_KEYS.READ_MAIL_IDS)
    readMsgLists.value = Array.isArray(list) ? list : []
  }

  async function getMemberInfo(): Promise<void> {
    await refreshMember()
  }

  /** `getMemberInfo` with its answer, for a page that shows figures only when they are the member's. */
  async function refreshMember(): Promise<Answer<MemberRecord>> {
    const answer = await (await memberApi()).fetchMember()
    if (!answer.ok) {
      // a code handed on refuses the member, except a system fault: the session and what is shown
      // stay, and the next navigation asks again; a failure the client reported keeps all as well
      const systemFault = answer.code === RESULT.ERROR_SYSTEM || answer.code === RESULT.EMPTY_PROMO_POPOUT
      if (answer.reason === 'code' && !systemFault) await memberLogout()
      return answer
    }
    const m = answer.data
    id.value = m.id
    nickName.value = m.loginName
    realName.value = m.realName
    email.value = m.email
    phone.value = m.telephone
    memberType.value = m.memberType
    vip.value = m.vip
    currentDeposit.value = m.currentDeposit
    levelUpDeposit.value = m.levelUpDeposit
    guest.value = m.guest
    if (!hasUpdatedOneSignal.value && pushAccount.signIn(nickName.value, vip.value)) hasUpdatedOneSignal.value = true
    if (m.evip) evip.value = parseEvip(m.evip)
    // the unread count is the inbox's own: a member fetch says nothing of it
    void getBalance()
    return answer
  }

  /** A balance that could not be read keeps the last known one: a member never sees a false 0. */
  async function getBalance(): Promise<void> {
    if (!token.value) return
    const answer = await (await memberApi()).fetchBalance()
    if (answer.ok) {
      balance.value = answer.data
      balanceKnown.value = true
    }
  }

  async function getUnreadTotal(): Promise<void> {
    if (!token.value) return
    const answer = await (await memberApi()).fetchUnreadTotal()
    if (answer.ok) unreadInboxMail.value = answer.data
  }

  /**
   * Reads the server's tabs and deposit privileges, for the lobby and the cashier alike. New tabs
   * are kept for the lobby's next visit. Undefined when no answer could be read.
   */
  async function loadAppTabs(): Promise<AppTabs | undefined> {
    const answer = await (await appTabsApi()).fetchAppTabs()
    if (!answer.ok) return undefined
    const data = answer.data
    if (data.tabs && data.tabs.length > 0) plainLocal.set(STORAGE_KEYS.APP_TABS, JSON.stringify(data.tabs))
    if (data.deposit) {
      paytypeWithPrivilege.value = data.deposit.paytypeWithPrivilege
      extraPrivilegeId.value = data.deposit.privilegeId
      ftdPrivilegeId.value = data.deposit.ftdPrivilegeId
    }
    if ('ftd' in data) ftd.value = data.ftd
    return data
  }

  /** The first-deposit offer is for a member the server marks exactly `false`; unknown is not false. */
  function offersFirstDeposit(): boolean {
    return ftd.value === false
  }

  function autoLogin(newToken: string): void {
    keepToken(newToken, { newSession: true })
  }

  /**
   * Ends the session and restarts the app. When the back end could not be told, the member stays
   * signed in and the call fails with the client's failure, which the client has shown already.
   */
  async function memberLogout(): Promise<void> {
    const answer = await (await accessApi()).logout()
    if (!answer.ok && answer.reason === 'reported') throw new ServiceError(answer.code, answer.message)
    if (!answer.ok && answer.reason === 'transport') throw new TransportError(answer.message)
    clearStoredToken(token.value)
    // no request may go out with the ended token while the app restarts
    token.value = ''
    hasUpdatedOneSignal.value = false
    pushAccount.signOut()
    window.location.assign('/')
  }

  function setMailData(record: Record<string, unknown>): void {
    currentMailData.value = record
  }

  function getCurrentDeposit(): number | '' {
    return currentDeposit.value
  }

  return {
    id, nickName, realName, phone, email, memberType, balance, balanceKnown,
    balanceFigure, token,
    vip, evip, currency, unreadInboxMail, currentDeposit,
    levelUpDeposit, currentMailData, guest, readMsgLists, aaid, googleadid, h5Url, hasUpdatedOneSignal,
    paytypeWithPrivilege, extraPrivilegeId, ftdPrivilegeId, ftd, isFbPixel,
    hasToken, keepToken, getDeviceType, isMobileSafari, isApp, memberLogin, addReadMsg, setReadMsg,
    getMemberInfo, refreshMember, getBalance, getUnreadTotal, loadAppTabs, offersFirstDeposit, autoLogin, memberLogout,
    setMailData, getCurrentDeposit,
  }
})
