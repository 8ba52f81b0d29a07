// Turns the widget's input (categories and named series) and its few settings
// into the chart library's configuration. Unreadable input gives an empty chart,
// never an error.
import { VALUE_LABEL_DISTANCE, type CentreLine, type ValueLabelOptions } from './texts'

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

export interface ChartSize {
  width: number
  height: number
}

/** The configuration the library draws from: its kind, its data and its options. */
export interface ChartConfig {
  type: 'bar' | 'line' | 'doughnut' | 'radar'
  data: { labels: string[]; datasets: Record<string, unknown>[] }
  options: Record<string, unknown> & { plugins: Record<string, unknown>; layout: { padding: Spacing } }
}

interface Spacing {
  top: number
  right: number
  bottom: number
  left: number
}

const GRID_COLOR = '#CCCCCC'
const TEXT_COLOR = '#666666'
const DASH = [4, 4]

function spacing(opts: ChartOptions): Spacing {
  const [top, right, bottom, left] = opts.padding ?? DEFAULT_PADDING
  return { top, right, bottom, left }
}

function colourOf(s: ChartSeries, i: number, palette: readonly string[]): string {
  return s.color ?? palette[i % palette.length]
}

/** A see-through shade of a #rrggbb colour, for the area inside a web. */
function shade(colour: string, alpha: number): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour + Math.round(alpha * 255).toString(16).padStart(2, '0') : colour
}

function valueLabelPlugin(opts: ChartOptions, fontSize: number, position: 'top' | 'outside', endsInside = false): ValueLabelOptions {
  if (!opts.dataLabel) return { display: false }
  return { display: true, fontSize, color: TEXT_COLOR, position, ...(endsInside ? { endsInside } : {}) }
}

/** The text over each point: the series' own, or its value (through the named formatter). */
function labelTexts(opts: ChartOptions, s: ChartSeries, values: (number | null)[]): string[] {
  if (s.labels) return values.map((_, i) => s.labels![i] ?? '')
  const f = typeof opts.dataLabel === 'string' ? labelFormatters[opts.dataLabel] : String
  return values.map((v) => (v === null ? '' : f(v)))
}

function legendOption(opts: ChartOptions, fontSize: number) {
  if (!opts.legend) return { display: false }
  return { display: true, position: opts.legend === 'top' ? 'top' : 'bottom', labels: { boxWidth: 14, boxHeight: 10, padding: 8, font: { size: fontSize } } }
}

function labelInterval(count: number, max: number | undefined): number | 'auto' {
  if (!max || max <= 0) return 'auto'
  return count > max ? Math.ceil(count / max) - 1 : 0
}

/** Width of a text in px as the label font draws it: wide for CJK, narrower for Latin letters and figures. */
function textWidth(text: string, fontSize: number): number {
  let w = 0
  for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize * 0.6
  return w
}

/** A label broken into lines no wider than `width`. */
export function wrapLabel(text: string, width: number, fontSize: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && textWidth(line + ch, fontSize) > width) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  if (line || !lines.length) lines.push(line)
  return lines
}

/** Room for each category label when every one is written, or null when the columns are too narrow for that. */
function fittedWidth(count: number, fontSize: number, area: Spacing, size: ChartSize | undefined): number | null {
  if (!size || size.width <= 0 || count <= 0) return null
  const perColumn = (size.width - area.left - area.right) / count
  // below three characters a column is better served by the library's own thinning
  if (perColumn < fontSize * 3) return null
  return Math.floor(perColumn) - 4
}

