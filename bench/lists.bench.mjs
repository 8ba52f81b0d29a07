// Lists and chart pages on a CPU slowed four times:
// - the task of each page append while a recommendation band grows from 15 to
//   300 schools as a user scrolls, beside the same cards appended as static
//   HTML in the same run (budget: no append over 1.5× the static one, no task
//   over 100 ms);
// - the task of each "查看更多职位" on the salary result's postings, 5 to 300
//   cards: an append at 295 cards costs what it costs at 20 (budget 1.5×);
// - the JavaScript the one-score-one-line page has received before its first
//   contentful paint, gzip, beside the home tab's (budget: 60 KB over it).
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { median, sampleSchool } from './common.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4
const PAGE_SIZE = 15
const BAND_ROWS = 300
const APPEND_RATIO_BUDGET = 1.5
const TASK_BUDGET_MS = 100
const FCP_JS_BUDGET = 60 * 1024
const RUNS = Number(process.env.BENCH_APPEND_RUNS || 5)
const LIBRARY_DELAY_MS = 3000
const BAND = '[data-band=hard]'

const school = (i) => sampleSchool(i, 20000)


/** One page of a first band of 300 schools; the other bands are empty. */
function answer(page) {
  const from = (page - 1) * PAGE_SIZE
  const n = Math.max(0, Math.min(PAGE_SIZE, BAND_ROWS - from))
  return { hard: Array.from({ length: n }, (_, i) => school(from + i)), medium: [], easy: [], hard_num: BAND_ROWS, medium_num: 0, easy_num: 0 }
}

const PROFILE = {
  province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600,
  rank: { value: 9000, code: 'OK' }, applicationForms: [],
}

async function slowedPage(browser, baseURL, state) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  await context.addInitScript((s) => {
    localStorage.setItem('tl-consent', JSON.stringify('1'))
    if (s) localStorage.setItem('tl-state', JSON.stringify(s))
  }, state)
  await context.route(`${baseURL}/univicon/**`, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/**
 * Runs `steps` appends under a trace and returns, per append, the longest task of
 * the page's main thread between its two time stamps ("append-N" and "appended-N").
 */
const BAND_NONE = null

async function tracedAppends(browser, page, steps, doAppend, scroller = BAND) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  for (let k = 0; k < steps; k++) {
    // the finger goes up the list first; that scroll is drawn before the append is timed
    await page.evaluate((sel) => new Promise((r) => {
      if (sel) document.querySelector(sel).scrollTop = 0
      requestAnimationFrame(() => requestAnimationFrame(() => r(null)))
    }), scroller)
    await page.evaluate((n) => console.timeStamp('append-' + n), k)
    await doAppend(k)
    // two frames: the drawing of what was appended belongs to the append
    await page.evaluate((n) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => {
      console.timeStamp('appended-' + n)
      r(null)
    }))), k)
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
  const events = trace.traceEvents ?? trace
  const stamps = new Map()
  let thread = null
  for (const e of events) {
    if (e.name === 'TimeStamp' && e.args?.data?.message) {
      stamps.set(e.args.data.message, e.ts)
      thread = `${e.pid}:${e.tid}`
    }
  }
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && `${e.pid}:${e.tid}` === thread)
  const out = []
  for (let k = 0; k < steps; k++) {
    const from = stamps.get('append-' + k)
    const to = stamps.get('appended-' + k)
    if (from === undefined || to === undefined) throw new Error('append ' + k + ' left no time stamps')
    const inside = tasks.filter((t) => t.ts >= from && t.ts + (t.dur ?? 0) <= to + 1000)
    out.push(Math.max(0, ...inside.map((t) => (t.dur ?? 0) / 1000)))
  }
  return out
}

