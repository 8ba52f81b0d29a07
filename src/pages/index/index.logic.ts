// The home tab's own rules: the exam countdown, the quote, the notice bars,
// the planning entry and where every entry of the two layouts leads.
import { noticeLink, safeColour, type NoticeLink } from '@/core/links'
import { HUB_PATH, isProfileComplete, settingsUrl, type ProfileLike } from '@/core/profile'
import { examWindowOf, EXAM_WINDOWS, type ExamWindow } from './examDates'

// ---- countdown ----------------------------------------------------------

export type TimeInfo = '距离高考' | '高考中' | '高考已过'

export interface Countdown {
  day: number
  timeInfo: TimeInfo
}

const DAY_MS = 86_400_000

// Wall-clock time on a timeline without daylight saving, so that a day is
// always 24 hours whatever zone the device keeps.
function wallClock(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds())
}

function midnightOf(year: number, monthDay: string): number {
  const [m, d] = monthDay.split('-').map(Number)
  return Date.UTC(year, m - 1, d)
}

/**
 * Days to the exam, the exam day under way, or days since it ended, for the
 * province's exam window. From September on the next year's exam counts.
 */
export function computeDay(now: Date, province: string | null | undefined, windows = EXAM_WINDOWS): Countdown {
  const year = now.getMonth() >= 8 ? now.getFullYear() + 1 : now.getFullYear()
  const w: ExamWindow = examWindowOf(province, windows)
  const t = wallClock(now)
  const toStart = Math.ceil((midnightOf(year, w.start) - t) / DAY_MS)
  const toLastDay = Math.ceil((midnightOf(year, w.lastDay) - t) / DAY_MS)
  if (toStart > 0) return { timeInfo: '距离高考', day: toStart }
  if (toLastDay < 0) return { timeInfo: '高考已过', day: -toLastDay }
  return { timeInfo: '高考中', day: Math.abs(toStart) + 1 }
}

// ---- quote and background ----------------------------------------------

/** One entry of the list, every entry equally likely; undefined for an empty list. */
export function pickOne<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
  if (!list.length) return undefined
  const r = random()
  const i = Number.isFinite(r) ? Math.floor(list.length * r) : 0
  return list[Math.min(list.length - 1, Math.max(0, i))]
}

export function pickQuote(quotes: readonly string[], random: () => number = Math.random): string {
  return pickOne(quotes, random) ?? ''
}

/** The five background pictures of the first layout, under "app/img/" on the data host. */
export const BACKGROUNDS = ['home-bg-1.png', 'home-bg-2.png', 'home-bg-3.png', 'home-bg-4.png', 'home-bg-5.png'] as const

// ---- notices ------------------------------------------------------------

export const NOTICE_COLOUR = '#ed6a0c'

export interface NoticeBar {
  text: string
  color: string
  scrollable: boolean
  link: NoticeLink
}

/** The bars of the backend's notice list; an entry without text is left out. */
export function noticeBars(body: unknown, isAppPage: (path: string) => boolean): NoticeBar[] {
  if (!Array.isArray(body)) return []
  const bars: NoticeBar[] = []
  for (const item of body) {
    if (!item || typeof item !== 'object') continue
    const n = item as Record<string, unknown>
    const text = typeof n.text === 'string' ? n.text.trim() : ''
    if (!text) continue
    bars.push({ text, color: safeColour(n.color, NOTICE_COLOUR), scrollable: n.scrollable === true, link: noticeLink(n.url, isAppPage) })
  }
  return bars
}

// ---- planning entry -----------------------------------------------------

/** The planning hub for a complete profile, else the profile page that leads to it. */
export function applyTarget(profile: ProfileLike): string {
  return isProfileComplete(profile) ? HUB_PATH : settingsUrl(HUB_PATH)
}

// ---- entries of the layouts --------------------------------------------

export interface HomeEntry {
  caption: string
  /** page address; absent on the planning entry, which decides at the tap */
  url?: string
  /** file name of its picture */
  picture: string
  info?: readonly string[]
}

export const PAGES = {
  estimated: '/pages/application/estimated',
  scoreTime: '/pages/index/scoreLine?mode=time',
  scoreLines: '/pages/index/scoreLine?mode=scoreLine',
  oneScore: '/pages/search/onescoreoneline',
  basePlan: '/pages/application/strongBasePlan',
  universities: '/pages/university/index',
  majors: '/pages/search/profession',
  jobs: '/pages/search/position',
  advisers: '/pages/personal/consulting',
  rankUniversity: '/pages/rank/university',
  rankProfession: '/pages/rank/profession',
  rankWonderful: '/pages/rank/wonderful',
  fakeUniversities: '/pages/university/fakeUniversity',
  tests: '/test/index',
  questions: '/pages/personal/question/question',
  composition: '/pages/search/composition',
  newsList: '/pages/index/newsList',
} as const

