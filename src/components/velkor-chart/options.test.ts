/*
 * Checks the plain configuration objects that buildChartOption returns, without drawing a chart.
 * Input and settings go in, and the assertions read the resulting type, datasets, scales and
 * plugin settings, so the space, colour and text decisions are pinned as numbers and strings.
 * Category labels are the exception: they exist only once the tick callback runs, so a helper
 * calls it for each index. The cases run from column and line charts through ring, radar and arc
 * to rules shared by the kinds, and end with the formatters and the value reader. Cases share
 * fixtures but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { CHART_KINDS, buildChartOption, labelFormatters, toValue, wrapLabel } from './options'

/**
 * The string '5' must come out as the number 5, and only the second series has its own colour, so
 * one fixture covers both value conversion and the palette fallback.
 */
const twoSeries = { categories: ['A', 'B', 'C'], series: [{ name: 's1', data: [1, 2, 3] }, { name: 's2', data: [4, '5', 6], color: '#5ab1ef' }] }

/**
 * The built configuration is a loosely typed record, so the helpers take `any` to reach into the
 * scales.
 */
const x = (o: any) => o.options.scales.x
const y = (o: any) => o.options.scales.y
/** the category labels as drawn: the ticks' texts, '' where one is left out */
const tickTexts = (o: any) => o.data.labels.map((_: string, i: number) => x(o).ticks.callback(i, i))

// CJK characters a full em wide, Latin letters and figures about 0.6
const drawnWidth = (text: string, size: number) => [...text].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? size : size * 0.6), 0)

