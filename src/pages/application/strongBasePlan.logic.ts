// The strong-base plan page: the plan file's grid, the registration links and the news pages.
import { usePagedList, type PagedList } from '@/platform'
import { articlePageUrl, type ArticleLink } from '@/core/routes'
import { encodeFragment } from '@/core/query'
import type { NewsArticle } from '@/core/apiTypes'

export const NEWS_CATEGORY = '强基计划'
export const PLAN_FILE = '/json/baseplan.json'

export interface PlanSchool {
  name: string
  logoId: string
  code: string
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** The plan file counts only as a 200 answer holding an object; its members keep the file's order. */
export function planSchools(res: { statusCode?: number; data?: unknown } | null | undefined): PlanSchool[] {
  if (!res || res.statusCode !== 200) return []
  const file = res.data
  if (!file || typeof file !== 'object' || Array.isArray(file)) return []
  const out: PlanSchool[] = []
  for (const [name, value] of Object.entries(file as Record<string, unknown>)) {
    if (!name || !Array.isArray(value)) continue
    out.push({ name, logoId: text(value[0]), code: text(value[1]) })
  }
  return out
}

/** The university's page on the registration site. */
export function registrationLink(base: string, code: string): string {
  return base.replace(/\/+$/, '') + '/jcxkzs/sch/' + encodeURIComponent(code)
}

export type { ArticleLink }

/** The article page of a news row or a featured article, with all four options. */
export const articleUrl = articlePageUrl

export interface FeaturedArticle extends ArticleLink {
  picture: string
}

/** The two featured articles; `content` is a name under the object store. */
export const FEATURED_ARTICLES: readonly FeaturedArticle[] = [
  {
    picture: '/app/img/202204040146412.png',
    content: 'news/html/yggk1874500260.html',
    title: '【图解】带你一图看懂“强基计划”',
    publish_time: '2022-04-01',
    source: '教育部阳光高考信息平台',
  },
  {
    picture: '/app/img/202204040147209.png',
    content: 'news/html/yggk1873135258.html',
    title: '教育部启动强基计划 考生可以关注哪些要点',
    publish_time: '2022-04-01',
    source: '教育部阳光高考信息平台',
  },
]

export function newsQuery(page: number): string {
  return '&' + encodeFragment('category=' + NEWS_CATEGORY) + '&' + encodeFragment('page=' + page)
}

/** The articles of one answer; anything that is not a list of records counts as none. */
export function articlesOf(body: unknown): NewsArticle[] {
  return Array.isArray(body) ? (body.filter((a) => a && typeof a === 'object') as NewsArticle[]) : []
}

/**
 * Pages through the news of the category. An empty page ends the list, and so
 * does a 404 (the backend's answer past the last page); a failed page keeps
 * its number and is asked again by a tap on the footer.
 */
export function createNewsPager(fetchPage: (page: number) => Promise<unknown>): PagedList<string, NewsArticle> {
  return usePagedList<string, NewsArticle>({
    fetch: async (_category, page) => articlesOf(await fetchPage(page)),
    isEnd: (rows) => rows.length === 0,
  })
}
