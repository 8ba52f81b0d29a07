// Addresses and colours that arrive from the backend (notices, score-query
// entries): an in-app link is followed only when it names a page of the page
// list, and a colour is used only when it reads as one.

export type EntryLink =
  | { kind: 'none' }
  | { kind: 'page'; url: string }
  /** the backend gave a link the app cannot follow */
  | { kind: 'unavailable' }

/** Decodes a link once and keeps it only when it names a page of the application. */
export function entryLink(raw: unknown, isAppPage: (path: string) => boolean): EntryLink {
  if (raw === null || raw === undefined || raw === '') return { kind: 'none' }
  if (typeof raw !== 'string') return { kind: 'unavailable' }
  let decoded: string
  try {
    decoded = decodeURIComponent(raw).trim()
  } catch {
    return { kind: 'unavailable' }
  }
  if (!decoded || /^[a-z][a-z0-9+.-]*:/i.test(decoded) || decoded.startsWith('//')) return { kind: 'unavailable' }
  const url = decoded.startsWith('/') ? decoded : '/' + decoded
  return isAppPage(url) ? { kind: 'page', url } : { kind: 'unavailable' }
}

/** A notice's link: a page of the application, or an outside http(s) address that the bar copies for the browser. */
export type NoticeLink = EntryLink | { kind: 'outside'; url: string }

/** As `entryLink`, but an absolute http(s) address is kept as an outside address instead of refused. */
export function noticeLink(raw: unknown, isAppPage: (path: string) => boolean): NoticeLink {
  const link = entryLink(raw, isAppPage)
  if (link.kind !== 'unavailable' || typeof raw !== 'string') return link
  let u: URL
  try {
    u = new URL(raw.trim())
  } catch {
    return link
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? { kind: 'outside', url: u.href } : link
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTION = /^(?:rgb|hsl)a?\(\s*[-+]?[\d.]+%?(?:\s*[,\s/]\s*[-+]?[\d.]+%?){2,3}\s*\)$/i
const NAMED = /^[a-z]{3,20}$/i

/** A colour text as a style may take it (hex, rgb/hsl with numbers, or a colour name); anything else gives `fallback`. */
export function safeColour(raw: unknown, fallback: string): string {
  if (typeof raw !== 'string') return fallback
  const c = raw.trim()
  return HEX.test(c) || FUNCTION.test(c) || NAMED.test(c) ? c : fallback
}
