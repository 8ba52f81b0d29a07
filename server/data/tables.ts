// Score-to-rank tables ("one score, one line") and batch lines of every province and category.
import { makeRng } from './rng'
import { PROVINCES, provinceByShort, lineCategories, categoryShare, isNewMode } from './provinces'

export const TABLE_YEARS = [2021, 2022, 2023, 2024, 2025]
export const LATEST_YEAR = TABLE_YEARS[TABLE_YEARS.length - 1]
/** Points below the best score over which the number of candidates per point falls to nothing. */
const TAPER = 80

/** Upper tail of the standard normal distribution. */
function upperTail(z: number): number {
  // Abramowitz and Stegun 7.1.26 on erfc, accurate to about 1e-7.
  const x = Math.abs(z) / Math.SQRT2
  const t = 1 / (1 + 0.3275911 * x)
  const erfc = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429)))) * Math.exp(-x * x)
  const tail = erfc / 2
  return z >= 0 ? tail : 1 - tail
}

export interface ScoreTable {
  province: string
  category: string
  year: number
  max: number
  /** Candidates in the category. */
  total: number
  /** ranks[s]: candidates scoring s or more (so the rank of the last candidate at s); 0 above the best score. */
  ranks: Int32Array
}

export class Tables {
  private cache = new Map<string, ScoreTable>()
  constructor(private seed: number) {}

  candidates(province: string, category: string): number {
    const p = provinceByShort.get(province)
    if (!p) return 0
    return Math.round(p.candidates * 1000 * categoryShare(category))
  }

  /** The table of a year, or undefined when the province publishes none for it. */
  table(province: string, category: string, year: number): ScoreTable | undefined {
    if (!TABLE_YEARS.includes(year) || !lineCategories(province).includes(category)) return undefined
    const key = `${province}|${category}|${year}`
    let t = this.cache.get(key)
    if (!t) {
      const p = provinceByShort.get(province)!
      const rng = makeRng(this.seed, `table|${key}`)
      const total = Math.round(this.candidates(province, category) * (0.94 + 0.03 * (year - 2021) + 0.02 * rng.next()))
      const mean = p.max * (0.53 + 0.01 * rng.gauss() + (category === '文科' || category === '历史类' ? -0.02 : 0))
      const sd = p.max * (0.15 + 0.01 * rng.next())
      // Nobody reaches the full marks: the best score lies a little below them, and the
      // curve thins out over the last TAPER points before it instead of piling up there.
      const top = Math.round(p.max * (0.94 + 0.025 * rng.next()))
      const ranks = new Int32Array(p.max + 1)
      for (let s = 0; s <= top; s++) {
        const thin = s > top - TAPER ? ((top + 1 - s) / (TAPER + 1)) ** 1.5 : 1
        ranks[s] = Math.max(1, Math.round(total * upperTail((s - 0.5 - mean) / sd) * thin))
      }
      ranks[0] = total
      t = { province, category, year, max: p.max, total, ranks }
      this.cache.set(key, t)
    }
    return t
  }

  /** Lowest score whose best rank is still at or below the given rank: the score of the candidate at that rank. */
  scoreAtRank(t: ScoreTable, rank: number): number {
    let lo = 0
    let hi = t.max
    // Largest s with ranks[s] >= rank.
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (t.ranks[mid] >= rank) lo = mid
      else hi = mid - 1
    }
    return lo
  }

  rankAt(t: ScoreTable, score: number): number {
    const s = Math.max(0, Math.min(t.max, Math.floor(score)))
    // A score above everyone's of that year still ranks first.
    return Math.max(1, t.ranks[s])
  }

  /** Batch lines of a province, newest year first, in the form the score-line page reads. */
  batchLines(province: string): (string | string[] | (string | number)[])[][] {
    const cats = lineCategories(province)
    if (cats.length === 0) return []
    const batches: [string, number][] = isNewMode(province)
      ? [['特殊类型招生控制线', 0.12], ['本科批', 0.42], ['专科批', 0.88]]
      : [['本科一批', 0.16], ['本科二批', 0.45], ['专科批', 0.88]]
    return [...TABLE_YEARS].reverse().map((year) => {
      const rows: (string | number)[][] = []
      for (const cat of cats) {
        const t = this.table(province, cat, year)!
        for (const [batch, share] of batches) rows.push([cat, batch, this.scoreAtRank(t, Math.round(t.total * share))])
      }
      return [String(year), ['科类', '批次', '分数线'], ...rows]
    })
  }
}

export const PROVINCES_WITH_TABLES = PROVINCES.filter((p) => p.candidates > 0).map((p) => p.short)
