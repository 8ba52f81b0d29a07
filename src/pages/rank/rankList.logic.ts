// The ranking catalogue and what a ranking row shows: every list the application
// can open with its editions, the tags of a row, and the notes of some lists.
import type { UniversityRow } from '@/core/apiTypes'
import { placeLine } from '@/core/helpers'
import { rankConfig } from '@/refdata/rankEditions'

export { rankConfig }

/** The editions of a list, or undefined for a key the catalogue does not hold. */
export function editionsOf(rkName: string | undefined): readonly string[] | undefined {
  return rkName !== undefined && Object.prototype.hasOwnProperty.call(rankConfig, rkName) ? rankConfig[rkName] : undefined
}

/** One row of a ranking as the backend sends it. */
export interface RankEntry {
  id: number | string
  university: UniversityRow
  other?: number | string | null
  result?: number | string | null
  rank_global?: number | string | null
}

/** A figure counts when it is a non-empty text or a non-zero number. */
export function isPresent(v: unknown): v is string | number {
  if (typeof v === 'string') return v.trim() !== ''
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  return false
}

/**
 * "前" and the whole percent of a share, cut not rounded: 0.29 → "前29%", 0.057 → "前5%".
 * The product is rounded to 6 decimals first, so 0.29 × 100 = 28.999999999999996 reads 29.
 */
export function topShareTag(share: number | string): string | null {
  const n = typeof share === 'number' ? share : Number(String(share).trim())
  if (!Number.isFinite(n)) return null
  const percent = Math.trunc(Math.round(n * 100 * 1e6) / 1e6)
  return '前' + percent + '%'
}

type Field = 'other' | 'result' | 'rank_global'
interface TagRule {
  /** the lists the rule applies to; every list when absent */
  lists?: readonly string[]
  field: Field
  text: (v: string | number) => string | null
}

const SALARY = ['中国大学薪资排行榜(本科)', '中国大学薪资排行榜(专科)']
const after = (suffix: string) => (v: string | number) => String(v) + suffix

// in the order the tags stand on a row
const TAG_RULES: readonly TagRule[] = [
  { lists: ['中国大学杰出学术人才榜单', '中国大学政要排名', '中国大学国际留学生排名'], field: 'other', text: String },
  { lists: ['保研率'], field: 'other', text: after('%') },
  { lists: ['全国高校总经费排行榜', '中国大学校友捐赠排名'], field: 'other', text: after('亿') },
  { lists: ['全国高校人均经费排行榜'], field: 'other', text: after('万') },
  { lists: ['学科评估'], field: 'result', text: String },
  { field: 'rank_global', text: (v) => '全球 ' + v },
  { lists: ['校友会专业排行榜'], field: 'other', text: after('星级') },
  { lists: ['软科'], field: 'other', text: topShareTag },
  { lists: ['软科'], field: 'result', text: (v) => '总分' + v },
  { lists: SALARY, field: 'other', text: after('元/月') },
  { lists: ['中国占地面积最大的高校排名'], field: 'other', text: after('亩') },
]

/** The tags of a row for the list's own figures, in order. */
export function figureTags(rkName: string, entry: Partial<RankEntry>): string[] {
  const tags: string[] = []
  for (const rule of TAG_RULES) {
    if (rule.lists && !rule.lists.includes(rkName)) continue
    const v = entry[rule.field]
    if (!isPresent(v)) continue
    const text = rule.text(v)
    if (text) tags.push(text)
  }
  return tags
}

/** The line under the tags of "校友会大学排行榜": its `result`, when present. */
export function gradeLine(rkName: string, entry: Partial<RankEntry>): string | null {
  return rkName === '校友会大学排行榜' && isPresent(entry.result) ? String(entry.result) : null
}

/** The province and city of a row, set apart; a city that repeats its province once ("北京", "湖北 · 武汉"). */
export function placeOf(u: Partial<UniversityRow> | undefined): string {
  return placeLine(u, { cityOnce: true })
}

/** A row that can be shown: an object with a named university. */
export function isRankEntry(v: unknown): v is RankEntry {
  if (!v || typeof v !== 'object') return false
  const u = (v as { university?: unknown }).university
  return !!u && typeof u === 'object' && typeof (u as { name?: unknown }).name === 'string'
}

/** The rows of an answer that can be shown, in the answer's order; anything but a list is none. */
export function rankRows(body: unknown): RankEntry[] {
  return Array.isArray(body) ? body.filter(isRankEntry) : []
}

export interface RankNote {
  title: string
  text: string
}

const SCOPE = '统计范围'
const SOURCE = '数据来源'
const SPECIAL = '特殊说明'
const INFLUENCE: RankNote = { title: SOURCE, text: '本排行榜由人民网教育频道与人民网舆情数据中心联合推出' }

const NOTES: Readonly<Record<string, RankNote>> = {
  中国大学杰出学术人才榜单: { title: SCOPE, text: '两院院士、院士候选人、长江学者、国家杰青、杰出人文社科学家' },
  中国大学政要排名: { title: SCOPE, text: '中央委员、省部级以上干部' },
  高校社会影响力榜单: INFLUENCE,
  高校媒体影响力榜单: INFLUENCE,
  中国占地面积最大的高校排名: { title: SPECIAL, text: '此榜单包含科研和实习基地，如试验田、试验基地等等，这部分面积远大于教学面积' },
  校友财富排行: { title: SCOPE, text: '根据福布斯、胡润和新财富三大富豪榜中的亿万富豪数量进行排名' },
  保研率: { title: SPECIAL, text: '因部分高校信息公开不透明，从而不具备统计条件，2022年度排名仅发布了130余所具备保研资格高校数据。' },
}

/** The note shown above the rows of a list, whatever the edition. */
export function noteOf(rkName: string): RankNote | undefined {
  return Object.prototype.hasOwnProperty.call(NOTES, rkName) ? NOTES[rkName] : undefined
}

/** What the page asks for: the list key, the kind of list and, for a subject list, its catalogue node. */
export interface RankQuery {
  rkName: string
  univ: boolean
  category: string
  subject: string
  name: string
  year: string
}

/** Reads the page's options: a university list for `type` "univ", a subject list otherwise. */
export function rankQueryOf(options: Record<string, string | undefined>): Omit<RankQuery, 'year'> {
  return {
    rkName: options.rkName ?? '',
    univ: options.type === 'univ',
    category: options.category ?? '',
    subject: options.subject ?? '',
    name: options.name ?? '',
  }
}