async function appendRun(browser, baseURL) {
  const { context, page } = await slowedPage(browser, baseURL, PROFILE)
  await context.route('**/release/api/recommend/**', (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(p)) })
  })
  await context.route('**/release/api/application/form/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }))
  try {
    await page.goto(baseURL + '/#/pages/application/selection?priority=school')
    const count = () => page.$$eval('[data-band=hard] [data-test=school]', (els) => els.length)
    await page.waitForFunction((n) => document.querySelectorAll('[data-band=hard] [data-test=school]').length === n, PAGE_SIZE, { timeout: 60000 })
    await page.waitForTimeout(500)
    const steps = BAND_ROWS / PAGE_SIZE - 1
    // the user scrolls the band to its end; the next page of cards comes in
    const app = await tracedAppends(browser, page, steps, async (k) => {
      await page.$eval(BAND, (el) => {
        el.scrollTop = el.scrollHeight
      })
      await page.waitForFunction((n) => document.querySelectorAll('[data-band=hard] [data-test=school]').length >= n, PAGE_SIZE * (k + 2), { timeout: 30000, polling: 50 })
    })
    if ((await count()) !== BAND_ROWS) throw new Error('the band did not reach ' + BAND_ROWS + ' schools')

    // the same cards, page by page, appended as plain HTML to a band of the same size and sheets
    const chunks = await page.$$eval('[data-band=hard] .card-chunk', (els) => els.map((e) => e.outerHTML))
    const sheets = await page.$$eval('link[rel=stylesheet], style', (els) => els.map((e) => e.outerHTML).join('\n'))
    const height = await page.$eval('[data-band=hard]', (el) => el.clientHeight)
    await page.setContent(`<!doctype html><html><head><base href="${baseURL}/">${sheets}</head><body>
      <div id="band" data-band="hard" class="selection__band" style="height:${height}px;overflow-y:auto"><div class="card-list">${chunks[0]}</div></div></body></html>`)
    await page.evaluate((c) => {
      window.__chunks = c
    }, chunks)
    await page.waitForTimeout(300)
    // as in the application: the scroll to the end is drawn, then the next page's cards come in
    const plain = await tracedAppends(browser, page, steps, async (k) => {
      await page.evaluate((n) => new Promise((r) => {
        const band = document.getElementById('band')
        band.scrollTop = band.scrollHeight
        requestAnimationFrame(() => setTimeout(() => {
          band.firstElementChild.insertAdjacentHTML('beforeend', window.__chunks[n + 1])
          r(null)
        }))
      }), k)
    })
    return { app, plain }
  } finally {
    await context.close()
  }
}

/** The built files of the chart library: the engine and the kinds, with every chunk they import. */
function chartFiles() {
  const dir = join(root, 'dist', 'assets')
  const files = new Set()
  const queue = readdirSync(dir).filter((f) => /^(engine|column|line|ring|radar|arcbar|legend)-[^.]+\.js$/.test(f))
  while (queue.length) {
    const f = queue.pop()
    if (files.has(f) || !existsSync(join(dir, f))) continue
    files.add(f)
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(/from\s*["']\.\/([^"']+\.js)["']|import\s*["']\.\/([^"']+\.js)["']/g)) queue.push(m[1] ?? m[2])
  }
  return files
}

/**
 * The JS files a page had received before its first contentful paint, gzip, from
 * the built files. The chart library starts loading with the page; it is held
 * back here for a few seconds, so a page whose first paint waited for it shows.
 */
async function jsBeforeFcp(browser, url, state) {
  const { context, page } = await slowedPage(browser, new URL(url).origin, state)
  // the chart library arrives late on purpose: the first paint must not wait for it
  const held = chartFiles()
  await context.route('**/assets/*.js', async (route) => {
    if (held.has(new URL(route.request().url()).pathname.split('/').pop())) await new Promise((r) => setTimeout(r, LIBRARY_DELAY_MS))
    await route.continue().catch(() => {})
  })
  try {
    await page.goto(url)
    const fcp = await page.evaluate(() => new Promise((resolve) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime)
      }).observe({ type: 'paint', buffered: true })
    }))
    const files = await page.evaluate((t) => performance.getEntriesByType('resource')
      .filter((e) => e.responseEnd <= t && /\.js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname), fcp)
    let gzip = 0
    let chartLibrary = false
    for (const f of new Set(files)) {
      const file = join(root, 'dist', f.replace(/^\//, ''))
      if (!existsSync(file)) continue
      const buf = readFileSync(file)
      gzip += gzipSync(buf, { level: 9 }).length
      // a message of the library's own, kept by the minifier
      if (buf.includes('Canvas is already in use')) chartLibrary = true
    }
    return { gzip, files: [...new Set(files)], chartLibrary }
  } finally {
    await context.close()
  }
}

const kb = (n) => (n / 1024).toFixed(1)

const POSTINGS = 300
const POSTING_STEP = 5

/** The salary result's postings tab: "查看更多职位" from 5 to 300 cards; the task of each append. */
async function postingsRun(browser, baseURL) {
  const { context, page } = await slowedPage(browser, baseURL, null)
  const hit = (i) => ({
    _id: 'p' + i,
    _source: { title: '会计' + i, company_name: '样本公司' + i, salary_raw: '7200-12200元/月', experience_raw: '1-3年', degree: '本科', c1: '南京', welfare: ['五险一金', '年终奖', '带薪年假'] },
  })
  await context.route('**/release/api/position/search/**', (route) => route.fulfill({
    status: 200, contentType: 'application/json', body: JSON.stringify({ positions: Array.from({ length: POSTINGS }, (_, i) => hit(i)), aggregations: {} }),
  }))
  await context.route('**/release/api/danmu/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }))
  try {
    const query = encodeURIComponent(JSON.stringify({ qs: ['query[]=会计'] }))
    await page.goto(baseURL + '/#/pages/search/result?searchContent=' + query)
    const host = '.page-host[data-page="pages/search/result"]'
    await page.locator(`${host} [data-test=result-tab]`).nth(1).click()
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, `${host} [data-test=position-card]`, { timeout: 60000 })
    await page.waitForTimeout(300)
    const steps = POSTINGS / POSTING_STEP - 1
    return await tracedAppends(browser, page, steps, async (k) => {
      await page.locator(`${host} [data-test=position-more]`).click()
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [`${host} [data-test=position-card]`, POSTING_STEP * (k + 2)], { timeout: 30000, polling: 50 })
    }, BAND_NONE)
  } finally {
    await context.close()
  }
}

