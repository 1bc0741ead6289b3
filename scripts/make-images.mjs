// Draws the lobby's built-in artwork as small SVG files into src/assets/images/lobby/<set>/.
// One visual language for every set: a deep purple card with a hue of its own per name, a gold
// motif and a bold label, so tiles stay legible at thumbnail size. Run with `npm run images`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location rather than the working directory, so the script can be
 * started from anywhere and still clear and fill the same folder.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images', 'lobby')

/**
 * Each key is both the output subfolder and the value draw() branches on, and each entry becomes a
 * file name. A key that draw() doesn't test for falls through to its last branch, which splits
 * names in the "hot-" way. The "item-game-" and "logo-" prefixes added here are stripped again in
 * draw() before a provider is looked up.
 */
const SETS = {
  cat: ['cat-casino', 'cat-fishing', 'cat-hot', 'cat-lobby', 'cat-slot', 'cat-sport'],
  hot: ['hot-games-ae', 'hot-games-awc', 'hot-games-evo', 'hot-games-pp', 'hot-games-pt', 'hot-games-wcpp', 'hot-games-wcpt', 'hot-jili-123', 'hot-jili-124', 'hot-jili-151', 'hot-jili-152', 'hot-jili-159', 'hot-jili-163', 'hot-jili-72', 'hot-jili-79', 'hot-spribe-aviator', 'hot-turbo-aero', 'hot-turbo-crash'],
  slot: ['aviatrix', 'cq9', 'fc', 'fiveg', 'jdb', 'jili', 'joker', 'pg', 'pgf', 'pp', 'spribe', 'tada', 'tfgaming', 'turbo', 'turbogames', 'wcbmg', 'wcbng', 'wcbtg', 'wcelysium', 'wchb', 'wcmgs', 'wcnetent', 'wcnlc', 'wcots', 'wcpg', 'wcpng', 'wcpps', 'wcps', 'wcpts', 'wcqs', 'wcrelax', 'wcrt', 'wcspinix', 'wcsws', 'wcwazdan', 'wcwm'].map(n => `item-game-${n}`),
  live: ['awc', 'comingsoon', 'evo', 'ezugi', 'maintenance', 'pp', 'sexy', 'wcag', 'wcbg', 'wcevo', 'wcmg', 'wcot', 'wcpp', 'wcpps', 'wcpt', 'wcsw'].map(n => `item-game-${n}`),
  sport: ['bti', 'luckysport', 'maintenance', 'saba'].map(n => `item-game-${n}`),
  fishing: ['jili-1', 'jili-119', 'jili-20', 'jili-212', 'jili-32', 'jili-42', 'jili-60', 'jili-700', 'jili-71', 'jili-74', 'jili-82', 'jdb-7001', 'jdb-7002', 'jdb-7004', 'jdb-7005', 'jdb-7006', 'jdb-7007'],
  logo: ['bti', 'evo', 'ezugi', 'jdb', 'jili', 'joker', 'pg', 'saba', 'spribe', 'wcag', 'wcbg', 'wcbng', 'wcbtg', 'wcelysium', 'wchb', 'wcmgs', 'wcnetent', 'wcnlc', 'wcots', 'wcpng', 'wcps', 'wcpts', 'wcqs', 'wcrelax', 'wcrt', 'wcspinix', 'wcsw', 'wcwazdan', 'wcwm'].map(n => `logo-${n}`),
  banner: ['empty-banner'],
}

