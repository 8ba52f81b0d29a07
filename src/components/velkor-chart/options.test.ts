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

  describe('category labels written out', () => {
    const names = ['城市轨道交通运营管理', 'Android开发工程师', '电子信息工程技术']
    const fit = { xAxis: { fitLabels: true, fontSize: 11 }, padding: [15, 10, 0, 10] as [number, number, number, number] }

    it('three long names on a phone-wide chart: none left out, each wrapped within its column', () => {
      const label = (buildChartOption('column', { categories: names, series: [] }, fit, { width: 345, height: 300 }) as any).xAxis.axisLabel
      // the library's own thinning would drop the middle name
      expect(label.interval).toBe(0)
      expect(label.overflow).toBe('break')
      expect(label.width).toBe(Math.floor((345 - 20) / 3) - 4)
    })

    it.each([
      ['twenty cities leave columns too narrow to write in', 20, { width: 345, height: 300 }],
      ['no size yet', 3, undefined],
    ])('%s: the library thins the labels', (_what, count, size) => {
      const categories = Array.from({ length: count }, (_, i) => '城市' + i)
      const label = (buildChartOption('column', { categories, series: [] }, fit, size) as any).xAxis.axisLabel
      expect(label.interval).toBe('auto')
      expect(label.overflow).toBeUndefined()
    })
  })

  it('value labels: figures that would collide are left out, and a line keeps its end figures on the plot', () => {
    const data = { categories: ['Q1', 'Q2', 'Q3'], series: [{ name: '平均薪资', data: [18200, 19800, 19733] }] }
    const line = (buildChartOption('line', data, { dataLabel: true }) as any).series[0]
    expect(line.labelLayout).toEqual({ hideOverlap: true })
    expect(line.data).toEqual([{ value: 18200, label: { align: 'left' } }, 19800, { value: 19733, label: { align: 'right' } }])
    const column = (buildChartOption('column', data, { dataLabel: true }) as any).series[0]
    expect(column.labelLayout).toEqual({ hideOverlap: true })
    expect(column.data).toEqual([18200, 19800, 19733])
    // without value labels nothing changes
    expect((buildChartOption('line', data) as any).series[0]).toMatchObject({ data: [18200, 19800, 19733], label: { show: false } })
  })

  describe('room for the figures and where the value axis starts', () => {
    const quarters = { categories: ['24Q1', '24Q2', '24Q3'], series: [{ name: '需求量', data: [1, 40, 37] }] }

    it.each<[string, 'column' | 'line', object, number]>([
      ['figures on a line: the plot starts a label lower', 'line', { dataLabel: true, fontSize: 10, padding: [15, 10, 0, 10] }, 15 + 12 + 5],
      ['figures on columns', 'column', { dataLabel: true, fontSize: 13, padding: [15, 10, 0, 10] }, 15 + 16 + 5],
      ['no figures: the spacing alone', 'line', { fontSize: 10, padding: [15, 10, 0, 10] }, 15],
    ])('%s', (_name, kind, opts, top) => {
      expect((buildChartOption(kind, quarters, opts) as any).grid.top).toBe(top)
    })

    it('a line counted from zero starts at 0, so a quarter with one posting stands off the axis', () => {
      const y = (buildChartOption('line', quarters, { yAxis: { fromZero: true } }) as any).yAxis
      expect(y.scale).toBe(false)
      expect(y.min({ min: 1, max: 40 })).toBe(0)
      // a negative figure stays on the plot
      expect(y.min({ min: -3, max: 40 })).toBe(-3)
    })

    it('any other line follows its own range (the rank chart draws ranks as negatives)', () => {
      const y = (buildChartOption('line', quarters, {}) as any).yAxis
      expect(y.scale).toBe(true)
      expect(y.min).toBeUndefined()
    })
  })

  it('a series may give its own label texts, and leave a point without one', () => {
    const data = { categories: ['A', 'B'], series: [{ name: 's', data: [3, 4], labels: ['3/9', ''] }, { name: 't', data: [1, 2] }] }
    const [own, plain] = (buildChartOption('column', data, { dataLabel: true }) as any).series
    expect([0, 1].map((dataIndex) => own.label.formatter({ dataIndex, value: 0 }))).toEqual(['3/9', ''])
    expect(plain.label.formatter).toBeUndefined()
    // without value labels the texts are not drawn
    expect((buildChartOption('column', data) as any).series[0].label).toEqual({ show: false })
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