describe('column and line charts', () => {
  it.each(['column', 'line'] as const)('%s: one series per input series over the categories', (kind) => {
    // With no xAxis.fontSize given, the category ticks fall back to the chart's font size, so 9
    // must appear in both places.
    const o = buildChartOption(kind, twoSeries, { fontSize: 9 }) as any
    expect(o.type).toBe(kind === 'column' ? 'bar' : 'line')
    expect(o.data.labels).toEqual(['A', 'B', 'C'])
    expect(o.data.datasets.map((s: any) => [s.label, s.data])).toEqual([
      ['s1', [1, 2, 3]],
      ['s2', [4, 5, 6]],
    ])
    // a series' own colour, else the palette's
    expect(o.data.datasets.map((s: any) => s.backgroundColor)).toEqual(['#1890FF', '#5ab1ef'])
    expect(o.options.font.size).toBe(9)
    expect(x(o).ticks.font.size).toBe(9)
  })

  it('pads or cuts a series to the categories and reads bad values as gaps', () => {
    // Four values meet three categories: 'x' is not a number and becomes null, null stays null,
    // and the fourth value is cut. Null rather than 0 matters, since a 0 would be drawn as a real
    // figure.
    const o = buildChartOption('column', { categories: ['A', 'B', 'C'], series: [{ name: 's', data: [1, 'x', null, 4] }] }) as any
    expect(o.data.datasets[0].data).toEqual([1, null, null])
  })

  it('lays the plot inside the spacing and puts the legend below it', () => {
    // The padding tuple runs top, right, bottom, left. No value labels are asked for here, so the
    // top stays at 15 instead of being raised to make room for them.
    const o = buildChartOption('line', twoSeries, { padding: [15, 10, 0, 10], legend: true }) as any
    expect(o.options.layout.padding).toEqual({ top: 15, right: 10, bottom: 0, left: 10 })
    // the legend takes its own strip under the plot
    expect(o.options.plugins.legend).toMatchObject({ display: true, position: 'bottom' })
    // Only the exact word 'top' moves the legend up; `true` and 'bottom' both put it below.
    expect((buildChartOption('line', twoSeries, { legend: 'top' }) as any).options.plugins.legend.position).toBe('top')
    expect((buildChartOption('line', twoSeries) as any).options.plugins.legend.display).toBe(false)
  })

  it('shows at most the asked number of category labels through the named formatter', () => {
    const categories = ['2024Q1', '2024Q2', '2024Q3', '2024Q4', '2025Q1', '2025Q2', '2025Q3', '2025Q4']
    // Eight categories with room for five give a step of ceil(8 / 5) = 2, so the even indexes keep
    // their text and the odd ones read ''. Four labels show, since five is an upper limit and the
    // spacing stays even.
    const o = buildChartOption('line', { categories, series: [] }, { xAxis: { labelCount: 5, formatter: 'quarter', fontSize: 11 } }) as any
    // A numeric step means the chart has already chosen its labels; the library's own skipping on
    // top of that could drop more of them.
    expect(x(o).ticks.autoSkip).toBe(false)
    expect(x(o).ticks.font.size).toBe(11)
    expect(tickTexts(o)).toEqual(['24Q1', '', '24Q3', '', '25Q1', '', '25Q3', ''])
  })

  it.each([
    [{ dashedGrid: true, hideLabels: true }, [4, 4], false],
    [{}, undefined, true],
  ])('value axis %j', (yAxis, dash, labels) => {
    const o = buildChartOption('column', twoSeries, { yAxis }) as any
    expect(y(o).grid.display).toBe(true)
    // Without dashedGrid the dash key is left out altogether, hence undefined rather than an empty
    // list.
    expect(y(o).border.dash).toEqual(dash)
    expect(y(o).ticks.display).toBe(labels)
  })

  describe('category labels written out', () => {
    const names = ['城市轨道交通运营管理', 'Android开发工程师', '电子信息工程技术']
    // The left and right spacing of 10 each is taken off the chart's width before it is shared
    // among the columns, which is where the 20 in the width sum below comes from.
    const fit = { xAxis: { fitLabels: true, fontSize: 11 }, padding: [15, 10, 0, 10] as [number, number, number, number] }

    it('three long names on a phone-wide chart: none left out, each wrapped within its column', () => {
      const o = buildChartOption('column', { categories: names, series: [] }, fit, { width: 345, height: 300 }) as any
      // the library's own thinning would drop the middle name
      expect(x(o).ticks.autoSkip).toBe(false)
      // Mirrors the room worked out for a column: 325 / 3 rounds down to 108, less 4 px of gap,
      // gives 104. At 11 px the ten-character name needs 110, so it breaks after nine characters.
      const width = Math.floor((345 - 20) / 3) - 4
      const lines: string[][] = tickTexts(o)
      // Joining the lines back together shows that wrapping loses no character and adds none.
      expect(lines.map((l) => l.join(''))).toEqual(names)
      // ten characters do not fit in one line of a third of the chart
      expect(lines[0].length).toBeGreaterThan(1)
      for (const line of lines.flat()) expect(drawnWidth(line, 11)).toBeLessThanOrEqual(width)
    })

    // Labels are written out only when a column holds at least three characters. Twenty columns
    // get 325 / 20 = 16.25 px each, below 3 × 11 = 33, and without a size no width can be worked
    // out. Both fall back to unwrapped labels with the library's skipping on.
    it.each([
      ['twenty cities leave columns too narrow to write in', 20, { width: 345, height: 300 }],
      ['no size yet', 3, undefined],
    ])('%s: the library thins the labels', (_what, count, size) => {
      const categories = Array.from({ length: count }, (_, i) => '城市' + i)
      const o = buildChartOption('column', { categories, series: [] }, fit, size) as any
      expect(x(o).ticks.autoSkip).toBe(true)
      expect(tickTexts(o)).toEqual(categories)
    })

    // A line breaks only when the next character would exceed the width, so four 13 px characters
    // fill 52 px exactly. Latin letters count 0.6 of the size: six at 10 px take 36, and a seventh
    // would make 42, over 40. Empty text still yields one empty line.
    it.each([
      ['城市轨道交通运营管理', 52, 13, ['城市轨道', '交通运营', '管理']],
      ['Android开发', 40, 10, ['Androi', 'd开发']],
      ['会计', 100, 13, ['会计']],
      ['', 40, 13, ['']],
    ])('%j within %s px at %s px reads %j', (text, width, size, lines) => {
      expect(wrapLabel(text, width, size)).toEqual(lines)
    })
  })

  // The configuration only carries the texts and flags. Leaving out a figure that overlaps one
  // already drawn happens in drawValueLabels, where the measured text widths are known.
  it('value labels: figures that would collide are left out, and a line keeps its end figures on the plot', () => {
    const data = { categories: ['Q1', 'Q2', 'Q3'], series: [{ name: '平均薪资', data: [18200, 19800, 19733] }] }
    const line = buildChartOption('line', data, { dataLabel: true }) as any
    expect(line.options.plugins.valueLabels).toMatchObject({ display: true, position: 'top', endsInside: true })
    expect(line.data.datasets[0].valueLabels).toEqual(['18200', '19800', '19733'])
    const column = buildChartOption('column', data, { dataLabel: true }) as any
    expect(column.options.plugins.valueLabels).toMatchObject({ display: true, position: 'top' })
    // The flag is omitted for columns, not set to false, so their end figures stay centred.
    expect(column.options.plugins.valueLabels.endsInside).toBeUndefined()
    expect(column.data.datasets[0].valueLabels).toEqual(['18200', '19800', '19733'])
    // without value labels nothing is drawn
    const plain = buildChartOption('line', data) as any
    expect(plain.options.plugins.valueLabels.display).toBe(false)
    expect(plain.data.datasets[0].valueLabels).toBeUndefined()
    expect(plain.data.datasets[0].data).toEqual([18200, 19800, 19733])
  })

  describe('room for the figures and where the value axis starts', () => {
    const quarters = { categories: ['24Q1', '24Q2', '24Q3'], series: [{ name: '需求量', data: [1, 40, 37] }] }

    // The extra room is one line of text, ceil(fontSize × 1.2), plus the 5 px between label and
    // point. Size 13 gives ceil(15.6) = 16, hence 15 + 16 + 5 = 36.
    it.each<[string, 'column' | 'line', object, number]>([
      ['figures on a line: the plot starts a label lower', 'line', { dataLabel: true, fontSize: 10, padding: [15, 10, 0, 10] }, 15 + 12 + 5],
      ['figures on columns', 'column', { dataLabel: true, fontSize: 13, padding: [15, 10, 0, 10] }, 15 + 16 + 5],
      ['no figures: the spacing alone', 'line', { fontSize: 10, padding: [15, 10, 0, 10] }, 15],
    ])('%s', (_name, kind, opts, top) => {
      expect((buildChartOption(kind, quarters, opts) as any).options.layout.padding.top).toBe(top)
    })

    it.each<[string, 'column' | 'line', object, boolean]>([
      // a quarter with one posting stands off the axis; a negative figure would still widen it
      ['a line counted from zero', 'line', { yAxis: { fromZero: true } }, true],
      // the rank chart draws ranks as negatives
      ['any other line follows its own range', 'line', {}, false],
      ['columns stand on zero', 'column', {}, true],
    ])('%s', (_name, kind, opts, fromZero) => {
      expect(y(buildChartOption(kind, quarters, opts)).beginAtZero).toBe(fromZero)
    })
  })

  it('a series may give its own label texts, and leave a point without one', () => {
    // The first series' texts replace its values, and '' is skipped when drawing. The second has
    // no `labels`, so its values are turned into text.
    const data = { categories: ['A', 'B'], series: [{ name: 's', data: [3, 4], labels: ['3/9', ''] }, { name: 't', data: [1, 2] }] }
    const [own, plain] = (buildChartOption('column', data, { dataLabel: true }) as any).data.datasets
    expect(own.valueLabels).toEqual(['3/9', ''])
    expect(plain.valueLabels).toEqual(['1', '2'])
    // without value labels the texts are not drawn
    expect((buildChartOption('column', data) as any).data.datasets[0].valueLabels).toBeUndefined()
  })

  it('value labels through a named formatter, a gap without one', () => {
    // The gap must be caught before the formatter runs: Number(null) is 0, so 'abs' would
    // otherwise label it "0".
    const data = { categories: ['A', 'B', 'C'], series: [{ name: '位次', data: [-6100, null, -5000] }] }
    expect((buildChartOption('line', data, { dataLabel: 'abs' }) as any).data.datasets[0].valueLabels).toEqual(['6100', '', '5000'])
  })

  it('draws curves of the given width only when asked', () => {
    expect((buildChartOption('line', twoSeries, { line: { curved: true, width: 2 } }) as any).data.datasets[0]).toMatchObject({ tension: 0.4, borderWidth: 2 })
    expect((buildChartOption('line', twoSeries) as any).data.datasets[0].tension).toBe(0)
  })
})

