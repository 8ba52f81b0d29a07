// Texts the library does not draw itself, drawn through its plugin hooks at the
// positions of its own elements: value labels over columns, points and ring
// slices, and the text in the middle of an arc.
import type { Chart, Plugin } from 'chart.js'

export interface ValueLabelOptions {
  display?: boolean
  fontSize?: number
  color?: string
  /** 'top': above a column or point; 'outside': beyond a ring slice */
  position?: 'top' | 'outside'
  /** a line's first and last figures lean inwards so they stay on the plot */
  endsInside?: boolean
}

export interface CentreLine {
  text: string
  fontSize: number
  color: string
  /** from the arc's centre, in parts of its radius (down is positive) */
  offset: number
}

interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

/** Space between a value label and its point or column, px. */
export const VALUE_LABEL_DISTANCE = 5
// the pages' own font stack: the system's font draws every glyph the texts use
// (a bare fallback on a Chinese page left 'Ⅴ' blank)
const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", system-ui, sans-serif'

const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

interface ArcProps {
  x: number
  y: number
  startAngle: number
  endAngle: number
  outerRadius: number
}

function drawValueLabels(chart: Chart, o: ValueLabelOptions) {
  const { ctx } = chart
  const size = o.fontSize ?? 12
  const lineHeight = Math.round(size * 1.2)
  const taken: Rect[] = []
  ctx.save()
  ctx.font = `${size}px ${FONT_FAMILY}`
  ctx.fillStyle = o.color ?? '#666666'
  ctx.textBaseline = 'bottom'
  chart.data.datasets.forEach((dataset, di) => {
    const texts = (dataset as { valueLabels?: readonly string[] }).valueLabels
    const meta = chart.getDatasetMeta(di)
    if (!texts || meta.hidden || !chart.isDatasetVisible(di)) return
    const last = meta.data.length - 1
    meta.data.forEach((el, i) => {
      const text = texts[i]
      if (!text || (el as { skip?: boolean }).skip) return
      const lines = text.split('\n')
      const width = Math.max(...lines.map((l) => ctx.measureText(l).width))
      const height = lines.length * lineHeight
      let x: number
      let bottom: number
      let align: CanvasTextAlign = 'center'
      if (o.position === 'outside') {
        const arc = el.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as unknown as ArcProps
        if (arc.endAngle - arc.startAngle <= 0) return
        const mid = (arc.startAngle + arc.endAngle) / 2
        const r = arc.outerRadius + 8
        x = arc.x + Math.cos(mid) * r
        const y = arc.y + Math.sin(mid) * r
        align = Math.cos(mid) >= 0 ? 'left' : 'right'
        bottom = y + height / 2
      } else {
        const p = el.getProps(['x', 'y'], true) as { x: number; y: number }
        if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return
        x = p.x
        bottom = p.y - VALUE_LABEL_DISTANCE
        if (o.endsInside && last > 0) align = i === 0 ? 'left' : i === last ? 'right' : 'center'
      }
      const left = align === 'left' ? x : align === 'right' ? x - width : x - width / 2
      const rect = { left, right: left + width, top: bottom - height, bottom }
      // figures that would run into one already drawn are left out
      if (taken.some((t) => overlaps(t, rect))) return
      taken.push(rect)
      ctx.textAlign = align
      lines.forEach((line, li) => ctx.fillText(line, x, bottom - (lines.length - 1 - li) * lineHeight))
    })
  })
  ctx.restore()
}

function drawCentre(chart: Chart, lines: readonly CentreLine[]) {
  const arc = chart.getDatasetMeta(0)?.data[0]
  if (!arc) return
  const { x, y, outerRadius } = arc.getProps(['x', 'y', 'outerRadius'], true) as unknown as ArcProps
  const { ctx } = chart
  ctx.save()
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  for (const line of lines) {
    if (!line.text) continue
    ctx.font = `${line.fontSize}px ${FONT_FAMILY}`
    ctx.fillStyle = line.color
    ctx.fillText(line.text, x, y + line.offset * outerRadius)
  }
  ctx.restore()
}

export const chartTexts: Plugin = {
  id: 'texts',
  afterDatasetsDraw(chart) {
    const plugins = chart.options.plugins as { valueLabels?: ValueLabelOptions; centreText?: { lines?: CentreLine[] } }
    if (plugins.valueLabels?.display) drawValueLabels(chart, plugins.valueLabels)
    if (plugins.centreText?.lines?.length) drawCentre(chart, plugins.centreText.lines)
  },
}

export { FONT_FAMILY }
