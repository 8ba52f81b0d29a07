// The home tab's first render once more, with the application pictures as
// raster files. The development backend draws every picture as an SVG
// document, whatever its name; a browser builds a small document for each SVG
// on the main thread, while a PNG is decoded off it. The data host serves PNG
// files for the ".png" names, so this row shows what the home tab itself costs.
// Also checks that the start-up chunk still carries the eager-compile hint.
import { createServer, request } from 'node:http'
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, crc32 } from 'node:zlib'
import { firstRenderOf, median } from './common.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_SLOWDOWN = 4
const HINT = '//# allFunctionsCalledOnLoad\n'
const READY = '.page-host[data-page="pages/index/index"] .page-scroll > *'

function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A tile like the backend's: a coloured square with a lighter disc, as an RGB PNG. */
function pngTile(name, w = 120, h = 120) {
  let seed = 0
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0
  const [r, g, b] = [seed & 255, (seed >> 8) & 255, (seed >> 16) & 255].map((c) => 64 + (c % 160))
  const raw = Buffer.alloc((w * 3 + 1) * h)
  const rad = Math.min(w, h) / 4
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    for (let x = 0; x < w; x++) {
      const inDisc = (x - w / 2) ** 2 + (y - h / 2) ** 2 < rad * rad
      const at = row + 1 + x * 3
      raw[at] = inDisc ? 240 : r
      raw[at + 1] = inDisc ? 240 : g
      raw[at + 2] = inDisc ? 240 : b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** The backend, with raster pictures for the raster names of the data host. */
function rasterProxy(baseURL) {
  const target = new URL(baseURL)
  return createServer((req, res) => {
    const m = /^\/app\/img\/([^/?]+)\.(png|jpe?g)(\?|$)/.exec(req.url || '')
    if (m) {
      // the backend's wide pictures keep their shape
      const wide = /^2021073|^2022040|^2020113|^replay|^20210613|^home-bg/.test(m[1])
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
      res.end(wide ? pngTile(m[1], 750, 420) : pngTile(m[1]))
      return
    }
    const up = request({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode || 502, r.headers)
      r.pipe(res)
    })
    up.on('error', () => res.destroy())
    req.pipe(up)
  })
}

async function firstRender(browser, url, selector, initScript) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  if (initScript) await context.addInitScript(initScript)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'commit' })
    return (await firstRenderOf(page, selector)).ms
  } finally {
    await context.close()
  }
}


/** Whether every start-up chunk that index.html preloads begins with the hint. */
function startupChunksHinted() {
  const html = readFileSync(join(root, 'dist', 'index.html'), 'utf8')
  const files = [...html.matchAll(/href="\.\/(assets\/app-[^"]+\.js)"/g)].map((m) => m[1])
  return files.length > 0 && files.every((f) => readFileSync(join(root, 'dist', f), 'utf8').startsWith(HINT))
}

export async function run({ baseURL, browser, bareURL }) {
  const hinted = startupChunksHinted()
  const proxy = rasterProxy(baseURL)
  await new Promise((r) => proxy.listen(0, '127.0.0.1', r))
  const proxyURL = `http://127.0.0.1:${proxy.address().port}/`
  const consent = () => localStorage.setItem('tl-consent', JSON.stringify('1'))
  const app = []
  const bare = []
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstRender(browser, proxyURL, READY, consent))
      bare.push(await firstRender(browser, bareURL + '/', '#app .bare'))
    }
  } finally {
    proxy.close()
  }
  const a = median(app)
  const b = median(bare)
  const rows = [
    { name: `first render, raster pictures, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`, value: a.toFixed(0), baseline: b.toFixed(0), unit: 'ms', ratio: (a / b).toFixed(2) },
    { name: 'start-up chunk compiled eagerly (hint first in the file)', value: hinted ? 'yes' : 'no' },
  ]
  if (!hinted) {
    console.error('bench: the start-up chunk lost its eager-compile hint (see build/compileHints.ts)')
    rows.overBudget = true
  }
  return rows
}
