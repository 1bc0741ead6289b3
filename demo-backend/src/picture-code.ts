/*
 * Draws a short string of digits as a PNG picture, dot by dot from a small glyph table, with no
 * font or canvas. One function makes the random digits and the other paints them in layers:
 * background, then glyphs, then two lines. Colour, position and lines are random, so the same
 * digits rarely give the same picture twice.
 */
import { randomInt } from 'node:crypto'
import { PNG } from 'pngjs'

// 5 x 7 dot glyphs of the ten digits, one text of five marks per row.
const GLYPHS: Record<string, string[]> = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const PICTURE_WIDTH = 120
const PICTURE_HEIGHT = 44
const SCALE = 4
const BACKGROUND = [248, 244, 255]
const INKS = [[62, 20, 116], [123, 63, 228], [26, 11, 51], [150, 40, 90]]

/**
 * The upper bound of randomInt is exclusive, so 0 to 9 can occur. Digits stay text, which keeps
 * leading zeros.
 */
export function randomDigits(length = 4): string {
  return Array.from({ length }, () => String(randomInt(0, 10))).join('')
}

/** A PNG of the digits, each dot-drawn with a little jitter and crossed by two thin lines. */
export function renderPictureCode(digits: string): Buffer {
  const png = new PNG({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT })
  // Points outside the picture are dropped; without this, an x past the right edge would land on
  // the next row.
  const put = (x: number, y: number, [r, g, b]: number[]) => {
    if (x < 0 || y < 0 || x >= PICTURE_WIDTH || y >= PICTURE_HEIGHT) return
    const at = (y * PICTURE_WIDTH + x) * 4
    png.data[at] = r
    png.data[at + 1] = g
    png.data[at + 2] = b
    png.data[at + 3] = 255
  }
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    for (let x = 0; x < PICTURE_WIDTH; x++) put(x, y, BACKGROUND)
  }
  const cell = PICTURE_WIDTH / digits.length
  ;[...digits].forEach((digit, index) => {
    const rows = GLYPHS[digit]
    // A character without a glyph leaves its cell blank.
    if (!rows) return
    const ink = INKS[randomInt(0, INKS.length)]
    // Centres the glyph in its cell, then shifts it by up to 2 pixels. With four digits a cell is
    // 30 wide and a glyph 20, so the first starts at 5, give or take 2.
    const left = Math.round(index * cell + (cell - 5 * SCALE) / 2) + randomInt(-2, 3)
    const top = Math.round((PICTURE_HEIGHT - 7 * SCALE) / 2) + randomInt(-3, 4)
    rows.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) put(left + gx * SCALE + dx, top + gy * SCALE + dy, ink)
        }
      }
    })
  })
  // Drawn last so the lines cross over the digits.
  for (let line = 0; line < 2; line++) {
    const y0 = randomInt(4, PICTURE_HEIGHT - 4)
    const y1 = randomInt(4, PICTURE_HEIGHT - 4)
    for (let x = 0; x < PICTURE_WIDTH; x++) put(x, Math.round(y0 + (y1 - y0) * x / PICTURE_WIDTH), [180, 160, 220])
  }
  return PNG.sync.write(png)
}
