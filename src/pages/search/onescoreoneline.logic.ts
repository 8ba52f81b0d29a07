// The ranks a score reached in past years, for the time line and the chart.
import type { ChartData, ChartOptions } from '@/components/velkor-chart/options'

export interface RankEntry {
  year: number | string
  rank: number | string
}

export const RANK_SERIES = '位次'
/** The chart needs this many years to show a trend. */
export const CHART_MIN_YEARS = 3

export interface RankProfile {
  province: string | null | undefined
  score: number | string | null | undefined
  liberal_science: string | null | undefined
}

/** Score, province and track are all set; a zero score counts as missing. */
export function canAskRanks(p: RankProfile): boolean {
  const score = Number(p.score)
  return !!p.province && !!p.liberal_science && p.score !== null && p.score !== undefined && p.score !== '' && Number.isFinite(score) && score !== 0
}

/** The answer's list in its own order (newest first), keeping entries with a year and a readable rank. */
export function readRankList(body: unknown): RankEntry[] {
  const list = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list.filter((e): e is RankEntry => {
    if (!e || typeof e !== 'object') return false
    const { year, rank } = e as Partial<RankEntry>
    return year !== undefined && year !== null && year !== '' && rank !== null && rank !== '' && Number.isFinite(Number(rank))
  })
}

/** Oldest year first; ranks negated so that a better (smaller) rank stands higher. */
export function rankChart(list: readonly RankEntry[]): ChartData {
  const categories: string[] = []
  const data: number[] = []
  for (const entry of list) {
    categories.unshift(String(entry.year))
    data.unshift(-Number(entry.rank))
  }
  return { categories, series: [{ name: RANK_SERIES, data }] }
}

/** The chart's settings: the labels give the true ranks. */
export const RANK_CHART_OPTIONS: ChartOptions = {
  // the chart adds a label's height above the plot for the figures: 25 px in all
  padding: [4, 10, 0, 10],
  animation: false,
  dataLabel: 'abs',
  line: { curved: true, width: 2 },
  xAxis: { dashedGrid: true },
  yAxis: { dashedGrid: true, hideLabels: true },
}

/** Status 404 has already told the user "暂无数据"; every other failure still needs it said. */
export function failureNeedsToast(status: number | undefined): boolean {
  return status !== 404
}
