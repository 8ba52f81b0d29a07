// The query of one university search: the filter fragments, the page, the
// name and the major tail, in the backend's order. Keys stay as written;
// every value is percent-encoded, so a typed "&", "=", "#", "+" or "%" stays
// part of the name.
import { buildQuery, encodeFragment } from '@/core/query'

export const PAGE_SIZE = 20
export const NO_MORE_TOAST = '没有更多数据了'

/** One element of the filter result: a fragment, or a group of fragments. */
export type FilterElement = string | readonly string[]

/** A search as it was started: later edits of the block's fields do not reach it. */
export interface UniversitySearch {
  readonly filters: readonly string[]
  readonly name: string
  /** the tail the carrier wrote ("&profession=" and a major's name), as written */
  readonly profession: string
}

/** The filter result flattened in order: a group contributes each of its fragments. */
export function flattenFilters(filters: readonly FilterElement[] | null | undefined): string[] {
  const out: string[] = []
  for (const f of filters ?? []) {
    if (Array.isArray(f)) {
      for (const g of f) if (typeof g === 'string' && g) out.push(g)
    } else if (typeof f === 'string' && f) out.push(f)
  }
  return out
}

export function snapshotSearch(filters: readonly FilterElement[] | null | undefined, name: unknown, profession: unknown): UniversitySearch {
  return Object.freeze({
    filters: Object.freeze(flattenFilters(filters)) as readonly string[],
    name: typeof name === 'string' ? name : '',
    profession: typeof profession === 'string' ? profession : '',
  })
}

/**
 * The major tail encoded. "&profession=" takes the rest of the text as the
 * major's name (a name may hold "&"); any other tail is read as fragments.
 */
export function encodeTail(tail: string): string {
  if (!tail) return ''
  const m = /^&?profession=([\s\S]*)$/.exec(tail)
  if (m) return '&profession=' + encodeURIComponent(m[1])
  return tail
    .split('&')
    .filter((f) => f !== '')
    .map((f) => '&' + encodeFragment(f))
    .join('')
}

/** "…fragments&page=N&page_size=20&name=…" followed by the major tail. */
export function universityQuery(search: UniversitySearch, page: number): string {
  return (
    buildQuery(search.filters) +
    'page=' + page +
    '&page_size=' + PAGE_SIZE +
    '&name=' + encodeURIComponent(search.name) +
    encodeTail(search.profession)
  )
}
