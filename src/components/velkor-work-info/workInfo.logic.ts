// Graduate outcomes of one university record: the three rate gauges, the two
// rings and the employer table.
import type { ChartData, ChartOptions } from '@/components/velkor-chart/options'

type Rec = Record<string, unknown>

export const GAUGES = [
  { key: 'graduate_rate', name: '升学率' },
  { key: 'employment_rate', name: '就业率' },
  { key: 'abroad_rate', name: '出国率' },
] as const

/** A rate as a percentage, or undefined when the record has none. */
export function rateOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

/** The gauge's title: the rate rounded to a whole percent (halves up), "暂无" without a rate. */
export function gaugeTitle(rate: number | undefined): string {
  // rounding the rate itself: through /100 and back, 14.5 would come out as 14
  return rate === undefined ? '暂无' : Math.round(rate) + '%'
}

export interface Gauge {
  name: string
  data: ChartData
  opts: ChartOptions
}

const ARC_WIDTH_RPX = 16

/** The three gauges of a record; `arcWidth` is the arc's width in px on this screen. */
export function gauges(record: Rec, arcWidth: number): Gauge[] {
  return GAUGES.map(({ key, name }) => {
    const rate = rateOf(record[key])
    const share = rate === undefined ? 0 : Math.min(1, Math.max(0, rate / 100))
    return {
      name,
      data: { series: [{ name, data: share, color: '#1293d6' }] },
      opts: {
        arcbar: {
          width: arcWidth,
          title: { text: gaugeTitle(rate), fontSize: 25, color: '#666666' },
          subtitle: { text: name, fontSize: 15, color: '#666666' },
        },
      },
    }
  })
}

export { ARC_WIDTH_RPX }

export interface Slice {
  name: string
  value: number
}

/** One slice per entry: its name and the whole part of its value read as a number. */
export function ringSlices(list: unknown): Slice[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Rec => !!e && typeof e === 'object')
    .map((e) => ({ name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), value: Math.trunc(rateOf(e.value) ?? NaN) }))
    .filter((s) => Number.isFinite(s.value))
}

export function ringData(slices: readonly Slice[]): ChartData {
  return { series: slices.map((s) => ({ name: s.name, data: s.value })) }
}

export const RING_OPTIONS: ChartOptions = { padding: [20, 15, 10, 15], dataLabel: true, fontSize: 11 }

export interface EmployerTable {
  /** whether any employer has a count, so the table has its third column */
  withValues: boolean
  rows: { position: number; name: string; value: string }[]
}

function count(value: unknown): number {
  const n = rateOf(value)
  return n === undefined ? 0 : n
}

/** The employer table; the count column shows when any employer has one, each 0 cell left empty. */
export function employerTable(list: unknown): EmployerTable {
  const entries = Array.isArray(list) ? list.filter((e): e is Rec => !!e && typeof e === 'object') : []
  const rows = entries.map((e, i) => {
    const n = count(e.value)
    return { position: i + 1, name: typeof e.name === 'string' ? e.name : String(e.name ?? ''), value: n === 0 ? '' : String(e.value) }
  })
  return { withValues: rows.some((r) => r.value !== ''), rows }
}

/** Whether the record has arrived: a record with at least one member. */
export function hasRecord(record: unknown): boolean {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}
