// Random choices: the service base of a session, the daily pick of a promotion list.
export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min
}
