// The promotion pages' built-in artwork, in the lobby's visual language (deep purple, gold, bold
// labels): claim decorations, the deposit button, the infinity sign, the daily programme's banner,
// day, tick, received and warning pictures, and the account promotion shortcuts' icons.
// Written into src/assets/images/promo/ by `npm run images`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const GOLD = '#ffc93c'
const INK = '#3b1680'
/**
 * Labels stay live text in the viewer's own system font, so their widths vary a little from device
 * to device; leave room around them.
 */
const FONT = 'font-family="system-ui,Segoe UI,Roboto,sans-serif" font-weight="800"'

/**
 * The viewBox and the natural size use the same numbers, so one unit in a motif is one pixel at
 * natural size. The body goes in as it is and must already be valid SVG.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`
/**
 * y is the baseline, not the middle, so a centred label needs a y below its centre. The value is
 * inserted as markup, which is why the banner's text writes its ampersand as an entity.
 */
const text = (value, x, y, size, fill = '#fff', anchor = 'middle') => `<text x="${x}" y="${y}" text-anchor="${anchor}" ${FONT} font-size="${size}" fill="${fill}">${value}</text>`
/**
 * Ids need to be unique only within one picture, since each becomes its own file; that is why the
 * callers can all use 'g'. Pasting two of these SVGs inline into one page would make their ids
 * clash.
 */
const gradient = (id, from, to, vertical = true) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * All parts scale with r: for r = 20 the inner ring has radius 14.4, and the label is 16 high with
 * its baseline 6 below the centre.
 */
