// Turns the widget's input (categories and named series) and its few settings
// into a drawing option. Unreadable input gives an empty chart, never an error.

export type ChartKind = 'column' | 'line' | 'ring' | 'radar' | 'arcbar'
export const CHART_KINDS: readonly ChartKind[] = ['column', 'line', 'ring', 'radar', 'arcbar']

export type ChartValue = number | string | null | undefined

export interface ChartSeries {
  name: string
  /** one value per category (column, line, radar); one value (a ring slice, an arc from 0 to 1) */
  data: ChartValue | ChartValue[]
  color?: string
  /** column and line charts with value labels: the text of each point's label in place of its value; '' leaves the point without one */
  labels?: readonly string[]
}

export interface ChartData {
  categories?: (string | number)[]
  series?: ChartSeries[]
}

/** Label formatters that callers choose by name. */
export type LabelFormatterName = 'abs' | 'quarter'

export interface AxisOptions {
  /** grid lines along this axis, dashed */
  dashedGrid?: boolean
  hideLabels?: boolean
  /** at most this many category labels */
  labelCount?: number
  /** column charts: every category label shows, wrapped within its own column, while columns are wide enough to hold a few characters */
  fitLabels?: boolean
  formatter?: LabelFormatterName
  fontSize?: number
  /** value axis of a line chart: start at 0 rather than at the smallest value, so a small count does not sit on the axis */
  fromZero?: boolean
}

export interface TextOptions {
  text?: string
  fontSize?: number
  color?: string
}

export interface ChartOptions {
  fontSize?: number
  /** inner spacing in px: top, right, bottom, left */
  padding?: [number, number, number, number]
  colors?: string[]
  legend?: boolean | 'top' | 'bottom'
  /** off unless asked for */
  animation?: boolean
  /** value labels on the points: off, plain, or through a named formatter */
  dataLabel?: boolean | LabelFormatterName
  xAxis?: AxisOptions
  yAxis?: AxisOptions
  line?: { curved?: boolean; width?: number }
  radar?: { max?: number }
  arcbar?: { width?: number; title?: TextOptions; subtitle?: TextOptions }
}

export const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']
export const DEFAULT_FONT_SIZE = 13
const DEFAULT_PADDING: [number, number, number, number] = [15, 15, 0, 15]
const LEGEND_HEIGHT = 24

export const labelFormatters: Record<LabelFormatterName, (label: string | number) => string> = {
  abs: (v) => {
    const n = typeof v === 'number' ? v : Number(v)
    return Number.isFinite(n) ? String(Math.abs(n)) : String(v ?? '')
  },
  // "2024Q3", "2024-Q3", "2024-08" and "2024-08-15" all read "24Q3"
  quarter: (v) => {
    const text = String(v ?? '')
    const q = /^(\d{2})(\d{2})-?Q([1-4])$/i.exec(text)
    if (q) return `${q[2]}Q${q[3]}`
    const m = /^(\d{2})(\d{2})[-/.](\d{1,2})(?:[-/.]\d{1,2})?$/.exec(text)
    if (m) {
      const month = parseInt(m[3], 10)
      if (month >= 1 && month <= 12) return `${m[2]}Q${Math.ceil(month / 3)}`
    }
    return text
  },
}

export function toValue(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : null
}

function valueList(data: ChartSeries['data'] | unknown, length?: number): (number | null)[] {
  const list = Array.isArray(data) ? data.map(toValue) : data === undefined ? [] : [toValue(data)]
  if (length === undefined) return list
  return Array.from({ length }, (_, i) => (i < list.length ? list[i] : null))
}

function firstValue(data: ChartSeries['data'] | unknown): number | null {
  return Array.isArray(data) ? toValue(data[0]) : toValue(data)
}

function readData(data: ChartData | null | undefined): { categories: string[]; series: ChartSeries[] } {
  const categories = Array.isArray(data?.categories) ? data!.categories.map((c) => (c === null || c === undefined ? '' : String(c))) : []
  const series = Array.isArray(data?.series)
    ? data!.series.filter((s): s is ChartSeries => !!s && typeof s === 'object').map((s) => ({ ...s, name: s.name === undefined || s.name === null ? '' : String(s.name) }))
    : []
  return { categories, series }
}

function labelOption(opts: ChartOptions, fontSize: number, position: string) {
  const dl = opts.dataLabel ?? false
  if (dl === false) return { show: false }
  const label: Record<string, unknown> = { show: true, fontSize, position }
  if (typeof dl === 'string') {
    const f = labelFormatters[dl]
    label.formatter = (p: { value: unknown }) => f(p.value as number)
  }
  return label
}

function legendOption(opts: ChartOptions, fontSize: number) {
  if (!opts.legend) return { show: false }
  const where = opts.legend === 'top' ? 'top' : 'bottom'
  return { show: true, [where]: 0, left: 'center', itemHeight: 10, itemWidth: 14, textStyle: { fontSize } }
}

