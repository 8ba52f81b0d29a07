// The home tab's own rules: the exam countdown, the quote, the notice bars,
// the planning entry and where every entry of the two layouts leads.
import { noticeLink, safeColour, type NoticeLink } from '@/core/links'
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

// ---- entries of the layouts --------------------------------------------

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
