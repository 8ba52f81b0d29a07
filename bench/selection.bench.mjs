// The recommendation page: the time from tapping the school-first entry on the
// planning hub to the first band drawn, and the frames while a band of 300
// schools scrolls; each beside the same list drawn as plain static HTML.
import { median, sampleSchool } from './common.mjs'
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 5)
// a long task shows up in some runs only: scroll several times and keep the worst
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS || 3)
/**
 * 150 frames of 40 px ask for 6000 px of scrolling in each run, the same for both lists.
 */
const SCROLL_FRAMES = 150
const SCROLL_STEP = 40
/**
 * The browser only reports tasks from about 50 ms up, so practically any task the observer sees is
 * over this budget, and a longest task of 0 means none was reported.
 */
const LONG_TASK_BUDGET = 50

const school = (i) => sampleSchool(i, 10000)


/** One page of each band; `hardCount` schools in the first band at once when given. */
function answer(page, hardCount) {
  // Cuts one page of 15 out of a band. Page 2 of the medium band starts at 1000 + 15 and gives
  // schools 1015 to 1029; page 4 of 45 has nothing left and comes out empty, as Math.max keeps the
  // length from going negative. The offsets keep the three bands from sharing an index.
  const slice = (offset, total) => Array.from({ length: Math.max(0, Math.min(15, total - (page - 1) * 15)) }, (_, i) => school(offset + (page - 1) * 15 + i))
  // Here the page number is ignored: every request gets all hardCount schools, and hard_num equals
  // the number sent. A count of 0 is falsy and selects the paged answer below.
  if (hardCount) {
    return { hard: Array.from({ length: hardCount }, (_, i) => school(i)), medium: [], easy: [], hard_num: hardCount, medium_num: 0, easy_num: 0 }
  }
  return { hard: slice(0, 45), medium: slice(1000, 45), easy: slice(2000, 45), hard_num: 45, medium_num: 45, easy_num: 45 }
}

const profileState = {
  province: '江苏', apply_year: 2025, liberal_science: '综合', subjects: ['物理', '化学', '生物'], score: 600,
  rank: { value: 9000, code: 'OK' }, applicationForms: [],
}

/**
 * Opens a fresh context whose recommendation, form and logo requests are answered here, so the
 * backend's speed for them stays out of the figures. The routes are in place before the page
 * exists, so no early request slips past them. The caller has to close the context.
 */
async function appContext(browser, baseURL, hardCount) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  await context.addInitScript((state) => {
    localStorage.setItem('tl-consent', JSON.stringify('1'))
    localStorage.setItem('tl-state', JSON.stringify(state))
  }, profileState)
  await context.route('**/release/api/recommend/**', (route) => {
    // A request without a page number, or with 0, is treated as page 1.
    const page = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(page, hardCount)) })
  })
  await context.route('**/release/api/application/form/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }))
  // One tiny image stands for every logo, so decoding pictures weighs little in the scrolling
  // figures.
  await context.route(`${baseURL}/univicon/**`, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

/** Clicks `trigger` inside the page and resolves with the ms until `drawn` exists and a frame has been painted. */
function tapToDrawn(page, trigger, drawn) {
  // The clock runs inside the page, so the round trip between this script and the browser isn't
  // counted, while the work the click handler does at once is. The trigger must already exist, and
  // nothing may match the drawn selector before the click, or the clock would stop straight away.
  return page.evaluate(([t, d]) => new Promise((resolve) => {
    const start = performance.now()
    document.querySelector(t).click()
    const poll = () => {
      // The element is in the document at this point but may not be painted yet; resolving in the
      // following frame lets that paint happen first.
      if (document.querySelector(d)) requestAnimationFrame(() => resolve(performance.now() - start))
      else requestAnimationFrame(poll)
    }
    poll()
  }), [trigger, drawn])
}

/** Scrolls `selector` by a fixed step per frame; frame times and the longest task while it ran. */
function scrollFrames(page, selector) {
  return page.evaluate(([sel, frames, step]) => new Promise((resolve) => {
    const el = document.querySelector(sel)
    const longTasks = []
    let observer
    // If the observer can't be set up, the scrolling still runs and the longest task is reported
    // as 0.
    try {
      observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration) })
      observer.observe({ type: 'longtask', buffered: false })
    } catch {}
    const times = []
    let last = 0
    let n = 0
    const tick = (ts) => {
      // The first frame has no predecessor to measure from, so 150 frames give 149 intervals.
      if (last) times.push(ts - last)
      last = ts
      el.scrollTop += step
      if (++n < frames) requestAnimationFrame(tick)
      else {
        // Observer entries are delivered after the task they describe, so a short wait lets the
        // last ones arrive before disconnecting.
        setTimeout(() => {
          observer?.disconnect()
          // Sorts a copy in rising order for the percentile: with 149 intervals the index is
          // floor(141.55) = 141, the 142nd shortest.
          const sorted = [...times].sort((a, b) => a - b)
          resolve({
            mean: times.reduce((a, b) => a + b, 0) / times.length,
            p95: sorted[Math.floor(sorted.length * 0.95)],
            longest: longTasks.length ? Math.max(...longTasks) : 0,
          })
        }, 100)
      }
    }
    requestAnimationFrame(tick)
  }), [selector, SCROLL_FRAMES, SCROLL_STEP])
}

