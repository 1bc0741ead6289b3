import type { RouteRecordRaw } from 'vue-router'
import type { PagePart } from 'src/lib/lang'

declare module 'vue-router' {
  interface RouteMeta {
    requiresAuth?: boolean
    isApp?: boolean
    /** Drawn from the first-load part of the catalogues alone; every other page waits for the rest. */
    startTexts?: boolean
    /** The parts of the catalogues a first-load page draws beside the first one, and waits for. */
    textParts?: readonly PagePart[]
    /** The title bar of the page; a route without one shows no bar. */
    titleBar?: TitleBar
    /** false: the footer tab bar is hidden on the page. */
    footer?: false
  }
}

export interface TitleBar {
  /** false for a page that draws its own header */
  shown: boolean
  /** catalogue key of the title, or empty */
  title: string
  /** where the back arrow leads ('' in the shell's promotion window), or the default for `usesFrom` */
  back: string
  /** a `from` in the query leads the back arrow there instead */
  usesFrom?: boolean
  /** the back arrow has its "Back" text beside it and the bar a wider right side */
  wideBack?: boolean
}

const bar = (title: string, back: string, more: Pick<TitleBar, 'usesFrom' | 'wideBack'> = {}): { titleBar: TitleBar } => ({ titleBar: { shown: true, title, back, ...more } })
// these pages draw their own headers
const ownHeader = (title = '', back = '/'): { titleBar: TitleBar } => ({ titleBar: { shown: false, title, back } })
const noFooter = { footer: false } as const

const member = { requiresAuth: true }
const guest = { requiresAuth: false }
// the pages of the first load: their texts come with the entry (checked in i18n/catalogues.test.ts)
const memberAtStart = { ...member, startTexts: true }
const guestAtStart = { ...guest, startTexts: true }
// those that draw forms and the deposit view: Indonesian's parts come with their chunks (they import
// lib/formTexts and lib/cashierTexts); which a new page takes: src/README.md, "Where new texts and
// dialogs go"
const guestFormAtStart = { ...guestAtStart, textParts: ['forms'] as const }
const memberCashierAtStart = { ...memberAtStart, textParts: ['forms', 'cashier'] as const }

// The two link routes show nothing (so they need no texts): the guard records their code and redirects.
const LinkRoute = { render: () => null }

// A page is a lazy import of its own .vue file: the build reads which file from it, to preload the
// page's chunks on a visit to its path (scripts/route-views.ts).
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: () => import('src/layouts/MainLayout.vue'),
    children: [
      { path: '', redirect: '/home' },
      { path: 'home', component: () => import('src/pages/lobby/HomePage.vue'), meta: { ...guestAtStart, ...ownHeader() } },
      { path: 'login', component: () => import('src/pages/access/LoginPage.vue'), meta: { ...guestFormAtStart, ...bar('header.login', '/home'), ...noFooter } },
      { path: 'register', component: () => import('src/pages/access/RegisterPage.vue'), meta: { ...guestFormAtStart, ...bar('header.register', '/home'), ...noFooter } },
      { path: 'forgot-password', component: () => import('src/pages/access/ForgotPwdPage.vue'), meta: { ...guest, ...bar('header.forgotPassword', '/login'), ...noFooter } },
      { path: 'promo', component: () => import('src/pages/promotions/PromoPage.vue'), meta: { ...guest, ...ownHeader() } },
      { path: 'activities-details', component: () => import('src/pages/promotions/ActivitiesDetailsPage.vue'), meta: { ...guest, ...bar('header.activitiesDetails', '/promo') } },
      { path: 'earn-money', component: () => import('src/pages/rewards/earn/EarnMoneyPage.vue'), meta: { ...member, ...ownHeader('header.earnMoney') } },
      { path: 'language', component: () => import('src/pages/core/LanguagePage.vue'), meta: { ...guest, ...bar('header.language', '/') } },
      { path: 'liveChat', component: () => import('src/pages/core/LiveChatPage.vue'), meta: { ...guest, ...ownHeader() } },
      { path: 'maintenance', name: 'maintenance', component: () => import('src/pages/core/MaintenancePage.vue'), meta: { ...guest, ...ownHeader() } },
      { path: 'vip', name: 'vip', component: () => import('src/pages/rewards/vip/VIPPage.vue'), meta: { ...member, ...ownHeader() } },
      { path: 'account', component: () => import('src/pages/member/centre/SettingsPage.vue'), meta: { ...member, ...ownHeader() } },
      { path: 'account/profile', component: () => import('src/pages/member/profile/AccountPage.vue'), meta: { ...member, ...bar('header.personalCenter', '/account') } },
      { path: 'account/bank', component: () => import('src/pages/cashier/bank/BankPage.vue'), meta: { ...member, ...bar('header.bank', '/account', { usesFrom: true }) } },
      { path: 'account/message', component: () => import('src/pages/member/messages/MessagePage.vue'), meta: { ...member, ...bar('header.message', '/account', { usesFrom: true }) } },
      // the list hands its own address over, so the way back keeps where the list was opened from
      { path: 'account/message-detail', component: () => import('src/pages/member/messages/MessageDetailPage.vue'), meta: { ...member, ...bar('header.message', '/account/message', { usesFrom: true }) } },
      { path: 'account/order', component: () => import('src/pages/member/orders/OrderPage.vue'), meta: { ...member, ...bar('header.order', '/account', { usesFrom: true }) } },
      { path: 'account/discount', component: () => import('src/pages/member/privileges/DiscountPage.vue'), meta: { ...member, ...bar('header.discount', '/account') } },
      { path: 'account/record', component: () => import('src/pages/member/records/RecordPage.vue'), meta: { ...member, ...bar('header.record', '/account') } },
      { path: 'account/promotion', component: () => import('src/pages/promotions/PromotionPage.vue'), meta: { ...member, ...bar('header.promotionClaim', '/account') } },
      { path: 'withdraw', component: () => import('src/pages/cashier/TransactionLandingPage.vue'), meta: { ...member, ...bar('', '/account', { wideBack: true }), ...noFooter } },
      { path: 'deposit', component: () => import('src/pages/cashier/TransactionLandingPage.vue'), meta: { ...memberCashierAtStart, ...bar('', '/account', { usesFrom: true, wideBack: true }), ...noFooter } },
      { path: 'promotion', component: () => import('src/pages/promotions/PromoPage.vue'), meta: { requiresAuth: true, isApp: true, ...bar('header.promotion', ''), ...noFooter } },
    ],
  },
  { path: '/agent/:affiliateCode', name: 'agentCode', component: LinkRoute, meta: guestAtStart },
  { path: '/refer/:referralCode', name: 'referCode', component: LinkRoute, meta: guestAtStart },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
