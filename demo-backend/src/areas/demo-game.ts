/*
 * Runs a slot machine that plays for a member's balance. A launch stores a ticket under a random
 * token; the page receives that token and sends it back with every spin or wallet request, where
 * it is turned into a ticket and a member again. A spin then checks the stake, draws an outcome
 * and books it through the ledger. Tickets live in the shared state and count only while their
 * session is live. A hook settles the origin question for spin and wallet before any handler runs.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../area'
import type { LaunchTicket, Member, Session, State } from '../state'
import { randomBytes } from 'node:crypto'
import { liveSession } from '../auth'
import { fail, ok } from '../envelope'
import { placeBet } from '../ledger'
import { fields, text } from '../schema'

// The demo provider's game: a small slot machine that plays for the member's money. A launch hands
// the provider a launch token of its own (never the member's session token); the page sends it with
// each spin, and the spin takes the stake, pays out by chance and records the bet in the ledger.
// A launch token lives no longer than the session it was launched from (logout, a password change,
// the session's token expiring), and only the provider's own pages may stake with it: a page of any
// other origin, an opaque one included, is refused.

/** The stakes a member can choose, Rupiah. */
export const STAKES = [1000, 2000, 5000, 10000, 20000, 50000, 100000] as const
/**
 * Index 2 is the stake of 5000. The page uses it both for the amount first shown and for the
 * script's starting position, so the two agree.
 */
const DEFAULT_STAKE_INDEX = 2

/**
 * The '$' has no paying row, so it turns up just in pairs and losses. A loss takes three different
 * symbols from this list, so it must not shrink below three.
 */
const SYMBOLS = ['7', '★', '♦', '♣', '♥', '$'] as const

/** Outcomes other than a loss: three of a kind, or any pair for half the stake back. */
const PAYTABLE: ReadonlyArray<{ multiplier: number, chance: number, symbol: string | null }> = [
  { multiplier: 50, chance: 0.002, symbol: '7' },
  { multiplier: 10, chance: 0.025, symbol: '★' },
  { multiplier: 5, chance: 0.05, symbol: '♦' },
  { multiplier: 2, chance: 0.1, symbol: '♣' },
  { multiplier: 1, chance: 0.1, symbol: '♥' },
  { multiplier: 0.5, chance: 0.12, symbol: null },
]

/** What comes back on average for each Rupiah staked: 0.96. */
export function returnToPlayer(): number {
  // The rows add 0.1, 0.25, 0.25, 0.2, 0.1 and 0.06. The chances sum to 0.397; the remaining 0.603
  // is a loss and adds nothing. The pay line printed on the page is separate text and has to be
  // changed together with the table.
  return PAYTABLE.reduce((sum, row) => sum + row.multiplier * row.chance, 0)
}

export interface SpinOutcome {
  multiplier: number
  reels: [string, string, string]
}

