// The account area's fixed promotion shortcuts, in their order. Each names the promotion it opens (the
// six without a promotion name of their own go by their icon's name, so none ends on "no records");
// an entry without a name would pass one that matches no promotion.
import fucai3d from 'src/assets/images/promo/shortcuts/fucai3d.svg'
import goldEgg from 'src/assets/images/promo/shortcuts/gold_egg.svg'
import help from 'src/assets/images/promo/shortcuts/help.svg'
import hongbaoyu from 'src/assets/images/promo/shortcuts/hongbaoyu.svg'
import huka from 'src/assets/images/promo/shortcuts/huka.svg'
import inviteFriend from 'src/assets/images/promo/shortcuts/invite-friend.svg'
import newbie from 'src/assets/images/promo/shortcuts/newbie.svg'
import qiandaojiangjin from 'src/assets/images/promo/shortcuts/qiandaojiangjin.svg'
import qipaifuhuo from 'src/assets/images/promo/shortcuts/qipaifuhuo.svg'
import zhenrenfuhuo from 'src/assets/images/promo/shortcuts/zhenrenfuhuo.svg'

export interface PromotionShortcut {
  code: string
  /** catalogue key of the label */
  label: string
  icon: string
  redirectUrl?: string
}

export const PROMOTION_SHORTCUTS: readonly PromotionShortcut[] = [
  { code: '1', label: 'promo.shortcut.inviteFriends', icon: inviteFriend, redirectUrl: 'invitefriend' },
  { code: '2', label: 'promo.shortcut.rescueFund', icon: help, redirectUrl: 'help' },
  { code: '3', label: 'promo.shortcut.goldenEgg', icon: goldEgg, redirectUrl: 'goldenegg' },
  { code: '4', label: 'promo.shortcut.welfareLottery3d', icon: fucai3d, redirectUrl: 'fucai3d' },
  { code: '3', label: 'promo.shortcut.tigerCard', icon: huka, redirectUrl: 'huka' },
  { code: '3', label: 'promo.shortcut.cardGameComeback', icon: qipaifuhuo, redirectUrl: 'qipaifuhuo' },
  { code: '3', label: 'promo.shortcut.liveCasinoComeback', icon: zhenrenfuhuo, redirectUrl: 'zhenrenfuhuo' },
  { code: '3', label: 'promo.shortcut.redEnvelopeRain', icon: hongbaoyu, redirectUrl: 'hongbaoyu' },
  { code: '3', label: 'promo.shortcut.signInBonus', icon: qiandaojiangjin, redirectUrl: 'qiandaojiangjin' },
  { code: '3', label: 'promo.shortcut.newcomerTasks', icon: newbie, redirectUrl: 'welcomenewuser' },
]

/** Where a shortcut leads: the promotion page with its name, marked as coming from the account area. */
export function shortcutTarget(shortcut: PromotionShortcut) {
  return { path: '/promo', query: { name: shortcut.redirectUrl ?? '', fromAccount: 'true' } }
}
