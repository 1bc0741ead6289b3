// The layout move of src/ as a script, so that a branch written against the old layout can be brought
// onto it: `node scripts/layout/moves.mjs` moves every file still at its old place (git mv) and rewrites
// every module path that names an old place (imports, vi.mock, dynamic imports, path strings), in src/,
// e2e/, scripts/ and the config files. Running it again changes nothing.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/**
 * The repository root, two folders above this script. Git's working directory and the tables'
 * paths hang from it, so the script can be started from any directory.
 */
const root = resolve(import.meta.dirname, '../..')

/** Whole files: old path → new path, under src/. */
const MOVES = {
  // plumbing out of boot/
  'boot/http.ts': 'lib/http.ts',
  'boot/http.test.ts': 'lib/http.test.ts',
  'boot/lang.ts': 'lib/lang.ts',
  'boot/lang.test.ts': 'lib/lang.test.ts',
  'boot/toolkitLang.ts': 'lib/toolkitLang.ts',
  'boot/toolkitLang.test.ts': 'lib/toolkitLang.test.ts',
  'boot/formTexts.ts': 'lib/formTexts.ts',
  'boot/cashierTexts.ts': 'lib/cashierTexts.ts',
  'boot/storage.ts': 'lib/storage.ts',
  'boot/cached.ts': 'lib/cached.ts',
  'boot/cached.test.ts': 'lib/cached.test.ts',
  'boot/firstScreen.ts': 'lib/firstScreen.ts',
  'boot/firstScreen.test.ts': 'lib/firstScreen.test.ts',
  'boot/dialog.ts': 'lib/dialog.ts',
  'boot/dialogPlugin.ts': 'lib/dialogPlugin.ts',
  'boot/overlays.ts': 'lib/overlays.ts',
  'boot/overlays.test.ts': 'lib/overlays.test.ts',
  'boot/overlayPlugins.ts': 'lib/overlayPlugins.ts',
  'boot/laterPlugins.ts': 'lib/laterPlugins.ts',
  'boot/affiliate.ts': 'lib/affiliate.ts',
  'boot/affiliate.test.ts': 'lib/affiliate.test.ts',
  'stores/tokenStorage.ts': 'lib/tokenStorage.ts',
  'stores/tokenStorage.test.ts': 'lib/tokenStorage.test.ts',
  'stores/ttlStore.ts': 'lib/ttlStore.ts',
  'stores/ttlStore.test.ts': 'lib/ttlStore.test.ts',
  // the service clients
  'boot/refreshGate.ts': 'api/client/refreshGate.ts',
  'boot/refreshGate.test.ts': 'api/client/refreshGate.test.ts',
  'boot/services.test.ts': 'api/client/clients.test.ts',
  'api/cashier.ts': 'api/deposit.ts',
  // stores, one per file
  'stores/index.test.ts': 'stores/session.test.ts',
  'stores/i18nStore.ts': 'stores/language.ts',
  // shared components and composables
  'components/GameModal.vue': 'components/game/GameModal.vue',
  'components/GameModal.test.ts': 'components/game/GameModal.test.ts',
  'components/gameLaunch.ts': 'components/game/gameLaunch.ts',
  'components/gameLaunch.test.ts': 'components/game/gameLaunch.test.ts',
  'components/pendingLaunch.ts': 'components/game/pendingLaunch.ts',
  'components/pendingLaunch.test.ts': 'components/game/pendingLaunch.test.ts',
  'components/useGameModal.ts': 'components/game/useGameModal.ts',
  'components/useGameModal.test.ts': 'components/game/useGameModal.test.ts',
  'components/PlayTimeReminder.vue': 'components/game/PlayTimeReminder.vue',
  'components/PlayTimeReminder.test.ts': 'components/game/PlayTimeReminder.test.ts',
  'components/ProfileSummary.vue': 'components/profile/ProfileSummary.vue',
  'components/ProfileSummary.test.ts': 'components/profile/ProfileSummary.test.ts',
  'components/icons.ts': 'lib/icons.ts',
  'composables/gameShelves.ts': 'composables/useGameShelves.ts',
  'composables/gameShelves.test.ts': 'composables/useGameShelves.test.ts',
  // the cashier
  'pages/cashier/TransactionLandingView.vue': 'pages/cashier/TransactionLandingPage.vue',
  'components/finance/CashierKycDialog.vue': 'pages/cashier/CashierKycDialog.vue',
  'components/finance/DepositAmountPresets.vue': 'pages/cashier/deposit/DepositAmountPresets.vue',
  'components/finance/DepositChannelPicker.vue': 'pages/cashier/deposit/DepositChannelPicker.vue',
  'components/finance/DepositMethodTiles.vue': 'pages/cashier/deposit/DepositMethodTiles.vue',
  'components/finance/DepositNoticeDialog.vue': 'pages/cashier/deposit/DepositNoticeDialog.vue',
  'components/finance/DepositView.vue': 'pages/cashier/deposit/DepositView.vue',
  'components/finance/DepositView.test.ts': 'pages/cashier/deposit/DepositView.test.ts',
  'components/finance/PaymentContinueDialog.vue': 'pages/cashier/deposit/PaymentContinueDialog.vue',
  'components/finance/TransferDetailsPanel.vue': 'pages/cashier/deposit/TransferDetailsPanel.vue',
  'components/finance/depositFields.ts': 'pages/cashier/deposit/depositFields.ts',
  'components/finance/depositRules.ts': 'pages/cashier/deposit/depositRules.ts',
  'components/finance/depositRules.test.ts': 'pages/cashier/deposit/depositRules.test.ts',
  'components/finance/paymentHandoff.ts': 'pages/cashier/deposit/paymentHandoff.ts',
  'components/finance/paymentHandoff.test.ts': 'pages/cashier/deposit/paymentHandoff.test.ts',
  'components/finance/useDeposit.ts': 'pages/cashier/deposit/useDeposit.ts',
  'components/finance/useDeposit.test.ts': 'pages/cashier/deposit/useDeposit.test.ts',
  'components/finance/DepositOrderPanel.vue': 'pages/cashier/deposit/DepositOrderPanel.vue',
  'components/finance/depositOrderRules.ts': 'pages/cashier/deposit/depositOrderRules.ts',
  'components/finance/depositOrderRules.test.ts': 'pages/cashier/deposit/depositOrderRules.test.ts',
  'components/finance/useDepositOrder.ts': 'pages/cashier/deposit/useDepositOrder.ts',
  'components/finance/WithdrawAccountFields.vue': 'pages/cashier/withdraw/WithdrawAccountFields.vue',
  'components/finance/WithdrawAmountField.vue': 'pages/cashier/withdraw/WithdrawAmountField.vue',
  'components/finance/WithdrawCurrencyTiles.vue': 'pages/cashier/withdraw/WithdrawCurrencyTiles.vue',
  'components/finance/WithdrawMethodTiles.vue': 'pages/cashier/withdraw/WithdrawMethodTiles.vue',
  'components/finance/WithdrawMethodView.vue': 'pages/cashier/withdraw/WithdrawMethodView.vue',
  'components/finance/WithdrawMethodView.test.ts': 'pages/cashier/withdraw/WithdrawMethodView.test.ts',
  'components/finance/WithdrawSummary.vue': 'pages/cashier/withdraw/WithdrawSummary.vue',
  'components/finance/useWithdrawal.ts': 'pages/cashier/withdraw/useWithdrawal.ts',
  'components/finance/withdrawRules.ts': 'pages/cashier/withdraw/withdrawRules.ts',
  'components/finance/withdrawRules.test.ts': 'pages/cashier/withdraw/withdrawRules.test.ts',
  'pages/cashier/BankView.vue': 'pages/cashier/bank/BankPage.vue',
  'pages/cashier/BankView.test.ts': 'pages/cashier/bank/BankPage.test.ts',
  'pages/cashier/AddBankCardModal.vue': 'pages/cashier/bank/AddBankCardModal.vue',
  'pages/cashier/BankAccountGroup.vue': 'pages/cashier/bank/BankAccountGroup.vue',
  'pages/cashier/BankCardDialog.vue': 'pages/cashier/bank/BankCardDialog.vue',
  'pages/cashier/DialogHeader.vue': 'pages/cashier/bank/DialogHeader.vue',
  'pages/cashier/RemoveBankCardDialog.vue': 'pages/cashier/bank/RemoveBankCardDialog.vue',
  'pages/cashier/UpdateBankCardModal.vue': 'pages/cashier/bank/UpdateBankCardModal.vue',
  'pages/cashier/bankRules.ts': 'pages/cashier/bank/bankRules.ts',
  'pages/cashier/bankRules.test.ts': 'pages/cashier/bank/bankRules.test.ts',
  'pages/cashier/useBankCards.ts': 'pages/cashier/bank/useBankCards.ts',
  'pages/cashier/useHolderCheck.ts': 'pages/cashier/bank/useHolderCheck.ts',
  // the member's pages, by screen
  'pages/member/SettingsPage.vue': 'pages/member/centre/SettingsPage.vue',
  'pages/member/SettingsPage.test.ts': 'pages/member/centre/SettingsPage.test.ts',
  'pages/member/SettingsBannerCarousel.vue': 'pages/member/centre/SettingsBannerCarousel.vue',
  'pages/member/InstallAppEntry.vue': 'pages/member/centre/InstallAppEntry.vue',
  'pages/member/centreBanners.ts': 'pages/member/centre/centreBanners.ts',
  'pages/member/centreIcons.ts': 'pages/member/centre/centreIcons.ts',
  'pages/member/AccountPage.vue': 'pages/member/profile/AccountPage.vue',
  'pages/member/AccountPage.test.ts': 'pages/member/profile/AccountPage.test.ts',
  'pages/member/ChangePasswordDialog.vue': 'pages/member/profile/ChangePasswordDialog.vue',
  'pages/member/PlayReminderSetting.vue': 'pages/member/profile/PlayReminderSetting.vue',
  'pages/member/ProfileProgressBanner.vue': 'pages/member/profile/ProfileProgressBanner.vue',
  'pages/member/RealNameDialog.vue': 'pages/member/profile/RealNameDialog.vue',
  'pages/member/profileProgress.ts': 'pages/member/profile/profileProgress.ts',
  'pages/member/profileProgress.test.ts': 'pages/member/profile/profileProgress.test.ts',
  'pages/member/passwordRules.ts': 'pages/member/profile/passwordRules.ts',
  'pages/member/passwordRules.test.ts': 'pages/member/profile/passwordRules.test.ts',
  'pages/member/MessageView.vue': 'pages/member/messages/MessagePage.vue',
  'pages/member/MessageView.test.ts': 'pages/member/messages/MessagePage.test.ts',
  'pages/member/MessageDetailView.vue': 'pages/member/messages/MessageDetailPage.vue',
  'pages/member/MessageCard.vue': 'pages/member/messages/MessageCard.vue',
  'pages/member/messageRules.ts': 'pages/member/messages/messageRules.ts',
  'pages/member/messageRules.test.ts': 'pages/member/messages/messageRules.test.ts',
  'pages/member/useInbox.ts': 'pages/member/messages/useInbox.ts',
  'pages/member/useMessageDetail.ts': 'pages/member/messages/useMessageDetail.ts',
  'pages/member/OrderView.vue': 'pages/member/orders/OrderPage.vue',
  'pages/member/OrderView.test.ts': 'pages/member/orders/OrderPage.test.ts',
  'pages/member/OrderCard.vue': 'pages/member/orders/OrderCard.vue',
  'pages/member/OrderStatusWord.vue': 'pages/member/orders/OrderStatusWord.vue',
  'pages/member/useOrderLists.ts': 'pages/member/orders/useOrderLists.ts',
  'pages/member/useSerialCopy.ts': 'pages/member/orders/useSerialCopy.ts',
  'pages/member/DiscountView.vue': 'pages/member/privileges/DiscountPage.vue',
  'pages/member/PrivilegeCard.vue': 'pages/member/privileges/PrivilegeCard.vue',
  'pages/member/RecordView.vue': 'pages/member/records/RecordPage.vue',
  'pages/member/RecordView.test.ts': 'pages/member/records/RecordPage.test.ts',
  'pages/member/BetRecordCard.vue': 'pages/member/records/BetRecordCard.vue',
  'pages/member/BetDateRange.vue': 'pages/member/records/BetDateRange.vue',
  'pages/member/betPaging.ts': 'pages/member/records/betPaging.ts',
  'pages/member/betPaging.test.ts': 'pages/member/records/betPaging.test.ts',
  'pages/member/useBetRecords.ts': 'pages/member/records/useBetRecords.ts',
  // the lobby: its game lists, and the messages around them
  'pages/lobby/LobbyCategoryTabs.vue': 'pages/lobby/games/LobbyCategoryTabs.vue',
  'pages/lobby/LobbyFishingGames.vue': 'pages/lobby/games/LobbyFishingGames.vue',
  'pages/lobby/LobbyHotGames.vue': 'pages/lobby/games/LobbyHotGames.vue',
  'pages/lobby/LobbyLiveCasino.vue': 'pages/lobby/games/LobbyLiveCasino.vue',
  'pages/lobby/LobbySection.vue': 'pages/lobby/games/LobbySection.vue',
  'pages/lobby/LobbyShelfRow.vue': 'pages/lobby/games/LobbyShelfRow.vue',
  'pages/lobby/LobbySlotProviders.vue': 'pages/lobby/games/LobbySlotProviders.vue',
  'pages/lobby/LobbySportProviders.vue': 'pages/lobby/games/LobbySportProviders.vue',
  'pages/lobby/LobbyTile.vue': 'pages/lobby/games/LobbyTile.vue',
  'pages/lobby/GameListDialog.vue': 'pages/lobby/games/GameListDialog.vue',
  'pages/lobby/gameListRules.ts': 'pages/lobby/games/gameListRules.ts',
  'pages/lobby/sectionDefaults.ts': 'pages/lobby/games/sectionDefaults.ts',
  'pages/lobby/sectionImages.ts': 'pages/lobby/games/sectionImages.ts',
  'pages/lobby/builtInImages.ts': 'pages/lobby/games/builtInImages.ts',
  'pages/lobby/defaults.ts': 'pages/lobby/games/defaults.ts',
  'pages/lobby/useLobbyLists.ts': 'pages/lobby/games/useLobbyLists.ts',
  'pages/lobby/useLobbyLists.test.ts': 'pages/lobby/games/useLobbyLists.test.ts',
  'pages/lobby/AnnouncementDialog.vue': 'pages/lobby/messages/AnnouncementDialog.vue',
  'pages/lobby/AssistancePopupView.vue': 'pages/lobby/messages/AssistancePopupView.vue',
  'pages/lobby/CustomerServiceButton.vue': 'pages/lobby/messages/CustomerServiceButton.vue',
  'pages/lobby/FloatingPromo.vue': 'pages/lobby/messages/FloatingPromo.vue',
  'pages/lobby/HomeBanner.vue': 'pages/lobby/messages/HomeBanner.vue',
  'pages/lobby/HomeBanner.test.ts': 'pages/lobby/messages/HomeBanner.test.ts',
  'pages/lobby/HomeBannerCarousel.vue': 'pages/lobby/messages/HomeBannerCarousel.vue',
  'pages/lobby/NoticeBar.vue': 'pages/lobby/messages/NoticeBar.vue',
  'pages/lobby/UpdateDialog.vue': 'pages/lobby/messages/UpdateDialog.vue',
  'pages/lobby/emptyBanner.ts': 'pages/lobby/messages/emptyBanner.ts',
  'pages/lobby/lobbyTargets.ts': 'pages/lobby/messages/lobbyTargets.ts',
  'pages/lobby/useHomeMessages.ts': 'pages/lobby/messages/useHomeMessages.ts',
  'pages/lobby/useHomeMessages.test.ts': 'pages/lobby/messages/useHomeMessages.test.ts',
  // rewards: the referral programme and the VIP page
  'pages/rewards/EarnMoneyPage.vue': 'pages/rewards/earn/EarnMoneyPage.vue',
  'pages/rewards/AgencyPolicy.vue': 'pages/rewards/earn/AgencyPolicy.vue',
  'pages/rewards/DailyComponent.vue': 'pages/rewards/earn/DailyRebate.vue',
  'pages/rewards/EarnComponent.vue': 'pages/rewards/earn/ReferralInvite.vue',
  'pages/rewards/EarnComponent.test.ts': 'pages/rewards/earn/ReferralInvite.test.ts',
  'pages/rewards/MyMember.vue': 'pages/rewards/earn/MyMember.vue',
  'pages/rewards/ReferredMemberCard.vue': 'pages/rewards/earn/ReferredMemberCard.vue',
  'pages/rewards/TeamProgressBar.vue': 'pages/rewards/earn/TeamProgressBar.vue',
  'pages/rewards/earn.css': 'pages/rewards/earn/earn.css',
  'pages/rewards/earnRules.ts': 'pages/rewards/earn/earnRules.ts',
  'pages/rewards/earnRules.test.ts': 'pages/rewards/earn/earnRules.test.ts',
  'pages/rewards/useDailyRebate.ts': 'pages/rewards/earn/useDailyRebate.ts',
  'pages/rewards/useRebateHistory.ts': 'pages/rewards/earn/useRebateHistory.ts',
  'pages/rewards/useReferralLink.ts': 'pages/rewards/earn/useReferralLink.ts',
  'pages/rewards/VIPView.vue': 'pages/rewards/vip/VIPPage.vue',
  'pages/rewards/VIPView.test.ts': 'pages/rewards/vip/VIPPage.test.ts',
  'pages/rewards/VipLevelCarousel.vue': 'pages/rewards/vip/VipLevelCarousel.vue',
  'pages/rewards/VipLevelTables.vue': 'pages/rewards/vip/VipLevelTables.vue',
  'pages/rewards/VipRewardSummary.vue': 'pages/rewards/vip/VipRewardSummary.vue',
  'pages/rewards/vipRules.ts': 'pages/rewards/vip/vipRules.ts',
  'pages/rewards/vipRules.test.ts': 'pages/rewards/vip/vipRules.test.ts',
  'pages/rewards/useVipPage.ts': 'pages/rewards/vip/useVipPage.ts',
  // promotions: routed views named as pages
  'pages/promotions/PromoView.vue': 'pages/promotions/PromoPage.vue',
  'pages/promotions/PromoView.test.ts': 'pages/promotions/PromoPage.test.ts',
  'pages/promotions/PromotionView.vue': 'pages/promotions/PromotionPage.vue',
}

