/**
 * A login name is the mobile number without the country prefix. Members write it with a leading
 * 0, with 62 or +62, with spaces and dashes: each of those is the same login.
 */
export function normaliseLogin(written: string): string {
  let name = written.replace(/[\s-]/g, '')
  if (name.startsWith('+62')) name = name.slice(3)
  else if (name.startsWith('62')) name = name.slice(2)
  return name.startsWith('0') ? name.slice(1) : name
}

export function sameLogin(a: string, b: string): boolean {
  return normaliseLogin(a) === normaliseLogin(b)
}
