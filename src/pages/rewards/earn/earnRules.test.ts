/*
 * Checks the referral pages' rules as plain functions, without mounting a component: the swipe
 * order of the tabs, the fixed level tables, the texts for figures and names, the team bars and
 * the referral link. Cases are mostly rows of input and expected output, so a changed rule shows
 * up as one failing row. Functions that print amounts are given the formatter as an argument, and
 * the tests share one for that.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from 'src/lib/money'
import { AGENCY_LEVELS, betCell, LEVEL_DIFFERENCES, maskedLoginName, memberCountText, rebateLevelText, referralLink, reportFigure, swipeTab, teamAvatars, teamBar, teamDetailsDate, webBase } from './earnRules'

/**
 * Passes the number alone, so the expected texts have thousands separators but no currency sign.
 */
const plain = (n: number) => formatAmount(n)

describe('tabs', () => {
  // The tabs form a ring: about, history, daily, earn, then about again. Left moves forward and
  // right moves back.
  it.each([
    ['about', 'left', 'history'], ['history', 'left', 'daily'], ['daily', 'left', 'earn'], ['earn', 'left', 'about'],
    ['about', 'right', 'earn'], ['earn', 'right', 'daily'], ['history', 'right', 'about'],
  ] as const)('from %s a swipe %s shows %s', (from, direction, to) => {
    expect(swipeTab(from, direction)).toBe(to)
  })
})

describe('fixed tables', () => {
  it('list v13 first and v1 last, and keep the decimal of 1.0', () => {
    expect(AGENCY_LEVELS[0]).toMatchObject({ level: 'v13', members: 377, rate: '1.5' })
    expect(AGENCY_LEVELS.at(-1)).toMatchObject({ level: 'v1', members: 1, rate: '0.3' })
    // The rate is kept as text, because the number 1.0 would print as "1".
    expect(AGENCY_LEVELS.find(l => l.level === 'v8')!.rate).toBe('1.0')
    expect(LEVEL_DIFFERENCES.map(l => l.rebate)).toEqual(['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9', '1.0', '1.1', '1.2'])
    expect(betCell('Rp', AGENCY_LEVELS[0].betK)).toBe('Rp160,000,000K')
    expect(betCell('Rp', 2000)).toBe('Rp2,000K')
  })
})

describe('figures', () => {
  // -1 marks a figure that is not ready, while 0 is a real result and is printed.
  it.each([
    [-1, 'Calculating'], [0, '0'], [1234567, '1,234,567'], [12.5, '12.5'],
  ])('a report value of %d shows %j', (value, shown) => {
    expect(reportFigure(value, plain)).toBe(shown)
  })

  it.each([[-1, '...'], [0, '0'], [4, '4']])('a rebate level of %d shows %j', (level, shown) => {
    expect(rebateLevelText(level)).toBe(shown)
  })

  // Unlike the rebate level above, a count of 0 also shows as dots.
  it.each([[0, '...'], [-2, '...'], [3, '3']])('a member count of %d shows %j', (count, shown) => {
    expect(memberCountText(count)).toBe(shown)
  })

  // At most five avatars are drawn, and a negative or NaN team draws none. The entries are indexes
  // from 0 to 4.
  it.each([[12, 5], [5, 5], [3, 3], [0, 0], [-4, 0], [Number.NaN, 0]])('a team of %d shows %d avatars', (team, avatars) => {
    const drawn = teamAvatars(team)
    expect(drawn).toHaveLength(avatars)
    drawn.forEach(i => expect(i >= 0 && i < 5).toBe(true))
  })

  it('dates the team details at +05:30', () => {
    // 18:45 UTC plus 5:30 is 00:15 on the next day; 18:15 gives 23:45, still the same day.
    expect(teamDetailsDate(new Date('2024-06-14T18:45:00Z'))).toBe('2024-06-15')
    expect(teamDetailsDate(new Date('2024-06-14T18:15:00Z'))).toBe('2024-06-14')
  })
})

describe('referred members\' login names', () => {
  it.each([
    ['081234567890', '0812****7890'],
    ['81390010007', '8139****0007'],
    [' 6281377778888 ', '6281****8888'],
    // short names still hide their middle, and never show their length
    ['12345678', '12****78'],
    ['12345', '12****45'],
    ['1234', '****'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(maskedLoginName(name)).toBe(shown)
  })
})

describe('team bars', () => {
  // The fill is value over next, not progress from current: 7,000,000 / 140,000,000 = 0.05. A next
  // of 0 means the top level, with a full bar and no right label.
  it.each([
    // value, current, next -> fill, left, right, middle, top
    [2, 2, 3, 2 / 3, '2', '3', '2/3', false],
    [0, 0, 1, 0, '0', '1', '0/1', false],
    [7_000_000, 5_000_000, 140_000_000, 0.05, '5,000,000', '140,000,000', '7,000,000/140,000,000', false],
    [400, 377, 0, 1, '377', '', '400', true],
    [0, 0, 0, 1, '0', '', '0', true],
  ])('%d of %d..%d', (value, current, next, fill, left, right, middle, top) => {
    const bar = teamBar(value, current, next, plain)
    expect(bar).toMatchObject({ left, right, middle, top })
    expect(bar.fill).toBeCloseTo(fill)
    expect(JSON.stringify(bar)).not.toMatch(/NaN|Infinity/)
  })
})

describe('referral link', () => {
  // The code is trimmed and percent-encoded, so slashes, "?" and "#" stay within one path segment.
  // An empty code gives no link.
  it.each([
    ['https://www.zr7.id/', 'BUDI7Q', 'https://www.zr7.id/refer/BUDI7Q'],
    ['https://www.zr7.id', 'BUDI7Q', 'https://www.zr7.id/refer/BUDI7Q'],
    ['http://127.0.0.1:8080/', ' AB12 ', 'http://127.0.0.1:8080/refer/AB12'],
    ['https://www.zr7.id/', '../../evil?x=1#y', 'https://www.zr7.id/refer/..%2F..%2Fevil%3Fx%3D1%23y'],
    ['https://www.zr7.id/', '', ''],
  ])('from %s and %j is %j', (base, code, link) => {
    expect(referralLink(base, code)).toBe(link)
  })

  // The configured site is used only in an app and only as a web address; otherwise the page's
  // origin is. Either way the base ends in one slash.
  it.each([
    [true, 'https://www.zr7.id/', 'https://www.zr7.id/'],
    [true, 'https://www.zr7.id', 'https://www.zr7.id/'],
    [false, 'https://www.zr7.id/', 'http://127.0.0.1:8080/'],
    [true, 'javascript:alert(1)//', 'http://127.0.0.1:8080/'],
  ])('in an app %j with web site %s the base is %s', (isApp, site, base) => {
    expect(webBase(isApp, site, 'http://127.0.0.1:8080')).toBe(base)
  })
})
