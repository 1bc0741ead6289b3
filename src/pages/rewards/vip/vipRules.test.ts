import { describe, expect, it } from 'vitest'
import { initialPosition, levelAtPosition, levelOf, rewardView, VIP_LEVELS, WITHDRAWAL_LIMITS } from './vipRules'

describe('level tables', () => {
  it('hold twelve cards with their requirement in thousands and thirteen withdrawal limits', () => {
    expect(VIP_LEVELS.map(l => l.requirementK)).toEqual(['5,000', '10,000', '20,000', '50,000', '100,000', '200,000', '500,000', '1,000,000', '2,000,000', '5,000,000', '10,000,000', '20,000,000'])
    expect(WITHDRAWAL_LIMITS[0]).toEqual({ name: 'VIP 0', amountK: '2,500' })
    expect(WITHDRAWAL_LIMITS.at(-1)).toEqual({ name: 'VIP 12', amountK: '20,000,000' })
  })
})

describe('the member level and the carousel', () => {
  it.each([
    ['VIP3', 3], ['VIP 3', 3], ['vip12', 12], ['VIP13', 13], ['VIP0', 0], ['', 0], ['VIPx', 0], [undefined, 0], ['VIP-2', 0],
  ])('reads %j as level %i', (text, level) => {
    expect(levelOf(text)).toBe(level)
  })

  it.each([[0, 0], [1, 0], [3, 2], [12, 11], [13, 11], [40, 11]])('a member at level %i opens on position %i', (level, position) => {
    expect(initialPosition(level)).toBe(position)
  })

  it.each([[0, 1], [0.4, 1], [0.6, 2], [10.7, 12], [11, 12], [14, 12], [-1, 1], [Number.NaN, 1]])('position %d selects VIP %i', (position, level) => {
    expect(levelAtPosition(position)).toBe(level)
  })
})

describe('reward view', () => {
  it('a VIP 0 member with 2,500,000 sees VIP 1 half way, locked', () => {
    expect(rewardView(1, 0, 2_500_000)).toEqual({
      levelUpBonus: '20K', monthlyBonus: '38K', dailyLimit: '5,000K', percent: 50, fill: 0.5, progressText: '2,500,000 / 5,000,000', unlocked: false,
    })
  })

  it.each([
    // selected, member level, deposit, percent, fill, unlocked
    [3, 3, 4_000_000, 20, 0.2, true],
    [4, 3, 4_000_000, 8, 0.08, false],
    [2, 3, 4_000_000, 100, 1, true],
    [12, 13, 0, 100, 1, true],
    [1, 0, 7_500_000, 150, 1, false],
    [1, 0, Number.NaN, 0, 0, false],
  ])('VIP %i for a member at %i with %d: %d %%', (selected, level, deposit, percent, fill, unlocked) => {
    const view = rewardView(selected, level, deposit)
    expect(view).toMatchObject({ percent, unlocked })
    expect(view.fill).toBeCloseTo(fill)
    expect(view.progressText).not.toMatch(/NaN|Infinity/)
  })

  it('keeps the thousands separators of the tables', () => {
    expect(rewardView(7, 0, 0)).toMatchObject({ levelUpBonus: '1,000K', monthlyBonus: '1,888K', dailyLimit: '500,000K' })
  })
})
