// The article page: which addresses it opens, what counts as a fetched
// article, and the full address of a tapped link.
import { resolveAddress } from '@/platform/address'

export interface ArticleOptions {
  url: string
  title: string
  publish_time: string
  source: string
}

/** The page's options; undefined when `content` is missing or is not an http(s) address. */
export function readArticleOptions(options: Record<string, string | undefined>): ArticleOptions | undefined {
  const url = (options.content ?? '').trim()
  // with no base, only an absolute http(s) address resolves
  if (!url || resolveAddress(url) === null) return undefined
  return { url, title: options.title ?? '', publish_time: options.publish_time ?? '', source: options.source ?? '' }
}

/** The date column: the first ten characters ("2025-06-01"). */
export function dateOf(publishTime: unknown): string {
  return typeof publishTime === 'string' ? publishTime.slice(0, 10) : ''
}

export type FetchedArticle = { ok: true; html: string } | { ok: false }

/** Only a 200 answer with a text body is the article; an error page is a failure like no answer. */
export function articleFrom(res: { statusCode?: number; data?: unknown } | null | undefined): FetchedArticle {
  if (!res || res.statusCode !== 200 || typeof res.data !== 'string') return { ok: false }
  return { ok: true, html: res.data }
}

/** The address copied for a tapped link: resolved against the article's address, else the article origin. */
export function linkToCopy(href: unknown, articleUrl: string, origin: string): string | null {
  return resolveAddress(href, articleUrl, origin + '/')
}
