// Cold loads of the inner pages as a phone on a slow network sees them: the CPU
// slowed four times, 150 ms round trip, 1.6 Mbit/s down, no cache. Per page
// (median of RUNS): the largest contentful paint, the layout shift (the worst
// burst, as browsers report it), and the JS+CSS transferred; beside the bare
// Vite + Vue page loaded the same way in the same run.
// Budgets: LCP 2.5 s, CLS 0.1, JS+CSS 250 KB on every page.
import { median } from './common.mjs'
import { layoutShift, observeShifts } from './layoutShift.mjs'

/**
 * An unset or empty BENCH_PAGE_RUNS gives 3. The bare page gets the same number of loads as each
 * inner page.
 */
const RUNS = Number(process.env.BENCH_PAGE_RUNS || 3)
const CPU_SLOWDOWN = 4
/**
 * Latency is in milliseconds and throughput in bytes per second, hence the division by 8: 1.6e6 /
 * 8 is 200,000 bytes a second down. At that rate the 256,000 bytes of BYTES_BUDGET take 1.28 s on
 * their own, about half of the LCP budget.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) }
const LCP_BUDGET_MS = 2500
const CLS_BUDGET = 0.1
const BYTES_BUDGET = 250 * 1024
// the page has settled when no request has been under way for this long
const QUIET_MS = 2000

const PROFILE = {
  province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600,
  rank: { value: 9000, code: 'OK' }, applicationForms: [],
}

const q = encodeURIComponent
/**
 * Each entry holds the name used in the report, the path appended to baseURL, and the state load()
 * stores under tl-state; null leaves that key unset. Values go through q because brackets, quotes
 * and equals signs, as in the JSON of the salary search, would otherwise mix with the query's own
 * syntax.
 */
export const PAGES = [
  ['home tab', '/', null],
  ['recommendation', '/#/pages/application/selection?priority=school', PROFILE],
  ['one-score page', '/#/pages/search/onescoreoneline', PROFILE],
  ['university page', '/#/pages/university/detail?name=' + q('北京大学'), null],
  ['major page', '/#/pages/university/prof_detail?name=' + q('临床医学') + '&level=' + q('本科'), null],
  ['salary result', '/#/pages/search/result?searchContent=' + q(JSON.stringify({ qs: ['query[]=会计'] })), null],
  ['test result', '/#/test/resultKolb?type=Kolb&result=' + q('[12,12,48,12]'), null],
  ['news list', '/#/pages/index/newsList', null],
  ['personal tab', '/#/pages/personal/index', null],
]

// the largest paint as the browser reports it, from the first moment
function observeLcp() {
  // The browser reports a new entry whenever a larger element is painted, so the last one to
  // overwrite this value is the largest. It stays 0 if no entry arrives.
  window.__lcp = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * Every load gets its own context, so no storage or cache is carried from one run to the next and
 * each one is cold.
 */
async function load(browser, url, state) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // Init scripts run before the page's own scripts, so the application finds these keys at
  // startup. The function is serialised into the page and can't see variables from here, which is
  // why the state is passed as an argument.
  await context.addInitScript((s) => {
    localStorage.setItem('tl-consent', JSON.stringify('1'))
    if (s) localStorage.setItem('tl-state', JSON.stringify(s))
  }, state)
  await context.addInitScript(observeLcp)
  await context.addInitScript(observeShifts)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // The resource type comes with the response and the byte count with the end of the loading, so
    // this map joins the two events by request id.
    const types = new Map()
    let bytes = 0
    let inFlight = 0
    let lastChange = Date.now()
    cdp.on('Network.requestWillBeSent', () => {
      inFlight++
      lastChange = Date.now()
    })
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
    // Handles both endings of a request. The size is the encoded one, as transferred and not as
    // unpacked; a failed request carries no size and adds nothing, but still restarts the quiet
    // period.
    const done = (e) => {
      inFlight = Math.max(0, inFlight - 1)
      lastChange = Date.now()
      const type = types.get(e.requestId)
      if ((type === 'Script' || type === 'Stylesheet') && e.encodedDataLength) bytes += e.encodedDataLength
    }
    cdp.on('Network.loadingFinished', done)
    cdp.on('Network.loadingFailed', (e) => done(e))
    await page.goto(url, { waitUntil: 'load', timeout: 60000 })
    const until = Date.now() + 40000
    // The load event can come before late chunks and data requests, so this polls every 100 ms
    // until the network has been idle for over QUIET_MS. After 40 s it stops waiting and the
    // figures are read as they stand.
    while (Date.now() < until && !(inFlight === 0 && Date.now() - lastChange > QUIET_MS)) await new Promise((r) => setTimeout(r, 100))
    const { lcp, shifts } = await page.evaluate(() => ({ lcp: window.__lcp, shifts: window.__shifts }))
    return { lcp, cls: layoutShift(shifts), bytes }
  } finally {
    await context.close()
  }
}