/** Provider names as a member knows them. */
const NAMES = {
  ae: 'AE SEXY', awc: 'AWC', evo: 'EVOLUTION', wcevo: 'EVOLUTION', pp: 'PRAGMATIC', wcpp: 'PRAGMATIC', pt: 'PLAYTECH', wcpt: 'PLAYTECH',
  aviatrix: 'AVIATRIX', cq9: 'CQ9', fc: 'FA CHAI', fiveg: '5G GAMES', jdb: 'JDB', jili: 'JILI', joker: 'JOKER', pg: 'PG SOFT', pgf: 'PG FUN',
  spribe: 'SPRIBE', tada: 'TADA', tfgaming: 'TF GAMING', turbo: 'TURBO', turbogames: 'TURBO GAMES', wcbmg: 'BMG', wcbng: 'BNG', wcbtg: 'BIG TIME',
  wcelysium: 'ELYSIUM', wchb: 'HABANERO', wcmgs: 'MG SLOTS', wcnetent: 'NETENT', wcnlc: 'NOLIMIT', wcots: 'ONE TOUCH', wcpg: 'PG SOFT',
  wcpng: "PLAY'N GO", wcpps: 'PRAGMATIC', wcps: 'PLAYSON', wcpts: 'PLAYTECH', wcqs: 'QUICKSPIN', wcrelax: 'RELAX', wcrt: 'RED TIGER',
  wcspinix: 'SPINIX', wcsws: 'SKYWIND', wcwazdan: 'WAZDAN', wcwm: 'WORLD MATCH', comingsoon: 'SEGERA HADIR', ezugi: 'EZUGI', maintenance: 'PEMELIHARAAN',
  sexy: 'SEXY BACCARAT', wcag: 'ASIA GAMING', wcbg: 'BIG GAMING', wcmg: 'MICROGAMING', wcot: 'ONE TOUCH', wcsw: 'SKYWIND', bti: 'KELTO',
  luckysport: 'LUCKY SPORT', saba: 'SABA SPORTS', aero: 'AERO', crash: 'CRASH', aviator: 'AVIATOR',
}

/**
 * earnMain() finds this colour in ready-made markup by its literal hex text, so a new value here
 * has to be repeated in the two patterns there.
 */
const GOLD = '#ffc93c'

/**
 * 32-bit FNV-1a over the characters. It gives a name the same number on each run, so a tile's hue
 * stays put when other names are added. Math.imul keeps the product within 32 bits, and `>>> 0`
 * makes it non-negative; without that, the `% 50` in card() could yield a negative offset.
 */
function hash(text) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * Uses numeric references, which XML accepts without any entity declaration: "PLAY'N GO" becomes
 * "PLAY&#39;N GO". label() calls it after measuring, so the longer escaped form doesn't shrink the
 * font.
 */
