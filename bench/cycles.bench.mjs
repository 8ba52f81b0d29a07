// 200 push/back cycles through each of the heaviest pages (the university
// page, the major page where it exists, the salary result page): the heap
// after the last cycle against the heap after the 20th (both after a full
// collection), and the timers and listeners still live once the page is
// closed. An init script wraps setTimeout, setInterval and addEventListener,
// so every one a page leaves behind is counted.
//
// The heap is taken three ways, each after full collections: the objects of
// the page's script (objects, closures and strings in a heap snapshot), which
// a closed page that stays reachable makes grow; the page heap, everything in
// the snapshot but the machine code the engine keeps compiling for hot
// functions and the records the browser keeps for the test driver (the body
// of every request, for its network view) and for its timing entries; and
// V8's whole used heap, shown for reference, which holds both of those and so
// grows with the number of cycles whatever the page does. The page heap also
// holds the browser's own caches and hash tables, which grow in steps (a
// table doubles once) during the first cycles and then hold; its budget is
// therefore on a second run of as many cycles, where a leak keeps growing and
// those do not. The budget on the script objects is from the 20th cycle.
const CYCLES = Number(process.env.BENCH_CYCLES || 200)
const WARM = 20
const HEAP_BUDGET = 0.05

const PAGES = [
  { name: 'university page', url: '/pages/university/detail?name=' + encodeURIComponent('北京大学'), drawn: '[data-test=university-page][data-state=ready] [data-test=figure]' },
  { name: 'major page', url: '/pages/university/prof_detail?name=' + encodeURIComponent('计算机科学与技术') + '&level=' + encodeURIComponent('本科'), drawn: '.page-scroll > *' },
  {
    name: 'salary result page',
    url: '/pages/search/result?searchContent=' + encodeURIComponent(JSON.stringify({ qs: ['query[]=会计'] })),
    drawn: '[data-test=result-charts] canvas',
  },
]

// Counts what is live: timeouts not yet run or cleared, intervals not cleared,
// listeners on the document-wide targets (window, document, html, body), where
// a closed page's listener would stay reachable.
const COUNTER = `(() => {
  const live = { timeouts: new Set(), intervals: new Set(), listeners: new Map() }
  window.__live = live
  const st = window.setTimeout, si = window.setInterval, ct = window.clearTimeout, ci = window.clearInterval
  window.setTimeout = function (fn, ms, ...args) {
    let id
    const run = typeof fn === 'function' ? function () { live.timeouts.delete(id); return fn.apply(this, arguments) } : fn
    id = st.call(window, run, ms, ...args)
    live.timeouts.add(id)
    return id
  }
  window.clearTimeout = function (id) { live.timeouts.delete(id); return ct.call(window, id) }
  window.setInterval = function (...args) { const id = si.apply(window, args); live.intervals.add(id); return id }
  window.clearInterval = function (id) { live.intervals.delete(id); live.timeouts.delete(id); return ci.call(window, id) }
  const add = EventTarget.prototype.addEventListener, remove = EventTarget.prototype.removeEventListener
  const global = (t) => t === window || t === document || t === document.documentElement || t === document.body || t === window.visualViewport
  const key = (type, fn, opts) => type + '|' + (typeof opts === 'boolean' ? opts : !!(opts && opts.capture))
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    if (global(this) && fn) {
      let byKey = live.listeners.get(this)
      if (!byKey) live.listeners.set(this, (byKey = new Map()))
      const k = key(type, fn, opts)
      let fns = byKey.get(k)
      if (!fns) byKey.set(k, (fns = new Set()))
      fns.add(fn)
      if (opts && typeof opts === 'object' && opts.once) {
        const done = () => fns.delete(fn)
        add.call(this, type, done, { once: true, capture: !!opts.capture })
      }
    }
    return add.call(this, type, fn, opts)
  }
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    if (global(this)) live.listeners.get(this)?.get(key(type, fn, opts))?.delete(fn)
    return remove.call(this, type, fn, opts)
  }
  window.__liveCounts = () => {
    let listeners = 0
    const byType = {}
    for (const byKey of live.listeners.values()) for (const [k, fns] of byKey) { listeners += fns.size; if (fns.size) byType[k] = (byType[k] || 0) + fns.size }
    return { timeouts: live.timeouts.size, intervals: live.intervals.size, listeners, byType }
  }
})()`

// what the browser keeps for the test driver (each request's body for its network
// view) and for its own timing entries (layout shifts among them, which fill a
// buffer of their own during the first cycles), not for the page
const DRIVER_RECORDS = /^(blink::NetworkResourcesData|blink::XHRReplayData|Performance\w*Timing|blink::ScriptTimingInfo|LayoutShift(Attribution)?$)/

const SCRIPT_OBJECTS = new Set(['object', 'closure', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'symbol', 'bigint'])

/** After full collections: the bytes of the script's objects in a heap snapshot, and V8's used heap. */
async function heap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const nameAt = fields.indexOf('name')
  let objects = 0
  let owned = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    if (SCRIPT_OBJECTS.has(type)) objects += size
    if (type === 'code' || (type === 'native' && DRIVER_RECORDS.test(snap.strings[snap.nodes[i + nameAt]]))) continue
    owned += size
  }
  return { objects, owned, used: usedSize }
}