/**
 * Modules split by concern: each name they exported → the module that has it now; `*` is where a
 * path that names no export (vi.mock, a namespace import, `typeof import`) goes.
 */
const SPLITS = {
  'boot/utils.ts': {
    '*': 'lib/device.ts',
    isAndroid: 'lib/device.ts', isIOS: 'lib/device.ts', isMobile: 'lib/device.ts', isSafariEngine: 'lib/device.ts',
    isNativeApp: 'lib/device.ts', isStandaloneWebApp: 'lib/device.ts', isIOSStandalone: 'lib/device.ts',
    dateDaysAgo: 'lib/dates.ts', formatDateUtc8: 'lib/dates.ts', formatDateUtc7: 'lib/dates.ts',
    formatAmount: 'lib/money.ts',
    randomInt: 'lib/random.ts',
    safeInAppPath: 'lib/paths.ts',
    whenIdle: 'lib/idle.ts', whenLoaded: 'lib/idle.ts', whenLoadedAndIdle: 'lib/idle.ts',
    providerDisplayName: 'pages/member/records/providerName.ts',
  },
  'boot/services.ts': {
    '*': 'api/client/clients.ts',
    default: 'boot/pinia.ts',
    RESULT: 'api/client/resultCodes.ts', ServiceError: 'api/client/resultCodes.ts',
    Envelope: 'api/client/envelope.ts', isEnvelope: 'api/client/envelope.ts', isSuccess: 'api/client/envelope.ts',
    ClientName: 'api/client/request.ts', RequestConfig: 'api/client/request.ts', CallOptions: 'api/client/request.ts',
    toForm: 'api/client/request.ts', requestStep: 'api/client/request.ts', REFRESH_PATH: 'api/client/request.ts',
    chooseBase: 'api/client/bases.ts',
    ClientSession: 'api/client/session.ts', connectSession: 'api/client/session.ts',
    refreshGate: 'api/client/refreshGate.ts',
    responseStep: 'api/client/response.ts', GENERIC_CODES: 'api/client/response.ts', forceLogout: 'api/client/response.ts', failureText: 'api/client/response.ts',
    REFRESH_TIMEOUT_MS: 'api/client/clients.ts', ServiceClient: 'api/client/clients.ts',
    api: 'api/client/clients.ts', cashier: 'api/client/clients.ts', eventapi: 'api/client/clients.ts', plainClient: 'api/client/clients.ts',
  },
  'stores/index.ts': {
    '*': 'stores/session.ts',
    useUserStore: 'stores/session.ts',
    useUiStore: 'stores/ui.ts',
    deviceType: 'lib/device.ts', DeviceType: 'lib/device.ts',
    storeToken: 'lib/tokenStorage.ts',
    MemberRecord: 'api/member.ts',
  },
  'pages/member/usePageOpen.ts': { '*': 'composables/usePageOpen.ts' },
}

