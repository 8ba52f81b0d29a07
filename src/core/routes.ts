// Addresses of the pages that many pages open. Every value goes through
// pageUrl, which percent-encodes it; the page decodes it once.
import { pageUrl } from '@/platform/url'

/** A salary search request: raw query fragments ("query[]=软件工程"); the result page encodes their values. */
export interface SearchContent {
  qs: string[]
}

/** The salary results of one or more words (jobs or majors). */
export function salarySearchUrl(words: string | readonly string[]): string {
  const list = (typeof words === 'string' ? [words] : words).filter((w) => w !== '')
  const content: SearchContent = { qs: list.map((w) => 'query[]=' + w) }
  return pageUrl('pages/search/result', { searchContent: JSON.stringify(content) })
}

/** The university page of a name; `current` opens a tab ("1" is the admission tab). */
export function universityPageUrl(name: string, current?: 0 | 1 | 2 | 3): string {
  return pageUrl('pages/university/detail', current ? { name, current } : { name })
}

/** The major page of a name and level ("本科" or "专科"). */
export function majorPageUrl(name: string, level: string): string {
  return pageUrl('pages/university/prof_detail', { name, level })
}

/** The fields of a news article that its page shows. */
export interface ArticleLink {
  content: string
  title: string
  publish_time: string
  source: string
}

/** The article page of a news article: its document's address and the three texts shown above it. */
export function articlePageUrl(a: Partial<Record<keyof ArticleLink, unknown>>): string {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return pageUrl('pages/index/indexNewsDetail', {
    content: text(a.content),
    title: text(a.title),
    publish_time: text(a.publish_time),
    source: text(a.source),
  })
}
