// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { describeArt, drawArt, fitText, wordsOf } from './artwork'

/** The texts a picture draws, line by line. */
function textsOf(svg: string): string[] {
  // Matches only text elements whose font family starts with system-ui, which is what textBlock
  // writes. The card letters and slot sevens of a motif use plain sans-serif, so they stay out of
  // the result. The texts come back still XML-escaped.
  return [...svg.matchAll(/<text[^>]*font-family="system-ui[^>]*>([^<]*)<\/text>/g)].map(m => m[1])
}

describe('what a path shows', () => {
  it.each([
    ['a catalogue game by its icon', '/static-content/game/14/PP/vs20olympx.png', { kind: 'game', name: 'Gates of Olympus 1000', provider: 'Pragmatic Play', gameType: 'SLOT' }],
    ['a game of the client\'s own hot list', '/static-content/game/16/WCPG/ad7a1e25-7cc3-4e8f-b304-efbf6a06cead.png', { kind: 'game', name: 'Wild Bounty Showdown', provider: 'PG' }],
    ['a fishing game', '/static-content/game/5/TaDa/t1.png', { kind: 'game', name: 'Mega Fishing', provider: 'TaDa Gaming', gameType: 'FISH' }],
    ['an unknown game by its folder\'s provider, without its code', '/static-content/game/11/JOKER/zzzz9999.png', { kind: 'game', name: '', provider: 'JOKER' }],
    ['a slot provider', '/static/images/index/slot/item-game-wcrelax.png', { kind: 'provider', name: 'Relax', section: 'SLOT' }],
    ['BTI as its product name', '/static/images/index/sport/item-game-bti.png', { kind: 'provider', name: 'Kelto', section: 'SPORT' }],
    ['a home banner', '/static-content/promo/banner/selamat-datang.png', { kind: 'banner', headline: 'Selamat Datang di ZR7' }],
    ['a promotion\'s picture by its title', '/static-content/promo/list/hujan-angpau.png', { kind: 'banner', headline: 'Hujan Angpau Setiap Malam' }],
    ['a floating item', '/static-content/promo/floating/bonus-harian.png', { kind: 'badge', text: 'Bonus Harian' }],
    ['a payment method by its name', '/static-content/payment/bank-transfer.png', { kind: 'payment', name: 'Transfer Bank' }],
    ['a promotion ribbon as a ribbon', '/static-content/payment/ribbon-hot.png', { kind: 'ribbon', text: 'HOT' }],
  ])('%s', (_name, path, expected) => {
    // toMatchObject compares just the fields a row lists, so rows can leave out gameType, line or
    // wide.
    expect(describeArt(path)).toMatchObject(expected)
  })

  it('draws a game tile with the game\'s name and provider and never its code', () => {
    const texts = textsOf(drawArt(describeArt('/static-content/game/13/PG/65.png')))
    // The order follows the drawing: the name block comes before the provider strip. "Mahjong
    // Ways" is about 7.14 units wide, so it fits the 180 box on one line at size 25 and arrives as
    // one entry.
    expect(texts).toEqual(['Mahjong Ways', 'PG'])
    expect(textsOf(drawArt(describeArt('/static-content/game/14/PP/vs20olympx.png'))).join(' ')).not.toMatch(/vs20/i)
  })

  it('draws a banner\'s whole headline and a payment method\'s whole name', () => {
    expect(textsOf(drawArt(describeArt('/static-content/promo/banner/selamat-datang.png'))).join(' ')).toContain('Selamat Datang di ZR7')
    // "Transfer" alone is 4.92 units, too wide for the 150 box at the one-line minimum of 38, so
    // the name wraps. Joining the lines with a space must give back the exact name.
    expect(textsOf(drawArt(describeArt('/static-content/payment/bank-transfer.png'))).join(' ')).toBe('Transfer Bank')
    expect(textsOf(drawArt(describeArt('/static-content/payment/ribbon-hot.png')))).toEqual(['HOT'])
  })
})

describe('fitting a text', () => {
  it.each([
    ['a short name on one line at the largest size', 'Aviator', 180, 3, 30, { size: 30, lines: ['Aviator'] }],
    ['a long name on two lines', 'Gates of Olympus 1000', 180, 3, 30, { lines: ['Gates of', 'Olympus 1000'] }],
  ])('puts %s', (_name, text, width, lines, size, expected) => {
    // "Aviator" takes 4.02 × 30 = 120.6 of 180 and keeps the full size. "Gates of Olympus 1000" is
    // 12.42 units wide, more than the 9 available at size 20, so one line is given up and two are
    // tried.
    expect(fitText(text, width, lines, size)).toMatchObject(expected)
  })

  it('keeps every word of a text too long for its box, at the smallest size', () => {
    const text = 'Bonus Deposit Tujuh Hari Berturut-turut Untuk Semua Member Setia Kami'
    const { size, lines } = fitText(text, 120, 2, 30)
    // 9 is the default minSize. Reaching it means no size fitted two lines, so the result may hold
    // more lines than asked for.
    expect(size).toBe(9)
    expect(lines.join(' ')).toBe(text)
    expect(lines.join('')).not.toContain('…')
  })

  it.each([
    ['banner/hujan-angpau.png', 'Hujan Angpau'],
    ['bank-transfer.png', 'Bank Transfer'],
    ['4457f1e2-d1ea-4b53-a111-95a225bef685.png', ''],
    ['vs20olympx.png', ''],
  ])('reads the words of %s', (path, words) => {
    // The two empty results come from different rules: the first name joins to 32 hex digits, the
    // second is a single long word mixing letters and digits.
    expect(wordsOf(path)).toBe(words)
  })
})