export async function run({ baseURL, browser, bareURL }) {
  const rows = []
  let overBudget = false
  const bare = []
  // Loads run one after another, here and below, so that they don't compete for the processor.
  for (let i = 0; i < RUNS; i++) bare.push(await load(browser, bareURL + '/', null))
  const bareLcp = median(bare.map((r) => r.lcp))
  const bareBytes = median(bare.map((r) => r.bytes))
  const table = []
  for (const [name, path, state] of PAGES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await load(browser, baseURL + path, state))
    // Each median is taken on its own, so the three figures of a page may come from different
    // runs. Loads of 2100, 2400 and 3000 ms give 2400, which passes the budget although one run
    // was over it.
    const lcp = median(runs.map((r) => r.lcp))
    const cls = median(runs.map((r) => r.cls))
    const bytes = median(runs.map((r) => r.bytes))
    table.push({ name, lcp, cls, bytes })
    rows.push({ name: `${name}: LCP, slow phone network (median of ${RUNS}; budget ${LCP_BUDGET_MS} ms)`, value: Math.round(lcp), baseline: Math.round(bareLcp), unit: 'ms' })
    rows.push({ name: `${name}: CLS (budget ${CLS_BUDGET})`, value: cls.toFixed(3), ratio: '' })
    rows.push({ name: `${name}: JS+CSS transferred (budget ${BYTES_BUDGET / 1024} KB)`, value: (bytes / 1024).toFixed(1), baseline: (bareBytes / 1024).toFixed(1), unit: 'KB' })
    const over = []
    // The unrounded median is compared and a value equal to the budget passes. 2500.4 ms therefore
    // fails, while the row above shows 2500.
    if (lcp > LCP_BUDGET_MS) over.push(`LCP ${Math.round(lcp)} ms`)
    if (cls > CLS_BUDGET) over.push(`CLS ${cls.toFixed(3)}`)
    if (bytes > BYTES_BUDGET) over.push(`JS+CSS ${(bytes / 1024).toFixed(1)} KB`)
    if (over.length) {
      overBudget = true
      console.error(`budget: ${name}: ${over.join(', ')}`)
    }
  }
  const pad = (s, n) => String(s).padEnd(n)
  console.log('\n| page | LCP | CLS | JS+CSS |\n|---|---|---|---|')
  for (const t of table) console.log(`| ${pad(t.name, 16)} | ${(t.lcp / 1000).toFixed(2)} s | ${t.cls.toFixed(3)} | ${(t.bytes / 1024).toFixed(1)} KB |`)
  console.log(`| ${pad('bare page', 16)} | ${(bareLcp / 1000).toFixed(2)} s | ${median(bare.map((r) => r.cls)).toFixed(3)} | ${(bareBytes / 1024).toFixed(1)} KB |`)
  // A named property on the array: run.mjs reads it to set the exit code, and its for...of loop
  // over the rows doesn't visit it.
  if (overBudget) rows.overBudget = true
  return rows
}