/** The layout box left once the inner spacing and the legend are taken off. */
function box(opts: ChartOptions) {
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  const legend = opts.legend ? (opts.legend === 'top' ? 'top' : 'bottom') : null
  return {
    top: top + (legend === 'top' ? LEGEND_HEIGHT : 0),
    right,
    bottom: bottom + (legend === 'bottom' ? LEGEND_HEIGHT : 0),
    left,
  }
}

function labelInterval(count: number, max: number | undefined): number | 'auto' {
  if (!max || max <= 0) return 'auto'
  return count > max ? Math.ceil(count / max) - 1 : 0
}

/** Room for each category label when every one is written, or null when the columns are too narrow for that. */
function fittedLabel(count: number, fontSize: number, grid: { left: number; right: number }, size: ChartSize | undefined) {
  if (!size || size.width <= 0 || count <= 0) return null
  const perColumn = (size.width - grid.left - grid.right) / count
  // below three characters a column is better served by the library's own thinning
  if (perColumn < fontSize * 3) return null
  return { interval: 0, width: Math.floor(perColumn) - 4, overflow: 'break', lineHeight: Math.round(fontSize * 1.3) }
}

/** Space between a value label and its point or column, px (the library's own). */
const VALUE_LABEL_DISTANCE = 5

function ownLabels(labels: readonly string[]) {
  return (p: { dataIndex: number }) => labels[p.dataIndex] ?? ''
}

/** A line's first and last points stand on the edges of the plot: their figures lean inwards instead of running off it. */
function keepEndLabelsInside(values: (number | null)[]): (number | null | { value: number | null; label: { align: string } })[] {
  const last = values.length - 1
  return values.map((value, i) => (i === last && last > 0 ? { value, label: { align: 'right' } } : i === 0 ? { value, label: { align: 'left' } } : value))
}

function cartesian(kind: 'column' | 'line', data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, size?: ChartSize) {
  const { categories, series } = readData(data)
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  const xFormatter = x.formatter ? labelFormatters[x.formatter] : undefined
  const grid = box(opts)
  // the category labels' descenders need a few px below the spacing
  if (!x.hideLabels) grid.bottom += 4
  const labelFontSize = x.fontSize ?? fontSize
  const fitted = kind === 'column' && x.fitLabels ? fittedLabel(categories.length, labelFontSize, grid, size) : null
  const valueLabel = labelOption(opts, fontSize, 'top')
  // figures stand above the highest point: the plot starts low enough for them
  if (valueLabel.show) grid.top += Math.ceil(fontSize * 1.2) + VALUE_LABEL_DISTANCE
  return {
    grid: { ...grid, containLabel: true },
    xAxis: {
      type: 'category',
      data: categories,
      boundaryGap: kind === 'column',
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
      axisLabel: {
        show: !x.hideLabels,
        fontSize: labelFontSize,
        color: '#666666',
        interval: labelInterval(categories.length, x.labelCount),
        ...(fitted ?? {}),
        ...(xFormatter ? { formatter: (v: string) => xFormatter(v) } : {}),
      },
      splitLine: { show: !!x.dashedGrid, lineStyle: { type: 'dashed', color: '#CCCCCC' } },
    },
    yAxis: {
      type: 'value',
      // a line follows its own range unless it counts from zero; columns stand on zero
      scale: kind === 'line' && !y.fromZero,
      ...(y.fromZero ? { min: (extent: { min: number }) => Math.min(0, extent.min) } : {}),
      axisLabel: { show: !y.hideLabels, fontSize: y.fontSize ?? fontSize, color: '#666666' },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { type: y.dashedGrid ? 'dashed' : 'solid', color: '#CCCCCC' } },
    },
    series: series.map((s) => ({
      type: kind === 'column' ? 'bar' : 'line',
      name: s.name,
      data: kind === 'line' && valueLabel.show ? keepEndLabelsInside(valueList(s.data, categories.length)) : valueList(s.data, categories.length),
      ...(s.color ? { itemStyle: { color: s.color } } : {}),
      label: valueLabel.show && s.labels ? { ...valueLabel, formatter: ownLabels(s.labels) } : valueLabel,
      // with many points the figures that would run into each other are left out
      ...(valueLabel.show ? { labelLayout: { hideOverlap: true } } : {}),
      ...(kind === 'line'
        ? {
            smooth: !!opts.line?.curved,
            showSymbol: true,
            symbolSize: 5,
            connectNulls: true,
            lineStyle: { width: opts.line?.width ?? 2, ...(s.color ? { color: s.color } : {}) },
          }
        : { barMaxWidth: 24 }),
    })),
  }
}

