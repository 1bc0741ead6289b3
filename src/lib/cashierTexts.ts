// Indonesian's cashier part of the catalogues (the deposit view), brought by the view's own chunk as
// lib/formTexts.ts brings the forms part: the view imports this module.
import { i18n } from 'src/lib/lang'
import cashier from 'src/i18n/id/cashier'

i18n.provide('id', 'cashier', cashier)
