// Benchmarks: what the home tab costs before its first render, beside a bare
// Vite + Vue page built and measured in the same run; then every bench/*.bench.mjs.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { createServer as netServer } from 'node:net'
import { readFileSync, readdirSync, existsSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname, extname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { firstRenderOf, median } from './common.mjs'

/**
 * Paths start from the parent of bench/, so the script works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// interleaved runs of the home tab and the bare page: the first render is a short time, and one slow run in seven moves a median
const RUNS = Number(process.env.BENCH_RUNS || 15)
const CPU_SLOWDOWN = 4
/**
 * Texts looked for in the files the home tab fetches before its first render; finding either one
 * in a file counts as catalogue data in the bundle.
 */
const CATALOGUE_MARKERS = ['校友会专业排行榜', '高校特色榜']

/**
 * Blocks until the command ends. A command that can't start or is killed by a signal has a null
 * status, which also differs from 0 and throws.
 */
function sh(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the probe has closed, so
 * the port has been released when the real server asks for it.
 */
function freePort() {
  return new Promise((resolve) => {
    const s = netServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/**
 * Browsers refuse module scripts that lack a JavaScript content type, so the .js entry is needed
 * for the bare page to run. Extensions not listed are sent as application/octet-stream.
 */
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
function staticServer(dir) {
  return createServer((req, res) => {
    // The query is cut off before the file lookup. A path that matches no file, or names a
    // directory, gets index.html with status 200, so a missing asset shows up as HTML and not as a
    // 404.
    const path = decodeURIComponent((req.url || '/').split('?')[0])
    let file = join(dir, path === '/' ? 'index.html' : path)
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] || 'application/octet-stream' })
    res.end(readFileSync(file))
  })
}

/**
 * CHROME_PATH wins and is used as given. Otherwise the output of which is trimmed, as it ends with
 * a newline that would spoil the path.
 */
function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  const r = spawnSync('which', ['chromium'], { encoding: 'utf8' })
  if (r.status === 0) return r.stdout.trim()
  throw new Error('no Chromium on PATH; set CHROME_PATH')
}


/** Loads a page with a slowed CPU; returns the ms to the first render and the JS/CSS it fetched before it. */
async function measure(browser, url, readySelector, initScript) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Returns as soon as the navigation is committed, without waiting for the load event, so that
  // firstRenderOf can watch the page while it is still drawing.
  await page.goto(url, { waitUntil: 'commit' })
  const { drawnAt, ms } = await firstRenderOf(page, readySelector)
  // what was asked for before the frame that found the first render
  const fetched = await page.evaluate(
    (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t && /\.(js|css)(\?|$)/.test(e.name)).map((e) => new URL(e.name).pathname),
    drawnAt,
  )
  await context.close()
  // The Set drops repeated paths, so bytesOf counts a file once even if it was requested twice.
  return { ms, fetched: [...new Set(fetched)] }
}

/**
 * Takes the sizes from the built files on disk, not from the network. Each file is compressed on
 * its own and the results summed, as separate responses would be; a path with no file under dir is
 * skipped. The text is kept for the catalogue search.
 */
