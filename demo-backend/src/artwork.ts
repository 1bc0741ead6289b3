// Placeholder artwork for the static content, drawn from what the stand-in knows about each path:
// a game's icon shows the game's name and its provider, a provider's tile the provider's name, a
// banner its whole headline, a payment icon the method's whole name. Texts are wrapped and sized to
// fit, never cut; a path the stand-in knows nothing of shows the words of its file name.
import { createHash } from 'node:crypto'
import { depositMethods } from './deposit-seed'
import { BANNERS, lobbyCatalogue, REDIRECT_ITEMS } from './lobby-seed'
import { CENTRE_BANNERS } from './member-seed'
import { promotions } from './promo-seed'
import { seedData } from './seed'

/**
 * What describeArt finds out about a path and drawArt turns into a picture. Texts can be empty: a
 * game without a name shows its provider, and banners, ribbons, payments and labels have a fixed
 * word to fall back on.
 */
export type Art =
  | { kind: 'game', name: string, provider: string, gameType: string }
  | { kind: 'provider', name: string, section: 'SLOT' | 'LIVE' | 'SPORT' }
  | { kind: 'banner', headline: string, line: string, wide: 'banner' | 'strip' }
  | { kind: 'badge', text: string }
  | { kind: 'ribbon', text: string }
  | { kind: 'payment', name: string }
  | { kind: 'label', text: string }

/** Headlines of the seeded banners and floating items, by image path under the promotion base. */
const HEADLINES: Record<string, [string, string]> = {
  'banner/selamat-datang.png': ['Selamat Datang di ZR7', 'Bonus deposit pertama hingga 100%'],
  'banner/mahjong-ways.png': ['Mahjong Ways', 'Main sekarang di PG Soft'],
  'banner/jili-slot.png': ['Slot JILI', 'Ratusan game seru, satu saldo'],
  'banner/saba-sport.png': ['SABA Sports', 'Taruhan olahraga langsung'],
  'banner/evo-live.png': ['Evolution Live', 'Kasino langsung 24 jam'],
  'banner/aviator.png': ['Aviator', 'Terbang tinggi bersama Spribe'],
  'banner/jili-list.png': ['Game JILI Terbaru', 'Coba sekarang, menang hari ini'],
  'banner/komunitas.png': ['Komunitas ZR7', 'Gabung untuk info promo terbaru'],
  'centre/bonus-deposit-harian.png': ['Bonus Deposit Harian', 'Deposit tiap hari, bonus tiap hari'],
  'centre/naik-level-vip.png': ['Naik Level VIP', 'Makin tinggi level, makin besar hadiah'],
  'centre/cashback-mingguan.png': ['Cashback Mingguan 10%', 'Untuk semua permainan live casino'],
  'centre/ajak-teman.png': ['Ajak Teman, Dapat Bonus', 'Bagikan kode referal Anda'],
}

/**
 * Keys are paths under the promotion base, like those of HEADLINES. An entry here wins over the
 * words read from the file name of a redirect item.
 */
const BADGES: Record<string, string> = {
  'floating/bonus-harian.png': 'Bonus Harian',
  'floating/vip.png': 'VIP',
  'floating/turnamen.png': 'Turnamen',
}

/** The client's built-in hot list names some icons the stand-in's catalogue does not hold. */
const CLIENT_HOT_ICONS: Array<[string, string, string, string]> = [
  ['5/Spribe/4457f1e2-d1ea-4b53-a111-95a225bef685.png', 'Aviator', 'Spribe', 'SLOT'],
  ['16/WCPG/ad7a1e25-7cc3-4e8f-b304-efbf6a06cead.png', 'Wild Bounty Showdown', 'PG', 'SLOT'],
  ['14/PP/vs20olympgate.png', 'Gerbang Olympus', 'PP', 'SLOT'],
  ['11/JOKER/soojfuqnaxycn.png', 'Hot Fruits', 'JOKER', 'SLOT'],
  ['11/JOKER/3yfmucpss64mk.png', 'Dragon Power Flame', 'JOKER', 'SLOT'],
  ['16/FC/22041.png', 'TAHUN BARU CINA 2', 'FC', 'SLOT'],
  ['16/FC/22040.png', 'KEKAYAAN BESAR', 'FC', 'SLOT'],
  ['16/FC/22020.png', 'TAHUN BARU IMLEK', 'FC', 'SLOT'],
  ['5/JILI/42.png', 'Dinosaur Tycoon', 'JILI', 'FISH'],
  ['11/FiveG/KYS-H5-99997.png', 'MAHJONG WAYS 3', 'FiveG', 'SLOT'],
  ['11/FiveG/KYS-H5-99981.png', 'HAMMER OF VULCAN', 'FiveG', 'SLOT'],
  ['11/FiveG/KYS-H5-99989.png', 'SUPREME ACE', 'FiveG', 'SLOT'],
  ['11/FiveG/KYS-H5-99988.png', 'Candy Gala', 'FiveG', 'SLOT'],
]