const mb = (n) => (n / 1048576).toFixed(2)
const pct = (x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`

/** Pushes the page by its address, waits for it drawn, goes back and waits for it gone. */
async function cycle(page, target) {
  await page.evaluate((url) => (location.hash = url), target.url)
  const host = `.page-host[data-page="${target.route}"]`
  await page.waitForFunction(([h, d]) => !!document.querySelector(`${h}[data-ready] ${d}`), [host, target.drawn], { timeout: 30000, polling: 50 })
  await page.evaluate(() => history.back())
  await page.waitForFunction((h) => !document.querySelector(h), host, { timeout: 30000, polling: 50 })
}

/** The counts once the screen has been still a moment (a toast or a fade may hold a timeout briefly). */
async function liveCounts(page) {
  await page.waitForTimeout(3500)
  return page.evaluate(() => window.__liveCounts())
}

export async function run({ baseURL, browser }) {
  const rows = []
  for (const target of PAGES) {
    target.route = target.url.slice(1).split('?')[0]
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
    await ctx.addInitScript(() => {
      try {
        localStorage.setItem('tl-consent', JSON.stringify('1'))
        // the comment overlay runs its lanes, as for a user who has it on
        localStorage.setItem('tl-state', JSON.stringify({ danmuShow: '开启' }))
      } catch {}
    })
    await ctx.addInitScript({ content: COUNTER })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    try {
      await page.goto(baseURL + '/#/pages/index/index')
      await page.waitForSelector('.page-host[data-page="pages/index/index"][data-ready]')
      // a page that is not built yet is not in the registry: the frame opens nothing
      await page.evaluate((url) => (location.hash = url), target.url)
      const exists = await page
        .waitForSelector(`.page-host[data-page="${target.route}"]`, { timeout: 5000 })
        .then(() => true, () => false)
      if (!exists) {
        rows.push({ name: `${target.name}: not built yet`, value: '—' })
        continue
      }
      await page.waitForFunction(([h, d]) => !!document.querySelector(`${h}[data-ready] ${d}`), [`.page-host[data-page="${target.route}"]`, target.drawn], { timeout: 30000 })
      await page.evaluate(() => history.back())
      await page.waitForFunction((h) => !document.querySelector(h), `.page-host[data-page="${target.route}"]`)
      for (let i = 1; i < WARM; i++) await cycle(page, target)
      const warmCounts = await liveCounts(page)
      const warmHeap = await heap(cdp)
      const t0 = Date.now()
      for (let i = WARM; i < CYCLES; i++) await cycle(page, target)
      const perCycle = (Date.now() - t0) / (CYCLES - WARM)
      const endCounts = await liveCounts(page)
      const endHeap = await heap(cdp)
      // as many cycles again: a page that leaks grows by the same amount each
      // time, while the browser's caches and tables grow once and then hold
      for (let i = 0; i < CYCLES - WARM; i++) await cycle(page, target)
      const againHeap = await heap(cdp)
      const growth = (endHeap.objects - warmHeap.objects) / warmHeap.objects
      const ownedGrowth = (endHeap.owned - warmHeap.owned) / warmHeap.owned
      const steadyGrowth = (againHeap.owned - endHeap.owned) / endHeap.owned
      const usedGrowth = (endHeap.used - warmHeap.used) / warmHeap.used
      const grown = ['timeouts', 'intervals', 'listeners'].filter((k) => endCounts[k] > warmCounts[k])
      if (growth >= HEAP_BUDGET || steadyGrowth >= HEAP_BUDGET || grown.length) {
        rows.overBudget = true
        console.error(`budget: ${target.name}: script objects ${pct(growth)} after ${CYCLES} cycles, page heap ${pct(steadyGrowth)} over the next ${CYCLES - WARM}; grown: ${grown.join(', ') || 'none'}`)
        if (grown.length) console.error(`  live after ${WARM}: ${JSON.stringify(warmCounts)}\n  live after ${CYCLES}: ${JSON.stringify(endCounts)}`)
      }
      rows.push({ name: `${target.name}: script objects after ${CYCLES} push/back cycles against after ${WARM} (budget +5 %)`, value: mb(endHeap.objects), baseline: mb(warmHeap.objects), unit: 'MB', ratio: pct(growth) })
      rows.push({ name: `${target.name}: page heap (all but machine code and the browser's records), same cycles`, value: mb(endHeap.owned), baseline: mb(warmHeap.owned), unit: 'MB', ratio: pct(ownedGrowth) })
      rows.push({ name: `${target.name}: page heap after ${2 * CYCLES - WARM} cycles against after ${CYCLES} (budget +5 %)`, value: mb(againHeap.owned), baseline: mb(endHeap.owned), unit: 'MB', ratio: pct(steadyGrowth) })
      rows.push({ name: `${target.name}: whole used heap, machine code and driver records included, same cycles`, value: mb(endHeap.used), baseline: mb(warmHeap.used), unit: 'MB', ratio: pct(usedGrowth) })
      rows.push({ name: `${target.name}: timers and listeners live after ${CYCLES} cycles (after ${WARM})`, value: `${endCounts.intervals} intervals, ${endCounts.timeouts} timeouts, ${endCounts.listeners} listeners`, baseline: `${warmCounts.intervals}, ${warmCounts.timeouts}, ${warmCounts.listeners}`, ratio: grown.length ? 'grown: ' + grown.join(', ') : 'none grown' })
      rows.push({ name: `${target.name}: one push/back cycle`, value: Math.round(perCycle), unit: 'ms' })
    } finally {
      await ctx.close()
    }
  }
  return rows
}
