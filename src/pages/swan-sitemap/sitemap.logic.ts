// The site map without its screen: the page number of the option, the number
// of pages and the entries that can be opened.

export const SITE_MAP_SIZE = 150
export const SITE_MAP_ROUTE = '/pages/swan-sitemap/index'

/** The page of the option: a whole number from 1; anything else ("abc", "0", "-2", "1.5") is page 1. */
export function readPageOption(text: unknown): number {
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return 1
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 1 ? n : 1
}

/** Pages of a listing of `total` entries; 0 when there are none (or the total is unreadable). */
export function pageCount(total: unknown, size = SITE_MAP_SIZE): number {
  const n = Number(total)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.ceil(n / size)
}

/** The page to show: the one asked for, at most the last one there is. */
export function clampPage(page: number, totalPage: number): number {
  return totalPage >= 1 ? Math.min(Math.max(1, page), totalPage) : 1
}

export interface SiteMapEntry {
  title: string
  /** an address of this application's pages, or undefined when the entry names none */
  url: string | undefined
}

/**
 * The entries as shown. An entry's path is followed only when it names a page
 * of the page list; it is used as it stands (its option values are already
 * encoded), never decoded as a whole.
 */
export function siteMapEntries(data: unknown, isAppPage: (path: string) => boolean): SiteMapEntry[] {
  if (!Array.isArray(data)) return []
  const out: SiteMapEntry[] = []
  for (const item of data) {
    if (!item || typeof item !== 'object') continue
    const { title, path } = item as { title?: unknown; path?: unknown }
    const url = typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') && isAppPage(path) ? path : undefined
    const text = typeof title === 'string' && title ? title : typeof path === 'string' ? path : ''
    if (text) out.push({ title: text, url })
  }
  return out
}
