// Draws the home-screen app icons (public/icons/icon-192.png, icon-512.png): a purple tile with a
// gold ring and diamond, the site's mark. Run: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { PNG } from 'pngjs'

const top = [0x7b, 0x3f, 0xe4]
const bottom = [0x3e, 0x14, 0x74]
const gold = [0xff, 0xc9, 0x3c]

function icon(size) {
  const png = new PNG({ width: size, height: size })
  const c = size / 2
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4
      const t = (x + y) / (2 * size)
      let rgb = top.map((v, k) => Math.round(v + (bottom[k] - v) * t))
      const r = Math.hypot(x - c, y - c) / size
      const diamond = (Math.abs(x - c) + Math.abs(y - c)) / size
      if ((r > 0.3 && r < 0.36) || diamond < 0.17) rgb = gold
      png.data[i] = rgb[0]
      png.data[i + 1] = rgb[1]
      png.data[i + 2] = rgb[2]
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

mkdirSync('public/icons', { recursive: true })
for (const size of [192, 512]) writeFileSync(`public/icons/icon-${size}.png`, icon(size))
console.log('icons written')
