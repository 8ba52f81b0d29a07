// Each kind brings only its own pieces of the chart library.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Filled by the mocked register in call order, repeats included.
 */
const registered: string[] = []
// every piece of the library stands in as its own name
vi.mock('chart.js', () => {
  const pieces = [
    'BarController', 'BarElement', 'LineController', 'LineElement', 'PointElement', 'DoughnutController', 'ArcElement',
    'RadarController', 'RadialLinearScale', 'CategoryScale', 'LinearScale', 'Filler', 'Legend',
  ]
  return {
    ...Object.fromEntries(pieces.map((p) => [p, p])),
    Chart: {
      defaults: { font: {}, color: '' },
      register: (...parts: unknown[]) => {
        // Mocked pieces are strings and log as they are; the widget's own plugin is a real object,
        // so its id is logged.
        for (const p of parts) registered.push(typeof p === 'string' ? p : String((p as { id?: string }).id))
      },
    },
  }
})

beforeEach(() => {
  // Gives the next import a loader with an empty pending map and lets the kind modules run their
  // register calls again.
  vi.resetModules()
  registered.length = 0
})

describe('chart loader', () => {
  it.each([
    // value labels and the arc's middle text are drawn by the widget's own plugin ('texts')
    ['column', false, ['BarController', 'BarElement', 'CategoryScale', 'LinearScale', 'texts']],
    ['line', false, ['CategoryScale', 'LineController', 'LineElement', 'LinearScale', 'PointElement', 'texts']],
    ['ring', true, ['ArcElement', 'DoughnutController', 'Legend', 'texts']],
    ['radar', true, ['Filler', 'Legend', 'LineElement', 'PointElement', 'RadarController', 'RadialLinearScale', 'texts']],
    ['arcbar', false, ['ArcElement', 'DoughnutController', 'texts']],
  ] as const)('%s (legend %s) registers only its pieces', async (kind, legend, pieces) => {
    // Imported inside the test so that it comes after the reset.
    const { loadChart } = await import('./loader')
    const engine = await loadChart(kind, legend)
    expect(typeof engine.Chart.register).toBe('function')
    // Parallel imports may register in varying order, so the names are sorted; expected lists must
    // be too, with lowercase 'texts' last.
    expect([...new Set(registered)].sort()).toEqual(pieces)
  })

  it('fetches each piece once for many charts', async () => {
    const { loadChart } = await import('./loader')
    // These calls overlap before any fetch settles; the next one comes after.
    await Promise.all([loadChart('line', false), loadChart('line', false), loadChart('column', false)])
    await loadChart('line', false)
    // Counts the raw list, because a Set would hide a second registration.
    expect(registered.filter((n) => n === 'LineController')).toHaveLength(1)
    expect(registered.filter((n) => n === 'texts')).toHaveLength(1)
  })
})
