// Recommendations in three bands: the query of each operation, the end rule of
// the bands and the pager that drops answers of superseded queries.
import { computed, shallowRef, watch } from 'vue'
import { buildQuery } from '@/core/query'
import { isNewModeProvince, type ProfileLike } from '@/core/profile'
import { usePagedList, type LoadStatus, type PageFlags, type PagedList, type RowChunk } from '@/platform'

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

/** Cards per group on screen: groups far off screen are skipped by the browser. */
export const CARD_CHUNK = 3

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

/** The school's enrolment code, read from its first major; none when it has no majors. */
export function schoolCodeOf(school: RecommendSchool): string | undefined {
  const first = Array.isArray(school.professions) ? school.professions[0] : undefined
  const code = first?.school_code
  return code === undefined || code === null || code === '' ? undefined : String(code)
}

/**
 * The level of a recommended major, for its major page: the junior-college
 * batch says "专科"; otherwise the catalogue code tells it (junior-college
 * codes begin with 41 to 59, undergraduate ones with 01 to 13).
 */
export function majorLevelOf(school: RecommendSchool, major: RecommendMajor): '本科' | '专科' {
  const batch = typeof school.batch === 'string' ? school.batch : ''
  if (/专科|高职/.test(batch)) return '专科'
  if (/本科/.test(batch)) return '本科'
  const code = /^(\d{2})/.exec(String(major.profession_code ?? ''))
  return code && Number(code[1]) >= 41 ? '专科' : '本科'
}

export interface BandState {
  list: readonly RecommendSchool[]
  status: BandStatus
  total: number
}

export type Fetcher = (page: number, conditions: readonly string[], flags: PageFlags) => Promise<RecommendAnswer>

const NO_SCHOOLS: readonly RecommendSchool[] = Object.freeze([])

/** The schools of one band in one answer; the answer's own list, so chunks keep their identity. */
export function bandRows(answer: RecommendAnswer | undefined, key: BandKey): readonly RecommendSchool[] {
  const rows = answer?.[key]
  return Array.isArray(rows) ? rows : NO_SCHOOLS
}

function totalsOf(answer: RecommendAnswer | undefined): number[] {
  return BANDS.map((b) => Number(answer?.[b.total]) || 0)
}

/**
 * Pages the three bands together on one paged list whose rows are the answers,
 * one per page: one page number for all bands, the query of each search kept
 * apart, and an answer or failure of a superseded search changes nothing. A
 * band ends when 15 times the pages answered reach its total; the list ends
 * when every band has. A failure, a 404 included, offers a retry of the page.
 */
export function createRecommendPager(fetchPage: Fetcher) {
  const list: PagedList<readonly string[], RecommendAnswer> = usePagedList<readonly string[], RecommendAnswer>({
    fetch: async (conditions, page, flags) => [(await fetchPage(page, conditions, flags)) ?? {}],
    // the first answer of the search is the first row by the time the rule runs
    isEnd: (_rows, { page }) => totalsOf(list.items.value[0]).every((total) => statusAfterPage(page, total) === 'noMore'),
    isEndError: () => false,
  })

  // the badges keep their values until the first page of a new search answers
  const totals = shallowRef([0, 0, 0])
  watch(
    () => list.items.value[0],
    (first) => {
      if (first) totals.value = totalsOf(first)
    },
    { flush: 'sync' },
  )

  function bandStatus(i: number): BandStatus {
    const s = list.status.value
    if (s === 'loading' || s === 'error') return s
    const answered = list.page.value - 1
    return answered < 1 ? 'loading' : statusAfterPage(answered, totals.value[i])
  }

  const bands = computed<BandState[]>(() =>
    BANDS.map((band, i) => ({
      list: list.items.value.flatMap((a) => bandRows(a, band.key)),
      status: bandStatus(i),
      total: totals.value[i],
    })),
  )

  /** Each band's footer status alone, so that a footer redraws without the page around it. */
  const bandStatuses = BANDS.map((_, i) => computed(() => bandStatus(i)))

  /** Chunks of one band's cards: one per page answered, keyed as the list's pages are. */
  const bandChunks = BANDS.map((band) =>
    computed<RowChunk<RecommendSchool>[]>(() => list.chunks.value.map((c) => ({ key: c.key, rows: bandRows(c.rows[0], band.key) }))),
  )

  /** End of a list reached or a footer tapped: the next page, or the failed one again. */
  function reachBottom(): Promise<void> | undefined {
    if (list.isLoading() || list.status.value === 'noMore') return undefined
    return list.status.value === 'error' ? list.retry() : list.loadMore()
  }

  /** A filter confirmed: the delivered fragments become the conditions, the bands empty and the query starts over. */
  function searchByCondition(fragments: readonly string[]): Promise<void> {
    const conditions = fragments.filter((f) => typeof f === 'string' && f !== '')
    list.reset()
    return list.search(conditions)
  }

  function start(): Promise<void> {
    return list.search([])
  }

  return { list, bands, totals, bandStatuses, bandChunks, start, reachBottom, searchByCondition }
}

/** The place line of a school card: its province, then its city, set apart ("上海 · 上海", not "上海上海"). */
export { placeLine } from '@/core/helpers'
