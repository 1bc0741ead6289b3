/*
 * Keeps the member's session and the interface state in two Pinia stores. The token lives twice,
 * in the token storage and in the user store's ref: a login writes the storage, and getMemberInfo
 * copies it into the ref before asking for the member. The balance and unread requests are skipped
 * while the ref is empty. A refused member fetch ends in memberLogout, which clears both copies
 * and reloads the app at its root.
 */
import { Notify } from 'quasar'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { TransportError } from 'src/boot/http'
import { api, isEnvelope, isSuccess, RESULT, ServiceError, toForm } from 'src/boot/services'
import { STORAGE_KEYS, typedSession } from 'src/boot/storage'
import { isIOSStandalone, isMobile, isNativeApp, isSafariEngine, isIOS } from 'src/boot/utils'
import { WEB_SITE_URL } from 'src/config'
import { shell } from 'src/platform/shell'
import { clearStoredToken, readStoredToken, storeToken, usesLongLivedToken } from './tokenStorage'
import { reportProblemIcon } from 'src/composables/icons'

export type DeviceType = 'IOS' | 'ANDROID' | 'H5' | 'WEB'

export { storeToken }

/**
 * The order decides: the iOS home-screen app and the native shell are tested before the general
 * mobile check, so a phone running either one is not reported as H5.
 */
export function deviceType(): DeviceType {
  if (isIOSStandalone()) return 'IOS'
  if (isNativeApp()) return 'ANDROID'
  return isMobile() ? 'H5' : 'WEB'
}

/**
 * An empty string means "no figure", which keeps it apart from a real 0. "1500.50" gives 1500.5, 0
 * stays 0, and null or "n/a" gives the empty string.
 */
function toDecimal(value: unknown): number | '' {
  if (value === null || value === undefined || value === '') return ''
  const n = Number.parseFloat(String(value))
  return Number.isNaN(n) ? '' : n
}

/**
 * The value is JSON text whose "wap" entry is wanted: {"wap":"pay.example"} gives "pay.example".
 * Broken JSON, the text "null" or a "wap" that is no string gives an empty string instead of an
 * error.
 */
function parseEvip(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const parsed = JSON.parse(value) as { wap?: unknown }
    return typeof parsed?.wap === 'string' ? parsed.wap : ''
  }
  catch {
    return ''
  }
}

export interface MemberRecord {
  id?: number
  loginName?: string
  realName?: string | null
  birthday?: string
  email?: string
  telephone?: string
  memberType?: string
  vip?: string
  pictureUrl?: string
  displayName?: string
  phoneVerified?: boolean
  emailVerified?: boolean
  currentDeposit?: string | number
  levelUpDeposit?: string | number
  guest?: boolean
  evip?: string
}

