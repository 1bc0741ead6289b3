import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Area } from '../area'
import { fields, text } from '../schema'

// The demo provider's game: a small slot machine that keeps its spins in its own local storage, so a
// journey can see that the page runs, storage included, inside the client's game frame.

interface GameParams {
  platform?: string
  game?: string
  player?: string
  mobile?: string
}

const gameParams = fields({ platform: text(40), game: text(60), player: text(40), mobile: text(5) })

function escapeHtml(value: string): string {
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

export function demoGamePage(params: GameParams): string {
  const platform = escapeHtml(params.platform ?? '')
  const game = escapeHtml(params.game ?? '')
  const title = game ? `${platform} · ${game}` : `${platform} Lobby`
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;
background:radial-gradient(circle at 50% 20%,#5b2bb5,#12072a 70%);color:#fff;font-family:system-ui,sans-serif}
h1{margin:0;font-size:22px;letter-spacing:.5px}
.machine{background:#2e1760;border:4px solid #ffc93c;border-radius:18px;padding:16px;display:flex;gap:10px;box-shadow:0 8px 30px #0008}
.reel{width:70px;height:90px;background:#fff;color:#222;border-radius:10px;font-size:46px;display:flex;align-items:center;justify-content:center}
button{font-size:20px;font-weight:700;padding:12px 38px;border:0;border-radius:30px;background:#ffc93c;color:#2a1255}
.meta{font-size:14px;color:#e6dcff}
</style></head>
<body>
<h1 id="game-title">${title}</h1>
<div class="machine"><div class="reel">7</div><div class="reel">★</div><div class="reel">♦</div></div>
<button id="spin" type="button">PUTAR</button>
<div class="meta">Putaran: <span id="spins">0</span> · Pemain: ${escapeHtml(params.player ?? '')}</div>
<script>
var symbols=['7','★','♦','♣','♥','$'];
var key='demo-game-spins';
var store={getItem:function(){return null},setItem:function(){}};
try{localStorage.setItem(key+'-probe','1');store=localStorage;document.body.dataset.storage='ok'}catch(e){document.body.dataset.storage='blocked'}
var spins=Number(store.getItem(key)||'0');
document.getElementById('spins').textContent=String(spins);
document.getElementById('spin').addEventListener('click',function(){
  document.querySelectorAll('.reel').forEach(function(r){r.textContent=symbols[Math.floor(Math.random()*symbols.length)]});
  spins+=1;store.setItem(key,String(spins));document.getElementById('spins').textContent=String(spins);
});
</script>
</body></html>`
}

function send(reply: FastifyReply, params: GameParams) {
  return reply
    .header('cache-control', 'no-store')
    .header('content-security-policy', 'default-src \'none\'; style-src \'unsafe-inline\'; script-src \'unsafe-inline\'')
    .type('text/html; charset=utf-8')
    .send(demoGamePage(params))
}

export const demoGameArea: Area = async (app) => {
  for (const path of ['/demo-game', '/demo-game/play']) {
    app.get<{ Querystring: GameParams }>(path, { schema: { querystring: gameParams } }, (request: FastifyRequest<{ Querystring: GameParams }>, reply) =>
      send(reply, request.query))
    app.post<{ Body: GameParams }>(path, { schema: { body: gameParams } }, (request: FastifyRequest<{ Body: GameParams }>, reply) =>
      send(reply, request.body ?? {}))
  }
}
