// The rewards pages' built-in artwork (made by `npm run images`), looked up by name.
// crests and pictures are files of their own, fetched when shown; the small icons are inlined
const crests = import.meta.glob<string>('/src/assets/images/rewards/vip/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })
const members = import.meta.glob<string>('/src/assets/images/rewards/members/*.svg', { eager: true, query: '?url&no-inline', import: 'default' })
const icons = import.meta.glob<string>('/src/assets/images/rewards/icons/*.svg', { eager: true, import: 'default' })

function byName(files: Record<string, string>, name: string): string {
  return Object.entries(files).find(([path]) => path.endsWith(`/${name}.svg`))?.[1] ?? ''
}

/** The level card's crest of VIP 1 to 12. */
export function vipCrest(level: number): string {
  return byName(crests, `vip-${level}`)
}

export type RewardIcon = 'tab-about' | 'tab-history' | 'tab-daily' | 'tab-earn' | 'reward-levelup' | 'reward-monthly' | 'reward-limit'

export function rewardIcon(name: RewardIcon): string {
  return byName(icons, name)
}

/** The five member pictures, 1 to 5. */
export const MEMBER_PICTURES: readonly string[] = [1, 2, 3, 4, 5].map(n => byName(members, `member-${n}`))
