// The news feed's categories and queries. Tab 0 asks every category; the
// others send their caption as the category. Values are percent-encoded.
import { buildQuery } from '@/core/query'
import type { NewsArticle } from '@/core/apiTypes'

export const CATEGORIES = [
  '全部新闻', '省市新闻', '院校招生', '考生必读', '高考常识', '专业就业',
  '报考指南', '专业百科', '强基计划', '政策解读', '招生政策', '艺考招生',
] as const

/** The home block shows this many articles of the first page. */
export const HOME_BLOCK_SIZE = 10
export const GRID_COLUMNS = 5

/** The query of one page of a tab. */
export function newsQuery(tab: number, page: number): string {
  const category = tab > 0 ? CATEGORIES[tab] : undefined
  return buildQuery([category !== undefined && 'category=' + category, 'page=' + page])
}

/** The grid's cells: the twelve captions, the last row filled up with empty cells. */
export function gridCells(columns = GRID_COLUMNS): (string | null)[] {
  const cells: (string | null)[] = [...CATEGORIES]
  while (cells.length % columns) cells.push(null)
  return cells
}

/** The articles of an answer; anything that is not an article record is passed over. */
export function articlesOf(body: unknown): NewsArticle[] {
  return Array.isArray(body) ? (body.filter((a) => a !== null && typeof a === 'object' && !Array.isArray(a)) as NewsArticle[]) : []
}
