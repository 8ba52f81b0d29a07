// Each kind brings only its own pieces of the chart library.
import { beforeEach, describe, expect, it, vi } from 'vitest'

const registered: string[] = []
vi.mock('echarts/core', () => ({
  init: vi.fn(),
  use: (parts: unknown[]) => {
    for (const p of [parts].flat()) registered.push(nameOf(p))
  },
}))

let names = new Map<unknown, string>()
function nameOf(p: unknown): string {
  return names.get(p) ?? 'other'
}

beforeEach(async () => {
  vi.resetModules()
  registered.length = 0
  const charts = await import('echarts/charts')
  const components = await import('echarts/components')
  const renderers = await import('echarts/renderers')
  const features = await import('echarts/features')
  names = new Map<unknown, string>([
    [charts.BarChart, 'bar'], [charts.LineChart, 'line'], [charts.PieChart, 'pie'], [charts.RadarChart, 'radar'], [charts.GaugeChart, 'gauge'],
    [components.GridComponent, 'grid'], [components.LegendComponent, 'legend'], [components.RadarComponent, 'radar-axes'],
    [renderers.CanvasRenderer, 'canvas'], [features.LabelLayout, 'label-layout'],
  ])
})

describe('chart loader', () => {
  it.each([
    // value labels that would run into each other are dropped by the label layout
    ['column', false, ['bar', 'canvas', 'grid', 'label-layout']],
    ['line', false, ['canvas', 'grid', 'label-layout', 'line']],
    ['ring', true, ['canvas', 'legend', 'pie']],
    ['radar', true, ['canvas', 'legend', 'radar', 'radar-axes']],
    ['arcbar', false, ['canvas', 'gauge']],
  ] as const)('%s (legend %s) registers only its pieces', async (kind, legend, pieces) => {
    const { loadChart } = await import('./loader')
    const engine = await loadChart(kind, legend)
    expect(typeof engine.init).toBe('function')
    expect([...new Set(registered)].sort()).toEqual(pieces)
  })

  it('fetches each piece once for many charts', async () => {
    const { loadChart } = await import('./loader')
    await Promise.all([loadChart('line', false), loadChart('line', false), loadChart('column', false)])
    await loadChart('line', false)
    expect(registered.filter((n) => n === 'line')).toHaveLength(1)
    expect(registered.filter((n) => n === 'canvas')).toHaveLength(1)
  })
})