/**
 * Runs git from the root with its arguments as a list, so no shell splits or expands a path. Git's
 * error text goes straight to the terminal, and a non-zero exit throws, which ends the run before
 * any later move or rewrite.
 */
const git = (...args) => execFileSync('git', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] }).toString()
/**
 * Turns a path as the tables write it into an absolute one: 'boot/http.ts' becomes
 * src/boot/http.ts under the root. The maps below compare whole strings, so a path must be
 * absolute before it is looked up.
 */
const at = path => join(root, 'src', path)
/**
 * Keeps the order of MOVES, which is then the order in which files are moved and names in prose
 * are replaced.
 */
const NEW_OF_OLD = new Map(Object.entries(MOVES).map(([from, to]) => [at(from), at(to)]))
/**
 * The way back, used to find where a moved file was written and to recognise a new place. It holds
 * one old path per new one, so two entries of MOVES with the same target would leave only the
 * later here.
 */
const OLD_OF_NEW = new Map([...NEW_OF_OLD].map(([from, to]) => [to, from]))
/**
 * Keyed by the old module's absolute path; the places inside each name table are still written
 * under src/ and go through at() in newPlace.
 */
const SPLIT_OF = new Map(Object.entries(SPLITS).map(([from, names]) => [at(from), names]))

// 1. every file still at its old place moves; only these are read as written from their old place
const movedNow = new Set()
// A file absent from its old place is skipped, having moved already or never been on this branch.
// The moves come before the rewriting because the list of files to rewrite is read from disk
// afterwards and must find them at their new places.
for (const [from, to] of NEW_OF_OLD) {
  if (!existsSync(from)) continue
  // Remembered for rewrite(): the relative paths in this file still count from its old folder. A
  // file that stood at its new place before this run is not added, and its paths are read from
  // where it stands.
  movedNow.add(to)
  // git mv does not create the target's folder, so it is made first; with recursive, a folder that
  // exists is no error.
  mkdirSync(dirname(to), { recursive: true })
  // Git refuses a target that exists, so a file present at both places stops the run here.
  git('mv', relative(root, from), relative(root, to))
}
// This module is removed and not moved: SPLITS sends its importers to composables/usePageOpen.ts.
// The check lets the run go on where the file is already gone, as git rm fails on a path it does
// not know.
if (existsSync(at('pages/member/usePageOpen.ts'))) git('rm', '-q', 'src/pages/member/usePageOpen.ts')

