// Which tree the category browser shows and in which mode, and the edition of a featured list.
import { catalogueData } from '@/refdata/catalogue'
import type { CatalogueNode } from '@/refdata/types'

// the ranking trees of the catalogue; the job and major trees have pages of their own
const RANKING_TREES = ['学科评估', '软科', '校友会专业排行榜', '高校特色榜']

/** The ranking tree of a key, or undefined for a key that names none. */
export function treeOf(rkName: string | undefined): readonly CatalogueNode[] | undefined {
  if (!rkName || !RANKING_TREES.includes(rkName)) return undefined
  const tree = (catalogueData as unknown as Record<string, readonly CatalogueNode[]>)[rkName]
  return Array.isArray(tree) && tree.length > 0 ? tree : undefined
}

/**
 * "wonderful" for a tree of bare groups (the featured university groups), whose right pane
 * only the browser itself can fill; "rank" for a subject tree, whose items open ranking lists.
 */
export function browserMode(tree: readonly CatalogueNode[]): 'rank' | 'wonderful' {
  return tree.every((node) => node.data === undefined || node.data === null) ? 'wonderful' : 'rank'
}

/** The edition of the featured lists that every backend holds. */
export const FIRST_FEATURED_EDITION = '2020'

/** The newest edition of an answer listing editions newest first, or undefined when it names none. */
export function newestEdition(body: unknown): string | undefined {
  if (!Array.isArray(body)) return undefined
  const first = body.find((e) => (typeof e === 'string' && e.trim() !== '') || typeof e === 'number')
  return first === undefined ? undefined : String(first)
}
