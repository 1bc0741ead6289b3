// The server's tabs and deposit privileges, which the lobby and the cashier both read: a module of
// its own, so that the cashier's first load goes without the lobby's services.
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { read } from './core'
import { optionalText, orNull, requiredListOf, textLike } from './schemas'

// a tab is drawn by its title: one without is no tab
const appTabSchema = v.looseObject({ title: v.pipe(textLike, v.nonEmpty()), icon: optionalText })

const appTabsSchema = v.object({
  /** The readable tabs, as sent; null when none of them is. */
  tabs: orNull(requiredListOf(appTabSchema)),
  deposit: orNull(v.object({
    /** The qualifying pay types: a list of codes, or one text that holds them. */
    paytypeWithPrivilege: v.optional(v.fallback(v.union([v.array(textLike), textLike]), ''), ''),
    privilegeId: optionalText,
    ftdPrivilegeId: orNull(textLike),
  })),
  /** Kept as sent; only `false` means the member has not deposited yet. */
  ftd: v.optional(v.unknown()),
})
export type AppTabs = v.InferOutput<typeof appTabsSchema>

/** "/opt-session/getAppTabs": the server's lobby tabs, the deposit privileges and the first-deposit mark. */
export function fetchAppTabs() {
  return read(api.get('/opt-session/getAppTabs'), appTabsSchema)
}
