// The chart view alone in the browser: each of the five kinds is mounted on a
// bare page served by a development build of the widget, drawn, and
// photographed into test-results/charts/ for a person to look at.
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { createServer, type Plugin, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from '../build/rpx.ts'
import { browser, closeBrowser } from './harness.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const shots = join(root, 'test-results', 'charts')
const ENTRY = '/@chart-preview/main.js'
const RESOLVED = '\0chart-preview-main.js'

// the inputs the pages hand the widget, one per kind
const MAIN = `
import { createApp, h } from 'vue'
import VelkorChart from '@/components/velkor-chart/velkor-chart.vue'

const fixtures = {
  column: {
    type: 'column',
    chartData: {
      categories: ['Ⅰ型', 'Ⅱ型', 'Ⅲ型', 'Ⅳ型', 'Ⅴ型', 'Ⅵ型', 'Ⅶ型', 'Ⅷ型', 'Ⅸ型'],
      series: [
        { name: '总分', data: [14, 12, 12, 12, 13, 11, 9, 12, 13], color: '#b6a2de' },
        { name: '得分', data: [9, 4, 7, 10, 3, 8, 6, 2, 11], color: '#5ab1ef' },
      ],
    },
    opts: { fontSize: 9, legend: true, yAxis: { dashedGrid: true, hideLabels: true }, xAxis: { dashedGrid: true } },
  },
  line: {
    type: 'line',
    chartData: { categories: ['2021', '2022', '2023', '2024', '2025'], series: [{ name: '位次', data: [-20996, -17282, -19401, -26354, -26011] }] },
    opts: { padding: [25, 10, 0, 10], dataLabel: 'abs', line: { curved: true, width: 2 }, xAxis: { dashedGrid: true }, yAxis: { dashedGrid: true, hideLabels: true } },
  },
  ring: {
    type: 'ring',
    chartData: { series: [{ name: '国有企业', data: 35 }, { name: '民营企业', data: 28 }, { name: '机关事业单位', data: 17 }, { name: '其他', data: 9 }] },
    opts: { padding: [20, 0, 0, 0], dataLabel: true, legend: true },
  },
  radar: {
    type: 'radar',
    chartData: {
      categories: ['现实型R', '研究型I', '艺术型A', '社会型S', '企业型E', '传统型C'],
      series: [{ name: '职业兴趣测评结果', data: [3, 8, 6, 9, 4, 2] }],
    },
    opts: { legend: 'bottom', radar: { max: 10 } },
  },
  arcbar: {
    type: 'arcbar',
    chartData: { series: [{ name: '就业率', data: [0.965], color: '#1293d6' }] },
    opts: { arcbar: { width: 8, title: { text: '97%', fontSize: 25, color: '#666666' }, subtitle: { text: '就业率', fontSize: 15 } } },
  },
}

const kind = new URLSearchParams(location.search).get('kind')
const props = fixtures[kind]
createApp({
  render: () => h('div', { id: 'holder', style: 'width:350px;height:300px;background:#fff' }, props ? [h(VelkorChart, props)] : []),
}).mount('#app')
`

const HTML = '<!doctype html><html><head><meta charset="utf-8"><title>chart</title></head><body style="margin:0"><div id="app"></div>' +
  `<script type="module" src="${ENTRY}"></script></body></html>`

function preview(): Plugin {
  return {
    name: 'chart-preview',
    resolveId: (id) => (id === ENTRY ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? MAIN : undefined),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/__chart-preview')) return next()
        server.transformIndexHtml(req.url, HTML).then(
          (html) => {
            res.setHeader('content-type', 'text/html; charset=utf-8')
            res.end(html)
          },
          (err) => next(err),
        )
      })
    },
  }
}

let server: ViteDevServer | undefined
let base = ''
// a cache of this run's own, so parallel runs never share one and nothing is left behind
const cacheDir = mkdtempSync(join(tmpdir(), 'chart-preview-vite-'))

before(async () => {
  mkdirSync(shots, { recursive: true })
  // a configuration of its own: the widget needs only the SFC compiler and the rpx step
  server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    cacheDir,
    // every module is served as it stands: no scan of the whole application and
    // no pre-bundling, so one copy of each package and nothing fetched or rebuilt
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [vue(), preview()],
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [rpxPostcss()] } },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
  })
  await server.listen()
  base = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`
})

after(async () => {
  await closeBrowser()
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('chart view', () => {
  for (const kind of ['column', 'line', 'ring', 'radar', 'arcbar']) {
    test(`draws a ${kind} chart`, async () => {
      const b = await browser()
      const context = await b.newContext({ viewport: { width: 375, height: 400 }, deviceScaleFactor: 1 })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      try {
        await page.goto(`${base}/__chart-preview?kind=${kind}`)
        const canvas = page.locator('#holder canvas')
        await canvas.waitFor({ timeout: 30000 })
        // wait until the surface holds ink: the chart has been drawn
        await page.waitForFunction(() => {
          const c = document.querySelector('#holder canvas') as HTMLCanvasElement | null
          const ctx = c?.getContext('2d')
          if (!c || !ctx || !c.width || !c.height) return false
          const px = ctx.getImageData(0, 0, c.width, c.height).data
          let inked = 0
          for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++
          return inked > 500
        }, undefined, { timeout: 15000 })
        const surface = await page.$eval('#holder .velkor-chart__surface', (el) => ({ id: el.id, w: el.clientWidth, h: el.clientHeight }))
        assert.match(surface.id, /^a[0-9a-z]{1,31}$/, 'a drawing-surface id of its own')
        assert.deepEqual([surface.w, surface.h], [350, 300])
        await page.locator('#holder').screenshot({ path: join(shots, `${kind}.png`) })
        assert.deepEqual(errors, [])
      } finally {
        await context.close()
      }
    })
  }
})