function cartesian(kind: 'column' | 'line', data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, palette: readonly string[], size?: ChartSize) {
  const { categories, series } = readData(data)
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  const xFormatter = x.formatter ? labelFormatters[x.formatter] : (v: string) => v
  const padding = spacing(opts)
  const labelFontSize = x.fontSize ?? fontSize
  const fitted = kind === 'column' && x.fitLabels ? fittedWidth(categories.length, labelFontSize, padding, size) : null
  const interval = fitted !== null ? 0 : labelInterval(categories.length, x.labelCount)
  const valueLabels = valueLabelPlugin(opts, fontSize, 'top', kind === 'line')
  // figures stand above the highest point: the plot starts low enough for them
  if (valueLabels.display) padding.top += Math.ceil(fontSize * 1.2) + VALUE_LABEL_DISTANCE
  const tickLabel = (value: string | number): string | string[] => {
    const i = Number(value)
    if (interval !== 'auto' && i % (interval + 1) !== 0) return ''
    const text = xFormatter(categories[i] ?? '')
    return fitted !== null ? wrapLabel(text, fitted, labelFontSize) : text
  }
  return {
    type: kind === 'column' ? ('bar' as const) : ('line' as const),
    data: {
      labels: categories,
      datasets: series.map((s, i) => {
        const values = valueList(s.data, categories.length)
        const colour = colourOf(s, i, palette)
        return {
          label: s.name,
          data: values,
          ...(valueLabels.display ? { valueLabels: labelTexts(opts, s, values) } : {}),
          ...(kind === 'line'
            ? {
                borderColor: colour,
                backgroundColor: colour,
                borderWidth: opts.line?.width ?? 2,
                tension: opts.line?.curved ? 0.4 : 0,
                // the curve never swings past its points
                cubicInterpolationMode: opts.line?.curved ? 'monotone' : 'default',
                pointRadius: 2.5,
                spanGaps: true,
              }
            : { backgroundColor: colour, maxBarThickness: 24 }),
        }
      }),
    },
    layout: { padding },
    valueLabels,
    scales: {
      x: {
        type: 'category',
        offset: kind === 'column',
        grid: { display: !!x.dashedGrid, color: GRID_COLOR, drawTicks: false },
        border: { color: GRID_COLOR, ...(x.dashedGrid ? { dash: DASH } : {}) },
        ticks: {
          display: !x.hideLabels,
          font: { size: labelFontSize },
          color: TEXT_COLOR,
          padding: 6,
          maxRotation: 0,
          // labels the chart leaves out itself only when no count is asked
          autoSkip: interval === 'auto',
          callback: tickLabel,
        },
      },
      y: {
        type: 'linear',
        // a line follows its own range unless it counts from zero; columns stand on zero
        beginAtZero: kind === 'column' || !!y.fromZero,
        grid: { display: true, color: GRID_COLOR, drawTicks: false },
        border: { display: false, ...(y.dashedGrid ? { dash: DASH } : {}) },
        ticks: { display: !y.hideLabels, font: { size: y.fontSize ?? fontSize }, color: TEXT_COLOR },
      },
    },
  }
}

/** Percent of the whole, to two places at most. */
function share(value: number, total: number): string {
  return total > 0 ? String(Math.round((value / total) * 10000) / 100) : '0'
}

function ring(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, palette: readonly string[]) {
  const { series } = readData(data)
  const slices = series
    .map((s, i) => ({ name: s.name, value: firstValue(s.data), color: colourOf(s, i, palette) }))
    .filter((s): s is { name: string; value: number; color: string } => s.value !== null)
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0)
  const named = typeof opts.dataLabel === 'string' ? labelFormatters[opts.dataLabel] : null
  const valueLabels = valueLabelPlugin(opts, fontSize, 'outside')
  return {
    type: 'doughnut' as const,
    data: {
      labels: slices.map((s) => s.name),
      datasets: [
        {
          data: slices.map((s) => s.value),
          backgroundColor: slices.map((s) => s.color),
          borderWidth: 0,
          ...(valueLabels.display ? { valueLabels: slices.map((s) => (named ? named(s.value) : `${s.name}\n${share(s.value, total)}%`)) } : {}),
        },
      ],
    },
    layout: { padding: spacing(opts) },
    valueLabels,
    // the figures stand outside the ring, in the room it leaves
    radius: '65%',
    cutout: '62%',
  }
}