function bytesOf(dir, paths) {
  let raw = 0
  let gzip = 0
  const files = []
  for (const p of paths) {
    const file = join(dir, p.replace(/^\//, ''))
    if (!existsSync(file)) continue
    const buf = readFileSync(file)
    raw += buf.length
    gzip += gzipSync(buf, { level: 9 }).length
    files.push({ file, text: buf.toString('utf8') })
  }
  return { raw, gzip, files }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'

console.log('building the application and the bare page…')
// Both builds come before any server starts, because the pages measured and the sizes read by
// bytesOf come from their output. A failed build throws and ends the script here.
sh('npx', ['vite', 'build', '--logLevel', 'warn'])
sh('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/bare.vite.config.mjs'])

const appPort = await freePort()
/**
 * Runs the TypeScript entry with the same Node binary, through the tsx loader. The fixed settings
 * follow the spread of process.env, so they win over inherited ones, and the database lives in
 * memory and leaves nothing behind.
 */
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: String(appPort), DB_PATH: ':memory:', SMS_CODE: '1234', FAULTS: '' },
  stdio: 'ignore',
})
const bareDir = join(root, 'bench', 'out', 'bare')
const bare = staticServer(bareDir)
const barePort = await freePort()
await new Promise((r) => bare.listen(barePort, '127.0.0.1', r))
const appURL = `http://127.0.0.1:${appPort}`
// The child process gives no signal when it is ready, so the root page is asked up to 100 times
// with 200 ms between tries, about 20 s of waiting. A refused connection throws and is swallowed
// as "not yet".
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(appURL + '/')).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 200))
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const rows = []
let failed = false
try {
  // Runs inside the application's page before its scripts; the bare page is loaded without it.
  const consent = () => localStorage.setItem('tl-consent', JSON.stringify('1'))
  const appRuns = []
  const bareRuns = []
  let appFetched = []
  let bareFetched = []
  // a few loads of each first, not counted: the backend has just started (its code not yet
  // optimised, the built files not yet compressed), and answers slower for its first requests
  for (let i = 0; i < 5; i++) {
    await measure(browser, appURL + '/', '.page-host[data-page="pages/index/index"] .page-scroll > *', consent)
    await measure(browser, `http://127.0.0.1:${barePort}/`, '#app .bare')
  }
  for (let i = 0; i < RUNS; i++) {
    // One load of each in turn, so a machine that slows down midway affects both medians alike.
    const a = await measure(browser, appURL + '/', '.page-host[data-page="pages/index/index"] .page-scroll > *', consent)
    const b = await measure(browser, `http://127.0.0.1:${barePort}/`, '#app .bare')
    appRuns.push(a.ms)
    bareRuns.push(b.ms)
    // The file lists are overwritten each time, so the sizes below come from the last run, while
    // the times are medians over all of them.
    appFetched = a.fetched
    bareFetched = b.fetched
  }
  const appBytes = bytesOf(join(root, 'dist'), appFetched)
  const bareBytes = bytesOf(bareDir, bareFetched)
  const appMs = median(appRuns)
  const bareMs = median(bareRuns)
  rows.push(['home tab initial JS+CSS (raw)', kb(appBytes.raw), kb(bareBytes.raw), (appBytes.raw / bareBytes.raw).toFixed(2)])
  rows.push(['home tab initial JS+CSS (gzip)', kb(appBytes.gzip), kb(bareBytes.gzip), (appBytes.gzip / bareBytes.gzip).toFixed(2)])
  rows.push([`first render, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`, appMs.toFixed(0) + ' ms', bareMs.toFixed(0) + ' ms', (appMs / bareMs).toFixed(2)])
  // Only files requested before the first render are searched; catalogue data fetched later
  // doesn't count.
  const withCatalogue = appBytes.files.filter((f) => CATALOGUE_MARKERS.some((m) => f.text.includes(m)))
  rows.push(['catalogues in the home tab bundle', withCatalogue.length ? 'yes' : 'no', '', ''])
  if (appBytes.gzip > 60 * 1024) {
    failed = true
    console.error('budget: the home tab needs more than 60 KB gzip before its first render')
  }
  // This limit moves with the machine: a bare page at 200 ms allows 300 ms. The size limit above
  // is fixed at 61,440 bytes.
  if (appMs > 1.5 * bareMs) {
    failed = true
    console.error('budget: first render more than 1.5× the bare page')
  }
  if (withCatalogue.length) {
    failed = true
    console.error('budget: catalogue data travels with the home tab: ' + withCatalogue.map((f) => f.file).join(', '))
  }

  // BENCH_ONLY=pages,lists runs only those of the further benchmarks
  const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((n) => n + '.bench.mjs') : null
  // Names in BENCH_ONLY are matched exactly after the suffix is added, so "pages" selects
  // pages.bench.mjs. Sorting keeps the order of the report the same on every system.
  const extra = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.mjs') && (!only || only.includes(f))).sort()
  for (const f of extra) {
    // An absolute path has to become a file URL for import(), since a Windows drive letter would
    // be read as a URL scheme.
    const mod = await import(pathToFileURL(join(root, 'bench', f)).href)
    try {
      // The contract for a benchmark: export run, take these three values, and return an array of
      // rows, with overBudget set on the array to fail the whole run.
      const out = await mod.run({ baseURL: appURL, browser, bareURL: `http://127.0.0.1:${barePort}` })
      if (out.overBudget) failed = true
      // Turns a row object into the four cells of the table. A ratio the row brings wins, even an
      // empty string; otherwise it is value / baseline, with numeric strings converted by the
      // division. Value 2400, baseline 800 and unit ms give "2400 ms", "800 ms" and "3.00".
      for (const r of out) rows.push([r.name, `${r.value} ${r.unit ?? ''}`.trim(), r.baseline !== undefined ? `${r.baseline} ${r.unit ?? ''}`.trim() : '', r.ratio ?? (r.baseline ? (r.value / r.baseline).toFixed(2) : '')])
    } catch (err) {
      // A benchmark that throws fails the run but doesn't stop the ones after it.
      failed = true
      console.error(`${f}: ${err?.stack || err}`)
    }
  }
} finally {
  // Also reached when a measurement throws, so that neither the browser nor the backend process is
  // left running.
  await browser.close()
  server.kill('SIGTERM')
  bare.close()
}

const header = ['measure', 'application', 'baseline', 'ratio']
/**
 * Each column is as wide as its longest cell or its heading, so this has to wait until all rows
 * are in.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
console.log('\n' + line(header))
// Two more dashes per column cover the spaces that line() puts on both sides of a cell.
console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
for (const r of rows) console.log(line(r))
// The exit status is 1 if a budget flagged in this script, or by a benchmark's overBudget, was
// exceeded or a benchmark threw.
process.exit(failed ? 1 : 0)
