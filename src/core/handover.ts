// Records too large for a page address (a posting, a year-by-year plan) pass
// to the next page in memory, under a short token that the address carries.
// After a reload the token is unknown and the page takes its "非法页面" path.

const MAX_KEPT = 32
const kept = new Map<string, unknown>()
let counter = 0

/** Keeps a record for the page about to open and answers its token. */
export function handOver(record: unknown): string {
  const token = Date.now().toString(36) + '-' + (++counter).toString(36)
  kept.set(token, record)
  // only the newest few are kept: a page reads its record once, at load
  while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string)
  return token
}

/** The record of a token, or undefined when the token is unknown. */
export function takeOver<T = unknown>(token: unknown): T | undefined {
  if (typeof token !== 'string' || !kept.has(token)) return undefined
  return kept.get(token) as T
}
