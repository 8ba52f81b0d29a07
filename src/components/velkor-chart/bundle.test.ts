// The chart library is heavy: only pages that draw charts may pull it in, so
// the frame, the core services and the home tab must never import it; and the
// widget itself fetches it, kind by kind, only when a chart is drawn.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const src = join(process.cwd(), 'src')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

const CHART_IMPORT = /(from|import)\s*\(?\s*['"][^'"]*(velkor-chart|chart\.js)[^'"]*['"]/

describe('chart bundle', () => {
  const entry = [join(src, 'main.ts'), join(src, 'App.vue'), join(src, 'pages', 'index', 'index.vue')]
  const files = [...filesUnder(join(src, 'core')), ...filesUnder(join(src, 'platform')), ...entry.filter((f) => {
    try {
      return statSync(f).isFile()
    } catch {
      return false
    }
  })]

  it('finds the files it guards', () => {
    expect(files.some((f) => f.endsWith(join('core', 'store.ts')))).toBe(true)
    expect(files.some((f) => f.endsWith(join('platform', 'index.ts')))).toBe(true)
  })

  it('none of them imports the chart view or the library', () => {
    const offenders = files.filter((f) => CHART_IMPORT.test(readFileSync(f, 'utf8'))).map((f) => f.slice(src.length + 1))
    expect(offenders).toEqual([])
  })

  it('the widget and its loader reach the library only through imports made when a chart is drawn', () => {
    const dir = join(src, 'components', 'velkor-chart')
    // a static import (not "import type") of the library, or of a module that holds one
    const STATIC = /^\s*import\s+(?!type\b)[^'"]*from\s*['"](chart\.js[^'"]*|\.\/(engine|kinds\/[^'"]+))['"]/m
    for (const f of ['velkor-chart.vue', 'loader.ts', 'options.ts', 'texts.ts']) {
      expect(readFileSync(join(dir, f), 'utf8'), f).not.toMatch(STATIC)
    }
    expect("import { Chart } from 'chart.js'").toMatch(STATIC)
    expect("import { chartTexts } from './engine'").toMatch(STATIC)
    expect("import type { Chart } from 'chart.js'").not.toMatch(STATIC)
    // one module per kind, each registering that kind only
    const kinds = readdirSync(join(dir, 'kinds')).filter((f) => f.endsWith('.ts')).sort()
    expect(kinds).toEqual(['arcbar.ts', 'column.ts', 'legend.ts', 'line.ts', 'radar.ts', 'ring.ts'])
  })

  it('recognises an import of the widget or the library', () => {
    expect("import VelkorChart from '@/components/velkor-chart/velkor-chart.vue'").toMatch(CHART_IMPORT)
    expect("const m = import('chart.js')").toMatch(CHART_IMPORT)
    expect("import { chartKinds } from './charts'").not.toMatch(CHART_IMPORT)
  })
})
