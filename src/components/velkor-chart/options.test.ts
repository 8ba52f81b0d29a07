import { describe, expect, it } from 'vitest'
import { CHART_KINDS, buildChartOption, labelFormatters, toValue } from './options'

const twoSeries = { categories: ['A', 'B', 'C'], series: [{ name: 's1', data: [1, 2, 3] }, { name: 's2', data: [4, '5', 6], color: '#5ab1ef' }] }

describe('column and line charts', () => {
  it.each(['column', 'line'] as const)('%s: one series per input series over the categories', (kind) => {
    const o = buildChartOption(kind, twoSeries, { fontSize: 9 }) as any
    expect(o.xAxis.data).toEqual(['A', 'B', 'C'])
    expect(o.series.map((s: any) => [s.type, s.name, s.data])).toEqual([
      [kind === 'column' ? 'bar' : 'line', 's1', [1, 2, 3]],
      [kind === 'column' ? 'bar' : 'line', 's2', [4, 5, 6]],
    ])
    expect(o.series[1].itemStyle).toEqual({ color: '#5ab1ef' })
    expect(o.textStyle.fontSize).toBe(9)
    expect(o.xAxis.axisLabel.fontSize).toBe(9)
  })

  it('pads or cuts a series to the categories and reads bad values as gaps', () => {
    const o = buildChartOption('column', { categories: ['A', 'B', 'C'], series: [{ name: 's', data: [1, 'x', null, 4] }] }) as any
    expect(o.series[0].data).toEqual([1, null, null])
  })

  it('lays the grid inside the spacing and leaves room for a bottom legend', () => {
    const o = buildChartOption('line', twoSeries, { padding: [15, 10, 0, 10], legend: true }) as any
    expect(o.grid).toMatchObject({ top: 15, right: 10, left: 10, containLabel: true })
    expect(o.grid.bottom).toBeGreaterThan(0)
    expect(o.legend).toMatchObject({ show: true, bottom: 0 })
  })

  it('shows at most the asked number of category labels through the named formatter', () => {
    const categories = ['2024Q1', '2024Q2', '2024Q3', '2024Q4', '2025Q1', '2025Q2', '2025Q3', '2025Q4']
    const o = buildChartOption('line', { categories, series: [] }, { xAxis: { labelCount: 5, formatter: 'quarter', fontSize: 11 } }) as any
    expect(o.xAxis.axisLabel.interval).toBe(1)
    expect(o.xAxis.axisLabel.fontSize).toBe(11)
    expect(o.xAxis.axisLabel.formatter('2024Q3')).toBe('24Q3')
  })

  it.each([
    [{ dashedGrid: true, hideLabels: true }, 'dashed', false],
    [{}, 'solid', true],
  ])('value axis %j', (yAxis, line, labels) => {
    const o = buildChartOption('column', twoSeries, { yAxis }) as any
    expect(o.yAxis.splitLine.lineStyle.type).toBe(line)
    expect(o.yAxis.axisLabel.show).toBe(labels)
  })

  it('draws curves of the given width only when asked', () => {
    expect((buildChartOption('line', twoSeries, { line: { curved: true, width: 2 } }) as any).series[0]).toMatchObject({ smooth: true, lineStyle: { width: 2 } })
    expect((buildChartOption('line', twoSeries) as any).series[0].smooth).toBe(false)
  })
})

describe('ring, radar and arc charts', () => {
  it('ring: one slice per series, dropping unreadable sizes', () => {
    const o = buildChartOption('ring', { series: [{ name: '国企', data: 35 }, { name: '民企', data: [12] }, { name: '其他', data: 'x' }] }, { padding: [20, 0, 0, 0] }) as any
    expect(o.series[0].type).toBe('pie')
    expect(o.series[0].top).toBe(20)
    expect(o.series[0].data).toEqual([{ name: '国企', value: 35 }, { name: '民企', value: 12 }])
  })

  it('radar: one indicator per category with the scale maximum, legend below', () => {
    const data = { categories: ['现实型R', '研究型I', '艺术型A'], series: [{ name: '职业兴趣测评结果', data: [3, 7, 10] }] }
    const o = buildChartOption('radar', data, { radar: { max: 10 }, legend: 'bottom' }, { width: 350, height: 300 }) as any
    expect(o.radar.indicator).toEqual([{ name: '现实型R', max: 10, min: 0 }, { name: '研究型I', max: 10, min: 0 }, { name: '艺术型A', max: 10, min: 0 }])
    expect(o.series[0].data).toEqual([expect.objectContaining({ name: '职业兴趣测评结果', value: [3, 7, 10] })])
    expect(o.legend).toMatchObject({ show: true, bottom: 0 })
    // the web keeps clear of the legend strip
    expect(o.radar.center[1]).toBeLessThan(150)
  })

  it.each([
    [0.965, 0.965],
    [0, 0],
    [1.3, 1],
    ['x', 0],
  ])('arc of %j fills %s of its arc', (value, filled) => {
    const o = buildChartOption('arcbar', { series: [{ name: '就业率', data: [value as number] }] }, {
      arcbar: { width: 8, title: { text: '97%', fontSize: 25, color: '#666666' }, subtitle: { text: '就业率', fontSize: 15 } },
    }) as any
    expect(o.series).toHaveLength(1)
    expect(o.series[0]).toMatchObject({ type: 'gauge', min: 0, max: 1, progress: { show: true, width: 8 } })
    expect(o.series[0].data).toEqual([{ name: '就业率', value: filled }])
    expect(o.series[0].detail.formatter()).toBe('97%')
    expect(o.series[0].detail).toMatchObject({ fontSize: 25, color: '#666666' })
    expect(o.series[0].title).toMatchObject({ show: true, fontSize: 15 })
  })
})

describe('every kind', () => {
  it.each(CHART_KINDS)('%s: animation off by default, given colours, no error on unreadable input', (kind) => {
    for (const data of [undefined, null, {}, { categories: 'x', series: 'y' }, { series: [null, 5] }] as any[]) {
      const o = buildChartOption(kind, data, { colors: ['#b6a2de', '#5ab1ef'] }) as any
      expect(o.animation).toBe(false)
      expect(o.color).toEqual(['#b6a2de', '#5ab1ef'])
      expect(Array.isArray(o.series)).toBe(true)
    }
  })

  it('turns animation on only when asked', () => {
    expect((buildChartOption('column', twoSeries, { animation: true }) as any).animation).toBe(true)
  })
})

describe('label formatters', () => {
  it.each([
    ['abs', -6100, '6100'],
    ['abs', 5, '5'],
    ['abs', 'x', 'x'],
    ['quarter', '2024Q1', '24Q1'],
    ['quarter', '2024-Q4', '24Q4'],
    ['quarter', '2024-08', '24Q3'],
    ['quarter', '2024-12-01', '24Q4'],
    ['quarter', '2024-13', '2024-13'],
    ['quarter', '北京', '北京'],
  ] as const)('%s(%j) = %j', (name, v, out) => {
    expect(labelFormatters[name](v)).toBe(out)
  })

  it.each([[3, 3], ['35.7', 35.7], ['', null], [null, null], [true, null], [Infinity, null]])('value %j reads %j', (v, n) => {
    expect(toValue(v)).toBe(n)
  })
})
