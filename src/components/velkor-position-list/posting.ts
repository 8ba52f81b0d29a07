// Reading a job posting for its card and its page. Postings are scraped from
// outside: any field may be missing or of the wrong kind, and none may crash a card.

export interface PositionSource {
  title?: string
  company_name?: string
  salary_raw?: string
  experience_raw?: string
  degree?: string
  c1?: string
  welfare?: string[] | null
  info_raw?: string
}

export interface PositionHit {
  _id: string
  _score?: number
  _source: PositionSource
}

export const STEP = 5
export const NO_WELFARE_TAG = '福利待定'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** A hit that can be shown: an object with a posting inside. */
export function isPositionHit(v: unknown): v is PositionHit {
  if (!v || typeof v !== 'object') return false
  const src = (v as { _source?: unknown })._source
  return !!src && typeof src === 'object' && !Array.isArray(src)
}

/** The next cards to show: five more than now, or the rest. */
export function nextStep<T>(all: readonly T[], shown: number): T[] {
  return all.slice(0, Math.min(all.length, shown + STEP))
}

function welfareList(welfare: unknown): string[] {
  return Array.isArray(welfare) ? welfare.map(text) : []
}

/** The benefits as a posting names them: none when the list is empty or starts with an empty text. */
export function namesWelfare(welfare: unknown): boolean {
  const list = welfareList(welfare)
  return list.length > 0 && list[0] !== ''
}

/** Tags on a card: every named benefit, or one placeholder when the posting names none. */
export function cardWelfare(welfare: unknown): string[] {
  if (!namesWelfare(welfare)) return [NO_WELFARE_TAG]
  return welfareList(welfare).filter((w) => w !== '')
}

/** Tags on the posting page: every entry in order, or none at all. */
export function pageWelfare(welfare: unknown): string[] {
  return namesWelfare(welfare) ? welfareList(welfare) : []
}

/** Experience, degree and city of a card's grey line, the empty ones left out. */
export function cardFacts(src: PositionSource): string[] {
  return [src.experience_raw, src.degree, src.c1].map(text).filter((t) => t !== '')
}

/** The same three, one per line, empty ones kept. */
export function requirementLines(src: PositionSource): string[] {
  return [src.experience_raw, src.degree, src.c1].map(text)
}

export function scoreText(score: unknown): string {
  const n = typeof score === 'number' ? score : Number(score)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The highest score among the hits of a search: the top of the scale a posting's score is read on. */
export function bestScore(hits: readonly { _score?: unknown }[]): number | undefined {
  let best: number | undefined
  for (const h of hits) if (typeof h._score === 'number' && Number.isFinite(h._score) && (best === undefined || h._score > best)) best = h._score
  return best
}

/** The line under a posting's score that gives its scale: the best score of its search when that is known. */
export function scoreScale(best: unknown): string {
  const n = typeof best === 'string' && best.trim() !== '' ? Number(best) : NaN
  return Number.isFinite(n) && n > 0 ? `本次搜索最高 ${scoreText(n)}` : '越高越相关'
}

/** The description without the share line the scraper left in; only the first goes. */
export function descriptionOf(info: unknown): string {
  return text(info).replace('微信分享', '')
}

export { text as fieldText }
