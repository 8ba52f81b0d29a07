// Score lines per year and the per-province score-query and filing entries.
import { entryLink, type EntryLink } from '@/core/links'

export const NOT_PUBLISHED = '暂未公布'
export const DEFAULT_PROVINCE = '北京'
export const MAX_YEARS = 7
/** The width of a batch-line table, shared out among its columns. */
export const TABLE_WIDTH_RPX = 675

export type ScoreLineMode = 'scoreLine' | 'time'

export function modeOf(option: string | undefined): ScoreLineMode {
  return option === 'scoreLine' ? 'scoreLine' : 'time'
}

/** The province whose lines are asked for. */
export function lineProvince(profileProvince: string | null | undefined): string {
  return profileProvince ? profileProvince : DEFAULT_PROVINCE
}

export type Cell = string | number | null | undefined

export interface BatchLineTable {
  year: string
  titles: string[]
  rows: Cell[][]
}

/** The first seven year entries of the answer; anything that is not a list of a year is passed over. */
export function batchLineTables(answer: unknown): BatchLineTable[] {
  if (!Array.isArray(answer)) return []
  const tables: BatchLineTable[] = []
  for (const entry of answer) {
    if (tables.length >= MAX_YEARS) break
    if (!Array.isArray(entry) || entry.length === 0) continue
    const year = entry[0]
    if (year === null || year === undefined || typeof year === 'object') continue
    const titles = Array.isArray(entry[1]) ? entry[1].map((t: unknown) => (t === null || t === undefined ? '' : String(t))) : []
    const rows = entry.slice(2).filter((r: unknown): r is Cell[] => Array.isArray(r))
    tables.push({ year: String(year), titles, rows })
  }
  return tables
}

/** Cell width in rpx for a table of `columns` titles; 0 when there are none. */
export function cellWidth(columns: number): number {
  return columns > 0 ? TABLE_WIDTH_RPX / columns : 0
}

export function cellText(value: Cell): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return '-'
  return String(value)
}

/** The names of "sorted" with the profile's province moved to the front. */
export function provinceOrder(sorted: unknown, mine: string | null | undefined): string[] {
  const names = Array.isArray(sorted) ? sorted.filter((n): n is string => typeof n === 'string' && n !== '') : []
  if (!mine || !names.includes(mine)) return names
  return [mine, ...names.filter((n) => n !== mine)]
}

export { entryLink, type EntryLink } from '@/core/links'

export interface ProvinceCard {
  name: string
  mine: boolean
  text: string
  link: EntryLink
}

export type EnrollSegment = '成绩查询' | '志愿填报'
export const SEGMENTS: readonly { caption: string; key: EnrollSegment }[] = [
  { caption: '查分入口', key: '成绩查询' },
  { caption: '填报入口', key: '志愿填报' },
]

/** One card per province of the answer's order, built from one of its two maps. */
export function provinceCards(
  answer: unknown,
  key: EnrollSegment,
  mine: string | null | undefined,
  isAppPage: (path: string) => boolean,
): ProvinceCard[] {
  if (!answer || typeof answer !== 'object') return []
  const body = answer as Record<string, unknown>
  const map = body[key] && typeof body[key] === 'object' ? (body[key] as Record<string, unknown>) : {}
  return provinceOrder(body.sorted, mine).map((name) => {
    const entry = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined
    const pair = Array.isArray(entry) ? entry : []
    const text = typeof pair[0] === 'string' && pair[0].trim() !== '' ? pair[0] : NOT_PUBLISHED
    return { name, mine: !!mine && name === mine, text, link: entryLink(pair[1], isAppPage) }
  })
}