/**
 * The lookup tables behind describeArt. Keys of games, providers and payments are lower case and
 * must be looked up that way; headlines and badges keep the spelling of their paths.
 */
interface Known {
  games: Map<string, { name: string, provider: string, gameType: string }>
  providers: Map<string, string>
  payments: Map<string, string>
  headlines: Map<string, [string, string]>
  badges: Map<string, string>
  /** Sport platforms by lower-case code and name: the hot list asks for them under the live folder. */
  sports: Set<string>
}

let known: Known | undefined

/** What the seeds say, read once: they never change while the server runs. */
function knowledge(): Known {
  // Later calls get the same tables, so callers must not change them.
  if (known) return known
  const providers = new Map<string, string>()
  const sports = new Set<string>()
  for (const p of seedData().platforms) {
    // A platform's game type can be a comma separated list, so it is split and not compared as a
    // whole.
    if (p.gameType.split(',').includes('SPORT')) sports.add(p.code.toLowerCase()).add(p.name.toLowerCase())
    const shown = p.code === 'BTI' ? 'Kelto' : p.alias ?? p.name
    // A platform is found by code and by name. Codes always overwrite and names only fill gaps, so
    // when one platform's name equals another's code, the code wins.
    providers.set(p.code.toLowerCase(), shown)
    if (!providers.has(p.name.toLowerCase())) providers.set(p.name.toLowerCase(), shown)
  }
  // Tries the code as given, then without a leading "wc", and otherwise shows the code itself.
  // "WCPG" without an entry of its own is thus looked up as "pg".
  const providerOf = (code: string) => providers.get(code.toLowerCase()) ?? providers.get(code.toLowerCase().replace(/^wc/, '')) ?? code
  const games = new Map<string, { name: string, provider: string, gameType: string }>()
  const { games: all, hotGames } = lobbyCatalogue()
  // Where two games share an icon the later one stays, so the hot list wins over the full
  // catalogue.
  for (const g of [...all, ...hotGames])
    games.set(g.icon.toLowerCase(), { name: g.name.trim(), provider: providerOf(g.platformCode ?? ''), gameType: g.gameType })
  // Fills gaps only: an icon the catalogue knows keeps the catalogue's name.
  for (const [icon, name, provider, gameType] of CLIENT_HOT_ICONS)
    if (!games.has(icon.toLowerCase())) games.set(
      icon.toLowerCase(),
      { name, provider: providerOf(provider), gameType },
    )
  const payments = new Map<string, string>()
  for (const m of depositMethods()) payments.set(m.nodeIcon.toLowerCase(), m.nodeName)
  const headlines = new Map(Object.entries(HEADLINES))
  // Promotions overwrite a headline from the fixed list for the same path; the banners below only
  // add paths that still have none, with words from the file name.
  for (const p of promotions()) {
    headlines.set(p.mobileImgUrl, [p.title, p.subtitle])
    headlines.set(p.mobileBannerUrl, [p.title, p.subtitle])
  }
  for (const b of [...BANNERS, ...CENTRE_BANNERS]) if (!headlines.has(b.mobileImageUrl)) headlines.set(b.mobileImageUrl, [wordsOf(b.mobileImageUrl), ''])
  const badges = new Map(Object.entries(BADGES))
  for (const item of REDIRECT_ITEMS) if (!badges.has(item.icon)) badges.set(item.icon, wordsOf(item.icon))
  // Assigned only when the tables are complete, so a failure on the way leaves nothing half filled
  // and the next call starts again.
  known = { games, providers, payments, headlines, badges, sports }
  return known
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment)
  }
  catch (error) {
    // A malformed escape such as "%zz" is kept as it stands, so a badly written path still gets a
    // picture. Other errors are passed on.
    if (error instanceof URIError) return segment
    throw error
  }
}

