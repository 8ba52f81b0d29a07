/*
 * Checks the chart data made from the scores of a test and, for the settings, what
 * `buildChartOption` makes of both together. Data and settings depend on each other: the value
 * axis is hidden, so the legend and the figures on the columns have to carry the meaning.
 */
import { describe, expect, it } from 'vitest'
import { buildChartOption } from '@/components/velkor-chart/options'
import {
  DISC_CATEGORIES, ENNEAGRAM_CHART_OPTIONS, MBTI_CHART_OPTIONS, RADAR_MAX, enneagramChart, mbtiChart, radarChart, radarOptions,
} from './charts'

describe('result charts', () => {
  it('put each MBTI axis\'s two poles side by side', () => {
    // The counts come in pole pairs, one pair an axis: 12 and 9 are the first. Even positions go
    // to ESTJ and odd ones to INFP.
    expect(mbtiChart([12, 9, 20, 6, 5, 19, 14, 8]).series).toEqual([
      { name: 'ESTJ', data: [12, 20, 5, 14] },
      { name: 'INFP', data: [9, 6, 19, 8] },
    ])
  })

  it('scale the DISC radar to one style per item, so a leading style stays on the web', () => {
    // The four scores add up to 40, one style for each item, so 40 is also the most a single style
    // can reach.
    const option = buildChartOption('radar', radarChart(DISC_CATEGORIES, 'DISC职业性格测评结果', [18, 10, 8, 4]), radarOptions(RADAR_MAX.DISC)) as any
    expect(option.data.labels).toEqual(DISC_CATEGORIES)
    expect(option.options.scales.r).toMatchObject({ min: 0, max: 40 })
  })

  // with no labels on the value axis, a column chart without a legend and figures tells nothing
  it.each([
    ['MBTI', mbtiChart([12, 9, 20, 6, 5, 19, 14, 8]), MBTI_CHART_OPTIONS, ['ESTJ', 'INFP']],
    ['Enneagram', enneagramChart([14, 12, 12, 12, 13, 11, 9, 12, 13]), ENNEAGRAM_CHART_OPTIONS, ['总分', '得分']],
  ] as const)('%s columns name their two series and carry their counts', (_test, chart, opts, names) => {
    const option = buildChartOption('column', chart, opts) as any
    expect(option.options.scales.y.ticks.display).toBe(false)
    expect(option.options.plugins.legend.display).toBe(true)
    expect(option.data.datasets.map((s: any) => s.label)).toEqual(names)
    expect(option.options.plugins.valueLabels.display).toBe(true)
    // Compares lengths, not texts: the Enneagram's second series has only empty labels, but still
    // needs one per category.
    expect(option.data.datasets.every((s: any) => s.valueLabels.length === chart.categories!.length)).toBe(true)
  })

  it('give each Enneagram pair one label, "得分/总分", so two figures never run together', () => {
    const option = buildChartOption('column', enneagramChart([14, 3, 0, 12, 13, 11, 9, 12, 13]), ENNEAGRAM_CHART_OPTIONS) as any
    const [total, got] = option.data.datasets
    const texts = (series: any) => series.valueLabels
    // The pair's label sits on the total series, and a count of 0 still gets one, "0/12".
    expect(texts(total)).toEqual(['14/14', '3/12', '0/12', '12/12', '13/13', '11/11', '9/9', '12/12', '13/13'])
    expect(texts(got).every((t: string) => t === '')).toBe(true)
  })

  it('show every Enneagram type\'s items beside its "是" answers, never fewer items than answers', () => {
    const chart = enneagramChart([14, 12, 12, 12, 13, 11, 9, 12, 13])
    const [total, got] = chart.series!
    expect([total.name, got.name]).toEqual(['总分', '得分'])
    // These counts equal the totals type by type, so lowering any total by one would fail here.
    expect((got.data as number[]).every((n, i) => n <= (total.data as number[])[i])).toBe(true)
  })
})
