// The major page's reading of a major record: empty fields, ratio figures,
// the three ring charts, picture addresses and the lean favourite record.
import { cdnURL } from '@/core/helpers'
import { MAJOR_LEVELS, NAME_MAX_LENGTH } from '@/core/contract'
import type { ChartData } from '@/components/velkor-chart/options'

export const TAB_TITLES = ['专业概况', '在招职业', '就业发展', '开设院校'] as const
export type Tab = 0 | 1 | 2 | 3
export const CAREERS_TAB: Tab = 2
export const UNIVERSITIES_TAB: Tab = 3

export const NO_DATA = '暂无数据'
export const COLLECTING = '数据正在收集'
export const TAG_COLOURS = ['#bae637', '#f759ab', '#40a9ff', '#fa8c16'] as const

export type Level = '本科' | '专科'

export type MajorRecord = Record<string, unknown>

/** Absent, null, zero or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === ''
}

export function asRecord(value: unknown): MajorRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MajorRecord) : {}
}

/** Text of a plain field; numbers as written, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The texts of a list field, empty entries left out. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(plainText).filter((t) => t !== '') : []
}

export function tagColour(index: number): string {
  return TAG_COLOURS[((index % TAG_COLOURS.length) + TAG_COLOURS.length) % TAG_COLOURS.length]
}

/** "修学年限：四年", or the row's "暂无数据" form. */
export function infoRow(caption: string, value: unknown): string {
  const text = plainText(value)
  return caption + (text === '' ? NO_DATA : text)
}

/**
 * The two figures of a ratio object ("男生" / "女生", "理科" / "文科") as "62%";
 * both "暂无" when the object is missing or has no keys.
 */
export function ratioFigures(ratio: unknown, keys: readonly [string, string]): [string | null, string | null] {
  const r = asRecord(ratio)
  if (Object.keys(r).length === 0) return [null, null]
  const one = (k: string) => {
    const v = r[k]
    if (typeof v === 'number' && Number.isFinite(v)) return v + '%'
    if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim() + '%'
    return null
  }
  return [one(keys[0]), one(keys[1])]
}

/**
 * A share as the ring charts draw it: the number itself, or the number a text
 * begins with ("12.5%" is 12.5); null when there is none ("", null, "约一成").
 */
export function parseRate(rate: unknown): number | null {
  if (typeof rate === 'number') return Number.isFinite(rate) && rate >= 0 ? rate : null
  if (typeof rate !== 'string') return null
  const m = /^\s*(\d+(?:\.\d+)?|\.\d+)/.exec(rate)
  return m ? Number(m[1]) : null
}

export function emptyChart(): ChartData {
  return { categories: [], series: [] }
}

/** One ring slice per entry that has a name and a readable share. */
export function ringData(list: unknown, nameKey: string): ChartData {
  const series: { name: string; data: number }[] = []
  if (Array.isArray(list)) {
    for (const entry of list) {
      const e = asRecord(entry)
      const name = plainText(e[nameKey])
      const value = parseRate(e.rate)
      if (name !== '' && value !== null) series.push({ name, data: value })
    }
  }
  return { categories: [], series }
}

export interface CareerCharts {
  /** industries, from "1" */
  jobDistribution: ChartData
  /** positions, from "3" */
  jobDetail: ChartData
  /** regions, from "2" */
  jobPosition: ChartData
}

export function emptyCharts(): CareerCharts {
  return { jobDistribution: emptyChart(), jobDetail: emptyChart(), jobPosition: emptyChart() }
}

/** The three ring charts of `jobdetail`; a missing key leaves its chart empty. */
export function careerCharts(jobdetail: unknown): CareerCharts {
  const d = asRecord(jobdetail)
  const out = emptyCharts()
  if (Object.keys(d).length === 0) return out
  if ('1' in d) out.jobDistribution = ringData(d['1'], 'name')
  if ('3' in d) out.jobDetail = ringData(d['3'], 'detail_pos')
  if ('2' in d) out.jobPosition = ringData(d['2'], 'area')
  return out
}

export function hasSlices(chart: ChartData): boolean {
  return Array.isArray(chart.series) && chart.series.length > 0
}

export interface QaPart {
  heading: string
  html: string
}

/** The answered parts of `what`, in the order is / learn / do. */
export function qaParts(what: unknown): QaPart[] {
  const w = asRecord(what)
  const parts: [string, string][] = [['是什么：', 'is_what'], ['学什么：', 'learn_what'], ['做什么：', 'do_what']]
  return parts.filter(([, k]) => typeof w[k] === 'string' && w[k] !== '').map(([heading, k]) => ({ heading, html: w[k] as string }))
}

export function hasKeys(value: unknown): boolean {
  return Object.keys(asRecord(value)).length > 0
}

export interface Impression {
  id: string
  icon: string
  word: string
}

const IMPRESS_MARK = '/upload/special_images/'

/** The impression icon on the object store: "impressicon/" and the path after the upload folder. */
export function impressIcon(imgUrl: unknown): string {
  if (typeof imgUrl !== 'string') return ''
  const at = imgUrl.indexOf(IMPRESS_MARK)
  if (at < 0) return ''
  const segments = imgUrl.slice(at + IMPRESS_MARK.length).split(/[?#]/)[0].split('/')
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return ''
  return cdnURL + 'impressicon/' + segments.map(encodeURIComponent).join('/')
}

export function impressions(impress: unknown): Impression[] {
  if (!Array.isArray(impress)) return []
  return impress.map((entry, i) => {
    const e = asRecord(entry)
    return { id: plainText(e.id) || 'i' + i, icon: impressIcon(e.img_url), word: plainText(e.key_word) }
  })
}

/** The word-cloud picture of a major: "wordcloud/" + name + "_" + level + ".svg". */
export function wordCloudUrl(name: unknown, level: unknown): string {
  const n = plainText(name)
  const l = plainText(level)
  if (!n || !l) return ''
  return cdnURL + 'wordcloud/' + encodeURIComponent(n + '_' + l) + '.svg'
}

export function appPicture(file: string): string {
  return cdnURL + 'app/img/' + file
}

/** What the favourites keep of a major: enough to list it with its subject and to open it again. */
export interface FavouriteMajor {
  id: number
  name: string
  level: string
  subject: string
}

/** The lean favourite record; undefined when the record has no usable id. */
export function leanFavourite(record: MajorRecord, pageLevel: string): FavouriteMajor | undefined {
  const id = record.id
  if (typeof id !== 'number' || !Number.isFinite(id)) return undefined
  return {
    id,
    name: plainText(record.name),
    level: plainText(record.level) || pageLevel,
    subject: plainText(record.subject),
  }
}

/** A page option as given: a non-empty text, else undefined. */
export function optionText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/**
 * The major a page address names: its name and its level, or nothing when
 * either is missing, the level is not one of the two, or the name is longer
 * than any the backend holds (the page then says so instead of asking).
 */
export function majorOf(options: Record<string, unknown>): { name: string; level: string } | undefined {
  const name = optionText(options.name)
  const level = optionText(options.level)
  if (!name || !level || name.length > NAME_MAX_LENGTH || !MAJOR_LEVELS.includes(level)) return undefined
  return { name, level }
}

/** The university block's tail for a major ("&profession=" and the name). */
export function professionTail(name: string): string {
  return '&profession=' + name
}