function pick<T>(list: readonly T[], random: () => number): T {
  // The upper limit keeps the index inside the list even if the generator returns exactly 1: for
  // six entries that would give index 6, which is cut to 5.
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

/** One spin's result; `random` gives fractions in [0, 1). */
export function drawOutcome(random: () => number = Math.random): SpinOutcome {
  // One number decides the row, and further numbers are drawn just to choose symbols, so a
  // generator with fixed values must supply them in this order.
  let roll = random()
  for (const row of PAYTABLE) {
    if (roll < row.chance) {
      if (row.symbol) return { multiplier: row.multiplier, reels: [row.symbol, row.symbol, row.symbol] }
      const pair = pick(SYMBOLS, random)
      // The pair's own symbol is left out here; otherwise a pair could come up as three of a kind
      // while paying only half the stake.
      const odd = pick(SYMBOLS.filter(s => s !== pair), random)
      const at = Math.floor(random() * 3)
      const reels: [string, string, string] = [pair, pair, pair]
      reels[at] = odd
      return { multiplier: row.multiplier, reels }
    }
    // Taking off each row's chance makes the next comparison relative to that row. A roll of 0.1
    // becomes 0.098, 0.073 and then 0.023, which is below the 0.1 of '♣' and pays double.
    roll -= row.chance
  }
  // a loss shows three different symbols, so it never reads like a pair
  const left = [...SYMBOLS]
  // Each pick is removed from the copy, so the choice is among six, five and then four symbols and
  // cannot repeat. Working on a copy leaves the shared list whole.
  const reels = [0, 1, 2].map(() => left.splice(Math.floor(random() * left.length), 1)[0]) as [string, string, string]
  return { multiplier: 0, reels }
}

/**
 * This is the longest a ticket can last; the end of its session cuts it short.
 */
const TICKET_LIFETIME_MS = 6 * 60 * 60 * 1000
/**
 * The pattern covers the base64url alphabet and has room around the 32 characters issued here. It
 * checks the form alone; whether a token exists is decided by the ticket lookup.
 */
const LAUNCH_TOKEN = '^[A-Za-z0-9_-]{16,64}$'
const NOT_ENOUGH_BALANCE = 1100

/** Issues the launch token a game address carries; expired ones are dropped on the way. */
export function issueLaunchToken(
  state: State,
  session: Session,
  game: { platform: string, gameCode: string, gameName: string },
): string {
  const now = state.now()
  // Old tickets are cleared at each launch, so no timer is needed. A Map allows the current entry
  // to be deleted while it is being walked.
  for (const [token, ticket] of state.launchTickets) if (ticket.expiresAt <= now) state.launchTickets.delete(token)
  const token = randomBytes(24).toString('base64url')
  // The ticket keeps the ids of member and session, not the objects, so both are looked up afresh
  // at each use and a session that has ended is noticed.
  state.launchTickets.set(
    token,
    { memberId: session.memberId, sessionId: session.sessionId, ...game, expiresAt: now + TICKET_LIFETIME_MS },
  )
  return token
}

/** Ends every game the member launched. */
export function endLaunchesOf(state: State, memberId: number): void {
  // Tickets are matched by member and not by session, so this also ends games launched from the
  // member's other logins.
  for (const [token, ticket] of state.launchTickets)
    if (ticket.memberId === memberId) state.launchTickets.delete(token)
}

/**
 * Every use of a launch token goes through here. It gives null for a missing, unknown or expired
 * token, for a session that is no longer live and for a member who cannot be found, so callers
 * have a single case to refuse.
 */
function ticketOf(state: State, token: string | undefined): { ticket: LaunchTicket, member: Member } | null {
  const ticket = token ? state.launchTickets.get(token) : undefined
  // A ticket is already over at the exact millisecond of its expiry, the same rule by which the
  // launch clears old ones.
  if (!ticket || ticket.expiresAt <= state.now() || !liveSession(state, ticket.sessionId)) return null
  const member = state.memberById(ticket.memberId)
  return member ? { ticket, member } : null
}

interface GameParams {
  platform?: string
  game?: string
  player?: string
  mobile?: string
  launch?: string
}

/**
 * The stake is a string because the page sends a form body; it becomes a number in the spin
 * handler.
 */
interface SpinBody {
  launch: string
  stake: string
}

const launchField = { ...text(64), pattern: LAUNCH_TOKEN }
const gameParams = fields({
  platform: text(40),
  game: text(60),
  player: text(40),
  mobile: text(5),
  launch: launchField,
})
/**
 * Digits alone mean the conversion to a number cannot give a negative, a fraction or NaN. Seven
 * digits leave room above the largest stake of 100000.
 */
const spinBody = fields({ launch: launchField, stake: { ...text(7), pattern: '^[0-9]{1,7}$' } }, ['launch', 'stake'])
const walletQuery = fields({ launch: launchField }, ['launch'])

/**
 * The platform and game shown on the page can come straight from the query, so they must pass
 * through here before they enter the HTML.
 */
function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

function money(value: number): string {
  // 1250000 becomes 'Rp 1,250,000'. The page's script has a function of its own with the same
  // format, and both must change together or the balance would change its look after a spin.
  return `Rp ${value.toLocaleString('en-US', { maximumFractionDigits: 2 })}`
}

interface GamePageView {
  title: string
  provider: string
  /** Null when the page was opened without a valid launch: it shows the machine but cannot play. */
  balance: number | null
  launch: string
}

/**
 * Gathers what the page shows. With a valid ticket, platform and game name come from the ticket,
 * whatever the request says; without one the request's own values are displayed, but there is no
 * balance and no token.
 */
function gamePageView(state: State, params: GameParams): GamePageView {
  const found = ticketOf(state, params.launch)
  const platformCode = found?.ticket.platform ?? params.platform ?? ''
  // Codes are compared without regard to case. An unknown platform is not refused; its code is
  // then shown as it was given.
  const platform = state.platforms.find(p => p.code.toLowerCase() === platformCode.toLowerCase())
  const provider = platform ? platform.alias ?? platform.name : platformCode
  const gameName = found ? found.ticket.gameName : params.game ?? ''
  // A lobby launch has an empty game name and gets the provider's name with 'Lobi' as its title.
  // The token is passed on only when its ticket was found, and an empty one makes the script
  // ignore the spin button.
  return {
    title: gameName || `${provider} · Lobi`,
    provider,
    balance: found ? found.member.balance : null,
    launch: found ? params.launch ?? '' : '',
  }
}

function demoGamePage(view: GamePageView): string {
  // The comparison is with null because a balance of 0 still belongs to a valid launch: that page
  // stays playable, and a spin is answered with the message about the balance.
  const playable = view.balance !== null
  // In the script, 'busy' blocks a second spin until the first is answered, and the last 'then'
  // after the 'catch' frees the button on success and failure alike. Touching localStorage can
  // throw in a sandboxed frame, so a probe runs first and a dummy store takes over. A wallet
  // answer is used only if 'spinsStarted' has not changed since it was asked for; otherwise an
  // older balance could overwrite the newer one from a spin.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(view.title)}</title>
<style>
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:14px;padding:16px;
background:radial-gradient(circle at 50% 18%,#5b2bb5,#12072a 72%);color:#fff;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif}
.provider{margin:0;font-size:13px;letter-spacing:.12em;text-transform:uppercase;color:#ffc93c;font-weight:700}
h1{margin:0;font-size:24px;text-align:center;line-height:1.2}
.wallet{display:flex;gap:10px;width:100%;max-width:320px}
.wallet div{flex:1;background:#0009;border:1px solid #7b3fe4;border-radius:12px;padding:8px 10px;text-align:center}
.wallet small{display:block;font-size:11px;color:#c9b8ee;text-transform:uppercase;letter-spacing:.08em}
.wallet b{font-size:16px;white-space:nowrap}
.machine{background:#2e1760;border:4px solid #ffc93c;border-radius:18px;padding:14px;display:flex;gap:10px;box-shadow:0 8px 30px #0008}
.reel{width:72px;height:92px;background:#fff;color:#2a1255;border-radius:10px;font-size:46px;font-weight:800;display:flex;align-items:center;justify-content:center}
.spinning .reel{animation:roll .12s linear infinite}
@keyframes roll{50%{transform:translateY(6px);opacity:.6}}
.stake{display:flex;align-items:center;gap:10px}
.stake button{width:44px;height:44px;border-radius:50%;border:2px solid #ffc93c;background:transparent;color:#ffc93c;font-size:24px;font-weight:700;padding:0}
.stake span{min-width:120px;text-align:center;font-weight:700;font-size:17px}
#spin{font-size:20px;font-weight:800;padding:12px 44px;border:0;border-radius:30px;background:#ffc93c;color:#2a1255;min-width:200px}
button:disabled{opacity:.5}
#result{min-height:22px;font-weight:700;text-align:center}
#result.win{color:#7dffa8}
#result.error{color:#ffb4b4}
.meta,.pays{font-size:12px;color:#e6dcff;text-align:center}
</style></head>
<body data-playable="${playable}">
<p class="provider">${escapeHtml(view.provider)}</p>
<h1 id="game-title">${escapeHtml(view.title)}</h1>
<div class="wallet"><div><small>Saldo</small><b id="balance">${playable ? money(view.balance ?? 0) : '-'}</b></div>
<div><small>Menang</small><b id="win">Rp 0</b></div></div>
<div class="machine" id="machine"><div class="reel">7</div><div class="reel">★</div><div class="reel">♦</div></div>
<div class="stake"><button type="button" id="less" aria-label="Kurangi taruhan">−</button>
<span>Taruhan <b id="stake">${money(STAKES[DEFAULT_STAKE_INDEX])}</b></span>
<button type="button" id="more" aria-label="Tambah taruhan">+</button></div>
<button id="spin" type="button"${playable ? '' : ' disabled'}>PUTAR</button>
<div id="result" role="status">${playable ? '' : 'Buka permainan dari lobi untuk bermain dengan saldo Anda.'}</div>
<div class="pays">777 ×50 · ★★★ ×10 · ♦♦♦ ×5 · ♣♣♣ ×2 · ♥♥♥ ×1 · dua sama ×0,5</div>
<div class="meta">Putaran: <span id="spins">0</span></div>
<script>
var launch=${JSON.stringify(view.launch)};
var stakes=${JSON.stringify(STAKES)};
var stakeIndex=${DEFAULT_STAKE_INDEX};
var busy=false;
var spinsStarted=0;
var key='demo-game-spins';
var store={getItem:function(){return null},setItem:function(){}};
try{localStorage.setItem(key+'-probe','1');store=localStorage;document.body.dataset.storage='ok'}catch(e){document.body.dataset.storage='blocked'}
var spins=Number(store.getItem(key)||'0');
function $(id){return document.getElementById(id)}
function money(n){return 'Rp '+Number(n).toLocaleString('en-US',{maximumFractionDigits:2})}
function say(text,kind){var r=$('result');r.textContent=text;r.className=kind||''}
function showStake(){$('stake').textContent=money(stakes[stakeIndex]);$('less').disabled=busy||stakeIndex===0;$('more').disabled=busy||stakeIndex===stakes.length-1}
$('spins').textContent=String(spins);showStake();
$('less').addEventListener('click',function(){if(stakeIndex>0){stakeIndex-=1;showStake()}});
$('more').addEventListener('click',function(){if(stakeIndex<stakes.length-1){stakeIndex+=1;showStake()}});
function answer(res){return res.json()}
$('spin').addEventListener('click',function(){
  if(busy||!launch)return;
  busy=true;spinsStarted+=1;$('spin').disabled=true;showStake();say('');$('machine').className='machine spinning';
  fetch('/demo-game/spin',{method:'POST',body:new URLSearchParams({launch:launch,stake:String(stakes[stakeIndex])})})
  .then(answer).then(function(a){
    if(a.code!==0){say(a.message||'Putaran gagal','error');return}
    var reels=document.querySelectorAll('.reel');
    for(var i=0;i<reels.length;i++)reels[i].textContent=a.data.reels[i];
    $('balance').textContent=money(a.data.balance);$('win').textContent=money(a.data.returned);
    say(a.data.returned>0?'Menang '+money(a.data.returned)+'!':'Belum beruntung, coba lagi',a.data.returned>0?'win':'');
    spins+=1;store.setItem(key,String(spins));$('spins').textContent=String(spins);
  }).catch(function(){say('Koneksi terputus, coba lagi','error')})
  .then(function(){busy=false;$('spin').disabled=false;showStake();$('machine').className='machine'});
});
// the member may have paid a deposit beside the game: show the wallet afresh when the game is used again
// (a spin started meanwhile makes the answer stale: focus comes with the very tap on the spin button)
window.addEventListener('focus',function(){
  if(!launch||busy)return;
  var asked=spinsStarted;
  fetch('/demo-game/wallet?launch='+encodeURIComponent(launch)).then(answer).then(function(a){if(a.code===0&&asked===spinsStarted)$('balance').textContent=money(a.data.balance)}).catch(function(){/* the next spin shows it */});
});
</script>
</body></html>`
}

function pageOrigin(request: FastifyRequest): string {
  // The host comes from the request and ends up in a policy header, so just a plain name with an
  // optional port is let through. A value with a space or semicolon could add to the policy; it
  // gives an empty string instead.
  return /^[\w.-]{1,253}(?::\d{1,5})?$/.test(request.host) ? `${request.protocol}://${request.host}` : ''
}

/**
 * Address and form launches both end here, so they get the same page and headers.
 */
function sendPage(state: State, request: FastifyRequest, reply: FastifyReply, params: GameParams) {
  // 'self' and the address itself: in a sandbox without allow-same-origin the page's origin is opaque
  const connect = ['\'self\'', pageOrigin(request)].filter(Boolean).join(' ')
  // The page holds a balance and a token, so it must not be cached, and since its address can
  // carry the token, no referrer is sent. Scripts and styles are inline, which the policy has to
  // allow by name.
  return reply
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src ${connect}`)
    .type('text/html; charset=utf-8')
    .send(demoGamePage(gamePageView(state, params)))
}

/** Only the provider's own pages may read the game's answers. */
function providerOnly(reply: FastifyReply, providerOrigin: string): FastifyReply {
  // The allowed origin is the provider's whatever the request's origin was, so a browser keeps the
  // answer from pages of other origins. Listing 'content-type' lets a preflighted request set that
  // header.
  return reply
    .header('access-control-allow-origin', providerOrigin)
    .header('vary', 'origin')
    .header('access-control-allow-methods', 'GET, POST')
    .header('access-control-allow-headers', 'content-type')
    .header('cache-control', 'no-store')
}

/**
 * A browser names the page's origin on every POST and every cross-origin request; a request that
 * names none comes from the provider's own page (a same-origin GET) or from outside any browser.
 */
function fromProvider(request: FastifyRequest, providerOrigin: string): boolean {
  const origin = request.headers.origin
  // An opaque page sends the string 'null', which is neither undefined nor the provider's origin,
  // and so is refused.
  return origin === undefined || origin === providerOrigin
}

/**
 * What the page gets after a spin. The returned amount is the gross payout: for a stake of 1000 a
 * pair gives 500, hearts give 1000 and a loss gives 0. The balance is the one after the bet is
 * booked.
 */
export interface SpinResult {
  betId: number
  stake: number
  returned: number
  balance: number
  reels: [string, string, string]
}

export const demoGameArea: Area = async (app, { state, origins }) => {
  // set before validation, so a refused body's answer is readable by the game page too
  app.addHook('onRequest', async (request, reply) => {
    // The pattern wants the path to end or a query to begin, so '/demo-game/spin?x=1' is covered
    // and '/demo-game/play' is left alone: the page itself may be opened from any origin.
    if (!/^\/demo-game\/(?:spin|wallet)(?:\?|$)/.test(request.url)) return
    providerOnly(reply, origins.game)
    // A preflight is let through to its own route, since it moves no money. For other methods,
    // sending the reply inside the hook ends the request, so the handler and its bet are not
    // reached.
    if (request.method !== 'OPTIONS' && !fromProvider(request, origins.game))
      return reply.send(fail(403, 'Permainan hanya dapat dimainkan dari halaman penyedianya'))
  })

  // An address launch opens the page by GET and a document launch posts a form, so both methods
  // are served with the same parameters.
  for (const path of ['/demo-game', '/demo-game/play']) {
    app.get<{ Querystring: GameParams }>(path, { schema: { querystring: gameParams } }, (request, reply) =>
      sendPage(state, request, reply, request.query))
    app.post<{ Body: GameParams }>(path, { schema: { body: gameParams } }, (request, reply) =>
      sendPage(state, request, reply, request.body ?? {}))
  }

  // The hook has already put the cross-origin headers on the reply, so the preflight needs just an
  // empty 204.
  for (const path of ['/demo-game/spin', '/demo-game/wallet'])
    app.options(path, async (_request, reply) => reply.code(204).send())

  app.post<{ Body: SpinBody }>('/demo-game/spin', { schema: { body: spinBody } }, async (request) => {
    const found = ticketOf(state, request.body.launch)
    if (!found) return fail(401, 'Sesi permainan berakhir, buka lagi permainan dari lobi')
    const stake = Number(request.body.stake)
    // The schema accepts any number of up to seven digits, so the amount must be checked here as
    // well; 1500 or 0 would otherwise be played.
    if (!(STAKES as readonly number[]).includes(stake)) return fail(400, 'Taruhan tidak tersedia')
    // Nothing is awaited between this check and the booking, so another spin of the same member
    // cannot slip in and spend the balance that was just checked.
    if (found.member.balance < stake) return fail(NOT_ENOUGH_BALANCE, 'Saldo tidak cukup, silakan deposit')
    const outcome = drawOutcome()
    // The smallest multiplier above zero is 0.5 and the smallest stake 1000, so the result is a
    // whole number of Rupiah for every listed stake.
    const returned = stake * outcome.multiplier
    // Platform and game come from the ticket, so a spin request cannot have its bet recorded under
    // another game. A lobby launch has no game code and is booked as 'lobby'.
    const record = placeBet(state, found.member, {
      platform: found.ticket.platform,
      gameCode: found.ticket.gameCode || 'lobby',
      bet: stake,
      returned,
    })
    // Built after the bet is placed, so that the balance read from the member already includes
    // this spin.
    const result: SpinResult = {
      betId: record.id,
      stake,
      returned,
      balance: found.member.balance,
      reels: outcome.reels,
    }
    return ok(result)
  })

  app.get<{ Querystring: { launch: string } }>('/demo-game/wallet', { schema: { querystring: walletQuery } }, async (request) => {
    // Uses the same lookup as a spin, so the page learns here too that its launch has ended. It
    // reads the balance and changes nothing.
    const found = ticketOf(state, request.query.launch)
    return found ? ok({ balance: found.member.balance }) : fail(401, 'Sesi permainan berakhir, buka lagi permainan dari lobi')
  })
}