/** "banner/hujan-angpau.png" reads "Hujan Angpau"; codes and hashes read nothing. */
export function wordsOf(path: string): string {
  // Empty segments are dropped, so a slash at the end does not hide the file name.
  const file = path.split('/').filter(Boolean).at(-1) ?? ''
  // Drops the extension, then one known prefix, then splits. "hot-games-" is listed before "hot-",
  // or "games" would be left as a word. "logo-wild_bounty.png" becomes "wild" and "bounty".
  const words = decode(file).replace(/\.[a-z0-9]{1,5}$/i, '').replace(/^(item-game-|hot-games-|hot-|logo-|cat-)/, '').split(/[-_.\s]+/).filter(Boolean)
  // The words are joined first because a UUID has been split at its hyphens; together they are one
  // long run of hex digits.
  const hash = /^[0-9a-f]{12,}$/i.test(words.join(''))
  // Applies only when each word mixes letters and digits and is longer than six characters, as in
  // "vs20olympgate". A single ordinary word keeps the whole text.
  const codes = words.every(w => /\d/.test(w) && /[a-z]/i.test(w) && w.length > 6)
  if (!words.length || hash || codes) return ''
  // Words of up to three letters are taken for abbreviations and set in capitals: "promo-vip"
  // reads "Promo VIP".
  return words.map(w => w.length <= 3 && /^[a-z]+$/i.test(w) ? w.toUpperCase() : w[0].toUpperCase() + w.slice(1)).join(' ')
}

/** What a static path shows. `path` is the request path without its query. */
export function describeArt(path: string): Art {
  // The patterns are tried in turn: game, provider tile, promotion, payment. A path that matches
  // none becomes a label, so each path has an answer.
  const k = knowledge()
  const game = /^\/static-content\/game\/(.+)$/.exec(path)
  if (game) {
    const icon = decode(game[1])
    // The tables hold icons in lower case, so the case of the requested path does not matter.
    const found = k.games.get(icon.toLowerCase())
    if (found) return { kind: 'game', ...found }
    // a game the catalogue does not hold: its folder still names the provider
    const folder = icon.split('/').at(-2) ?? ''
    // The folder is the segment before the file: "11/JOKER/x.png" gives "JOKER". It is looked up
    // like a platform code, and an unknown folder is shown as written.
    const provider = k.providers.get(folder.toLowerCase()) ?? k.providers.get(folder.toLowerCase().replace(/^wc/, '')) ?? folder
    return { kind: 'game', name: '', provider, gameType: 'SLOT' }
  }
  const tile = /^\/static\/images\/index\/(slot|live|sport)\/item-game-([^/]+)\.[a-z]+$/i.exec(path)
  if (tile) {
    const code = decode(tile[2]).toLowerCase()
    const asked = tile[1].toUpperCase() as 'SLOT' | 'LIVE' | 'SPORT'
    // A sport platform asked for in the live folder gets the sport section, and with it the wide
    // sport tile.
    const section = asked === 'LIVE' && k.sports.has(code) ? 'SPORT' : asked
    // The "wc" prefix is tried with and without, as for games; an unknown code falls back to its
    // words, which can be empty.
    return { kind: 'provider', name: k.providers.get(code) ?? k.providers.get(code.replace(/^wc/, '')) ?? wordsOf(code), section }
  }
  const promo = /^\/static-content\/promo\/(.+)$/.exec(path)
  if (promo) {
    const image = decode(promo[1])
    const badge = k.badges.get(image)
    // Anything under "floating/" is a badge, with or without an entry. An entry in the table makes
    // a badge of other paths too.
    if (badge !== undefined || image.startsWith('floating/')) return { kind: 'badge', text: badge ?? wordsOf(image) }
    const [headline, line] = k.headlines.get(image) ?? [wordsOf(image), '']
    // The fallback word is needed because wordsOf gives an empty text for codes and hashes, which
    // would leave the banner blank.
    return { kind: 'banner', headline: headline || 'ZR7', line, wide: image.startsWith('centre/') ? 'strip' : 'banner' }
  }
  const payment = /^\/static-content\/payment\/(.+)$/.exec(path)
  if (payment) {
    const image = decode(payment[1])
    // The prefix is taken off first so that it does not become part of the text: "ribbon-hot.png"
    // gives "HOT".
    if (/^ribbon-/i.test(image)) return { kind: 'ribbon', text: wordsOf(image.replace(/^ribbon-/i, '')).toUpperCase() }
    return { kind: 'payment', name: k.payments.get(image.toLowerCase()) ?? wordsOf(image) }
  }
  return { kind: 'label', text: wordsOf(path) }
}

