// The page file behind each path of the route table, as plain data: the build reads it to preload a
// page's chunks beside the entry (vite.config.ts), and a test checks it against the route table, so a
// route cannot lose its preload by the way it is written.
export const ROUTE_PAGES: Readonly<Record<string, string>> = {
  '/home': 'src/pages/lobby/HomePage.vue',
  '/login': 'src/pages/access/LoginPage.vue',
  '/register': 'src/pages/access/RegisterPage.vue',
  '/forgot-password': 'src/pages/access/ForgotPwdPage.vue',
  '/promo': 'src/pages/promotions/PromoPage.vue',
  '/activities-details': 'src/pages/promotions/ActivitiesDetailsPage.vue',
  '/earn-money': 'src/pages/rewards/earn/EarnMoneyPage.vue',
  '/language': 'src/pages/core/LanguagePage.vue',
  '/liveChat': 'src/pages/core/LiveChatPage.vue',
  '/maintenance': 'src/pages/core/MaintenancePage.vue',
  '/vip': 'src/pages/rewards/vip/VIPPage.vue',
  '/account': 'src/pages/member/centre/SettingsPage.vue',
  '/account/profile': 'src/pages/member/profile/AccountPage.vue',
  '/account/bank': 'src/pages/cashier/bank/BankPage.vue',
  '/account/message': 'src/pages/member/messages/MessagePage.vue',
  '/account/message-detail': 'src/pages/member/messages/MessageDetailPage.vue',
  '/account/order': 'src/pages/member/orders/OrderPage.vue',
  '/account/discount': 'src/pages/member/privileges/DiscountPage.vue',
  '/account/record': 'src/pages/member/records/RecordPage.vue',
  '/account/promotion': 'src/pages/promotions/PromotionPage.vue',
  '/promotion': 'src/pages/promotions/PromoPage.vue',
  '/deposit': 'src/pages/cashier/TransactionLandingPage.vue',
  '/withdraw': 'src/pages/cashier/TransactionLandingPage.vue',
}

/** The layout every page is drawn in. */
export const LAYOUT_FILE = 'src/layouts/MainLayout.vue'

/**
 * The modules every visit imports as soon as the entry has run (the stores' service areas, the steps
 * run at mount): built into the start chunk with the layout (vite.config.ts), so they do not wait
 * for the entry to ask for them.
 */
export const START_FILES: readonly string[] = ['src/api/access.ts', 'src/api/member.ts', 'src/boot/startup/index.ts']
