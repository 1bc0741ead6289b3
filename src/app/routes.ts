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
  }
}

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

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: () => import('src/layouts/MainLayout.vue'),
    children: [
      { path: '', redirect: '/home' },
      { path: 'home', component: () => import('src/pages/lobby/HomePage.vue'), meta: guestAtStart },
      { path: 'login', component: () => import('src/pages/access/LoginPage.vue'), meta: guestFormAtStart },
      { path: 'register', component: () => import('src/pages/access/RegisterPage.vue'), meta: guestFormAtStart },
      { path: 'forgot-password', component: () => import('src/pages/access/ForgotPwdPage.vue'), meta: guest },
      { path: 'promo', component: () => import('src/pages/promotions/PromoPage.vue'), meta: guest },
      { path: 'activities-details', component: () => import('src/pages/promotions/ActivitiesDetailsPage.vue'), meta: guest },
      { path: 'earn-money', component: () => import('src/pages/rewards/earn/EarnMoneyPage.vue'), meta: member },
      { path: 'language', component: () => import('src/pages/core/LanguagePage.vue'), meta: guest },
      { path: 'liveChat', component: () => import('src/pages/core/LiveChatPage.vue'), meta: guest },
      { path: 'maintenance', name: 'maintenance', component: () => import('src/pages/core/MaintenancePage.vue'), meta: guest },
      { path: 'vip', name: 'vip', component: () => import('src/pages/rewards/vip/VIPPage.vue'), meta: member },
      { path: 'account', component: () => import('src/pages/member/centre/SettingsPage.vue'), meta: member },
      { path: 'account/profile', component: () => import('src/pages/member/profile/AccountPage.vue'), meta: member },
      { path: 'account/bank', component: () => import('src/pages/cashier/bank/BankPage.vue'), meta: member },
      { path: 'account/message', component: () => import('src/pages/member/messages/MessagePage.vue'), meta: member },
      { path: 'account/message-detail', component: () => import('src/pages/member/messages/MessageDetailPage.vue'), meta: member },
      { path: 'account/order', component: () => import('src/pages/member/orders/OrderPage.vue'), meta: member },
      { path: 'account/discount', component: () => import('src/pages/member/privileges/DiscountPage.vue'), meta: member },
      { path: 'account/record', component: () => import('src/pages/member/records/RecordPage.vue'), meta: member },
      { path: 'account/promotion', component: () => import('src/pages/promotions/PromotionPage.vue'), meta: member },
      { path: 'promotion', component: () => import('src/pages/promotions/PromoPage.vue'), meta: { requiresAuth: true, isApp: true } },
      { path: 'deposit', component: () => import('src/pages/cashier/TransactionLandingPage.vue'), meta: memberCashierAtStart },
      { path: 'withdraw', component: () => import('src/pages/cashier/TransactionLandingPage.vue'), meta: member },
    ],
  },
  { path: '/agent/:affiliateCode', name: 'agentCode', component: LinkRoute, meta: guestAtStart },
  { path: '/refer/:referralCode', name: 'referCode', component: LinkRoute, meta: guestAtStart },
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]