export const useUserStore = defineStore('user', () => {
  const id = ref(0)
  const profilePicture = ref('')
  const displayName = ref('')
  const nickName = ref('')
  const realName = ref<string | null>('')
  const birthday = ref('')
  const phone = ref('')
  const email = ref('')
  const memberType = ref('')
  const balance = ref(0)
  const token = ref(readStoredToken() ?? '')
  const vip = ref('')
  const evip = ref('')
  const currency = ref({ value: 'Rp', label: 'IDR' })
  const personalAddress = ref('')
  const unreadInboxMail = ref(0)
  const phoneVerified = ref(false)
  const emailVerified = ref(false)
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
  const extraPrivilegeId = ref('')
  const ftd = ref(true)
  const isFbPixel = ref(false)

  function hasToken(): boolean {
    const stored = readStoredToken()
    // in the token store an entry found expired reads as null, which still counts once
    return usesLongLivedToken() ? stored !== '' : Boolean(stored)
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

  function setPhone(value: string): void {
    phone.value = value
  }

  // Resolves in the same way whether the login succeeded or was refused, so a caller can't tell
  // from the promise. A refusal is shown to the member here; an answer that is no envelope passes
  // silently. The caller's form object is changed, since "way" is written into it.
  async function memberLogin(form: Record<string, string>): Promise<void> {
    form.way = deviceType()
    const answer = await api.post('/member/login', toForm(form))
    if (!isEnvelope(answer)) return
    if (answer.code === 0) {
      // Only the storage is written here; the token ref follows when getMemberInfo next reads the
      // storage.
      if (typeof answer.data === 'string') storeToken(answer.data)
      return
    }
    Notify.create({ type: 'negative', position: 'top', icon: reportProblemIcon, message: answer.message })
  }

  function addReadMsg(messageId: string | number): void {
    const list = typedSession.get<Array<string | number>>(STORAGE_KEYS.READ_MAIL_IDS)
    // The session's list is read again before the push, so ids stored earlier are kept even when
    // the ref is still empty. Duplicates are not filtered: adding 3 twice stores 3 and 3.
    readMsgLists.value = Array.isArray(list) ? list : []
    readMsgLists.value.push(messageId)
    typedSession.set(STORAGE_KEYS.READ_MAIL_IDS, readMsgLists.value)
  }

  function setReadMsg(): void {
    const list = typedSession.get<Array<string | number>>(STORAGE_KEYS.READ_MAIL_IDS)
    readMsgLists.value = Array.isArray(list) ? list : []
  }

  async function getMemberInfo(): Promise<void> {
    // The stored token replaces the ref, but a null reading leaves the ref as it was.
    token.value = readStoredToken() ?? token.value
    const answer = await api.get('/session/member')
    if (!isEnvelope<MemberRecord>(answer)) return
    // a system fault is no refusal of the member: the session and what is shown stay, and the next
    // navigation asks again
    if (answer.code === RESULT.ERROR_SYSTEM || answer.code === RESULT.EMPTY_PROMO_POPOUT) return
    // Any other non-zero code counts as a refusal: 1010, for example, logs the member out and
    // leaves the fields below untouched.
    if (answer.code !== 0) {
      await memberLogout()
      return
    }
    // Missing data is treated as an empty record, so the fields below fall back to their defaults
    // and nothing of a previous member stays in them.
    const m = answer.data ?? {}
    id.value = m.id ?? 0
    nickName.value = m.loginName ?? ''
    realName.value = m.realName ?? null
    birthday.value = m.birthday ?? ''
    email.value = m.email ?? ''
    phone.value = m.telephone ?? ''
    memberType.value = m.memberType ?? ''
    vip.value = m.vip ?? ''
    profilePicture.value = m.pictureUrl ?? ''
    displayName.value = m.displayName ?? ''
    // Only a real true counts; a 1 or the text "true" reads as not verified.
    phoneVerified.value = m.phoneVerified === true
    emailVerified.value = m.emailVerified === true
    currentDeposit.value = toDecimal(m.currentDeposit)
    levelUpDeposit.value = toDecimal(m.levelUpDeposit)
    guest.value = m.guest === true
    const oneSignal = shell.oneSignal()
    // The flag keeps later member fetches from registering the same member again; memberLogout
    // resets it.
    if (!hasUpdatedOneSignal.value && isNativeApp() && oneSignal) {
      oneSignal.login(nickName.value)
      oneSignal.addTag('user_name', nickName.value)
      oneSignal.addTag('VIP', vip.value)
      hasUpdatedOneSignal.value = true
    }
    // Unlike the fields above, this one keeps its earlier value when the record has none.
    if (m.evip) evip.value = parseEvip(m.evip)
    unreadInboxMail.value = 0
    // Not awaited, so the member fetch resolves before the balance is known.
    void getBalance()
  }

  /** A balance that could not be read keeps the last known one: a member never sees a false 0. */
  async function getBalance(): Promise<void> {
    if (!token.value) return
    let answer: unknown
    try {
      answer = await api.get('/session/balance?v=123', { params: { platform: 'MAIN' } })
    }
    catch (error) {
      // Expected request failures are swallowed to keep the old figure; anything else, such as a
      // TypeError, is passed on so that a programming error stays visible.
      if (error instanceof ServiceError || error instanceof TransportError) return
      throw error
    }
    if (!isSuccess(answer)) return
    // Text is parsed, so "250000" gives 250000, while null or "n/a" gives NaN and is dropped by
    // the finite check below.
    const amount = typeof answer.data === 'number' ? answer.data : Number.parseFloat(String(answer.data))
    if (Number.isFinite(amount)) balance.value = amount
  }

  async function getUnreadTotal(): Promise<void> {
    if (!token.value) return
    const answer = await api.get('/session/inbox/getUnreadTotal')
    // A payload that is not numeric becomes 0, because NaN must not reach the counter.
    if (isSuccess(answer)) unreadInboxMail.value = Number(answer.data) || 0
  }

  function autoLogin(newToken: string): void {
    token.value = newToken
    storeToken(newToken)
  }

  async function memberLogout(): Promise<void> {
    // The request goes first, while the token still exists. If it rejects, none of the steps below
    // run, so the token stays and the page is not reloaded.
    await api.post('/session/logout')
    clearStoredToken()
    // no request may go out with the ended token while the app restarts
    token.value = ''
    hasUpdatedOneSignal.value = false
    if (isNativeApp()) shell.oneSignal()?.logout()
    window.location.assign('/')
  }

  function setMailData(record: Record<string, unknown>): void {
    currentMailData.value = record
  }

  function getCurrentDeposit(): number | '' {
    return currentDeposit.value
  }

  return {
    id, profilePicture, displayName, nickName, realName, birthday, phone, email, memberType, balance, token,
    vip, evip, currency, personalAddress, unreadInboxMail, phoneVerified, emailVerified, currentDeposit,
    levelUpDeposit, currentMailData, guest, readMsgLists, aaid, googleadid, h5Url, hasUpdatedOneSignal,
    paytypeWithPrivilege, extraPrivilegeId, ftd, isFbPixel,
    hasToken, getDeviceType, isMobileSafari, isApp, setPhone, memberLogin, addReadMsg, setReadMsg,
    getMemberInfo, getBalance, getUnreadTotal, autoLogin, memberLogout, setMailData, getCurrentDeposit,
  }
})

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
    // These two only record the orientation; neither asks the shell to lock the screen.
    orientationPotrait: () => { orientation.value = 'portrait' },
    orientationLandscape: () => { orientation.value = 'landscape' },
    changePromoName: (name: string) => { pageName.value = name },
    setScrollPosition: () => null,
  }
})