/** Every logo loaded and a moment of quiet, so that both lists scroll the same settled content. */
async function imagesLoaded(page) {
  // An image that failed to load also counts as complete, so a broken logo doesn't hold this up
  // until the timeout.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), null, { timeout: 60000 })
  await page.waitForTimeout(500)
}

/** The application's style sheets, so the static copies look the same. */
async function sheetsOf(page) {
  // Links and style elements are copied in document order, because the order decides which of two
  // equal rules wins.
  return page.$$eval('link[rel=stylesheet], style', (els) => els.map((e) => e.outerHTML).join('\n'))
}

/**
 * Two comparisons in turn: the tap, then the scrolling. The plain side is always built from markup
 * and styles copied out of the application's page, so the application has to be measured first in
 * both.
 */
export async function run({ baseURL, browser }) {
  const rows = []

  // tap on the hub's school-first entry → first band drawn
  const appTimes = []
  const staticTimes = []
  let sheets = ''
  let firstBandHtml = ''
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await appContext(browser, baseURL, 0)
    await page.goto(baseURL + '/#/pages/application/index')
    await page.locator('[data-test=hub-link]').first().waitFor()
    // The hub link was awaited just above, so loading the hub isn't part of the time.
    appTimes.push(await tapToDrawn(page, '[data-test=hub-link]', '[data-band=hard] [data-test=school]'))
    // Copied in the first run only, after its time has been taken. The clock stops at the first
    // card, so this waits until all 15 are there before copying; otherwise the static page might
    // draw fewer.
    if (!firstBandHtml) {
      await page.waitForFunction(() => document.querySelectorAll('[data-band=hard] [data-test=school]').length === 15)
      sheets = await sheetsOf(page)
      firstBandHtml = await page.$eval('[data-band=hard]', (el) => [...el.querySelectorAll('[data-test=school]')].map((s) => s.outerHTML).join(''))
    }
    await context.close()
  }
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await appContext(browser, baseURL, 0)
    // the same answer fetched and the same cards drawn as plain HTML
    await page.goto(baseURL + '/json/baseplan.json', { waitUntil: 'commit' }).catch(() => {})
    // setContent keeps the origin of the address opened just before, so the fetch in this page is
    // a same-origin request and is answered by the same route as the application's. The base
    // element lets relative style and logo addresses resolve against the application.
    await page.setContent(`<!doctype html><html><head><base href="${baseURL}/">${sheets}</head><body>
      <button id="go">院校优先填报</button><div id="band" style="height:700px;overflow-y:auto"></div>
      <script>
        const cards = ${JSON.stringify(firstBandHtml)};
        document.getElementById('go').addEventListener('click', async () => {
          await fetch('${baseURL}/release/api/recommend/univ/?page=1&').then((r) => r.json())
          document.getElementById('band').innerHTML = cards
        })
      </script></body></html>`)
    staticTimes.push(await tapToDrawn(page, '#go', '#band [data-test=school]'))
    await context.close()
  }
  const tapApp = median(appTimes)
  const tapStatic = median(staticTimes)
  // No ratio is given, so run.mjs computes it from these rounded values.
  rows.push({ name: `school-first tap → first band drawn, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`, value: Math.round(tapApp), baseline: Math.round(tapStatic), unit: 'ms' })

  // a band of 300 schools scrolling
  const apps = []
  const plains = []
  for (let i = 0; i < SCROLL_RUNS; i++) {
    const { context, page } = await appContext(browser, baseURL, 300)
    await page.goto(baseURL + '/#/pages/application/selection?priority=school')
    // Timing starts only when all 300 cards are in the document, so that adding them doesn't count
    // as scrolling. The long timeout allows for the slowed processor.
    await page.waitForFunction(() => document.querySelectorAll('[data-band=hard] [data-test=school]').length === 300, null, { timeout: 60000 })
    await imagesLoaded(page)
    const app = await scrollFrames(page, '[data-band=hard]')
    // Everything the plain copy needs is read now, since setContent replaces the document. The
    // height is copied as well, so that both lists show an equally tall part of the band.
    const bandHtml = await page.$eval('[data-band=hard]', (el) => el.innerHTML)
    const styleSheets = await sheetsOf(page)
    const height = await page.$eval('[data-band=hard]', (el) => el.clientHeight)
    await page.setContent(`<!doctype html><html><head><base href="${baseURL}/">${styleSheets}</head><body>
      <div id="band" class="selection__band" style="height:${height}px;overflow-y:auto">${bandHtml}</div></body></html>`)
    // The new document requests its logos again, so it has to settle a second time before it
    // scrolls.
    await imagesLoaded(page)
    const plain = await scrollFrames(page, '#band')
    await context.close()
    apps.push(app)
    plains.push(plain)
  }
  const med = (runs, key) => median(runs.map((r) => r[key]))
  // The worst task over all runs, not a median: one long task in three runs would vanish from a
  // median.
  const worst = (runs) => Math.max(...runs.map((r) => r.longest))
  const [appMean, plainMean, appP95, plainP95] = [med(apps, 'mean'), med(plains, 'mean'), med(apps, 'p95'), med(plains, 'p95')]
  // The ratio is worked out from the unrounded medians; left out, run.mjs would divide the values
  // already rounded to one decimal.
  rows.push({ name: `band of 300 schools scrolling: mean frame (median of ${SCROLL_RUNS})`, value: appMean.toFixed(1), baseline: plainMean.toFixed(1), unit: 'ms', ratio: (appMean / plainMean).toFixed(2) })
  rows.push({ name: `band of 300 schools scrolling: 95th percentile frame (median of ${SCROLL_RUNS})`, value: appP95.toFixed(1), baseline: plainP95.toFixed(1), unit: 'ms', ratio: (appP95 / plainP95).toFixed(2) })
  rows.push({ name: `band of 300 schools scrolling: longest task in ${SCROLL_RUNS} runs (budget ${LONG_TASK_BUDGET} ms)`, value: worst(apps).toFixed(0), baseline: worst(plains).toFixed(0), unit: 'ms', ratio: '' })
  if (worst(apps) > LONG_TASK_BUDGET) console.error(`budget: a task of ${worst(apps).toFixed(0)} ms while the band scrolled (budget ${LONG_TASK_BUDGET} ms)`)
  return rows
}
