/*
 * Pins which charts an answer yields and how they look. Small builders make answers from a list of
 * cities and a list of jobs, `planAnalysis` turns one into a plan with ids from an injected
 * counter, and the view and chart keys are compared. The option constants then go through
 * `buildChartOption`, so that axis, label and padding checks land on the finished configuration.
 * At the end a score travels through `prospectUrl` and is read back with `parseUrl`.
 */
import { describe, expect, it } from 'vitest'
import { buildChartOption } from '@/components/velkor-chart/options'
import { parseUrl } from '@/platform/url'
import {
  DEMAND_RANKING_OPTIONS, INTERVAL_OPTIONS, LINE_OPTIONS, SALARY_RANKING_OPTIONS, chooseView, planAnalysis, prospectUrl,
  type PositionAggregations,
} from './analysis'

const chart = (label: string) => ({ categories: ['2024Q1', '2024Q2'], series: [{ name: label, data: [1, 2] }] })
const map = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, chart(k)]))
const pair = (c: string[], p: string[]) => ({ multi_c: map(...c), multi_p: map(...p) })

function answer(cities: string[], jobs: string[]): PositionAggregations {
  return {
    salary_ranking: chart('薪资'),
    demand_ranking: chart('需求'),
    salary_trend: pair(cities, jobs),
    demand_trend: pair(cities, jobs),
    salary_invert: pair(cities, jobs),
    score: { 薪资水平: { 平均薪资: 0.7 } },
  }
}

function counter() {
  // Each call of `counter` starts a separate sequence at `id1`, so ids can be compared only within
  // one plan.
  let n = 0
  return () => 'id' + ++n
}

describe('view and charts of an answer', () => {
  // The view follows `c > 1 || p === 1` on the key counts of the demand trend. Two cities with two
  // jobs pass on the first half, so the job side is drawn; one city with three jobs, or with none,
  // passes neither half and falls to the city side.
  it.each<[string, string[], string[], string, string[]]>([
    ['one job in three cities: by job', ['北京', '上海', '广州'], ['会计'], '职业视角', ['会计']],
    ['three jobs in one city: by city', ['北京'], ['会计', '审计', '出纳'], '城市视角', ['北京']],
    ['two jobs in two cities: by job, two charts', ['北京', '上海'], ['会计', '审计'], '职业视角', ['会计', '审计']],
    ['one city and no job: by city', ['北京'], [], '城市视角', ['北京']],
  ])('%s', (_what, cities, jobs, view, keys) => {
    const plan = planAnalysis(answer(cities, jobs), counter())
    expect(plan.view).toBe(view)
    for (const kind of [plan.salaryTrend, plan.demandTrend, plan.salaryInterval]) expect(kind.map((c) => c.key)).toEqual(keys)
  })

  it('the same view for all three maps, chosen by the demand trend alone', () => {
    // The demand trend has one city and two jobs, which means the city view. The salary trend,
    // judged by itself, has three cities and would pick the job view with a single 会计 chart; the
    // three city charts show that it does not choose for itself.
    const agg = { ...answer(['北京'], ['会计', '审计']), salary_trend: pair(['北京', '上海', '广州'], ['会计']) }
    const plan = planAnalysis(agg, counter())
    expect(plan.view).toBe('城市视角')
    expect(plan.salaryTrend.map((c) => c.key)).toEqual(['北京', '上海', '广州'])
  })

  // Without a usable demand trend both counts are 0, which gives the city view. That is why the
  // third row draws no trend although it has a job map: only `multi_c` is looked up. In the last
  // row an array, a string and a number each count as an empty map.
  it.each<[string, PositionAggregations | null | undefined]>([
    ['an undefined answer', undefined],
    ['an empty answer', {}],
    ['no demand trend and no city maps', { salary_ranking: chart('x'), salary_trend: { multi_p: map('会计') }, salary_invert: null }],
    ['maps of the wrong kind', { demand_trend: { multi_c: [] as never, multi_p: 'x' as never }, salary_trend: 7 as never }],
  ])('%s draws the ranking charts and nothing else, without an error', (_what, agg) => {
    const plan = planAnalysis(agg, counter())
    expect(plan.view).toBe('城市视角')
    expect([plan.salaryTrend, plan.demandTrend, plan.salaryInterval]).toEqual([[], [], []])
    // the chart options of what is drawn are built without an error
    expect(() => buildChartOption('column', plan.salaryRanking.data, SALARY_RANKING_OPTIONS)).not.toThrow()
  })

  it('a partial answer draws the maps it has, by its view', () => {
    const plan = planAnalysis({ demand_trend: { multi_p: map('会计') }, salary_invert: { multi_p: map('会计') } }, counter())
    expect(plan.view).toBe('职业视角')
    expect(plan.demandTrend.map((c) => c.key)).toEqual(['会计'])
    expect(plan.salaryInterval.map((c) => c.key)).toEqual(['会计'])
    expect(plan.salaryTrend).toEqual([])
  })

  it('every chart of an answer has an id of its own, minted once', () => {
    const plan = planAnalysis(answer(['北京', '上海'], ['会计', '审计']), counter())
    const ids = [plan.salaryRanking, plan.demandRanking, ...plan.salaryTrend, ...plan.demandTrend, ...plan.salaryInterval].map((c) => c.canvasId)
    // Two ranking charts plus three kinds with two job charts each make 8; the set has the same
    // size only if no id repeats.
    expect(ids).toHaveLength(8)
    expect(new Set(ids).size).toBe(8)
  })

  it('chooses by job view on several cities even when there is no job map', () => {
    // Two cities settle the view before jobs matter; a plan for such an answer would look in
    // `multi_p` and draw no trend or interval charts.
    expect(chooseView({ demand_trend: { multi_c: map('北京', '上海') } })).toBe('职业视角')
  })
})

