/*
 * Serves one self-contained chat page at /demo-chat. Each request builds the HTML from the fixed
 * conversation, turning every entry into a list item whose delay grows with its position, and
 * sends it with headers that allow inline styles and nothing else. No state is read or kept, so
 * each visit starts the conversation from the beginning.
 */
import type { Area } from '../area'

// The demo's customer-service chat: a short scripted conversation, so that the lobby's button opens
// a chat of the stand-in's own instead of an outside address. The messages appear one after another
// by their animation delays alone; the page runs no script at all.

const CONVERSATION: Array<['agent' | 'member', string]> = [
  ['agent', 'Halo, selamat datang di layanan pelanggan ZR7! Saya Rina. Ada yang bisa saya bantu?'],
  ['member', 'Halo kak, deposit saya lewat DANA belum masuk.'],
  ['agent', 'Baik, mohon ditunggu sebentar, saya periksa dulu ya.'],
  ['agent', 'Deposit Anda sudah kami terima dan saldo sudah bertambah. Silakan muat ulang halaman untuk melihat saldo terbaru.'],
  ['member', 'Sudah masuk, terima kasih kak!'],
  ['agent', 'Sama-sama! Jika ada pertanyaan lain, kami siap membantu 24 jam setiap hari.'],
]

function escapeHtml(value: string): string {
  // One pass over the text replaces each special character by its numeric reference, so '<'
  // becomes '&#60;' and the ampersands just written are not escaped again.
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

function demoChatPage(): string {
  // The first message has a delay of 0.0s, the second 1.4s and the sixth 7.0s. The speaker becomes
  // the class name and must match the li.agent and li.member rules. Joining with an empty string
  // keeps the array's commas out of the page.
  const messages = CONVERSATION.map(([who, text], i) =>
    `<li class="${who}" style="animation-delay:${(i * 1.4).toFixed(1)}s">${escapeHtml(text)}</li>`).join('')
  // Items start at opacity 0, and the animation's 'forwards' keeps them visible once it ends;
  // without it each message would vanish again. Under reduced motion the movement shrinks to 0.01s
  // while the delays stay, so the messages still come in order.
  return `<!DOCTYPE html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Layanan Pelanggan ZR7</title>
<style>
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;justify-content:center;background:#0b0418;color:#fff;font-family:system-ui,-apple-system,'Segoe UI',Roboto,sans-serif}
main{width:100%;max-width:480px;min-height:100vh;display:flex;flex-direction:column;background:#12072a}
header{display:flex;align-items:center;gap:12px;padding:14px 16px;background:linear-gradient(90deg,#3e1474,#24105a)}
.avatar{width:40px;height:40px;border-radius:50%;background:#ffc93c;color:#2a1255;font-weight:800;display:flex;align-items:center;justify-content:center}
header b{display:block;font-size:16px}header small{color:#7dffa8;font-size:12px}
ol{list-style:none;margin:0;padding:16px;display:flex;flex-direction:column;gap:10px;flex:1}
li{max-width:80%;padding:10px 14px;border-radius:16px;font-size:15px;line-height:1.4;opacity:0;animation:show .3s ease-out forwards}
li.agent{align-self:flex-start;background:#2e1760;border-bottom-left-radius:4px}
li.member{align-self:flex-end;background:#ffc93c;color:#1a0b33;border-bottom-right-radius:4px}
@keyframes show{from{opacity:0;transform:translateY(8px)}to{opacity:1;transform:none}}
@media (prefers-reduced-motion:reduce){li{animation-duration:.01s}}
footer{display:flex;gap:8px;padding:12px 16px;border-top:1px solid #ffc93c40}
footer input{flex:1;min-height:44px;border-radius:22px;border:1px solid #7b3fe4;background:#221046;color:#fff;padding:0 16px;font:inherit}
.note{color:#c9b8ee;font-size:12px;text-align:center;padding:0 16px 12px}
</style></head>
<body><main>
<header><span class="avatar" aria-hidden="true">CS</span><div><b>Layanan Pelanggan ZR7</b><small>Online</small></div></header>
<ol aria-live="polite">${messages}</ol>
<footer><input type="text" placeholder="Ketik pesan..." aria-label="Ketik pesan" disabled></footer>
<p class="note">Obrolan demo: percakapan ini contoh dan tidak terhubung ke petugas.</p>
</main></body></html>`
}

export const demoChatArea: Area = async (app) => {
  // The policy must allow inline styles because both the style block and the delay on each item
  // are inline. 'frame-ancestors' stops other pages from embedding the chat, so it has to be
  // opened as a page of its own.
  app.get('/demo-chat', async (_request, reply) => reply
    .header('cache-control', 'no-store')
    .header('content-security-policy', 'default-src \'none\'; style-src \'unsafe-inline\'; frame-ancestors \'none\'')
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(demoChatPage()))
}
