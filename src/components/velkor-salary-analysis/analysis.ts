// What the salary charts draw for one answer: the view (one chart per job
// title or one per city), the charts of each kind with their ids, and the
// options of the two chart kinds. A map that is missing counts as no keys.
import type { ChartData, ChartOptions } from '@/components/velkor-chart/options'
import { pageUrl } from '@/platform/url'

export type AnalysisView = '职业视角' | '城市视角'

type ChartMap = Record<string, ChartData>

export interface TrendPair {
  multi_c?: ChartMap | null
  multi_p?: ChartMap | null
}

export interface PositionAggregations {
  salary_ranking?: ChartData | null
  demand_ranking?: ChartData | null
  salary_trend?: TrendPair | null
  demand_trend?: TrendPair | null
  salary_invert?: TrendPair | null
  score?: Record<string, Record<string, number | null>> | null
}

export interface PlannedChart {
  key: string
  data: ChartData
  canvasId: string
}

export interface AnalysisPlan {
  view: AnalysisView
  salaryRanking: PlannedChart
  demandRanking: PlannedChart
  salaryTrend: PlannedChart[]
  demandTrend: PlannedChart[]
  salaryInterval: PlannedChart[]
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function mapOf(pair: unknown, side: 'multi_c' | 'multi_p'): ChartMap {
  const m = isObject(pair) ? pair[side] : undefined
  return isObject(m) ? (m as ChartMap) : {}
}

/** Several cities, or a single job title, give one chart per job title; otherwise one per city. */
export function chooseView(agg: PositionAggregations | null | undefined): AnalysisView {
  const c = Object.keys(mapOf(agg?.demand_trend, 'multi_c')).length
  const p = Object.keys(mapOf(agg?.demand_trend, 'multi_p')).length
  return c > 1 || p === 1 ? '职业视角' : '城市视角'
}

function chartData(v: unknown): ChartData {
  return isObject(v) ? (v as ChartData) : {}
}

/** The charts of one answer; `mintId` gives each its own drawing surface, once. */
export function planAnalysis(agg: PositionAggregations | null | undefined, mintId: () => string): AnalysisPlan {
  const view = chooseView(agg)
  const side = view === '职业视角' ? 'multi_p' : 'multi_c'
  const charts = (pair: unknown): PlannedChart[] =>
    Object.entries(mapOf(pair, side)).map(([key, data]) => ({ key, data: chartData(data), canvasId: mintId() }))
  return {
    view,
    salaryRanking: { key: '', data: chartData(agg?.salary_ranking), canvasId: mintId() },
    demandRanking: { key: '', data: chartData(agg?.demand_ranking), canvasId: mintId() },
    salaryTrend: charts(agg?.salary_trend),
    demandTrend: charts(agg?.demand_trend),
    salaryInterval: charts(agg?.salary_invert),
  }
}

/** What shows before an answer has been drawn: the two ranking charts, empty. */
export function emptyPlan(mintId: () => string): AnalysisPlan {
  return planAnalysis({}, mintId)
}

const PADDING: [number, number, number, number] = [15, 10, 0, 10]

// The value axis carries no labels, so the figures stand on the columns and points
// themselves; a column's name is written out whole, on two lines when it is long.
export function columnOptions(fontSize: number): ChartOptions {
  return {
    fontSize,
    padding: PADDING,
    legend: true,
    animation: false,
    dataLabel: true,
    xAxis: { fontSize: 11, fitLabels: true },
    yAxis: { dashedGrid: true, hideLabels: true },
  }
}

export const LINE_OPTIONS: ChartOptions = {
  fontSize: 10,
  padding: PADDING,
  legend: true,
  animation: false,
  dataLabel: true,
  xAxis: { labelCount: 5, formatter: 'quarter', fontSize: 11 },
  // counts and pay from 0: a quarter with one posting must not read as none
  yAxis: { dashedGrid: true, hideLabels: true, fromZero: true },
  line: { curved: true, width: 2 },
}

export const SALARY_RANKING_OPTIONS = columnOptions(10)
export const DEMAND_RANKING_OPTIONS = columnOptions(11)
export const INTERVAL_OPTIONS = columnOptions(8)

/** The prospect page of an answer; before the first answer it opens with nothing to show. */
export function prospectUrl(agg: PositionAggregations | null | undefined): string {
  const score = isObject(agg?.score) ? agg!.score : {}
  return pageUrl('pages/search/prospect', { score: JSON.stringify(score) })
}
