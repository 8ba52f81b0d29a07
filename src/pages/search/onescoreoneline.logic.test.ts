/*
 * Checks the pure rules behind the rank page without mounting it. An answer goes through
 * readRankList and rankChart, and the chart tests carry the result on through buildChartOption
 * with RANK_CHART_OPTIONS, so data and settings are tested together. The remaining tables cover
 * the decisions on either side of a request: whether the profile is complete enough to ask, and
 * whether a failure still needs a toast.
 */
import { describe, expect, it } from 'vitest'
import { buildChartOption, labelFormatters } from '@/components/velkor-chart/options'
import { RANK_CHART_OPTIONS, canAskRanks, failureNeedsToast, rankChart, readRankList } from './onescoreoneline.logic'

describe('rank chart', () => {
  const answer = [{ year: 2024, rank: 5000 }, { year: 2023, rank: 5600 }, { year: 2022, rank: 6100 }]

  it('runs oldest first with negated ranks, labelled with the true ranks', () => {
    const chart = rankChart(answer)
    expect(chart).toEqual({ categories: ['2022', '2023', '2024'], series: [{ name: '位次', data: [-6100, -5600, -5000] }] })
    const option = buildChartOption('line', chart, RANK_CHART_OPTIONS) as any
    // The plotted values are negative, so the 'abs' label setting has to drop the sign: -6100 is
    // labelled 6100.
    expect(option.data.datasets[0].valueLabels).toEqual(['6100', '5600', '5000'])
  })

  it('puts a better rank higher', () => {
    const [series] = rankChart(answer).series!
    // With -6100, -5600 and -5000 the maximum is -5000 at index 2; without the negation the worst
    // rank would stand highest.
    const data = series.data as number[]
    // 2024 had the best rank (5000) and is the last point
    expect(Math.max(...data)).toBe(data[2])
  })

  // The time line and the chart share one list, so rankChart must build new arrays and not reverse
  // its input in place.
  it('leaves the answer in its order for the time line', () => {
    const list = readRankList({ data: answer })
    rankChart(list)
    expect(list.map((e) => e.year)).toEqual([2024, 2023, 2022])
  })

  it('draws a curved, label-free value axis with dashed grids and the given spacing', () => {
    const option = buildChartOption('line', rankChart(answer), RANK_CHART_OPTIONS) as any
    // RANK_CHART_OPTIONS asks for only 4 at the top; the other 21 are room the builder adds for
    // the labels.
    expect(option.options.layout.padding).toMatchObject({ top: 25, right: 10, left: 10 })
    // no spacing below: the year labels take their own room
    expect(option.options.layout.padding.bottom).toBeLessThan(10)
    expect(option.type).toBe('line')
    expect(option.data.datasets[0]).toMatchObject({ tension: 0.4, borderWidth: 2 })
    const { x, y } = option.options.scales
    expect(y.ticks.display).toBe(false)
    expect(y.border.dash).toEqual([4, 4])
    expect(x.grid.display).toBe(true)
    expect(x.border.dash).toEqual([4, 4])
    expect(option.options.animation).toBe(false)
    // A rank of 0 passes readRankList and is negated to -0, which must still be labelled without a
    // minus sign.
    expect(labelFormatters.abs(-0)).toBe('0')
  })
})

describe('reading the answer', () => {
  // In the last row null is no object, and the missing rank and 'x' both convert to NaN, so only
  // 2022 stays.
  it.each([
    ['a missing body', undefined, []],
    ['a body without data', {}, []],
    ['data that is not a list', { data: 'x' }, []],
    ['an empty list', { data: [] }, []],
    ['broken entries', { data: [null, { year: 2024 }, { year: 2023, rank: 'x' }, { year: 2022, rank: 300 }] }, [{ year: 2022, rank: 300 }]],
  ])('%s', (_name, body, list) => {
    expect(readRankList(body)).toEqual(list)
  })
})

describe('asking for ranks', () => {
  // Number(null) and Number('') are both 0, so an unset score fails just as a zero score does,
  // while the text '600' passes.
  it.each([
    [{ province: '河北', score: 600, liberal_science: '综合' }, true],
    [{ province: '河北', score: '600', liberal_science: '理科' }, true],
    [{ province: '河北', score: 600, liberal_science: '' }, false],
    [{ province: '', score: 600, liberal_science: '文科' }, false],
    [{ province: '河北', score: 0, liberal_science: '文科' }, false],
    [{ province: '河北', score: null, liberal_science: '文科' }, false],
    [{ province: '河北', score: '', liberal_science: '文科' }, false],
  ])('%j → %s', (profile, ok) => {
    expect(canAskRanks(profile)).toBe(ok)
  })

  it.each([
    [404, false],
    [500, true],
    [undefined, true],
    [400, true],
  ])('a failure with status %s toasts again: %s', (status, toast) => {
    expect(failureNeedsToast(status)).toBe(toast)
  })
})