function radar(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, palette: readonly string[]) {
  const { categories, series } = readData(data)
  const max = opts.radar?.max
  const valueLabels = valueLabelPlugin(opts, fontSize, 'top')
  return {
    type: 'radar' as const,
    data: {
      labels: categories,
      datasets: series.map((s, i) => {
        const values = valueList(s.data, categories.length).map((v) => v ?? 0)
        const colour = colourOf(s, i, palette)
        return {
          label: s.name,
          data: values,
          fill: true,
          borderColor: colour,
          backgroundColor: shade(colour, 0.25),
          pointBackgroundColor: colour,
          pointRadius: 2.5,
          borderWidth: 2,
          ...(valueLabels.display ? { valueLabels: labelTexts(opts, s, values) } : {}),
        }
      }),
    },
    layout: { padding: spacing(opts) },
    valueLabels,
    scales: {
      r: {
        min: 0,
        ...(max !== undefined ? { max } : {}),
        beginAtZero: true,
        // five rings from the centre to the maximum
        ticks: { display: false, count: 6 },
        pointLabels: { font: { size: fontSize }, color: TEXT_COLOR },
        grid: { color: GRID_COLOR },
        border: { dash: DASH },
        angleLines: { color: GRID_COLOR },
      },
    },
  }
}

function arcbar(data: ChartData | null | undefined, opts: ChartOptions, fontSize: number, palette: readonly string[], size: ChartSize | undefined) {
  const { series } = readData(data)
  const width = opts.arcbar?.width ?? 12
  const title = opts.arcbar?.title
  const subtitle = opts.arcbar?.subtitle
  const [top, right, bottom, left] = opts.padding ?? [0, 0, 0, 0]
  // the arc's radius from the chart's size, so the ring is `width` px thick
  const radius = size && size.width > 0 && size.height > 0 ? (Math.min(size.width - left - right, size.height - top - bottom) / 2) * 0.9 : null
  const s = series[0]
  const filled = s ? Math.min(1, Math.max(0, firstValue(s.data) ?? 0)) : 0
  const centre: CentreLine[] = []
  if (title?.text !== undefined) centre.push({ text: title.text, fontSize: title.fontSize ?? fontSize, color: title.color ?? '#333333', offset: -0.05 })
  if (subtitle?.text) centre.push({ text: subtitle.text, fontSize: subtitle.fontSize ?? fontSize, color: subtitle.color ?? TEXT_COLOR, offset: 0.35 })
  return {
    type: 'doughnut' as const,
    data: {
      labels: s ? [subtitle?.text ?? s.name, ''] : [],
      datasets: s
        ? [{ data: [filled, 1 - filled], backgroundColor: [colourOf(s, 0, palette), '#E9E9E9'], borderWidth: 0, borderRadius: width / 2 }]
        : [],
    },
    layout: { padding: { top, right, bottom, left } },
    // three quarters of a circle, open at the bottom, filled clockwise from 0 to 1
    rotation: -135,
    circumference: 270,
    radius: radius ?? '90%',
    cutout: radius ? Math.max(0, radius - width) : '85%',
    centreText: { lines: centre },
  }
}

/** The whole configuration of one chart. */
export function buildChartOption(
  kind: ChartKind,
  data: ChartData | null | undefined,
  opts: ChartOptions = {},
  size?: ChartSize,
): ChartConfig {
  const fontSize = opts.fontSize ?? DEFAULT_FONT_SIZE
  const palette = opts.colors && opts.colors.length ? opts.colors : DEFAULT_COLORS
  const built =
    kind === 'column' || kind === 'line'
      ? cartesian(kind, data, opts, fontSize, palette, size)
      : kind === 'ring'
        ? ring(data, opts, fontSize, palette)
        : kind === 'radar'
          ? radar(data, opts, fontSize, palette)
          : kind === 'arcbar'
            ? arcbar(data, opts, fontSize, palette, size)
            : null
  if (!built) return { type: 'bar', data: { labels: [], datasets: [] }, options: { animation: false, layout: { padding: spacing(opts) }, plugins: {} } }
  const { type, data: chartData, layout, valueLabels, centreText, ...rest } = built as typeof built & { valueLabels?: ValueLabelOptions; centreText?: unknown }
  return {
    type,
    data: chartData,
    options: {
      ...rest,
      animation: opts.animation ? { duration: 600 } : false,
      // the widget sizes the chart itself, and nothing on it answers a touch
      responsive: false,
      maintainAspectRatio: false,
      events: [],
      layout,
      font: { size: fontSize },
      plugins: {
        legend: kind === 'arcbar' ? { display: false } : legendOption(opts, fontSize),
        tooltip: { enabled: false },
        valueLabels: valueLabels ?? { display: false },
        ...(centreText ? { centreText } : {}),
      },
    },
  }
}
