// Member services: the member record, balance, inbox and the member's own lists.
import * as v from 'valibot'
import { api } from 'src/boot/services'
import { read } from './core'
import { numberLike } from './schemas'

/** "/session/inbox/getUnreadTotal": the number of unread inbox messages. */
export function fetchUnreadTotal() {
  return read(api.get('/session/inbox/getUnreadTotal'), v.fallback(numberLike, 0))
}