function ring(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number) {
  const { series } = readData(data)
  const slices = series
    .map((s) => ({ name: s.name, value: firstValue(s.data), color: s.color }))
    .filter((s): s is { name: string; value: number; color: string | undefined } => s.value !== null)
  const label = labelOption(opts, fontSize, 'outside')
  return {
    series: [
      {
        type: 'pie',
        ...box(opts),
        radius: ['40%', '65%'],
        avoidLabelOverlap: true,
        data: slices.map((s) => ({ name: s.name, value: s.value, ...(s.color ? { itemStyle: { color: s.color } } : {}) })),
        label: label.show && !('formatter' in label) ? { ...label, formatter: '{b}\n{d}%' } : label,
        labelLine: { show: label.show, length: 8, length2: 8 },
      },
    ],
  }
}

export interface ChartSize {
  width: number
  height: number
}

/** Centre and radius of a round chart inside the box left by the spacing. */
function roundLayout(b: { top: number; right: number; bottom: number; left: number }, size: ChartSize | undefined, share: number) {
  if (!size || size.width <= 0 || size.height <= 0) return { center: ['50%', '50%'], radius: `${Math.round(share * 100)}%` }
  const w = Math.max(0, size.width - b.left - b.right)
  const h = Math.max(0, size.height - b.top - b.bottom)
  return { center: [b.left + w / 2, b.top + h / 2], radius: (Math.min(w, h) / 2) * share }
}

function radar(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, size: ChartSize | undefined) {
  const { categories, series } = readData(data)
  const max = opts.radar?.max
  return {
    radar: {
      indicator: categories.map((name) => (max !== undefined ? { name, max, min: 0 } : { name, min: 0 })),
      // room for the names around the web
      ...roundLayout(box(opts), size, 0.7),
      axisName: { fontSize, color: '#666666' },
      splitLine: { lineStyle: { type: 'dashed', color: '#CCCCCC' } },
      splitArea: { show: false },
      axisLine: { lineStyle: { color: '#CCCCCC' } },
    },
    series: [
      {
        type: 'radar',
        data: series.map((s) => ({
          name: s.name,
          value: valueList(s.data, categories.length).map((v) => v ?? 0),
          areaStyle: { opacity: 0.25 },
          ...(s.color ? { itemStyle: { color: s.color }, lineStyle: { color: s.color } } : {}),
        })),
        label: labelOption(opts, fontSize, 'top'),
      },
    ],
  }
}

function arcbar(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, size: ChartSize | undefined) {
  const { series } = readData(data)
  const width = opts.arcbar?.width ?? 12
  const title = opts.arcbar?.title
  const subtitle = opts.arcbar?.subtitle
  const [top, right, bottom, left] = opts.padding ?? [0, 0, 0, 0]
  const layout = roundLayout({ top, right, bottom, left }, size, 0.9)
  return {
    series: series.slice(0, 1).map((s) => ({
      type: 'gauge',
      startAngle: 225,
      endAngle: -45,
      min: 0,
      max: 1,
      ...layout,
      pointer: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { show: false },
      anchor: { show: false },
      axisLine: { roundCap: true, lineStyle: { width, color: [[1, '#E9E9E9']] } },
      progress: { show: true, roundCap: true, width, ...(s.color ? { itemStyle: { color: s.color } } : {}) },
      title: { show: !!subtitle?.text, offsetCenter: [0, '35%'], fontSize: subtitle?.fontSize ?? fontSize, color: subtitle?.color ?? '#666666' },
      detail: {
        show: title?.text !== undefined,
        offsetCenter: [0, '-5%'],
        fontSize: title?.fontSize ?? fontSize,
        color: title?.color ?? '#333333',
        formatter: () => title?.text ?? '',
      },
      data: [{ name: subtitle?.text ?? s.name, value: Math.min(1, Math.max(0, firstValue(s.data) ?? 0)) }],
    })),
  }
}

/** The whole drawing option of one chart. */
export function buildChartOption(
  kind: ChartKind,
  data: ChartData | null | undefined,
  opts: ChartOptions = {},
  size?: ChartSize,
): Record<string, unknown> {
  const fontSize = opts.fontSize ?? DEFAULT_FONT_SIZE
  const common = {
    animation: opts.animation ?? false,
    color: opts.colors && opts.colors.length ? opts.colors : DEFAULT_COLORS,
    textStyle: { fontSize },
    legend: legendOption(opts, fontSize),
  }
  switch (kind) {
    case 'column':
    case 'line':
      return { ...common, ...cartesian(kind, data, opts, fontSize, size) }
    case 'ring':
      return { ...common, ...ring(data, opts, fontSize) }
    case 'radar':
      return { ...common, ...radar(data, opts, fontSize, size) }
    case 'arcbar':
      return { ...common, legend: { show: false }, ...arcbar(data, opts, fontSize, size) }
    default:
      return { ...common, series: [] }
  }
}
