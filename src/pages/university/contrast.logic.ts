// Two universities (or two majors) side by side: the check of the page's
// options, the labels and the text of every cell.
import { parseJsonOption } from '@/platform/url'

export const NO_DATA = '暂无数据'

export type ContrastMode = 'university' | 'prof'

export interface ContrastEntry {
  name: string
  level?: string
}

export type ContrastPlan =
  | { kind: 'illegal' }
  /** a mode the page does not know: nothing is loaded */
  | { kind: 'empty' }
  | { kind: 'load'; mode: ContrastMode; entries: [ContrastEntry, ContrastEntry] }

export const UNIVERSITY_LABELS = [
  '院校', '隶属于', '办学性质', '学科层次', '院校类型', '招生电话', '985', '211', '一流学科', '一流大学', '博士点', '硕士点', '男女比例', '图书馆藏',
] as const

export const PROFESSION_LABELS = ['专业', '修学年限', '办学层次', '男女比例', '文理比例', '招生规模', '代表人物'] as const

const LEVELS = ['本科', '专科']

function entryOf(value: unknown): ContrastEntry | undefined {
  if (!value || typeof value !== 'object') return undefined
  const { name, level } = value as { name?: unknown; level?: unknown }
  if (typeof name !== 'string' || !name.trim()) return undefined
  return typeof level === 'string' && LEVELS.includes(level) ? { name, level } : { name }
}

export function contrastPlan(options: Record<string, string | undefined>): ContrastPlan {
  const mode = options.mode
  if (!mode) return { kind: 'illegal' }
  const list = parseJsonOption<unknown>(options.constractList)
  if (!Array.isArray(list) || list.length < 2) return { kind: 'illegal' }
  const first = entryOf(list[0])
  const second = entryOf(list[1])
  if (!first || !second) return { kind: 'illegal' }
  if (mode !== 'university' && mode !== 'prof') return { kind: 'empty' }
  return { kind: 'load', mode, entries: [first, second] }
}

/** The lookup of a major: with its level when the entry names one, since many names exist at both levels. */
export function professionLookup(entry: ContrastEntry): { name: string; level?: string } {
  return entry.level ? { name: entry.name, level: entry.level } : { name: entry.name }
}

function count(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Men to women in whole percent, worked in integers: 29 to 71 is "29% : 71%", not 28 to 72. */
export function genderRatio(male: unknown, female: unknown): string {
  const m = count(male)
  const f = count(female)
  if (m === undefined || f === undefined || m + f === 0) return NO_DATA
  const share = Math.floor((m * 100) / (m + f))
  return `${share}% : ${100 - share}%`
}

/** Two members of a ratio object as given ("60% : 40%"); an empty, partial or missing object has no data. */
export function percentPair(ratio: unknown, first: string, second: string): string {
  if (!ratio || typeof ratio !== 'object') return NO_DATA
  const r = ratio as Record<string, unknown>
  const a = count(r[first])
  const b = count(r[second])
  if (a === undefined || b === undefined) return NO_DATA
  return `${a}% : ${b}%`
}

const yesNo = (flag: unknown) => (flag ? '是' : '否')

function places(value: unknown): string {
  const n = count(value)
  return n === undefined ? NO_DATA : n + '个'
}

function firstPhone(value: unknown): string {
  const phone = text(value)
  const comma = phone.indexOf(',')
  return comma >= 0 ? phone.slice(0, comma) : phone
}

export interface DisplayRecord {
  cells: string[]
  eol_num?: string | number
}

/** The cells of one university, in the order of UNIVERSITY_LABELS. */
export function universityRecord(info: unknown): DisplayRecord {
  const u = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
  const eol = u.eol_num
  return {
    cells: [
      text(u.name),
      text(u.department),
      text(u.property),
      text(u.level),
      text(u.type),
      firstPhone(u.enroll_phone),
      yesNo(u.tag_985),
      yesNo(u.tag_211),
      yesNo(u.top_prof),
      yesNo(u.top_univ),
      places(u.doctor_num),
      places(u.master_num),
      genderRatio(u.male_num, u.female_num),
      text(u.library_stock),
    ],
    eol_num: typeof eol === 'string' || typeof eol === 'number' ? eol : undefined,
  }
}

/** The cells of one major, in the order of PROFESSION_LABELS. */
export function professionRecord(info: unknown): DisplayRecord {
  const p = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
  return {
    cells: [
      text(p.name),
      text(p.limit_year),
      text(p.level),
      percentPair(p.gender_ratio, '男生', '女生'),
      percentPair(p.NCEE_ratio, '文科', '理科'),
      text(p.enrollment_scale),
      text(p.celebrity),
    ],
  }
}
