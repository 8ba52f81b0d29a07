// What the university page shows of a record: every reader takes any member
// as possibly missing or of the wrong kind, so a partial record draws its
// parts empty instead of breaking the page.
import { cdnURL } from '@/core/helpers'
import { NAME_MAX_LENGTH } from '@/core/contract'

export const NO_DATA = '暂无数据'

export type Tab = 0 | 1 | 2 | 3
export const TAB_TITLES = ['学校概况', '录取情况', '就业情况', '开设专业'] as const

/** The tab an address opens: "0" to "3", anything else the overview. */
/** The university an address names, trimmed; nothing when it is empty or longer than any name the backend holds. */
export function universityNameOf(options: Record<string, unknown>): string | undefined {
  const name = typeof options.name === 'string' ? options.name.trim() : ''
  return name && name.length <= NAME_MAX_LENGTH ? name : undefined
}

export function tabOf(option: unknown): Tab {
  const text = typeof option === 'string' ? option.trim() : typeof option === 'number' ? String(option) : ''
  return /^[0-3]$/.test(text) ? (Number(text) as Tab) : 0
}

type Rec = Record<string, unknown>

export function asRecord(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** A text or finite number as shown; anything else is empty. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function numberOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** Empty for a figure: missing, blank text, zero or not a number. */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'number') return !Number.isFinite(value) || value === 0
  if (typeof value === 'string') return value.trim() === '' || Number(value.trim()) === 0
  return typeof value !== 'boolean' || !value
}

export interface GridFigure {
  key: string
  caption: string
  icon: string
  text: string
}

const GRID: readonly (readonly [key: string, caption: string, icon: string])[] = [
  ['synthesis_index', '综合指数', '20210409160824.svg'],
  ['learn_index', '学习指数', '20210409160703.svg'],
  ['life_index', '生活指数', '20210409160325.svg'],
  ['employment_index', '就业指数', '20210409161100.svg'],
  ['area', '占地面积', '20210409155817.svg'],
  ['library_stock', '图书馆藏', '20210409161636.svg'],
  ['establish_year', '建校时间', '20210409162728.svg'],
  ['department', '隶属', '20210409164059.svg'],
]

export const appImage = (name: string) => cdnURL + 'app/img/' + name

/** The eight figures of the overview grid; each shows "暂无数据" when its own field is empty. */
export function gridFigures(record: Rec): GridFigure[] {
  return GRID.map(([key, caption, icon]) => ({
    key,
    caption,
    icon: appImage(icon),
    text: isBlank(record[key]) ? NO_DATA : text(record[key]) || NO_DATA,
  }))
}

export interface Count {
  caption: string
  value: number
}

const COUNTS: readonly (readonly [string, string])[] = [
  ['doctor_num', '博士点'],
  ['master_num', '硕士点'],
  ['key_discipline', '重点学科'],
  ['key_laboratory', '重点实验室'],
]

/** The four counts of the header, 0 where the record has none. */
export function headerCounts(record: Rec): Count[] {
  return COUNTS.map(([key, caption]) => {
    const n = numberOf(record[key])
    return { caption, value: n !== undefined && n >= 0 ? n : 0 }
  })
}

const FLAG_TAGS: readonly (readonly [string, string])[] = [
  ['tag_211', '211'],
  ['tag_985', '985'],
  ['top_prof', '一流学科'],
  ['top_univ', '一流大学'],
]

/** School type, ownership and level, then a tag for each flag that is set. */
export function headerTags(record: Rec): string[] {
  const tags = ['type', 'property', 'level'].map((k) => text(record[k]).trim()).filter((t) => t !== '')
  for (const [key, tag] of FLAG_TAGS) if (record[key] === true || record[key] === 1) tags.push(tag)
  return tags
}

export interface GenderShares {
  male: string
  female: string
}

/**
 * Shares of men and women in whole percent, worked in integers (29 to 71 is 29
 * and 71, not 28). The box shows only when both counts are above 0; a share that
 * rounds down to nothing reads "<1", so a school of 1 man to 250 women still
 * shows its box.
 */
export function genderShares(male: unknown, female: unknown): GenderShares | undefined {
  const m = numberOf(male)
  const f = numberOf(female)
  if (m === undefined || f === undefined || m <= 0 || f <= 0) return undefined
  const share = (a: number) => {
    const p = Math.floor((a * 100) / (m + f))
    return p === 0 ? '<1' : String(p)
  }
  return { male: share(m), female: share(f) }
}