function escapeXml(value) {
  return value.replace(/[<>&"']/g, ch => `&#${ch.charCodeAt(0)};`)
}

/**
 * Shared frame: a diagonal gradient, an inset gold outline, then `body` on top. The body is
 * inserted as it is, so callers must pass finished markup. It must not define the id "b" itself,
 * since the background fill refers to that id. The outline sits 3 units in and its corner radius
 * is 3 smaller, which keeps both curves concentric.
 */
function card(w, h, key, body, radius = 14) {
  // The remainder is 0 to 49, so the first stop lies between hue 250 and 299 and the second, 18
  // further on, between 268 and 317. That keeps each card in the blue-purple to magenta range
  // whatever its key.
  const hue = 250 + (hash(key) % 50)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`
    + `<defs><linearGradient id="b" x2="1" y2="1"><stop stop-color="hsl(${hue},62%,38%)"/><stop offset="1" stop-color="hsl(${hue + 18},70%,14%)"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" rx="${radius}" fill="url(#b)"/>`
    + `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${radius - 3}" fill="none" stroke="${GOLD}" stroke-opacity=".55" stroke-width="2"/>`
    + body
    + `</svg>`
}

/**
 * Writes one line of text, with `y` as its baseline, shrunk to fit `maxWidth`. There is no font to
 * measure here, so a character is taken to be 0.62 of the font size wide. "TURBO GAMES" has 11
 * characters: 176 / 6.82 gives 25, below the 28 allowed, so 25 is used. "JILI" would allow 70 and
 * is held at 28.
 */
function label(text, x, y, maxWidth, maxSize, anchor = 'middle', fill = '#fff') {
  // The inner Math.max keeps an empty text from dividing by zero, and a single character from
  // being reckoned narrower than a full font size.
  const size = Math.min(maxSize, Math.floor(maxWidth / Math.max(text.length * 0.62, 1)))
  // "start" is the default anchor
  const anchored = anchor === 'start' ? '' : ` text-anchor="${anchor}"`
  // The text is escaped here and nowhere else, so callers pass plain strings; one escaped
  // beforehand would show its references literally.
  return `<text x="${x}" y="${y}"${anchored} font-family="system-ui,Segoe UI,Roboto,sans-serif" font-weight="800" font-size="${size}" fill="${fill}" letter-spacing=".5">${escapeXml(text)}</text>`
}

// Gold motifs drawn around a centre (cx, cy) with radius r.
const MOTIFS = {
  // The dash lengths and stroke widths are multiples of `r` like everything else, so the ring has
  // the same number of marks on a small coin as on the banner's large one.
  chip: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#3b1680" stroke-width="${r * 0.14}" stroke-dasharray="${r * 0.3} ${r * 0.22}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.4}" fill="#3b1680"/>`,
  // The 7 is an open stroked line, so `fill="none"` is needed: otherwise the renderer would fill
  // the triangle between its ends.
  seven: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}"/><path d="M${cx - r * 0.45} ${cy - r * 0.5}h${r * 0.9}l${-r * 0.5} ${r * 1.05}" fill="none" stroke="#3b1680" stroke-width="${r * 0.24}" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Both cards turn about the motif's centre, in opposite directions, to form a fan. The red
  // diamond repeats the gold card's rotation exactly; change one angle without the other and the
  // pip slides off its card.
  card: (cx, cy, r) => `<rect x="${cx - r * 0.95}" y="${cy - r * 0.75}" width="${r * 1.1}" height="${r * 1.5}" rx="${r * 0.14}" fill="#fff" transform="rotate(-12 ${cx} ${cy})"/><rect x="${cx - r * 0.2}" y="${cy - r * 0.8}" width="${r * 1.1}" height="${r * 1.5}" rx="${r * 0.14}" fill="${GOLD}" transform="rotate(10 ${cx} ${cy})"/><path d="M${cx + r * 0.36} ${cy - r * 0.28}l${r * 0.28} ${r * 0.34}l${-r * 0.28} ${r * 0.34}l${-r * 0.28} ${-r * 0.34}z" fill="#b3123f" transform="rotate(10 ${cx} ${cy})"/>`,
  // The fish faces left. The body spans -r to 0.6r and the tail starts at 0.55r, an overlap that
  // hides the joint between the two shapes.
  fish: (cx, cy, r) => `<path d="M${cx - r} ${cy}c${r * 0.5} ${-r * 0.9} ${r * 1.3} ${-r * 0.9} ${r * 1.6} 0c${-r * 0.3} ${r * 0.9} ${-r * 1.1} ${r * 0.9} ${-r * 1.6} 0z" fill="${GOLD}"/><path d="M${cx + r * 0.55} ${cy}l${r * 0.5} ${-r * 0.45}v${r * 0.9}z" fill="${GOLD}"/><circle cx="${cx - r * 0.5}" cy="${cy - r * 0.1}" r="${r * 0.12}" fill="#3b1680"/>`,
  // The five seams start at the pentagon's corners, which are spelled out again as absolute
  // positions in the last path. Reshaping the pentagon means updating those starting points too.
  ball: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><path d="M${cx} ${cy - r * 0.42}l${r * 0.4} ${r * 0.29}l${-r * 0.15} ${r * 0.47}h${-r * 0.5}l${-r * 0.15} ${-r * 0.47}z" fill="#3b1680"/><path d="M${cx} ${cy - r * 0.42}v${-r * 0.56}M${cx + r * 0.4} ${cy - r * 0.13}l${r * 0.55} ${-r * 0.18}M${cx - r * 0.4} ${cy - r * 0.13}l${-r * 0.55} ${-r * 0.18}M${cx + r * 0.25} ${cy + r * 0.34}l${r * 0.32} ${r * 0.45}M${cx - r * 0.25} ${cy + r * 0.34}l${-r * 0.32} ${r * 0.45}" stroke="#3b1680" stroke-width="${r * 0.08}"/>`,
  // The smaller orange flame is painted over the gold one. The outer arc is a half circle of 0.9r
  // centred 0.25r below the middle, so the shape reaches 1.15r downwards and needs that much room
  // beneath its centre.
  flame: (cx, cy, r) => `<path d="M${cx} ${cy - r}c${r * 0.2} ${r * 0.5} ${r * 0.9} ${r * 0.8} ${r * 0.9} ${r * 1.25}a${r * 0.9} ${r * 0.9} 0 0 1 ${-r * 1.8} 0c0 ${-r * 0.4} ${r * 0.25} ${-r * 0.7} ${r * 0.45} ${-r * 0.9}c0 ${r * 0.35} ${r * 0.15} ${r * 0.55} ${r * 0.35} ${r * 0.6}c${-r * 0.05} ${-r * 0.45} ${r * 0.05} ${-r * 0.7} ${r * 0.1} ${-r * 0.95}z" fill="${GOLD}"/><path d="M${cx} ${cy + r * 0.05}c${r * 0.15} ${r * 0.25} ${r * 0.45} ${r * 0.35} ${r * 0.45} ${r * 0.6}a${r * 0.45} ${r * 0.45} 0 0 1 ${-r * 0.9} 0c0 ${-r * 0.3} ${r * 0.3} ${-r * 0.4} ${r * 0.45} ${-r * 0.6}z" fill="#ff6a3d"/>`,
  // Offsets of -1 and 0.1, times 0.9r, start the squares at -0.9r and 0.09r. With sides of 0.8r
  // this leaves a gap of 0.19r and keeps the block nearly centred.
  grid: (cx, cy, r) => [[-1, -1], [0.1, -1], [-1, 0.1], [0.1, 0.1]].map(([dx, dy]) => `<rect x="${cx + dx * r * 0.9}" y="${cy + dy * r * 0.9}" width="${r * 0.8}" height="${r * 0.8}" rx="${r * 0.18}" fill="${GOLD}"/>`).join(''),
  // The darker second shape shares the nose and the inner corner with the first, so it reads as
  // the folded underside of a paper plane.
  plane: (cx, cy, r) => `<path d="M${cx - r} ${cy + r * 0.05}L${cx + r} ${cy - r * 0.7}L${cx + r * 0.35} ${cy + r * 0.75}L${cx - r * 0.05} ${cy + r * 0.3}z" fill="#ff4d5e"/><path d="M${cx + r} ${cy - r * 0.7}L${cx - r * 0.05} ${cy + r * 0.3}L${cx - r * 0.1} ${cy + r * 0.8}L${cx + r * 0.15} ${cy + r * 0.42}z" fill="#c0243a"/>`,
  wrench: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${GOLD}" stroke-width="${r * 0.16}"/><path d="M${cx - r * 0.45} ${cy + r * 0.45}l${r * 0.7} ${-r * 0.7}" stroke="${GOLD}" stroke-width="${r * 0.26}" stroke-linecap="round"/>`,
  // The ring's stroke straddles `r`, so the drawing reaches 1.08r. In the 48-unit tab icon, a
  // radius of 19 therefore ends at about 20.5 of the 24 available.
  clock: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${GOLD}" stroke-width="${r * 0.16}"/><path d="M${cx} ${cy - r * 0.55}v${r * 0.6}l${r * 0.4} ${r * 0.25}" fill="none" stroke="${GOLD}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`,
}

/**
 * A key absent from NAMES still gets a readable label: a leading "wc" is dropped and the rest put
 * in capitals, so "wcabc" would give "ABC".
 */
function nameOf(key) {
  return NAMES[key] ?? key.replace(/^wc/, '').toUpperCase()
}

/** A category icon: the motif alone, on a round gold-rimmed badge. */
function categoryIcon(name) {
  // A category needs an entry here as well as in SETS. Without one the lookup yields undefined,
  // and calling MOTIFS[undefined] throws and ends the run.
  const motif = { 'cat-hot': 'flame', 'cat-lobby': 'grid', 'cat-slot': 'seven', 'cat-casino': 'card', 'cat-fishing': 'fish', 'cat-sport': 'ball' }[name]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64"><circle cx="32" cy="32" r="30" fill="#2e1760" stroke="${GOLD}" stroke-opacity=".6" stroke-width="2"/>${MOTIFS[motif](32, 32, 17)}</svg>`
}

/**
 * `key` only picks the hue; the visible words come from `text` and `sub`. An empty `sub` leaves
 * the second line out altogether instead of writing an empty text element.
 */
function squareTile(key, motif, text, sub = '') {
  return card(200, 200, key, MOTIFS[motif](100, 80, 46) + label(text, 100, 164, 176, 28) + (sub ? label(sub, 100, 188, 150, 15, 'middle', GOLD) : ''))
}

/**
 * Motif and text positions derive from the height, so one layout serves both shapes in use. At 300
 * by 180 the motif has radius 50.4 and the text starts at 171 with 93 units of width. At 480 by
 * 140 it starts at 133 with 319. Either way 0.2h stays free on the right.
 */
function wideTile(key, motif, text, w, h) {
  const r = h * 0.28
  return card(w, h, key, MOTIFS[motif](h * 0.5, h * 0.5, r) + label(text, h * 0.95, h * 0.5 + 10, w - h * 1.15, Math.round(h * 0.2), 'start'))
}

/**
 * A corner radius of 36 is half the height, which turns the card into a pill. The key arrives
 * without its "logo-" prefix, so both the hue and the name come from the provider key alone.
 */
function logo(key) {
  return card(240, 72, key, label(nameOf(key), 120, 47, 210, 30, 'middle', GOLD), 36)
}

/**
 * The texts come last so that they lie above the motifs. The tagline's 30 is only a ceiling: 23
 * characters in 320 units work out at 22.
 */
function banner() {
  return card(700, 400, 'banner', MOTIFS.chip(530, 200, 110) + MOTIFS.seven(390, 110, 46) + MOTIFS.flame(620, 330, 40)
    + label('ZR7', 56, 200, 300, 120, 'start', GOLD) + label('Main seru, menang besar', 56, 262, 320, 30, 'start'), 24)
}

/** Drops the float noise of the motifs' arithmetic (74.80000000000001 is written 74.8). */
function roundFloats(markup) {
  // Only numbers with five or more decimals match, so hand-written values such as .62 or 1.5 stay
  // as they are. The outer Number() drops trailing zeros, turning 12.000000000000002 into 12. A
  // minus sign lies outside the match and is kept.
  return markup.replace(/\d+\.\d{5,}/g, n => String(Number(Number(n).toFixed(3))))
}

/**
 * Chooses the layout for a set and turns the file name into a provider key. Most branches pass the
 * full name as the hue key and the stripped one to nameOf(), so one provider can have different
 * hues in different sets.
 */
function draw(set, name) {
  if (set === 'cat') return categoryIcon(name)
  if (set === 'banner') return banner()
  if (set === 'logo') return logo(name.replace(/^logo-/, ''))
  if (set === 'slot') return squareTile(name, 'seven', nameOf(name.replace(/^item-game-/, '')), 'SLOT')
  if (set === 'live') {
    const key = name.replace(/^item-game-/, '')
    // These two keys stand for a state rather than a provider, so they swap the playing cards for
    // a wrench or a clock; their wording comes from NAMES like any other.
    const motif = key === 'maintenance' ? 'wrench' : key === 'comingsoon' ? 'clock' : 'card'
    return wideTile(name, motif, nameOf(key), 300, 180)
  }
  if (set === 'sport') {
    const key = name.replace(/^item-game-/, '')
    return wideTile(name, key === 'maintenance' ? 'wrench' : 'ball', nameOf(key), 480, 140)
  }
  if (set === 'fishing') {
    // "jili-119" splits into "jili" and "119", giving the title JILI above "#119".
    const [provider, code] = name.split('-')
    return squareTile(name, 'fish', nameOf(provider), `#${code}`)
  }
  // hot set: provider lobbies ("hot-games-evo") and single games ("hot-jili-123")
  const parts = name.replace(/^hot-/, '').split('-')
  // Must be tested before the general case below, which would take "games" for a provider and the
  // real provider for a game code.
  if (parts[0] === 'games') return squareTile(name, 'card', nameOf(parts[1]), 'LIVE')
  const [provider, code] = parts
  const motif = provider === 'spribe' || provider === 'turbo' ? 'plane' : 'seven'
  // A code listed in NAMES is a game with a title: "hot-spribe-aviator" shows AVIATOR over SPRIBE.
  // Any other code is shown as a number under its provider, so "hot-jili-123" shows JILI over
  // "#123".
  return NAMES[code] ? squareTile(name, motif, NAMES[code], nameOf(provider)) : squareTile(name, motif, nameOf(provider), `#${code}`)
}

// Starts from an empty folder so that names removed from SETS leave no old files behind. `force`
// lets the first run pass when the folder doesn't exist yet. An error while drawing therefore
// leaves the folder incomplete until the next successful run.
rmSync(OUT, { recursive: true, force: true })
let count = 0
for (const [set, names] of Object.entries(SETS)) {
  mkdirSync(join(OUT, set), { recursive: true })
  for (const name of names) {
    // Rounding happens on the finished markup, in one place, so the drawing functions can
    // calculate freely.
    writeFileSync(join(OUT, set, `${name}.svg`), `${roundFloats(draw(set, name))}\n`)
    count++
  }
}
console.log(`wrote ${count} images into ${OUT}`)

// the promotion pages' artwork
const { writePromoImages } = await import('./make-promo-images.mjs')
// The project root is passed, not OUT, because writePromoImages() appends its own path below it.
console.log(`wrote ${writePromoImages(join(dirname(fileURLToPath(import.meta.url)), '..'))} promotion images`)

// ---------------------------------------------------------------------------------------------
// The rewards pages' artwork, in the same language: VIP level cards, tab and reward icons, the
// earn-money main picture, the affiliate diagram and five member pictures.
const REWARDS = join(OUT, '..', 'rewards')
/**
 * This constant and those after it are initialised only once the lobby loop above has finished.
 * The functions that loop calls can't use them without a ReferenceError, so MOTIFS spells the same
 * colour out.
 */
const INK = '#3b1680'

/**
 * A bare frame for pictures that bring their own background. Unlike card() it defines no gradient,
 * so a body that needs one must include its own defs.
 */
function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
}

/** A VIP level's crest: a shield whose colour deepens with the level, the number in gold. */
function vipCrest(level) {
  // Level 1 gives hue 259, a violet, and level 12 gives 160, a green; each level moves 9 degrees.
  const hue = 268 - level * 9
  // Thresholds are tested from the highest down, so order matters: levels 1 to 3 get white, 4 to 6
  // green, 7 to 9 blue and 10 upwards pink.
  const gem = level >= 10 ? '#ff4d8d' : level >= 7 ? '#4dd7ff' : level >= 4 ? '#7dff9a' : '#fff'
  // One star for each four levels begun, at most three: levels 1 to 4 show one, 5 to 8 two, 9 and
  // above three.
  const stars = Array.from({ length: Math.min(3, Math.ceil(level / 4)) }, (_, i) => {
    // Centres the row on x = 60 at steps of 22: two stars stand at 49 and 71, three at 38, 60 and
    // 82.
    const x = 60 + (i - (Math.min(3, Math.ceil(level / 4)) - 1) / 2) * 22
    return `<path d="M${x} 14l3 6 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z" fill="${GOLD}"/>`
  }).join('')
  // The rim is a full gold shield with a slightly smaller gradient shield painted over it. The
  // stars are added last because they overlap the shield's top edge.
  return svg(120, 120, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${hue + 14},75%,26%)"/></linearGradient></defs>`
    + `<path d="M60 22l40 14v24c0 24-18 40-40 48C38 100 20 84 20 60V36z" fill="${GOLD}"/>`
    + `<path d="M60 30l32 11v19c0 19-14 32-32 39-18-7-32-20-32-39V41z" fill="url(#s)"/>`
    + `<path d="M44 48l8 7 8-13 8 13 8-7-4 16H48z" fill="${gem}" opacity=".9"/>`
    + label(String(level), 60, 92, 40, 26, 'middle', GOLD) + stars)
}

