import type { Area } from '../area'
import { requireMember } from '../auth'
import { ok } from '../envelope'

export const lobbyArea: Area = async (app, { state }) => {
  app.get('/platform', async () => ok(state.platforms))

  // A member sees the same providers; the lobby filters TEST platforms by member type itself.
  app.get('/session/loggedInPlatform', { preHandler: requireMember(state) }, async () => ok(state.platforms))
}