/** The first admission number of a "," separated list; empty when there is none. */
export function firstPhone(value: unknown): string {
  return text(value).split(/[,，]/)[0].trim()
}

export interface RankTile {
  key: string
  place: string
  short: string
}

const RANK_SHORT_NAMES: Readonly<Record<string, string>> = {
  arwu: 'ARWU',
  esi: 'ESI',
  the: '泰晤士',
  ruanke: '软科',
  保研率: '保研率',
  qs: 'QS',
  校友会大学排行榜: '校友会',
  usnews: 'US News',
  武书连: '武书连',
  cwur: 'CWUR',
}

/** One tile per published place: the place before any "-" of a range; a number is read as its text. */
export function rankTiles(rank: unknown): RankTile[] {
  return listOf(rank)
    .map(asRecord)
    .filter((r) => text(r.rk_list) !== '')
    .map((r) => {
      const key = text(r.rk_list)
      return {
        key,
        place: text(r.rank_china).split('-')[0].trim(),
        short: Object.hasOwn(RANK_SHORT_NAMES, key) ? RANK_SHORT_NAMES[key] : '',
      }
    })
}

/** The rows of the subject-assessment summary, two cells each. */
export function assessmentSummary(cusr: unknown): [string, string][] {
  return listOf(asRecord(cusr).statistics)
    .filter(Array.isArray)
    .map((row) => [text(row[0]), text(row[1])] as [string, string])
}

/** The entries the subject-assessment page lists. */
export function assessmentEntries(cusr: unknown): string[][] {
  return listOf(asRecord(cusr).subject_sssessment)
    .filter(Array.isArray)
    .map((row) => row.map(text))
}

export const CHIP_COLOURS = ['#bae637', '#f759ab', '#40a9ff', '#fa8c16'] as const

export function keyDisciplines(list: unknown): { name: string; colour: string }[] {
  return listOf(list)
    .map(text)
    .filter((name) => name.trim() !== '')
    .map((name, i) => ({ name, colour: CHIP_COLOURS[i % CHIP_COLOURS.length] }))
}

export interface Brochure {
  id: string
  title: string
  year: string
  content: string
}

/** The brochures newest first (the backend lists them oldest first). */
export function brochureList(data: unknown): Brochure[] {
  return listOf(data)
    .map(asRecord)
    .map((b, i) => ({ id: text(b.id) || 'b' + i, title: text(b.title), year: text(b.year), content: text(b.content) }))
    .reverse()
}

export interface UniversityVideo {
  bvid: string
  title: string
}

/** The record's videos on the video platform: entries with an id, each with its title or a plain one. */
export function videoList(data: unknown): UniversityVideo[] {
  return listOf(data)
    .map(asRecord)
    .filter((v) => typeof v.bvid === 'string' && v.bvid.trim() !== '')
    .map((v) => ({ bvid: (v.bvid as string).trim(), title: text(v.title).trim() || '校园视频' }))
}

export interface Major {
  name: string
  level: string
  score: number
}

/** The majors by score, highest first; equal scores keep the record's order. */
export function sortedMajors(prof: unknown): Major[] {
  return listOf(prof)
    .map(asRecord)
    .filter((m) => text(m.name).trim() !== '')
    .map((m) => ({ name: text(m.name), level: text(m.level), score: numberOf(m.score) ?? 0 }))
    .map((m, i) => ({ m, i }))
    .sort((a, b) => b.m.score - a.m.score || a.i - b.i)
    .map(({ m }) => m)
}

/** The score on a major tile; nothing for 0. */
export function majorScoreText(score: number): string {
  return score ? String(score) : ''
}

/** The majors whose names hold the text, always from the full list; an empty text shows all. */
export function filterMajors(all: readonly Major[], filterText: string): { shown: readonly Major[]; nothingFound: boolean } {
  // spaces typed around a name are not part of it
  const wanted = filterText.trim()
  if (wanted === '') return { shown: all, nothingFound: false }
  const shown = all.filter((m) => m.name.includes(wanted))
  return { shown, nothingFound: shown.length === 0 }
}