// 2. every path that names an old place names the new one
const isFile = path => existsSync(path) && statSync(path).isFile()
/** Did the old layout have a file here (whether it is still there or not)? */
const existedBefore = path => NEW_OF_OLD.has(path) || SPLIT_OF.has(path) || (isFile(path) && !OLD_OF_NEW.has(path))

/**
 * Finds the old module a path meant, as an absolute file path, or gives undefined for a package
 * name or a path that matches no old file. fromOld must be the place the text was written for:
 * '../../boot/utils' in src/pages/member/OrderView.vue gives src/boot/utils, found as
 * boot/utils.ts in SPLIT_OF even when that file is gone.
 */
function resolveOld(fromOld, specifier) {
  let base
  // A path from src/ counts from the root whatever file holds it; the other accepted kinds count
  // from the holder's folder.
  if (specifier.startsWith('src/')) base = join(root, specifier)
  else if (specifier.startsWith('./src/') || specifier.startsWith('../')) base = resolve(dirname(fromOld), specifier)
  else if (specifier.startsWith('./')) base = resolve(dirname(fromOld), specifier)
  else return undefined
  // The tables cover src/ alone, so a path to the root's package.json, for one, ends here and
  // stays as written.
  if (!base.startsWith(join(root, 'src'))) return undefined
  // The first match wins: the path as written, then with .ts, with .vue, and as a folder with
  // index.ts. 'src/stores' as written is a folder, which isFile refuses; unless a stores.ts or
  // stores.vue exists, the last try finds stores/index.ts in SPLIT_OF.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(existedBefore)
}