function escapeXml(value: string): string {
  // Texts can come straight from the request path, so markup characters have to become numeric
  // references: "<" turns into "&#60;". A single pass keeps the ampersands it writes from being
  // escaped again.
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

/** The width of a text in bold system-ui, in units of its size: capitals and digits run wider. */
function textWidth(text: string): number {
  let width = 0
  // The order of the tests matters: capital M and W match the first class and count 0.72, so 0.9
  // is left for the small ones. "VIP" is 3 × 0.72 = 2.16, or 64.8 wide at size 30.
  for (const ch of text) width += ch === ' ' ? 0.3 : /[A-Z0-9MW+&]/.test(ch) ? 0.72 : /[il.,'|!]/.test(ch) ? 0.3 : /[mw]/.test(ch) ? 0.9 : 0.6
  return width
}

/** Breaks a text into lines of whole words at the largest size that fits `maxLines`; null when none does. */
function fitLines(
  words: string[],
  width: number,
  maxLines: number,
  maxSize: number,
  minSize: number,
): { size: number, lines: string[] } | null {
  // Goes down from the largest size one step at a time, so the first size that fits is the best
  // one.
  for (let size = maxSize; size >= minSize; size -= 1) {
    const room = width / size
    // Words are never split, so one that is wider than a line rules the size out.
    if (words.some(w => textWidth(w) > room)) continue
    const lines: string[] = []
    for (const word of words) {
      const last = lines.at(-1)
      // Fills each line as far as it goes before starting the next. No words at all give no lines,
      // which fits at the largest size.
      if (last !== undefined && textWidth(`${last} ${word}`) <= room) lines[lines.length - 1] = `${last} ${word}`
      else lines.push(word)
    }
    if (lines.length <= maxLines) return { size, lines }
  }
  return null
}

/**
 * Lays a text out in at most `maxLines` lines, fewer lines while that keeps the size above two
 * thirds of the largest; whole words always, and a text too long for any size still whole, on more lines.
 */
export function fitText(
  text: string,
  width: number,
  maxLines: number,
  maxSize: number,
  minSize = 9,
): { size: number, lines: string[] } {
  const words = text.split(/\s+/).filter(Boolean)
  // Tries fewer lines first. "Mahjong Ways" is 7.14 wide in units of its size; at width 180 and a
  // largest size of 30, one line fits from size 25 down, since 180 / 25 = 7.2. That is above the
  // bound of 20, so it stays on one line. With `maxLines` 1 the loop is skipped and the single
  // line may shrink to `minSize`.
  for (let lines = 1; lines < maxLines; lines++) {
    const fitted = fitLines(words, width, lines, maxSize, Math.ceil(maxSize * 2 / 3))
    if (fitted) return fitted
  }
  const fitted = fitLines(words, width, maxLines, maxSize, minSize)
  if (fitted) return fitted
  // too long for any size: the smallest size, a line for each word that does not fit beside the last
  const room = width / minSize
  // This can give more than `maxLines` lines, and a word wider than the room stands alone and runs
  // over the edge.
  const lines: string[] = []
  for (const word of words) {
    const last = lines.at(-1)
    if (last !== undefined && textWidth(`${last} ${word}`) <= room) lines[lines.length - 1] = `${last} ${word}`
    else lines.push(word)
  }
  return { size: minSize, lines }
}

function textBlock(text: string, x: number, centreY: number, width: number, maxLines: number, maxSize: number, fill = '#fff', weight = 800): string {
  // Callers can pass an optional text as it is; an empty one adds nothing to the drawing.
  if (!text) return ''
  const { size, lines } = fitText(text, width, maxLines, maxSize)
  const lineHeight = size * 1.12
  // The y of an SVG text is its baseline, so the first line is moved up by half the block's height
  // and down by 0.36 of the size to look centred. Two lines of size 20 around 100 are 22.4 apart:
  // 100 - 11.2 + 7.2 = 96, then 118.4.
  const top = centreY - (lines.length - 1) * lineHeight / 2 + size * 0.36
  return lines.map((line, i) =>
    `<text x="${x}" y="${(top + i * lineHeight).toFixed(1)}" text-anchor="middle" font-family="system-ui,-apple-system,'Segoe UI',Roboto,sans-serif" font-weight="${weight}" font-size="${size}" fill="${fill}">${escapeXml(line)}</text>`).join('')
}

function hue(key: string): number {
  // The first hash byte, 0 to 255, is spread over the colour circle: 128 gives 180. The same key
  // has the same colour on each request and after a restart, though different keys can share one.
  return createHash('sha1').update(key).digest()[0] * 360 / 256
}

function background(w: number, h: number, key: string, id = 'g'): string {
  // The gradient ends 40 degrees further round, wrapped at 360: a base of 350 ends at 30. Two
  // backgrounds in one drawing would need different ids, since the rectangle finds its gradient by
  // id.
  const base = hue(key)
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="hsl(${base.toFixed(0)},62%,40%)"/><stop offset="1" stop-color="hsl(${((base + 40) % 360).toFixed(0)},70%,14%)"/>`
    + `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`
}

const GOLD = '#ffc93c'

/** A small picture for each kind of game, drawn in the upper part of a 200 × 200 tile. */
function motif(gameType: string): string {
  switch (gameType.toUpperCase()) {
    case 'FISH':
      return `<g fill="${GOLD}"><ellipse cx="92" cy="52" rx="34" ry="20"/><polygon points="124,52 148,34 148,70"/><circle cx="76" cy="47" r="4" fill="#2a1255"/></g>`
        + `<g fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="2"><circle cx="52" cy="30" r="5"/><circle cx="40" cy="48" r="3"/></g>`
    case 'LIVE':
      return `<g transform="rotate(-12 80 52)"><rect x="60" y="24" width="40" height="56" rx="6" fill="#fff"/><text x="80" y="62" text-anchor="middle" font-size="26" font-weight="800" fill="#e3253a" font-family="sans-serif">A</text></g>`
        + `<g transform="rotate(12 120 52)"><rect x="100" y="24" width="40" height="56" rx="6" fill="${GOLD}"/><text x="120" y="62" text-anchor="middle" font-size="26" font-weight="800" fill="#2a1255" font-family="sans-serif">K</text></g>`
    case 'SPORT':
      return `<circle cx="100" cy="52" r="30" fill="#fff"/><polygon points="100,36 114,46 109,62 91,62 86,46" fill="#2a1255"/>`
    // Slot reels, also for a type not listed above. The three are 26 wide with gaps of 2 and end
    // at 140; the frame runs from 52 to 146, leaving 6 on each side.
    default:
      return [58, 86, 114].map(x => `<rect x="${x}" y="24" width="26" height="52" rx="6" fill="#fff"/>`
        + `<text x="${x + 13}" y="60" text-anchor="middle" font-size="26" font-weight="800" fill="#b3262e" font-family="sans-serif">7</text>`).join('')
      + `<rect x="52" y="18" width="94" height="64" rx="10" fill="none" stroke="${GOLD}" stroke-width="4"/>`
  }
}

function svg(w: number, h: number, body: string): string {
  // The view box gives the drawing its own coordinates, so it scales to the size it is shown at.
  // With "slice" it fills a box of another shape and loses what sticks out, instead of leaving
  // bars.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice">${body}</svg>`
}

export function drawArt(art: Art): string {
  // Parts are painted in the order they are joined, so backgrounds come first and texts last. A
  // new kind in Art needs a case here, as there is no default.
  switch (art.kind) {
    case 'game':
      // The colour comes from the provider, so the games of one provider look alike. The title
      // stays above the dark band at 168, which always carries the provider.
      return svg(200, 200, background(200, 200, art.provider)
        + `<g opacity=".92">${motif(art.gameType)}</g>`
        + textBlock(art.name || art.provider, 100, 122, 180, 3, 30)
        + `<rect x="0" y="168" width="200" height="32" fill="#000" fill-opacity=".38"/>`
        + textBlock(art.provider, 100, 184, 180, 1, 16, GOLD, 700))
    case 'provider': {
      // Text sizes follow the height: the name starts at 40 on a slot tile, 36 on a live one and
      // 28 on a sport one.
      const [w, h] = art.section === 'SLOT' ? [200, 200] : art.section === 'LIVE' ? [300, 180] : [480, 140]
      const kind = art.section === 'SLOT' ? 'SLOT' : art.section === 'LIVE' ? 'LIVE CASINO' : 'SPORT'
      return svg(w, h, background(w, h, art.name)
        + `<rect x="4" y="4" width="${w - 8}" height="${h - 8}" rx="14" fill="none" stroke="${GOLD}" stroke-opacity=".6" stroke-width="3"/>`
        + textBlock(art.name, w / 2, h * 0.44, w - 40, 2, Math.round(h * 0.2))
        + textBlock(kind, w / 2, h * 0.78, w - 40, 1, Math.round(h * 0.09), GOLD, 700))
    }
    case 'banner': {
      const [w, h] = art.wide === 'banner' ? [700, 400] : [750, 300]
      // Without a second line the headline moves from 0.42 of the height to the middle, and the
      // empty line draws nothing.
      return svg(w, h, background(w, h, art.headline)
        + `<circle cx="${w - 90}" cy="70" r="140" fill="${GOLD}" fill-opacity=".16"/><circle cx="70" cy="${h - 40}" r="110" fill="#fff" fill-opacity=".06"/>`
        + textBlock(art.headline, w / 2, h * (art.line ? 0.42 : 0.5), w - 120, 2, Math.round(h * 0.17))
        + textBlock(art.line, w / 2, h * 0.76, w - 160, 1, Math.round(h * 0.075), GOLD, 700))
    }
    case 'badge':
      // The colour is taken from the text as given and capitals are set only for drawing, so the
      // same word in another case gets another key.
      return svg(200, 200, background(200, 200, art.text)
        + `<polygon points="100,22 116,62 160,64 126,90 138,134 100,110 62,134 74,90 40,64 84,62" fill="${GOLD}"/>`
        + textBlock(art.text.toUpperCase(), 100, 164, 184, 2, 34))
    // The text turns around (45,45), inside the red triangle. The diagonal through that point is
    // about 127 long there, so a text width of 110 stays on the red.
    case 'ribbon':
      // a corner ribbon: laid over a tile's upper left corner, the rest stays clear
      return svg(200, 200, `<polygon points="0,0 120,0 0,120" fill="#e3253a"/><polygon points="0,0 200,0 0,200" fill="none"/>`
        + `<g transform="rotate(-45 45 45)">${textBlock(art.text || 'HOT', 45, 45, 110, 1, 34)}</g>`)
    case 'payment':
      // The name sets the colour of the inner plate. "DANA" measures 2.88, so in a width of 150 it
      // fits on one line at size 52, just under the largest size of 56.
      return svg(200, 200, `<rect width="200" height="200" rx="36" fill="#fff"/>`
        + `<rect x="14" y="14" width="172" height="172" rx="26" fill="hsl(${hue(art.name).toFixed(0)},60%,36%)"/>`
        + textBlock(art.name || 'Bayar', 100, 100, 150, 2, 56))
    case 'label':
      return svg(200, 200, background(200, 200, art.text || 'ZR7')
        + `<circle cx="100" cy="80" r="36" fill="${GOLD}" fill-opacity=".85"/>`
        + textBlock(art.text || 'ZR7', 100, 158, 180, 2, 26))
  }
}

export function placeholderSvg(path: string): string {
  // Answers any path, known or not, with a drawing. Query parameters have to be cut off before, or
  // they would become part of the file name.
  return drawArt(describeArt(path))
}