describe('chart options', () => {
  it('column charts: their own font size, hidden value labels, dashed grid and a legend', () => {
    expect([SALARY_RANKING_OPTIONS, DEMAND_RANKING_OPTIONS, INTERVAL_OPTIONS].map((o) => o.fontSize)).toEqual([10, 11, 8])
    const option = buildChartOption('column', chart('x'), INTERVAL_OPTIONS) as any
    expect(option.options.scales.y.ticks.display).toBe(false)
    expect(option.options.scales.y.border.dash).toEqual([4, 4])
    expect(option.options.scales.x.ticks.font.size).toBe(11)
    expect(option.options.plugins.legend.display).toBe(true)
  })

  // the value axis has no labels: without figures on the columns and points no salary could be read
  it.each([
    ['salary ranking', 'column', SALARY_RANKING_OPTIONS],
    ['demand ranking', 'column', DEMAND_RANKING_OPTIONS],
    ['salary distribution', 'column', INTERVAL_OPTIONS],
    ['trends', 'line', LINE_OPTIONS],
  ] as const)('%s: every figure can be read off the chart', (_what, kind, opts) => {
    const three = { categories: ['会计', '软件工程', '护理'], series: [{ name: '平均薪资', data: [15233, 21087, 9753] }] }
    const option = buildChartOption(kind, three, opts, { width: 345, height: 300 }) as any
    expect(option.options.plugins.valueLabels.display).toBe(true)
    expect(option.data.datasets[0].valueLabels).toEqual(['15233', '21087', '9753'])
    // every job's name is written under its column
    if (kind === 'column') expect(option.options.scales.x.ticks.autoSkip).toBe(false)
  })

  it('line charts: curves of width 2, at most five quarter labels', () => {
    // `i >> 2` is 0 for the first four and 1 for the rest, so the labels run from 2024Q1 to
    // 2025Q4.
    const data = { categories: Array.from({ length: 8 }, (_, i) => `202${4 + (i >> 2)}Q${(i % 4) + 1}`), series: [{ name: 'a', data: [1, 2, 3, 4, 5, 6, 7, 8] }] }
    const option = buildChartOption('line', data, LINE_OPTIONS) as any
    expect(option.data.datasets[0]).toMatchObject({ tension: 0.4, borderWidth: 2 })
    // eight labels, every second one shown
    const ticks = option.options.scales.x.ticks
    // Chart.js would otherwise thin the ticks itself, on top of the blanks the callback returns.
    // Eight labels exceed the `labelCount` of 5; every second one leaves four.
    expect(ticks.autoSkip).toBe(false)
    expect(data.categories.map((_, i) => ticks.callback(i, i))).toEqual(['24Q1', '', '24Q3', '', '25Q1', '', '25Q3', ''])
  })

  it('trends count from 0, and the highest figure has room above its point', () => {
    const data = { categories: ['24Q1', '24Q2', '24Q3'], series: [{ name: '需求量', data: [1, 40, 37] }] }
    const option = buildChartOption('line', data, LINE_OPTIONS) as any
    expect(option.options.scales.y.beginAtZero).toBe(true)
    // The bound is 15 of configured top padding, 10 × 1.2 for a line of label text and 5 more, 32
    // in all.
    expect(option.options.layout.padding.top).toBeGreaterThanOrEqual(LINE_OPTIONS.padding![0] + LINE_OPTIONS.fontSize! * 1.2 + 5)
  })
})

describe('the way to the prospect page', () => {
  it.each<[string, PositionAggregations | undefined, unknown]>([
    ['an answer hands its score', answer(['北京'], ['会计']), { 薪资水平: { 平均薪资: 0.7 } }],
    ['before the first answer an empty score', undefined, {}],
    ['an answer without a score an empty one', {}, {}],
  ])('%s', (_what, agg, score) => {
    // An empty score travels as `{}` and not as a missing parameter, so `JSON.parse` has valid
    // text in all three cases.
    const { route, options } = parseUrl(prospectUrl(agg))
    expect(route).toBe('pages/search/prospect')
    expect(JSON.parse(options.score)).toEqual(score)
  })
})
