// The salary result page apart from the screen: reading the handed search,
// building its query and the share card of the page.
import { buildQuery } from '@/core/query'
import { parseJsonOption } from '@/platform/url'
import { hosts } from '@/core/config'
import { buildShareCard } from '@/core/share'
import type { ShareCard } from '@/platform/core'

/** Filters in force before the first confirmed menu. */
export const INITIAL_FILTERS: readonly string[] = ['salary=0-']
export const NATIONWIDE = '全国'

// "key=value" with a plain key, or an array key ending in "[]": anything else
// in an address could smuggle its own parameters past the value encoding
const FRAGMENT = /^[A-Za-z0-9_]+(\[\])?=/

/** The fragments of a `searchContent` option; a missing or unreadable one gives none. */
export function readSearchContent(option: string | undefined): string[] {
  const content = parseJsonOption<{ qs?: unknown }>(option)
  const qs = content && typeof content === 'object' ? content.qs : undefined
  if (!Array.isArray(qs)) return []
  return qs.filter((f): f is string => typeof f === 'string' && FRAGMENT.test(f))
}

/** One fragment per chosen city, or the whole country when none is chosen. */
export function cityFragments(cities: readonly string[]): string[] {
  const list = cities.filter((c) => typeof c === 'string' && c !== '')
  return (list.length ? list : [NATIONWIDE]).map((c) => 'c1[]=' + c)
}

/** Searched words, then cities, then filters; every value encoded, a repeated fragment sent once. */
export function salaryQuery(queries: readonly string[], cities: readonly string[], filters: readonly string[]): string {
  const seen = new Set<string>()
  const fragments: string[] = []
  for (const f of [...queries, ...cityFragments(cities), ...filters]) {
    if (!f || seen.has(f)) continue
    seen.add(f)
    fragments.push(f)
  }
  return buildQuery(fragments)
}

export const SHARE_IMAGE = hosts.dataHost + '/app/img/20210613163558.jpeg'

/** The page's own share card: it leads to the salary tab, with the sharer when someone is signed in. */
export function salaryShareCard(identifierCode: string | null | undefined): ShareCard & { query: string; content: string; desc: string } {
  return {
    ...buildShareCard(identifierCode, '/pages/search/index'),
    title: '找大学、选专业\n查薪资、定方向',
    content: '一站式高考志愿填报综合服务平台',
    desc: '一站式高考志愿填报综合服务平台',
    imageUrl: SHARE_IMAGE,
  }
}