/**
 * Gives 'pages' for src/pages/cashier/bank/BankPage.vue. A path outside src/ would give '..', so
 * specifierFor first checks that the file lies in src/.
 */
const topFolder = path => relative(join(root, 'src'), path).split('/')[0]

/**
 * Writes the path to targetNew as it should stand in fileNew, in the style of the original. When
 * components/finance/useDeposit.ts has moved to pages/cashier/deposit/, its '../../boot/utils' for
 * formatAmount becomes 'src/lib/money', as pages and lib are different top folders; a relative
 * path to another file under pages stays relative.
 */
function specifierFor(original, fileNew, targetNew) {
  // Decides whether the new path shows .ts: 'src/boot/http' gives 'src/lib/http', and
  // 'src/boot/http.ts' gives 'src/lib/http.ts'. A .vue ending is kept in either case.
  const hadExtension = /\.(ts|vue|css|mjs)$/.test(original)
  // True where the original named a folder and meant its index.ts; that short form is then kept.
  // An original that spells out '/index' keeps it.
  const isIndex = !/\.(ts|vue|css)$/.test(original) && targetNew.endsWith('/index.ts') && !original.endsWith('/index')
  let path = targetNew
  if (!hadExtension) path = path.replace(/\.ts$/, '')
  // Works only after .ts has been taken off, since the pattern wants /index at the very end.
  if (isIndex) path = path.replace(/\/index$/, '')
  // For a file outside src/ the relative form stays: in scripts/,
  // '../src/components/gameLaunch.ts' becomes '../src/components/game/gameLaunch.ts'.
  let rel = relative(dirname(fileNew), path)
  // a path into another folder of src/ is written from src/
  if (original.startsWith('src/') || (rel.startsWith('../') && fileNew.startsWith(join(root, 'src')) && topFolder(fileNew) !== topFolder(path))) return `${MARK}${relative(root, path)}`
  // relative() gives a bare 'money' for a neighbour, or 'src/lib/http.ts' for a config file at the
  // root; without the leading './' an import would take the first for a package.
  if (!rel.startsWith('.')) rel = `./${rel}`
  return `${MARK}${rel}`
}

