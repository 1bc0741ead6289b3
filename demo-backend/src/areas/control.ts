import type { Area } from '../area'
import type { Fault, LostAnswer } from '../state'
import { CODE, fail, ok } from '../envelope'
import { fields, flag, integer, number, oneOf, required, text } from '../schema'

interface StatusBody {
  status: 'OPEN' | 'CLOSED'
  maintenanceStartTime?: string
  maintenanceEndTime?: string
}

interface FaultBody {
  path: string
  count: number
  code?: number
  delayMs?: number
  transport?: boolean
  malformed?: boolean
  lost?: LostAnswer
}

const statusBody = fields({
  status: oneOf('OPEN', 'CLOSED'),
  maintenanceStartTime: text(40),
  maintenanceEndTime: text(40),
}, ['status'])

const faultBody = fields({
  path: { ...required(300), pattern: '^/' },
  count: integer(1, 1000),
  code: integer(-1, 999999),
  delayMs: integer(0, 60000),
  transport: flag(),
  malformed: flag(),
  lost: oneOf('reset', '504'),
}, ['path', 'count'])

const clockBody = fields({ time: required(40) }, ['time'])
const ttlBody = fields({ seconds: number(0.001, 31536000) }, ['seconds'])
const attributionBody = fields({ adjust_app_token: text(40), adjust_register_event: text(40) }, ['adjust_app_token'])

/** Test-only switches; registered only when the server is started with the control option. */
export const controlArea: Area = async (app, { state }) => {
  app.post('/reset', async () => {
    // The offset is cleared before the reset, so the reset runs on real time and not on a clock
    // left shifted by an earlier test.
    state.clockOffsetMs = 0
    state.reset()
    return ok(null)
  })

  // sets the stand-in's clock to an instant (which then runs on) and seeds its history before it
  app.post<{ Body: { time: string } }>('/clock', { schema: { body: clockBody } }, async (request) => {
    const at = Date.parse(request.body.time)
    if (Number.isNaN(at)) return fail(CODE.BAD_REQUEST, 'Waktu tidak valid')
    // Storing a difference and not the instant keeps the clock running: asking for 15:00 when it
    // is really 12:00 stores 10,800,000 ms. An unreadable time has already returned, leaving clock
    // and state untouched.
    state.clockOffsetMs = at - Date.now()
    state.reset()
    return ok({ now: state.nowIso() })
  })

  app.post<{ Body: StatusBody }>('/status', { schema: { body: statusBody } }, async (request) => {
    // Omitted times become empty strings, so a new status replaces the earlier maintenance window
    // completely.
    const { status, maintenanceStartTime = '', maintenanceEndTime = '' } = request.body
    state.serverStatus = { status, maintenanceStartTime, maintenanceEndTime }
    return ok({ ...state.serverStatus })
  })

  app.post<{ Body: FaultBody }>('/fault', { schema: { body: faultBody } }, async (request) => {
    const { path, count, code, delayMs, transport, malformed, lost } = request.body
    // The code is compared with undefined because 0 is a code the schema accepts, while a delay of
    // 0 counts as no fault.
    if (code === undefined && !delayMs && !transport && !malformed && !lost)
      return fail(CODE.BAD_REQUEST, 'Sebutkan code, delayMs, transport, malformed atau lost')
    // a lost answer comes after the work, which the other kinds of fault never let happen
    if (lost && (code !== undefined || transport || malformed))
      return fail(CODE.BAD_REQUEST, 'lost tidak dapat digabung dengan code, transport atau malformed')
    const fault: Fault = { remaining: count, code, delayMs, transport, malformed, lost }
    // The query is cut off, so '/a?v=1' is stored as '/a'. A second fault for the same path
    // replaces the first, including its remaining count.
    state.faults.set(path.split('?')[0], fault)
    return ok(null)
  })

  app.get('/stats', async () => ok(state.statistics))

  app.post<{ Body: { seconds: number } }>('/token-ttl', { schema: { body: ttlBody } }, async (request) => {
    state.tokenTtlSeconds = request.body.seconds
    return ok({ seconds: state.tokenTtlSeconds })
  })

  // the demo settings a journey of the attribution service needs, until the next reset
  app.post<{ Body: { adjust_app_token: string, adjust_register_event?: string } }>('/attribution', { schema: { body: attributionBody } }, async (request) => {
    state.attribution = { adjust_app_token: request.body.adjust_app_token, adjust_register_event: request.body.adjust_register_event ?? '' }
    return ok({ ...state.attribution })
  })

  app.get<{ Params: { loginName: string } }>('/members/:loginName', async (request) => {
    const member = state.memberByLogin(request.params.loginName)
    if (!member) return fail(CODE.NOT_FOUND, 'Anggota tidak ditemukan')
    // The salt and hash are taken out by name; a new secret field on the member would be shown
    // unless it is added here.
    const { passwordSalt: _salt, passwordHash: _hash, ...visible } = member
    const tokens = [...state.sessions.values()].filter(s => s.memberId === member.id).length
    return ok({
      ...visible,
      tokens,
      unread: state.inbox.filter(m => m.memberId === member.id && m.status === 0).length,
    })
  })
}