export async function run({ baseURL, browser }) {
  const rows = []
  let overBudget = false

  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await appendRun(browser, baseURL))
  // per append, the median over the runs
  const steps = runs[0].app.length
  const app = Array.from({ length: steps }, (_, k) => median(runs.map((r) => r.app[k])))
  const plain = Array.from({ length: steps }, (_, k) => median(runs.map((r) => r.plain[k])))
  const ratios = app.map((a, k) => a / Math.max(plain[k], 1))
  const worstTask = Math.max(...runs.flatMap((r) => r.app))
  const at = (rowsBefore) => (rowsBefore - PAGE_SIZE) / PAGE_SIZE
  for (const before of [15, 150, 285]) {
    const k = at(before)
    rows.push({ name: `band append at ${before}→${before + PAGE_SIZE} rows: longest task (median of ${RUNS})`, value: app[k].toFixed(1), baseline: plain[k].toFixed(1), unit: 'ms', ratio: ratios[k].toFixed(2) })
  }
  const worstK = ratios.indexOf(Math.max(...ratios))
  rows.push({ name: `band append 15→${BAND_ROWS}: worst append against static (budget ${APPEND_RATIO_BUDGET}×)`, value: app[worstK].toFixed(1), baseline: plain[worstK].toFixed(1), unit: 'ms', ratio: ratios[worstK].toFixed(2) })
  rows.push({ name: `band append 15→${BAND_ROWS}: longest task of ${RUNS} runs (budget ${TASK_BUDGET_MS} ms)`, value: worstTask.toFixed(1), baseline: Math.max(...runs.flatMap((r) => r.plain)).toFixed(1), unit: 'ms', ratio: '' })
  if (ratios[worstK] > APPEND_RATIO_BUDGET) {
    overBudget = true
    console.error(`budget: an append at ${PAGE_SIZE * (worstK + 1)} rows took ${ratios[worstK].toFixed(2)}× the static append`)
  }
  if (worstTask > TASK_BUDGET_MS) {
    overBudget = true
    console.error(`budget: a ${worstTask.toFixed(0)} ms task while the band grew`)
  }

  const postings = []
  for (let i = 0; i < RUNS; i++) postings.push(await postingsRun(browser, baseURL))
  const postingAt = (cards) => median(postings.map((r) => r[cards / POSTING_STEP - 1]))
  const at20 = postingAt(20)
  const at295 = postingAt(POSTINGS - POSTING_STEP)
  rows.push({ name: `salary postings "查看更多职位" at 20 and at ${POSTINGS - POSTING_STEP} cards: longest task (median of ${RUNS}; budget 1.5×)`, value: at295.toFixed(1), baseline: at20.toFixed(1), unit: 'ms', ratio: (at295 / Math.max(at20, 1)).toFixed(2) })
  if (at295 > APPEND_RATIO_BUDGET * Math.max(at20, 1)) {
    overBudget = true
    console.error(`budget: a postings append at ${POSTINGS - POSTING_STEP} cards took ${(at295 / Math.max(at20, 1)).toFixed(2)}× the one at 20`)
  }

  const home = await jsBeforeFcp(browser, baseURL + '/', null)
  const chart = await jsBeforeFcp(browser, baseURL + '/#/pages/search/onescoreoneline', PROFILE)
  rows.push({ name: `one-score-one-line page: JS before first contentful paint, gzip (budget home + ${kb(FCP_JS_BUDGET)} KB)`, value: kb(chart.gzip), baseline: kb(home.gzip), unit: 'KB', ratio: (chart.gzip / home.gzip).toFixed(2) })
  rows.push({ name: 'one-score-one-line page: chart library received before first contentful paint', value: chart.chartLibrary ? 'yes' : 'no', unit: '', ratio: '' })
  if (chart.gzip - home.gzip > FCP_JS_BUDGET) {
    overBudget = true
    console.error(`budget: the one-score-one-line page needs ${kb(chart.gzip - home.gzip)} KB gzip of JS more than the home tab before its first paint`)
  }
  if (overBudget) rows.overBudget = true
  return rows
}
