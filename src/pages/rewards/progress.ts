// One progress rule for every bar of the rewards pages: a target of 0 (or none) is the top level,
// shown as a full bar; nothing is ever divided by 0, so no bar or text can read NaN or Infinity.

export interface Progress {
  /** Fill of the bar, 0 to 1. */
  fill: number
  /** The value against the target, in percent (not capped); null at the top level. */
  percent: number | null
  /** True when there is no next target. */
  top: boolean
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0
}

export function progressOf(value: number, target: number): Progress {
  const reached = finite(value)
  const goal = finite(target)
  if (goal <= 0) return { fill: 1, percent: null, top: true }
  const percent = (reached / goal) * 100
  return { fill: Math.min(Math.max(percent / 100, 0), 1), percent, top: false }
}
