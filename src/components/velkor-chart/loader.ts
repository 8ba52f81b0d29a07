// Fetches the chart library and only the pieces of the kinds a page draws, on
// first use; later charts of a kind already fetched draw at once.
import type { ChartKind } from './options'

type Engine = typeof import('./engine')

const KIND_MODULES: Record<ChartKind, () => Promise<unknown>> = {
  column: () => import('./kinds/column'),
  line: () => import('./kinds/line'),
  ring: () => import('./kinds/ring'),
  radar: () => import('./kinds/radar'),
  arcbar: () => import('./kinds/arcbar'),
}

const pending = new Map<string, Promise<unknown>>()

function once(name: string, load: () => Promise<unknown>): Promise<unknown> {
  let p = pending.get(name)
  if (!p) {
    // a failed fetch (offline) is tried again by the next chart
    p = load().catch((err) => {
      pending.delete(name)
      throw err
    })
    pending.set(name, p)
  }
  return p
}

/** The library with `kind` (and the legend when asked) registered. */
export async function loadChart(kind: ChartKind, legend: boolean): Promise<Engine> {
  const parts: Promise<unknown>[] = [once('engine', () => import('./engine'))]
  if (Object.hasOwn(KIND_MODULES, kind)) parts.push(once(kind, KIND_MODULES[kind]))
  if (legend) parts.push(once('legend', () => import('./kinds/legend')))
  const [engine] = await Promise.all(parts)
  return engine as Engine
}

/**
 * Starts fetching what charts of `kind` need, for a page whose charts appear
 * only once its data has come: the library comes beside the data, not after it.
 */
export function preloadChart(kind: ChartKind, legend = false): void {
  loadChart(kind, legend).catch(() => {
    // offline: the chart tries again when it is drawn
  })
}
