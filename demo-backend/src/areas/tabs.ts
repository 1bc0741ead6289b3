import type { Area } from '../area'
import { optionalMember } from '../auth'
import { ok } from '../envelope'
import { depositTabs } from './deposit'

/** The lobby's category tabs, in the order the lobby shows them. */
const TABS = [
  { title: 'Hot', icon: 'hot' },
  { title: 'Lobby', icon: 'lobby' },
  { title: 'Slot', icon: 'slot' },
  { title: 'Casino', icon: 'casino' },
  { title: 'Fishing', icon: 'fishing' },
  { title: 'Sport', icon: 'sport' },
]

/** "/opt-session/getAppTabs": tabs and deposit privileges for everyone, `ftd` for a member. */
export const tabsArea: Area = async (app, { state }) => {
  app.get('/opt-session/getAppTabs', { preHandler: optionalMember(state) }, async request =>
    ok({ tabs: TABS.map(tab => ({ ...tab })), ...depositTabs(state, request.member) }))
}