/**
 * Bodies only, drawn for a 48 by 48 box that icon() wraps round them. The keys become file names,
 * so a new entry is written without further changes. The strings are built when this line runs,
 * which is why GOLD, INK and MOTIFS have to be defined above it.
 */
const ICONS = {
  // the four earn-money tabs
  'tab-about': `<circle cx="24" cy="24" r="20" fill="none" stroke="${GOLD}" stroke-width="4"/><circle cx="24" cy="14" r="3" fill="${GOLD}"/><path d="M24 21v14" stroke="${GOLD}" stroke-width="5" stroke-linecap="round"/>`,
  'tab-history': MOTIFS.clock(24, 24, 19),
  'tab-daily': `<circle cx="30" cy="14" r="9" fill="${GOLD}"/><text x="30" y="19" text-anchor="middle" font-family="system-ui,sans-serif" font-weight="900" font-size="13" fill="${INK}">$</text><path d="M4 30h10l8 3h9a3 3 0 0 1 0 6H20m11 0l11-6a3 3 0 0 1 3 5L31 45H14l-10-4z" fill="none" stroke="${GOLD}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>`,
  'tab-earn': [[4, 4], [28, 4], [4, 28]].map(([x, y]) => `<rect x="${x + 1.5}" y="${y + 1.5}" width="13" height="13" rx="2" fill="none" stroke="${GOLD}" stroke-width="3"/><rect x="${x + 5.5}" y="${y + 5.5}" width="5" height="5" fill="${GOLD}"/>`).join('')
    + `<path d="M29 29h5v5h-5zM38 29h5v5h-5zM29 38h5v5h-5zM38 38h5v5h-5zM34 34h4v4h-4z" fill="${GOLD}"/>`,
  // the VIP reward rows
  'reward-levelup': `<path d="M24 4l14 14h-8v12H18V18h-8z" fill="${GOLD}"/><rect x="8" y="34" width="32" height="10" rx="3" fill="#8f52f0"/><rect x="8" y="34" width="32" height="10" rx="3" fill="none" stroke="${GOLD}" stroke-width="2"/>`,
  'reward-monthly': `<rect x="6" y="10" width="36" height="32" rx="5" fill="#8f52f0" stroke="${GOLD}" stroke-width="2.5"/><path d="M6 19h36" stroke="${GOLD}" stroke-width="2.5"/><path d="M15 5v9M33 5v9" stroke="${GOLD}" stroke-width="3.5" stroke-linecap="round"/>${MOTIFS.chip(24, 31, 7)}`,
  'reward-limit': `<rect x="4" y="12" width="40" height="26" rx="5" fill="#8f52f0" stroke="${GOLD}" stroke-width="2.5"/><circle cx="24" cy="25" r="7" fill="${GOLD}"/><path d="M24 4v8M19 8l5-5 5 5" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
}

function icon(name) {
  return svg(48, 48, ICONS[name])
}

/** The earn-money main picture: a phone sharing a link to three friends, coins rising. */
function earnMain() {
  // A head and shoulders in white on a disc; the hue is the only thing that tells the three
  // friends apart.
  const friend = (cx, cy, hue) => `<circle cx="${cx}" cy="${cy}" r="26" fill="hsl(${hue},60%,45%)" stroke="${GOLD}" stroke-width="3"/><circle cx="${cx}" cy="${cy - 6}" r="9" fill="#fff"/><path d="M${cx - 15} ${cy + 17}a15 13 0 0 1 30 0z" fill="#fff"/>`
  // The QR-like tab icon is reused on the phone's white screen, recoloured from gold to the dark
  // ink. Replacing `^` puts the opening group tag in front, and the closing tag is appended after
  // it. Scaled by 1.5, the 48-unit icon is 72 wide and runs from 309 to 381, centred on the phone
  // at 345. "Rp" follows the chips so that it lands on the largest one's dark centre.
  return card(700, 320, 'earn-main', `<rect x="270" y="40" width="150" height="250" rx="22" fill="${INK}" stroke="${GOLD}" stroke-width="4"/>`
    + `<rect x="286" y="70" width="118" height="180" rx="8" fill="#fff"/>`
    + ICONS['tab-earn'].replace(/stroke="#ffc93c"/g, `stroke="${INK}"`).replace(/fill="#ffc93c"/g, `fill="${INK}"`).replace(/^/, '<g transform="translate(309 100) scale(1.5)">') + '</g>'
    + label('ZR7', 345, 232, 80, 22, 'middle', INK)
    + `<path d="M420 120C480 90 520 80 560 92M420 165h140M420 210c60 30 100 36 140 26" fill="none" stroke="${GOLD}" stroke-width="4" stroke-dasharray="10 8"/>`
    + friend(590, 90, 200) + friend(600, 165, 330) + friend(590, 240, 140)
    + MOTIFS.chip(120, 230, 46) + MOTIFS.chip(190, 150, 30) + MOTIFS.chip(110, 95, 22)
    + label('Rp', 120, 240, 60, 24, 'middle', GOLD), 24)
}

/** The affiliate diagram of the commission example: you, then A, B, C, each with level and rate. */
function affiliateDiagram() {
  // `x` and `y` are the centre of a 140 by 68 box, which lets the connecting lines be worked out
  // from the same coordinates.
  const node = (x, y, name, sub, hue) => `<rect x="${x - 70}" y="${y - 34}" width="140" height="68" rx="16" fill="hsl(${hue},60%,36%)" stroke="${GOLD}" stroke-width="3"/>`
    + label(name, x, y - 2, 120, 28) + label(sub, x, y + 24, 120, 18, 'middle', GOLD)
  // The connector leaves the top box at 96 (62 + 34), branches at 136 and drops 52 to 188, the top
  // of the lower boxes (222 - 34). The bottom figures are your rate less the member's: 1.0 - 1.0 =
  // 0, 1.0 - 0.8 = 0.2 and 1.0 - 0.3 = 0.7. They are plain text, so a changed rate needs its
  // difference changed by hand.
  return card(640, 360, 'affiliate-diagram', node(320, 62, 'YOU', 'Lv 8 · 1.0%', 275)
    + `<path d="M320 96v40M130 136h380M130 136v52M320 136v52M510 136v52" fill="none" stroke="${GOLD}" stroke-width="4"/>`
    + node(130, 222, 'A', 'Lv 8 · 1.0%', 300) + node(320, 222, 'B', 'Lv 6 · 0.8%', 230) + node(510, 222, 'C', 'Lv 1 · 0.3%', 190)
    + label('0%', 130, 300, 120, 30, 'middle', '#ff9a9a') + label('0.2%', 320, 300, 120, 30, 'middle', '#7dff9a') + label('0.7%', 510, 300, 120, 30, 'middle', '#7dff9a'), 24)
}

/** One of five member pictures: a round face on its own colour. */
function memberPicture(n) {
  // Three parallel lists, one entry per picture. `n` counts from 1, so it must stay within 1 to 5;
  // beyond that, "undefined" would be written into the markup as a colour.
  const hues = [12, 48, 160, 205, 320]
  const skins = ['#f2c9a0', '#d9a066', '#c68642', '#8d5524', '#e0ac69']
  const hair = ['#2b1a10', '#4a2c17', '#111', '#3b2a1a', '#1d1d3a']
  // Painted back to front: disc, shoulders, face, then hair over the forehead, then eyes and
  // mouth.
  return svg(64, 64, `<circle cx="32" cy="32" r="31" fill="hsl(${hues[n - 1]},65%,50%)" stroke="${GOLD}" stroke-width="2"/>`
    + `<path d="M10 58a22 18 0 0 1 44 0" fill="${INK}"/><circle cx="32" cy="28" r="13" fill="${skins[n - 1]}"/>`
    + `<path d="M19 26a13 13 0 0 1 26 0c-6-5-14-6-26 0z" fill="${hair[n - 1]}"/><circle cx="27" cy="29" r="1.8" fill="#222"/><circle cx="37" cy="29" r="1.8" fill="#222"/><path d="M27 35q5 4 10 0" fill="none" stroke="#222" stroke-width="1.8" stroke-linecap="round"/>`)
}

rmSync(REWARDS, { recursive: true, force: true })
/**
 * Keys are paths below REWARDS without the extension, and a slash in a key creates a subfolder.
 * All pictures are drawn here, before the first one is written.
 */
const rewardImages = {
  ...Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`vip/vip-${i + 1}`, vipCrest(i + 1)])),
  ...Object.fromEntries(Object.keys(ICONS).map(name => [`icons/${name}`, icon(name)])),
  ...Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`members/member-${i + 1}`, memberPicture(i + 1)])),
  'earn-main': earnMain(),
  'affiliate-diagram': affiliateDiagram(),
}
for (const [name, image] of Object.entries(rewardImages)) {
  // The folder is taken from each file's path because the keys mix subfolders and top-level names;
  // with `recursive`, creating one that already exists does nothing.
  mkdirSync(dirname(join(REWARDS, `${name}.svg`)), { recursive: true })
  writeFileSync(join(REWARDS, `${name}.svg`), `${image}\n`)
}
console.log(`wrote ${Object.keys(rewardImages).length} images into ${REWARDS}`)