describe('ring, radar and arc charts', () => {
  it('ring: one slice per series, dropping unreadable sizes', () => {
    // A slice's size is a bare number or the first entry of a list. 'x' reads as null, and that
    // series loses its name along with its size, which keeps labels and sizes aligned by index.
    const o = buildChartOption('ring', { series: [{ name: '国企', data: 35 }, { name: '民企', data: [12] }, { name: '其他', data: 'x' }] }, { padding: [20, 0, 0, 0] }) as any
    expect(o.type).toBe('doughnut')
    expect(o.options.layout.padding.top).toBe(20)
    expect(o.data.labels).toEqual(['国企', '民企'])
    expect(o.data.datasets[0].data).toEqual([35, 12])
  })

  it('ring: each slice labelled with its name and share of the whole', () => {
    // The sizes add up to 50, so 35 reads 70%. The line break in each text splits it into two
    // drawn lines, name over share.
    const o = buildChartOption('ring', { series: [{ name: '国企', data: 35 }, { name: '民企', data: 12 }, { name: '外企', data: 3 }] }, { dataLabel: true }) as any
    expect(o.options.plugins.valueLabels).toMatchObject({ display: true, position: 'outside' })
    expect(o.data.datasets[0].valueLabels).toEqual(['国企\n70%', '民企\n24%', '外企\n6%'])
  })

  it('radar: one spoke per category on a scale from 0 to the maximum, legend below', () => {
    const data = { categories: ['现实型R', '研究型I', '艺术型A'], series: [{ name: '职业兴趣测评结果', data: [3, 7, 10] }] }
    // The colour's `40` suffix below is the opacity in hex: 0.25 × 255 rounds to 64, which is
    // 0x40.
    const o = buildChartOption('radar', data, { radar: { max: 10 }, legend: 'bottom' }, { width: 350, height: 300 }) as any
    expect(o.type).toBe('radar')
    expect(o.data.labels).toEqual(['现实型R', '研究型I', '艺术型A'])
    expect(o.options.scales.r).toMatchObject({ min: 0, max: 10 })
    expect(o.data.datasets).toEqual([expect.objectContaining({ label: '职业兴趣测评结果', data: [3, 7, 10], fill: true })])
    // the web is shaded in a see-through shade of its line's colour
    expect(o.data.datasets[0].backgroundColor).toBe('#1890FF40')
    // the legend takes its own strip, clear of the web
    expect(o.options.plugins.legend).toMatchObject({ display: true, position: 'bottom' })
    // With no maximum given the key is absent, which leaves the library to choose the end of the
    // scale.
    expect((buildChartOption('radar', data) as any).options.scales.r.max).toBeUndefined()
  })

  it.each([
    [0.965, 0.965],
    [0, 0],
    [1.3, 1],
    ['x', 0],
  ])('arc of %j fills %s of its arc', (value, filled) => {
    // The radius is 0.9 of half the shorter side, 100 / 2 × 0.9 = 45, and the hole is 45 − 8 = 37.
    // The value is clamped to 0..1 first, so 1.3 fills the arc and the remainder cannot go
    // negative.
    const o = buildChartOption('arcbar', { series: [{ name: '就业率', data: [value as number] }] }, {
      arcbar: { width: 8, title: { text: '97%', fontSize: 25, color: '#666666' }, subtitle: { text: '就业率', fontSize: 15 } },
    }, { width: 100, height: 100 }) as any
    expect(o.type).toBe('doughnut')
    expect(o.data.datasets).toHaveLength(1)
    expect(o.data.datasets[0].data).toEqual([filled, 1 - filled])
    // three quarters of a circle, open at the bottom
    expect(o.options).toMatchObject({ rotation: -135, circumference: 270 })
    // a ring 8 px thick
    expect(o.options.radius - o.options.cutout).toBe(8)
    expect(o.options.plugins.centreText.lines).toEqual([
      { text: '97%', fontSize: 25, color: '#666666', offset: expect.any(Number) },
      { text: '就业率', fontSize: 15, color: expect.any(String), offset: expect.any(Number) },
    ])
    // The arc turns its legend off whatever the options say, as its two slices are the filled part
    // and the rest, not named series.
    expect(o.options.plugins.legend.display).toBe(false)
  })
})

