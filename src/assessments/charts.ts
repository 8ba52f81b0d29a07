// Chart data and settings of the result pages, from the scores alone.
import type { ChartData, ChartOptions } from '@/components/velkor-chart/options'
import { ENNEAGRAM_TOTALS } from './scoring'

const NO_ANIMATION = { animation: false } as const

/** Each axis shows its two poles side by side: E, S, T, J against I, N, F, P. */
export function mbtiChart(counts: readonly number[]): ChartData {
  return {
    categories: ['E｜I', 'S｜N', 'T｜F', 'J｜P'],
    series: [
      { name: 'ESTJ', data: counts.filter((_, i) => i % 2 === 0) },
      { name: 'INFP', data: counts.filter((_, i) => i % 2 === 1) },
    ],
  }
}

// The value axis carries no labels: the legend tells the two series apart and the
// counts stand on the columns, or the chart could not be read.
export const MBTI_CHART_OPTIONS: ChartOptions = {
  ...NO_ANIMATION,
  fontSize: 9,
  legend: 'bottom',
  dataLabel: true,
  yAxis: { dashedGrid: true, hideLabels: true },
  xAxis: { dashedGrid: true },
}

export const SDS_CATEGORIES = ['现实型R', '研究型I', '艺术型A', '社会型S', '企业型E', '传统型C']
export const DISC_CATEGORIES = ['D 型', 'I 型', 'S 型', 'C 型']
export const KOLB_CATEGORIES = ['分散型', '同化型', '聚合型', '适应型']
export const ENNEAGRAM_CATEGORIES = ['Ⅰ型', 'Ⅱ型', 'Ⅲ型', 'Ⅳ型', 'Ⅴ型', 'Ⅵ型', 'Ⅶ型', 'Ⅷ型', 'Ⅸ型']

export function radarChart(categories: readonly string[], name: string, values: readonly number[]): ChartData {
  return { categories: [...categories], series: [{ name, data: [...values] }] }
}

/** A radar scaled to the largest value the test can give, so no score is drawn off the web. */
export function radarOptions(max: number): ChartOptions {
  return { ...NO_ANIMATION, legend: 'bottom', radar: { max } }
}

/** Largest count or sum of each radar: SDS ten items a type, DISC one style per item, Kolb 12 × 4. */
export const RADAR_MAX = { SDS: 10, DISC: 40, Kolb: 48 } as const

/**
 * Each type's number of items beside the "是" answers it got. Nine pairs of
 * narrow columns leave no room for two figures a pair, so each pair carries
 * one, "得分/总分", over its taller column.
 */
export function enneagramChart(counts: readonly number[]): ChartData {
  return {
    categories: [...ENNEAGRAM_CATEGORIES],
    series: [
      { name: '总分', data: [...ENNEAGRAM_TOTALS], color: '#b6a2de', labels: ENNEAGRAM_TOTALS.map((total, i) => `${counts[i]}/${total}`) },
      { name: '得分', data: [...counts], color: '#5ab1ef', labels: counts.map(() => '') },
    ],
  }
}

export const ENNEAGRAM_CHART_OPTIONS: ChartOptions = {
  ...NO_ANIMATION,
  fontSize: 10,
  legend: 'bottom',
  dataLabel: true,
  yAxis: { dashedGrid: true, hideLabels: true },
  // all nine type names under their columns
  xAxis: { dashedGrid: true, labelCount: 9 },
}
