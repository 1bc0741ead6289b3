/*
 * Pairs the icon names of the member centre with SVG icons from Quasar's Material Icons set and
 * derives the type of permitted names from the same map.
 */
import {
  matAccountBalance,
  matAccountBalanceWallet,
  matAddCard,
  matCardGiftcard,
  matHistory,
  matLanguage,
  matLocalOffer,
  matMail,
  matPerson,
  matReceiptLong,
} from '@quasar/extras/material-icons'

/** The member centre's icons by name. */
export const CENTRE_ICONS = {
  'withdraw-svg': matAccountBalanceWallet,
  'deposit-svg': matAddCard,
  'promo-svg': matCardGiftcard,
  'personal-svg': matPerson,
  'discount-svg': matLocalOffer,
  'record-svg': matHistory,
  'order-svg': matReceiptLong,
  'bank-svg': matAccountBalance,
  'message-svg': matMail,
  'language-svg': matLanguage,
} as const

/**
 * Follows the map's keys, so a new entry is accepted at once and a misspelt name such as 'bnk-svg'
 * fails type checking.
 */
export type CentreIconName = keyof typeof CENTRE_ICONS
