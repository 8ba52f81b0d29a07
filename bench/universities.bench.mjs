// The university search page: the time from confirming a name in the search
// box to the first 20 rows drawn, beside the same rows as static HTML put on
// the page by the same confirm in the same run. The backend's answer is fixed
// and instant for both, so the figures compare drawing, not the network.
import { median } from './common.mjs'
const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 5)
const NAME = '样本'


function row(i, named) {
  return {
    id: (named ? 5000 : 1000) + i,
    name: (named ? NAME + '大学' : '某某大学') + i,
    eol_num: 100 + (i % 50),
    property: '公办',
    tag_985: i % 3 === 0,
    tag_211: i % 2 === 0,
    top_univ: i % 3 === 0,
    top_prof: true,
    province: '江苏',
    city: '南京',
    job_report: {},
    recommand: false,
  }
}

function answer(url) {
  const params = new URL(url).searchParams
  const named = params.get('name') === NAME
  const page = Number(params.get('page')) || 1
  return { count: 200, data: Array.from({ length: 20 }, (_, i) => row((page - 1) * 20 + i, named)) }
}

async function context(browser, baseURL) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  await ctx.addInitScript(() => {
    try {
      localStorage.setItem('tl-consent', JSON.stringify('1'))
    } catch {}
  })
  await ctx.route('**/release/api/university/search/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(route.request().url())) }))
  await ctx.route('**/release/api/danmu/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }))
  await ctx.route(`${baseURL}/univicon/**`, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }))
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { ctx, page }
}

/**
 * Arms a clock that starts at the Enter key and stops at the first frame painted
 * after the 20th row whose name holds the searched name is in the document.
 */
function armClock(page, rowSelector) {
  return page.evaluate(([sel, name]) => {
    window.__drawn = new Promise((resolve) => {
      document.addEventListener('keydown', function start(e) {
        if (e.key !== 'Enter') return
        document.removeEventListener('keydown', start, true)
        const t0 = performance.now()
        const poll = () => {
          const rows = [...document.querySelectorAll(sel)].filter((r) => r.textContent.includes(name))
          if (rows.length >= 20) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(poll)
        }
        poll()
      }, true)
    })
  }, [rowSelector, NAME])
}

export async function run({ baseURL, browser }) {
  const appTimes = []
  const staticTimes = []
  let sheets = ''
  let rowsHtml = ''
  let firstHtml = ''
  const ROW = '.page-host[data-page="pages/university/index"] [data-test=university-row]'
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await context(browser, baseURL)
    await page.goto(baseURL + '/#/pages/university/index')
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, ROW, { timeout: 60000 })
    if (!firstHtml) firstHtml = await page.$$eval(ROW, (rows) => rows.map((r) => r.outerHTML).join(''))
    const input = page.locator('.page-host[data-page="pages/university/index"] [data-test=school-search] input')
    await input.fill(NAME)
    await armClock(page, ROW)
    await input.press('Enter')
    appTimes.push(await page.evaluate(() => window.__drawn))
    if (!rowsHtml) {
      sheets = await page.$$eval('link[rel=stylesheet], style', (els) => els.map((e) => e.outerHTML).join('\n'))
      rowsHtml = await page.$$eval(ROW, (rows) => rows.map((r) => r.outerHTML).join(''))
    }
    await ctx.close()
  }
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await context(browser, baseURL)
    await page.goto(baseURL + '/json/baseplan.json', { waitUntil: 'commit' }).catch(() => {})
    // as on the app's page: the first 20 rows are drawn and the backend asked once before the
    // confirm; then the same answer is fetched on Enter and the same rows put in as plain HTML
    await page.setContent(`<!doctype html><html><head><base href="${baseURL}/">${sheets}</head><body>
      <input id="name" value="${NAME}"><div id="list">${firstHtml}</div>
      <script>
        const rows = ${JSON.stringify(rowsHtml)};
        fetch('${baseURL}/release/api/university/search/?page=1&page_size=20&name=').then((r) => r.json()).then(() => (window.__warm = true));
        document.getElementById('name').addEventListener('keydown', async (e) => {
          if (e.key !== 'Enter') return
          await fetch('${baseURL}/release/api/university/search/?page=1&page_size=20&name=' + encodeURIComponent(e.target.value)).then((r) => r.json())
          document.getElementById('list').innerHTML = rows
        })
      </script></body></html>`)
    await page.waitForFunction(() => window.__warm === true)
    await armClock(page, '#list [data-test=university-row]')
    await page.locator('#name').press('Enter')
    staticTimes.push(await page.evaluate(() => window.__drawn))
    await ctx.close()
  }
  const app = median(appTimes)
  const plain = median(staticTimes)
  return [{
    name: `university search: confirm a name → first 20 rows drawn, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
    value: Math.round(app),
    baseline: Math.round(plain),
    unit: 'ms',
  }]
}