const coin = (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${GOLD}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#d99a12" stroke-width="${r * 0.12}"/>${text('Rp', cx, cy + r * 0.3, r * 0.8, INK)}`
/**
 * The order is the stacking: box, lid, then the ribbon over both, then the bow. The lid is the
 * widest part, 1.12 r to each side, and the box ends r below cy, so at r = 70 and centre 610,170
 * the lid spans 531.6 to 688.4 and the bottom is at 240.
 */
const gift = (cx, cy, r) => `<rect x="${cx - r}" y="${cy - r * 0.35}" width="${r * 2}" height="${r * 1.35}" rx="${r * 0.16}" fill="#ff4d7a"/><rect x="${cx - r * 1.12}" y="${cy - r * 0.75}" width="${r * 2.24}" height="${r * 0.5}" rx="${r * 0.12}" fill="#ff6f94"/><rect x="${cx - r * 0.16}" y="${cy - r * 0.75}" width="${r * 0.32}" height="${r * 1.75}" fill="${GOLD}"/><path d="M${cx} ${cy - r * 0.75}c${-r * 0.5} ${-r * 0.6} ${-r} ${-r * 0.2} ${-r * 0.55} 0M${cx} ${cy - r * 0.75}c${r * 0.5} ${-r * 0.6} ${r} ${-r * 0.2} ${r * 0.55} 0" fill="none" stroke="${GOLD}" stroke-width="${r * 0.16}" stroke-linecap="round"/>`
/**
 * Here r is half the height; the width is 1.5 r. The flap's curve sinks to about 0.28 r above the
 * centre, so the seal, drawn last, covers its lowest point.
 */
const envelope = (cx, cy, r) => `<rect x="${cx - r * 0.75}" y="${cy - r}" width="${r * 1.5}" height="${r * 2}" rx="${r * 0.18}" fill="#e8263f"/><path d="M${cx - r * 0.75} ${cy - r * 0.55}q${r * 0.75} ${r * 0.55} ${r * 1.5} 0" fill="#c21530"/><circle cx="${cx}" cy="${cy - r * 0.1}" r="${r * 0.26}" fill="${GOLD}"/>`
/**
 * Nine relative steps go clockwise from the top point and z draws the tenth edge. The steps depend
 * on one another: changing one shifts every corner after it, so its mirror step must change too.
 */
const star = (cx, cy, r, fill = GOLD) => `<path d="M${cx} ${cy - r}l${r * 0.29} ${r * 0.6}l${r * 0.66} ${r * 0.09}l${-r * 0.48} ${r * 0.46}l${r * 0.12} ${r * 0.66}l${-r * 0.59} ${-r * 0.31}l${-r * 0.59} ${r * 0.31}l${r * 0.12} ${-r * 0.66}l${-r * 0.48} ${-r * 0.46}l${r * 0.66} ${-r * 0.09}z" fill="${fill}"/>`
const tick = (cx, cy, r, fill = '#2fd37a') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><path d="M${cx - r * 0.45} ${cy}l${r * 0.32} ${r * 0.32}l${r * 0.6} ${-r * 0.62}" fill="none" stroke="#fff" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round shortcut icon: a gold-rimmed badge with a motif of its own hue. */
function badge(hue, motif) {
  // With the rim the disc reaches 45.5 from the centre, which leaves 2.5 units free at the edge.
  // The second hue may pass 360, as 355 + 20 = 375 does; hsl wraps it round to 15. The motif comes
  // last so that it lies over the disc.
  return svg(96, 96, `<defs>${gradient('g', `hsl(${hue},70%,52%)`, `hsl(${hue + 20},72%,26%)`)}</defs><circle cx="48" cy="48" r="44" fill="url(#g)" stroke="${GOLD}" stroke-width="3"/>${motif}`)
}

/**
 * Each key becomes a file name in shortcuts/, so renaming one renames the picture. Motifs are
 * drawn on the badge's 96-unit square, centred on 48,48.
 */
const SHORTCUTS = {
  'invite-friend': badge(200, `<circle cx="38" cy="38" r="11" fill="#fff"/><path d="M20 70c0-12 8-19 18-19s18 7 18 19z" fill="#fff"/><circle cx="62" cy="42" r="9" fill="${GOLD}"/><path d="M50 70c1-10 6-16 12-16s13 6 13 16z" fill="${GOLD}"/>`),
  help: badge(150, `<path d="M48 20l22 8v16c0 15-10 25-22 30c-12-5-22-15-22-30v-16z" fill="#fff"/>${text('+', 48, 60, 34, '#1f9d62')}`),
  gold_egg: badge(30, `<ellipse cx="48" cy="52" rx="20" ry="25" fill="${GOLD}"/><path d="M30 46l6 5l6-6l6 6l6-6l6 6l6-5" fill="none" stroke="#b26b00" stroke-width="3" stroke-linejoin="round"/><ellipse cx="41" cy="42" rx="4" ry="7" fill="#fff6d0" opacity=".8"/>`),
  fucai3d: badge(330, `<rect x="22" y="30" width="52" height="36" rx="8" fill="#fff"/>${text('3D', 48, 57, 24, '#c21560')}<circle cx="30" cy="24" r="5" fill="${GOLD}"/><circle cx="66" cy="24" r="5" fill="${GOLD}"/>`),
  huka: badge(20, `<rect x="26" y="22" width="44" height="54" rx="8" fill="#fff" transform="rotate(-8 48 49)"/><path d="M36 40h24M36 50h24M36 60h16" stroke="#e06d00" stroke-width="5" stroke-linecap="round" transform="rotate(-8 48 49)"/>`),
  qipaifuhuo: badge(265, `<rect x="22" y="26" width="30" height="42" rx="5" fill="#fff" transform="rotate(-12 37 47)"/><rect x="42" y="26" width="30" height="42" rx="5" fill="${GOLD}" transform="rotate(10 57 47)"/><path d="M57 38l6 8l-6 8l-6-8z" fill="#b3123f" transform="rotate(10 57 47)"/>`),
  zhenrenfuhuo: badge(290, `<circle cx="48" cy="48" r="24" fill="${GOLD}"/><circle cx="48" cy="48" r="16" fill="none" stroke="${INK}" stroke-width="4" stroke-dasharray="6 5"/><circle cx="48" cy="48" r="8" fill="${INK}"/>`),
  hongbaoyu: badge(355, `${envelope(40, 52, 18)}${envelope(62, 40, 12)}`),
  qiandaojiangjin: badge(45, `<rect x="24" y="26" width="48" height="46" rx="7" fill="#fff"/><rect x="24" y="26" width="48" height="13" rx="6" fill="#e8263f"/><path d="M34 20v12M62 20v12" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>${tick(48, 56, 10)}`),
  newbie: badge(120, `${star(48, 46, 24)}${text('NEW', 48, 80, 14, '#fff')}`),
}

/**
 * Keys are file names without the extension. The loop below adds the seven day pictures to this
 * same object, so it must run before the object is written out.
 */
const IMAGES = {
  // claim button decorations of promotions 19 and 27
  'claim-deco-19': svg(120, 60, `${coin(24, 32, 20)}${coin(52, 24, 15)}${star(96, 20, 12)}${star(82, 46, 7)}`),
  'claim-deco-27': svg(120, 60, `${envelope(30, 30, 22)}${envelope(72, 28, 15)}${star(104, 16, 9)}`),
  'deposit-button': svg(320, 88, `<defs>${gradient('g', '#ffd95e', '#f0a30a')}</defs><rect x="2" y="2" width="316" height="84" rx="42" fill="url(#g)" stroke="#fff3c4" stroke-width="3"/>${coin(46, 44, 26)}${text('DEPOSIT', 186, 56, 34, INK)}`),
  infinity: svg(48, 24, `<path d="M12 4c-5 0-9 4-9 8s4 8 9 8c8 0 16-16 24-16c5 0 9 4 9 8s-4 8-9 8c-8 0-16-16-24-16z" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>`),
  'programme-banner': svg(750, 300, `<defs>${gradient('g', '#6a2bd8', '#23094f')}</defs><rect width="750" height="300" rx="24" fill="url(#g)"/><rect x="6" y="6" width="738" height="288" rx="20" fill="none" stroke="${GOLD}" stroke-opacity=".6" stroke-width="3"/>`
  + `${text('BONUS DEPOSIT', 40, 110, 46, GOLD, 'start')}${text('7 HARI BERTURUT-TURUT', 40, 165, 34, '#fff', 'start')}${text('Deposit &amp; main slot setiap hari', 40, 215, 24, '#d9c8ff', 'start')}`
  + `${gift(610, 170, 70)}${coin(515, 245, 26)}${coin(700, 70, 22)}${star(560, 60, 14)}${star(705, 255, 12)}`),
  'day-received': svg(96, 96, `<circle cx="48" cy="48" r="42" fill="#1e5e45" stroke="#2fd37a" stroke-width="3"/>${gift(48, 50, 22)}${tick(70, 70, 16)}`),
  tick: svg(32, 32, tick(16, 16, 15)),
  warning: svg(40, 40, `<path d="M20 3l18 33h-36z" fill="${GOLD}" stroke="#b26b00" stroke-width="2" stroke-linejoin="round"/><path d="M20 14v11" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="31" r="2.5" fill="${INK}"/>`),
}

// one picture per day of the programme, a richer gift as the run goes on
for (let day = 1; day <= 7; day++) {
  // Twelve degrees a day takes the hue from 272 on day 1 to 344 on day 7.
  const hue = 260 + day * 12
  const last = day === 7
  // Before the last day, odd days show a coin and even days a gift, both of radius 14 + 2 × day:
  // 16 on day 1, 18 on day 2, 26 on day 6. Day 7 keeps the gift at 26 and stands out by its two
  // stars and thicker rim instead.
  IMAGES[`day-${day}`] = svg(96, 96, `<defs>${gradient('g', `hsl(${hue},70%,55%)`, `hsl(${hue + 10},70%,28%)`)}</defs><circle cx="48" cy="48" r="42" fill="url(#g)" stroke="${GOLD}" stroke-width="${last ? 4 : 2}"/>`
  + (last ? `${gift(48, 52, 26)}${star(20, 22, 9)}${star(78, 22, 9)}` : day % 2 ? `${coin(48, 50, 14 + day * 2)}` : `${gift(48, 52, 14 + day * 2)}`))
}

/**
 * Takes the project's root folder and returns how many files it wrote: 15 pictures and 10
 * shortcuts, 25 in all.
 */
export function writePromoImages(root) {
  const out = join(root, 'src', 'assets', 'images', 'promo')
  // The folder is emptied first so that a picture dropped or renamed above leaves no old file
  // behind. Anything put there by hand is lost too. With force, a folder that does not exist yet
  // is no error.
  rmSync(out, { recursive: true, force: true })
  // Making the subfolder recursively also makes promo/ itself; both must exist before the writes,
  // which create no folders.
  mkdirSync(join(out, 'shortcuts'), { recursive: true })
  for (const [name, body] of Object.entries(IMAGES)) writeFileSync(join(out, `${name}.svg`), `${body}\n`)
  // The separate folder lets a shortcut share a name with a picture above without overwriting it.
  for (const [name, body] of Object.entries(SHORTCUTS)) writeFileSync(join(out, 'shortcuts', `${name}.svg`), `${body}\n`)
  return Object.keys(IMAGES).length + Object.keys(SHORTCUTS).length
}