/** The new place of an old file, or, for a split module, of the module holding `name`. */
function newPlace(targetOld, name = '*') {
  // A name missing from the table falls back to '*': formatAmount of boot/utils.ts goes to
  // lib/money.ts, an unlisted name to lib/device.ts. An export that lives elsewhere therefore
  // needs its own entry in SPLITS.
  const split = SPLIT_OF.get(targetOld)
  if (split) return at(split[name] ?? split['*'])
  // A file in neither table keeps its place, so a caller can compare the result with targetOld to
  // learn whether it moved.
  return NEW_OF_OLD.get(targetOld) ?? targetOld
}

// paths written by this run carry a mark until the end, so no later step reads them as old ones
const MARK = '\u0000'
/**
 * Matches a braced import or re-export that starts a line, its list over several lines or not; \6
 * asks for the same quote at both ends. Namespace imports, and imports that mix a default name
 * with braces, do not match and are left to ANY_PATH.
 */
const DECLARATION = /(^|\n)([ \t]*)(import|export)(\s+type)?\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\6/g
const DEFAULT_IMPORT = /(^|\n)([ \t]*)import\s+(type\s+)?([A-Za-z_$][\w$]*)\s+from\s*(['"])([^'"]+)\5/g
/**
 * Takes any quoted text that begins with src/, ./ or ../, import or not. In a path this run has
 * written, MARK stands right after the quote, so it does not match here; otherwise a relative path
 * made for the new folder would be resolved again from the old one.
 */
const ANY_PATH = /(['"])((?:src\/|\.\.?\/)[^'"\n]*)\1/g

/**
 * Returns a file's text with its old paths replaced; fileNew is where the file lies now. The steps
 * go from narrow to broad, and their order matters: the first two know the imported names and can
 * choose among a split's modules, while the ANY_PATH step sees only the path and takes '*'. Run
 * first, it would send formatAmount to lib/device.ts.
 */
function rewrite(text, fileNew) {
  // The place this file's relative paths count from. OLD_OF_NEW alone would not do: a file moved
  // by an earlier run is in it too, but already holds paths written for its new folder.
  const fileOld = movedNow.has(fileNew) ? OLD_OF_NEW.get(fileNew) : fileNew
  // named imports and re-exports of a split module are split by name
  text = text.replace(DECLARATION, (whole, lead, indent, keyword, typeKeyword = '', names, quote, specifier) => {
    const targetOld = resolveOld(fileOld, specifier)
    // A module that merely moved has one new place whichever names are imported, so it is left to
    // the ANY_PATH step.
    if (!targetOld || !SPLIT_OF.has(targetOld)) return whole
    // Groups the names by the module that has them now, in order of first mention. '{ isMobile,
    // formatAmount, isIOS }' from 'src/boot/utils' gives isMobile and isIOS under lib/device.ts
    // and formatAmount under lib/money.ts, hence two declarations.
    const groups = new Map()
    // The filter drops the empty part that a trailing comma leaves.
    for (const part of names.split(',').map(p => p.trim()).filter(Boolean)) {
      // The exported name alone, for the lookup: 'type MemberRecord as Row' gives MemberRecord.
      // The group keeps the whole part, so the 'type' and the alias survive.
      const name = part.replace(/^type\s+/, '').split(/\s+as\s+/)[0]
      const place = newPlace(targetOld, name)
      if (!groups.has(place)) groups.set(place, [])
      groups.get(place).push(part)
    }
    // The match took in the line break before it, so lead puts that back once, while the indent,
    // keyword and 'type' are repeated for each declaration. typeKeyword defaults to empty because
    // a group that did not match is undefined and would be printed as that word.
    return lead + [...groups].map(([place, parts]) =>
      `${indent}${keyword}${typeKeyword} { ${parts.join(', ')} } from ${quote}${specifierFor(specifier, fileNew, place)}${quote}`).join('\n')
  })
  text = text.replace(DEFAULT_IMPORT, (whole, lead, indent, typeKeyword = '', name, quote, specifier) => {
    const targetOld = resolveOld(fileOld, specifier)
    // Asks for a default entry in the split's table; of the tables above, boot/services.ts has
    // one, so its default import goes to boot/pinia.ts. The next step would have sent it to the
    // '*' place, api/client/clients.ts.
    if (!targetOld || !SPLIT_OF.has(targetOld) || !SPLIT_OF.get(targetOld).default) return whole
    return `${lead}${indent}import ${typeKeyword}${name} from ${quote}${specifierFor(specifier, fileNew, newPlace(targetOld, 'default'))}${quote}`
  })
  // every other quoted path: imports, vi.mock, dynamic imports, path strings
  text = text.replace(ANY_PATH, (whole, quote, specifier) => {
    if (specifier.startsWith(MARK)) return whole
    const targetOld = resolveOld(fileOld, specifier)
    if (!targetOld) return whole
    // No name is passed, so a split module gives its '*' place: vi.mock('src/boot/utils') comes to
    // name 'src/lib/device'.
    const place = newPlace(targetOld)
    // Nothing changes when neither end moved. A file moved in this run goes on even if its target
    // stayed, since its own folder changed: './x' written in pages/member is '../x' from
    // pages/member/orders.
    if (place === targetOld && !movedNow.has(fileNew)) return whole
    const next = specifierFor(specifier, fileNew, place)
    return next === MARK + specifier ? whole : `${quote}${next}${quote}`
  })
  // The marks come off after the last step that resolves paths; left in, they would be written to
  // the file and break its imports.
  text = text.replaceAll(MARK, '')
  // paths named in comments and notes, "src/..." in full
  for (const [from, to] of NEW_OF_OLD) {
    const oldName = relative(root, from)
    const newName = relative(root, to)
    // The dots are escaped and the lookahead wants the name to end there, so src/boot/http.ts is
    // not replaced inside a longer name. Split modules are not in this map: src/boot/utils.ts
    // keeps its name in prose.
    text = text.replace(new RegExp(`${oldName.replace(/[.]/g, '\\.')}(?![\\w/])`, 'g'), newName)
    const oldBare = oldName.replace(/\.(ts|vue)$/, '')
    // The same for names written without their extension. Here the lookahead refuses a dot as
    // well, so 'src/boot/lang' does not touch 'src/boot/lang.test.ts'; a bare name right before a
    // full stop is also left. For earn.css nothing was stripped, and the step is skipped.
    if (oldBare !== oldName) text = text.replace(new RegExp(`${oldBare.replace(/[.]/g, '\\.')}(?![\\w/.])`, 'g'), newName.replace(/\.(ts|vue)$/, ''))
  }
  return text
}

/**
 * Collects full paths, going down through the folders. The folder given must exist, as readdirSync
 * throws otherwise.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    // Tested before the folder is entered, and at every depth, so installed packages and build
    // results are not walked.
    if (['node_modules', 'dist', '.git', 'shots', 'test-results', 'playwright-report'].includes(name)) return []
    if (statSync(path).isDirectory()) return files(path)
    // Keeps to text: an image read as UTF-8 and written back would be damaged.
    return /\.(ts|vue|mjs|js|json|md|css|html)$/.test(name) ? [path] : []
  })
}

/**
 * Listed after the moves, so these are the new places that movedNow holds. The layout folder is
 * left out because this script would otherwise rewrite itself: the quoted
 * 'src/pages/member/usePageOpen.ts' given to git rm would turn into the path of the module that
 * replaces it. Root files that do not exist are dropped by isFile.
 */
const targets = [
  ...files(join(root, 'src')), ...files(join(root, 'e2e')), ...files(join(root, 'scripts')).filter(f => !f.includes('/layout/')),
  ...['vite.config.ts', 'vitest.config.ts', 'eslint.config.ts', 'playwright.config.ts', 'tsconfig.app.json', 'tsconfig.node.json', 'README.md', 'index.html', 'package.json']
    .map(name => join(root, name)).filter(isFile),
]
let changed = 0
for (const file of targets) {
  const before = readFileSync(file, 'utf8')
  const after = rewrite(before, file)
  // Only files whose text differs are written and counted; a file that moved with its text
  // unchanged is not in the number printed.
  if (after !== before) {
    writeFileSync(file, after)
    changed++
  }
}
console.log(`rewrote paths in ${changed} files`)