/** The first layout: five function items, the planning card and ten cards in four rows. */
export const FIRST_LAYOUT = {
  functions: [
    { caption: '高考估分', url: PAGES.estimated, picture: 'home-estimate.svg' },
    { caption: '查分填报', url: PAGES.scoreTime, picture: 'home-score-query.svg' },
    { caption: '省批次线', url: PAGES.scoreLines, picture: 'home-batch-line.svg' },
    { caption: '一分一段', url: PAGES.oneScore, picture: 'home-one-score.svg' },
    { caption: '强基计划', url: PAGES.basePlan, picture: 'home-base-plan.svg' },
  ],
  planning: { caption: '填志愿', picture: 'home-apply.png', info: ['按分数位次推荐院校', '冲一冲 稳一稳 保一保'] },
  row1: [
    { caption: '找大学', url: PAGES.universities, picture: 'home-university.png', info: ['院校信息一网打尽'] },
    { caption: '选专业', url: PAGES.majors, picture: 'home-major.png', info: ['本科专科专业目录'] },
    { caption: '测一测', url: PAGES.tests, picture: 'home-test.png', info: ['性格与职业测评'] },
  ],
  row2: [
    { caption: '大学排行', url: PAGES.rankUniversity, picture: 'home-rank-university.png', info: ['多家榜单', '看综合实力'] },
    { caption: '专业排行', url: PAGES.rankProfession, picture: 'home-rank-major.png', info: ['学科评估', '比专业强弱'] },
  ],
  row3: {
    left: { caption: '奇妙榜单', url: PAGES.rankWonderful, picture: 'home-rank-wonderful.png', info: ['特色榜单', '换个角度看大学'] },
    small: [
      { caption: '虚假大学', url: PAGES.fakeUniversities, picture: 'home-fake.png' },
      { caption: '志愿问答', url: PAGES.questions, picture: 'home-question.png' },
    ],
  },
  row4: [
    { caption: '找职业', url: PAGES.jobs, picture: 'home-job.png', info: ['职业目录', '岗位与薪资'] },
    { caption: '咨询服务', url: PAGES.advisers, picture: 'home-consulting.png', info: ['规划老师', '一对一答疑'] },
  ],
} as const satisfies {
  functions: readonly HomeEntry[]
  planning: HomeEntry
  row1: readonly HomeEntry[]
  row2: readonly HomeEntry[]
  row3: { left: HomeEntry; small: readonly HomeEntry[] }
  row4: readonly HomeEntry[]
}

/** The second layout's function items (pictures under "app/img/" on the data host). */
export const DEFAULT_FUNCTIONS: readonly HomeEntry[] = [
  { caption: '高考估分', url: PAGES.estimated, picture: 'home2-estimate.svg' },
  { caption: '查分和填报', url: PAGES.scoreTime, picture: 'home2-score-query.svg' },
  { caption: '省批次线', url: PAGES.scoreLines, picture: 'home2-batch-line.svg' },
  { caption: '一分一段', url: PAGES.oneScore, picture: 'home2-one-score.svg' },
  { caption: '强基计划', url: PAGES.basePlan, picture: 'home2-base-plan.svg' },
]

export interface HomeTile extends HomeEntry {
  subtitle?: string
  /** where its picture lies: the object store, or the data host */
  host: 'cdn' | 'data'
}

/** The second layout's tiles: the planning tile first (no `url`), then the others. */
export const DEFAULT_TILES: readonly HomeTile[] = [
  { caption: '填志愿', subtitle: '同样的分数，上更好的大学', picture: 'home2-apply.png', host: 'cdn' },
  { caption: '找大学', subtitle: '你和梦校的距离，并不遥远', url: PAGES.universities, picture: 'home2-university.png', host: 'cdn' },
  { caption: '选专业', subtitle: '理想现实，一步之遥', url: PAGES.majors, picture: 'home2-major.png', host: 'cdn' },
  { caption: '找职业', subtitle: '找寻你的，全部潜能', url: PAGES.jobs, picture: 'home2-job.png', host: 'cdn' },
  { caption: '咨询服务', subtitle: '答疑解惑，帮你决策', url: PAGES.advisers, picture: 'home2-consulting.png', host: 'data' },
  { caption: '大学排行榜', url: PAGES.rankUniversity, picture: 'home2-rank-university.png', host: 'cdn' },
  { caption: '专业排行榜', url: PAGES.rankProfession, picture: 'home2-rank-major.png', host: 'cdn' },
  { caption: '奇妙排行榜', url: PAGES.rankWonderful, picture: 'home2-rank-wonderful.png', host: 'cdn' },
]

/** Every entry of the first layout with a fixed address, in screen order. */
export function firstLayoutEntries(): HomeEntry[] {
  const l = FIRST_LAYOUT
  return [...l.functions, ...l.row1, ...l.row2, l.row3.left, ...l.row3.small, ...l.row4]
}
