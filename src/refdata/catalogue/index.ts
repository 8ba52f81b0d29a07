import type { BranchNode, CatalogueData } from '../types'
import { subjectAssessment } from './subjectAssessment'
import { subjectRanking } from './subjectRanking'
import { alumniMajors } from './alumniMajors'
import { undergrad } from './undergrad'
import { specialist } from './juniorCollege'
import { featuredGroups } from './featured'
import { position } from './position'

// Loaded on demand (`await import('@/refdata/catalogue')`) by the pages that read it,
// so the trees stay out of the start-up bundle. Readers never write into them.
export const catalogueData: Readonly<CatalogueData> = Object.freeze({
  学科评估: subjectAssessment,
  软科: subjectRanking,
  校友会专业排行榜: alumniMajors,
  undergrad,
  specialist,
  高校特色榜: featuredGroups,
  position,
})

/** Leaf names of three-level trees, first occurrence order, without repeats. */
export function flattenLeaves(...trees: BranchNode[][]): string[] {
  const seen = new Set<string>()
  for (const tree of trees) {
    for (const top of tree) {
      for (const group of top.data) {
        for (const leaf of group.data) seen.add(leaf)
      }
    }
  }
  return [...seen]
}
