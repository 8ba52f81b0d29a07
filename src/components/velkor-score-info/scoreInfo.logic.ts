// The admission data of one university in one province: reading the answer,
// the choices every new answer starts with, and the text of each cell.
import { provinceData } from '@/refdata/provinces'
import { newModeProvince } from '@/core/profile'

export const DEFAULT_PROVINCE = '北京'
export const NOT_PUBLISHED = '暂无'

/** The picker's provinces, in the order of the reference list. */
export const PROVINCE_LIST: readonly string[] = provinceData.map((p) => p.short_name)

/** The province viewed first: the student's exam province, else 北京. */
export function startProvince(storeProvince: unknown): string {
  return typeof storeProvince === 'string' && PROVINCE_LIST.includes(storeProvince) ? storeProvince : DEFAULT_PROVINCE
}

type Rec = Record<string, unknown>
export type Row = Rec

export interface AdmissionInfo {
  /** category → lines by year */
  province_line: Record<string, Row[]>
  /** year → groups of plan rows */
  enroll_plan: Record<string, Row[][]>
  /** year → category → major lines */
  profession_line: Record<string, Record<string, Row[]>>
}

export const EMPTY_ADMISSION: AdmissionInfo = Object.freeze({ province_line: {}, enroll_plan: {}, profession_line: {} }) as AdmissionInfo

function objectOf(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
}

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

function mapValues<T>(obj: Rec, f: (v: unknown) => T): Record<string, T> {
  const out: Record<string, T> = {}
  for (const [k, v] of Object.entries(obj)) out[k] = f(v)
  return out
}

/** A plan as the pages read it: every year a list of groups, every group a list of rows. */
export function readPlan(value: unknown): Record<string, Row[][]> {
  return mapValues(objectOf(value), (groups) => (Array.isArray(groups) ? groups.map(rowsOf) : []))
}

/** The answer taken whole; a member that is missing or of the wrong kind counts as empty. */
export function readAdmission(body: unknown): AdmissionInfo {
  const b = objectOf(body)
  return {
    province_line: mapValues(objectOf(b.province_line), rowsOf),
    enroll_plan: readPlan(b.enroll_plan),
    profession_line: mapValues(objectOf(b.profession_line), (cats) => mapValues(objectOf(cats), rowsOf)),
  }
}

/** Year keys in numeric order, whatever their order in the answer. */
export function yearKeys(obj: Rec, order: 'asc' | 'desc'): string[] {
  const keys = Object.keys(obj).sort((a, b) => {
    const d = Number(a) - Number(b)
    return Number.isNaN(d) ? a.localeCompare(b) : d
  })
  return order === 'asc' ? keys : keys.reverse()
}

/**
 * The province-line category that fits a student viewing this province: where
 * the lines are split by the first subject, the student's first subject; where
 * every candidate is "综合", that; elsewhere none.
 */
export function preferredCategory(province: string, subjects: readonly string[]): string | undefined {
  const entry = Object.hasOwn(newModeProvince, province) ? newModeProvince[province] : undefined
  if (!entry) return undefined
  if (entry.mode !== 1) return '综合'
  if (subjects.includes('物理')) return '物理类'
  if (subjects.includes('历史')) return '历史类'
  return undefined
}

export interface Choices {
  lineCategories: string[]
  /** -1: nothing chosen (the picker shows an empty choice) */
  lineCategory: number
  planYears: string[]
  planYear: number
  profYears: string[]
  profYear: number
  profCategory: number
}

export interface ProfileView {
  liberal_science?: unknown
  subjects?: unknown
}

/** The choices a new answer starts with: the latest years, the categories that fit the student. */
export function initialChoices(info: AdmissionInfo, profile: ProfileView, province: string): Choices {
  const lineCategories = Object.keys(info.province_line)
  const planYears = yearKeys(info.enroll_plan, 'asc')
  const profYears = yearKeys(info.profession_line, 'desc')
  const choices: Choices = {
    lineCategories,
    lineCategory: 0,
    planYears,
    planYear: Math.max(0, planYears.length - 1),
    profYears,
    profYear: 0,
    profCategory: 0,
  }
  if (profYears.length === 0) return choices
  const profCategories = Object.keys(info.profession_line[profYears[0]])
  const track = typeof profile.liberal_science === 'string' ? profile.liberal_science : ''
  choices.profCategory = Math.max(0, profCategories.indexOf(track))
  const subjects = Array.isArray(profile.subjects) ? profile.subjects.filter((s): s is string => typeof s === 'string') : []
  const preferred = preferredCategory(province, subjects)
  if (preferred !== undefined) {
    choices.lineCategory = lineCategories.indexOf(preferred)
  } else {
    // the same category as the major lines; the same position when the names differ
    const byName = lineCategories.indexOf(profCategories[choices.profCategory])
    choices.lineCategory = byName >= 0 ? byName : choices.profCategory
  }
  return choices
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export { text as cellText }

/** A lowest score or rank; 0 or a missing figure is "暂无", never a score of 0. */
export function lineFigure(value: unknown): string {
  const t = text(value).trim()
  return t === '' || Number(t) === 0 ? NOT_PUBLISHED : t
}

/** A planned intake: only a positive number is one; 0 (not published) and -1 (unknown) are "暂无". */
export function planFigure(value: unknown): string {
  const t = text(value).trim()
  const n = Number(t)
  return t !== '' && Number.isFinite(n) && n > 0 ? t : NOT_PUBLISHED
}

/** Whether the province-line table needs its "选科" column: when any of its rows has a selection, so every line and the header align. */
export function linesHaveSelection(rows: readonly Row[]): boolean {
  return rows.some((r) => text(r.selection).trim() !== '')
}

export const SUMMARY_ROWS = 4

/** The panel's summary of a year: the first four rows of each group. */
export function planSummary(groups: readonly Row[][] | undefined): Row[][] {
  return (groups ?? []).map((g) => g.slice(0, SUMMARY_ROWS)).filter((g) => g.length > 0)
}

/** The major lines of a year in one category, through the year's groups in order. */
export function professionRows(year: Record<string, Row[]> | undefined, category: string | undefined): Row[] {
  if (!year || category === undefined) return []
  return Object.values(year).flat().filter((r) => r.liberal_science === category)
}
