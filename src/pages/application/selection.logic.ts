// Recommendations in three bands: the query of each operation, the end rule of
// the bands and the pager that drops answers of superseded queries.
import { reactive } from 'vue'
import { buildQuery } from '@/core/query'
import { isNewModeProvince, type ProfileLike } from '@/core/profile'
import type { LoadStatus } from '@/platform'

export type BandKey = 'hard' | 'medium' | 'easy'
/** A band's footer status is the paged-list status of every list. */
export type BandStatus = LoadStatus

export const BANDS: readonly { key: BandKey; title: string; total: 'hard_num' | 'medium_num' | 'easy_num' }[] = [
  { key: 'hard', title: '可冲击', total: 'hard_num' },
  { key: 'medium', title: '较稳妥', total: 'medium_num' },
  { key: 'easy', title: '可保底', total: 'easy_num' },
]

/** Schools per band per page; the backend fixes it and the end rule counts on it. */
export const PAGE_SIZE = 15

export const FOOTER_TEXTS = {
  more: '上拉显示更多',
  loading: '正在分析',
  noMore: '没有更多数据了',
  error: '加载失败，点击重试',
} as const

export const PRIORITY_ALERTS: Record<string, { title: string; text: string }> = {
  school: { title: '院校优先', text: '将展示目标院校中所有的招生计划，不显示专业名次。' },
  profession: { title: '专业优先', text: '将仅展示目标院校中名次与考生匹配的招生计划。' },
}

/** The alert over the bands for a priority; none for any other value. */
export function priorityAlert(priority: string | undefined): { title: string; text: string } | undefined {
  return priority !== undefined && Object.hasOwn(PRIORITY_ALERTS, priority) ? PRIORITY_ALERTS[priority] : undefined
}

export type OperationName = 'universityRecommendUniv' | 'newUniversityRecommendProf' | 'oldUniversityRecommendProf'

export function operationFor(priority: string | undefined, province: string): OperationName {
  if (priority === 'profession') return isNewModeProvince(province) ? 'newUniversityRecommendProf' : 'oldUniversityRecommendProf'
  return 'universityRecommendUniv'
}

/**
 * The track sent for an old-model province. Only "文科" and "理科" exist there;
 * a profile without one of them cannot be asked for.
 */
export function oldModelTrack(profile: ProfileLike): '文科' | '理科' | undefined {
  const t = profile.liberal_science
  return t === '文科' || t === '理科' ? t : undefined
}

/** Whether the stored profile can be sent to the recommendation operations at all. */
export function canRecommend(profile: ProfileLike): boolean {
  if (isNewModeProvince(profile.province)) return Array.isArray(profile.subjects) && profile.subjects.length > 0
  return oldModelTrack(profile) !== undefined
}

export interface RecommendQuery {
  operation: OperationName
  query: string
}

/**
 * One query for all three bands. Fragments keep their keys; every value is
 * percent-encoded, and the string ends with "&" (after the page number or
 * after the last filter condition).
 */
export function buildRecommendQuery(
  priority: string | undefined,
  profile: ProfileLike,
  page: number,
  conditions: readonly string[],
): RecommendQuery | undefined {
  const province = String(profile.province ?? '')
  const operation = operationFor(priority, province)
  const newModel = isNewModeProvince(province)
  const head = ['province=' + province, 'apply_year=' + String(profile.apply_year ?? '')]
  if (newModel) {
    for (const s of profile.subjects ?? []) head.push('subject[]=' + s)
  } else {
    const track = oldModelTrack(profile)
    if (!track) return undefined
    head.push((operation === 'oldUniversityRecommendProf' ? 'liberal_science=' : 'subject[]=') + track)
  }
  head.push('score=' + String(profile.score ?? ''), 'page=' + String(page))
  return { operation, query: buildQuery([...head, ...conditions]) }
}

/** After page `page`, a band has ended when 15 times the page number reaches its total. */
export function statusAfterPage(page: number, total: number): 'more' | 'noMore' {
  return PAGE_SIZE * page >= (Number(total) || 0) ? 'noMore' : 'more'
}

/** Cards per group on screen; a group's position plus a card's place in it is the card's position in the band. */
export const CARD_CHUNK = 3

