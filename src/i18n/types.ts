import type id from './id'
import type idCashier from './id/cashier'
import type idForms from './id/forms'
import type idMore from './id/more'

type Texts<T> = { [K in keyof T]: T[K] extends string ? string : Texts<T[K]> }

/** The sections of the first load: the Indonesian ones' keys, each leaf a text. */
export type StartTexts = Texts<typeof id>

/** The form fields: a chunk of their own per language, brought by the pages that draw them. */
export type FormTexts = Texts<typeof idForms>

/** The deposit view: a chunk of its own per language, brought by the view. */
export type CashierTexts = Texts<typeof idCashier>

/** The sections fetched later, in a chunk of their own per language. */
export type MoreTexts = Texts<typeof idMore>