describe('every kind', () => {
  it.each(CHART_KINDS)('%s: animation off by default, given colours, no error on unreadable input', (kind) => {
    // Each entry breaks the input at a different depth: no data, no fields, fields that are not
    // lists, and a list whose entries are not objects.
    for (const data of [undefined, null, {}, { categories: 'x', series: 'y' }, { series: [null, 5] }] as any[]) {
      const o = buildChartOption(kind, data, { colors: ['#b6a2de', '#5ab1ef'] }) as any
      expect(o.options.animation).toBe(false)
      expect(Array.isArray(o.data.datasets)).toBe(true)
      // an empty chart: nothing to draw
      expect(o.data.datasets.flatMap((d: any) => d.data).filter((v: unknown) => typeof v === 'number' && v !== 0)).toEqual([])
    }
    const drawn = buildChartOption(kind, { categories: ['A', 'B'], series: [{ name: 'a', data: [0.5, 1] }, { name: 'b', data: [0.2, 1] }] }, { colors: ['#b6a2de', '#5ab1ef'] }) as any
    // The line colour is read first because radar's background is a translucent variant with a
    // longer code. Ring and arc have only a background list, one colour per slice, hence the
    // flattening.
    const colours = drawn.data.datasets.flatMap((d: any) => [d.borderColor ?? d.backgroundColor].flat())
    expect(colours[0]).toBe('#b6a2de')
  })

  it('turns animation on only when asked', () => {
    expect((buildChartOption('column', twoSeries, { animation: true }) as any).options.animation).not.toBe(false)
  })

  it.each(CHART_KINDS)('%s: sized by the widget, with no tooltips', (kind) => {
    const o = buildChartOption(kind, twoSeries) as any
    expect(o.options).toMatchObject({ responsive: false, maintainAspectRatio: false, events: [] })
    expect(o.options.plugins.tooltip.enabled).toBe(false)
  })
})

describe('label formatters', () => {
  // Months map to quarters by ceil(month / 3), so 08 gives 3. Text that fits no pattern, or has a
  // month outside 1 to 12, comes back unchanged.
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

  // Number('') is 0 and Number(true) is 1, so blanks and booleans are turned away before
  // conversion; otherwise they would be plotted as figures.
  it.each([[3, 3], ['35.7', 35.7], ['', null], [null, null], [true, null], [Infinity, null]])('value %j reads %j', (v, n) => {
    expect(toValue(v)).toBe(n)
  })
})