export function chunksOf<T>(list: readonly T[], size: number): { start: number; items: T[] }[] {
  const step = Math.max(1, Math.floor(size) || 1)
  const out: { start: number; items: T[] }[] = []
  for (let i = 0; i < list.length; i += step) out.push({ start: i, items: list.slice(i, i + step) })
  return out
}

export interface RecommendMajor {
  id: number
  name: string
  profession_code?: string
  school_code?: string
  category?: string
  subject?: string
  enroll_year?: number | string
  plan_num?: number
  requirement_detail?: string
  profession_group?: string
  prof_year?: number | string
  low_score?: number | string
  low_rank?: number | string
  [key: string]: unknown
}

export interface RecommendSchool {
  id: number
  name: string
  eol_num?: string | number
  province?: string
  city?: string
  batch?: string
  tag_arr?: string[]
  year?: number | string
  low_score?: number | string
  low_rank?: number | string
  professions?: RecommendMajor[]
  show?: boolean
  [key: string]: unknown
}

export interface RecommendAnswer {
  hard?: RecommendSchool[]
  medium?: RecommendSchool[]
  easy?: RecommendSchool[]
  hard_num?: number
  medium_num?: number
  easy_num?: number
}

export interface BandState {
  list: RecommendSchool[]
  status: BandStatus
  total: number
}

export interface PagerState {
  page: number
  conditions: string[]
  generation: number
  bands: BandState[]
}

/** The school's enrolment code, read from its first major; none when it has no majors. */
export function schoolCodeOf(school: RecommendSchool): string | undefined {
  const first = Array.isArray(school.professions) ? school.professions[0] : undefined
  const code = first?.school_code
  return code === undefined || code === null || code === '' ? undefined : String(code)
}

export type Fetcher = (page: number, conditions: readonly string[]) => Promise<RecommendAnswer>

/**
 * Pages the three bands together: one page number for all of them. Each query
 * carries the generation it was sent at; a confirmed filter starts a new one,
 * and an answer or failure of an older generation changes nothing.
 */
export function createRecommendPager(fetchPage: Fetcher) {
  const state = reactive<PagerState>({
    page: 1,
    conditions: [],
    generation: 0,
    bands: BANDS.map(() => ({ list: [], status: 'loading' as BandStatus, total: 0 })),
  })

  async function universityRecommend(): Promise<void> {
    const generation = state.generation
    const page = state.page
    for (const b of state.bands) b.status = 'loading'
    let answer: RecommendAnswer
    try {
      answer = await fetchPage(page, state.conditions.slice())
    } catch {
      if (generation !== state.generation) return
      for (const b of state.bands) b.status = 'error'
      return
    }
    if (generation !== state.generation) return
    BANDS.forEach((band, i) => {
      const b = state.bands[i]
      if (page === 1) b.total = Number(answer?.[band.total]) || 0
      const items = answer?.[band.key]
      if (Array.isArray(items)) b.list.push(...items)
      b.status = statusAfterPage(page, b.total)
    })
    state.page = page + 1
  }

  /** End of a list reached or a footer tapped. */
  function reachBottom(): Promise<void> | undefined {
    if (state.bands.every((b) => b.status === 'noMore')) return undefined
    if (state.bands.some((b) => b.status === 'loading')) return undefined
    return universityRecommend()
  }

  /** A filter confirmed: the delivered fragments become the conditions and the query starts over. */
  function searchByCondition(fragments: readonly string[]): Promise<void> {
    state.conditions = fragments.filter((f) => typeof f === 'string' && f !== '')
    for (const b of state.bands) b.list = []
    state.page = 1
    state.generation++
    return universityRecommend()
  }

  function start(): Promise<void> {
    state.conditions = []
    return universityRecommend()
  }

  return { state, start, universityRecommend, reachBottom, searchByCondition }
}

export type RecommendPager = ReturnType<typeof createRecommendPager>

/** The place line of a school card: its province, then its city, set apart ("上海 · 上海", not "上海上海"). */
export function placeLine(school: { province?: string | null; city?: string | null }): string {
  return [school.province, school.city].filter((part) => typeof part === 'string' && part.trim() !== '').join(' · ')
}
