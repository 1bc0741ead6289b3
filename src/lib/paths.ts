/**
 * A return target taken from outside input (query, banner or promotion parameters) is followed only
 * when it is a path of this app: one leading "/", not "//" or "/\". Anything else gives "/home".
 */
export function safeInAppPath(target: unknown, fallback = '/home'): string {
  if (typeof target !== 'string' || !target.startsWith('/')) return fallback
  if (target.startsWith('//') || target.startsWith('/\\')) return fallback
  return target
}
