// The university page: the time from tapping a university row on the search
// page to the overview drawn with the record, beside the same overview put on
// the page as static HTML by the same tap in the same run; and the JS and CSS
// the page fetches for itself on that tap (its lazy chunk with what it pulls
// in). The backend's answers are fixed and instant, so the figures compare
// loading and drawing, not the network.
import { gzipSync } from 'node:zlib'
import { median } from './common.mjs'

const CPU_SLOWDOWN = 4
const RUNS = Number(process.env.BENCH_RUNS || 5)
const NAME = '北京大学'
const SEARCH_HOST = '.page-host[data-page="pages/university/index"]'
const DETAIL_HOST = '.page-host[data-page="pages/university/detail"]'
// drawn: the record's grid is filled in
const DRAWN = `${DETAIL_HOST} [data-test=university-page][data-state=ready] [data-test=figure]`

const kb = (n) => Math.round(n / 102.4) / 10

async function fixedAnswers(baseURL) {
  const get = async (path, params) => {
    const res = await fetch(`${baseURL}/release/api${path}?${new URLSearchParams(params)}`)
    if (res.status !== 200) throw new Error(`${path}: ${res.status}`)
    return res.text()
  }
  const search = JSON.parse(await get('/university/search/', { page: '1', page_size: '20', name: '' }))
  const pku = search.data.find((r) => r.name === NAME)
  if (!pku) throw new Error(NAME + ' is not on the first page of the search')
  // the row to tap stands first
  search.data = [pku, ...search.data.filter((r) => r !== pku)]
  return {
    search: JSON.stringify(search),
    info: await get('/university/info/', { name: NAME }),
    enrollment: await get('/university/enrollment/', { school_name: NAME }),
    admission: await get('/university/admission/', { province: '北京', school_name: NAME }),
  }
}

async function context(browser, baseURL, answers) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  await ctx.addInitScript(() => {
    try {
      localStorage.setItem('tl-consent', JSON.stringify('1'))
    } catch {}
  })
  const json = (body) => (route) => route.fulfill({ status: 200, contentType: 'application/json', body })
  await ctx.route('**/release/api/university/search/**', json(answers.search))
  await ctx.route('**/release/api/university/info/**', json(answers.info))
  await ctx.route('**/release/api/university/enrollment/**', json(answers.enrollment))
  await ctx.route('**/release/api/university/admission/**', json(answers.admission))
  await ctx.route('**/release/api/danmu/**', json('[]'))
  const picture = (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' })
  await ctx.route(`${baseURL}/univicon/**`, picture)
  await ctx.route(`${baseURL}/app/img/**`, picture)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { ctx, page }
}

/** Starts a clock at the tap on the row and stops it at the first frame painted after the grid is filled. */
function armClock(page, rowSelector, drawnSelector) {
  return page.evaluate(([rowSel, sel]) => {
    window.__drawn = new Promise((resolve) => {
      document.addEventListener('click', function start(e) {
        if (!(e.target instanceof Element) || !e.target.closest(rowSel)) return
        document.removeEventListener('click', start, true)
        const t0 = performance.now()
        const poll = () => {
          if (document.querySelectorAll(sel).length === 8) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(poll)
        }
        poll()
      }, true)
    })
  }, [rowSelector, drawnSelector])
}

export async function run({ baseURL, browser }) {
  const answers = await fixedAnswers(baseURL)
  const appTimes = []
  const staticTimes = []
  let lazy = null
  let sheets = ''
  let drawnHtml = ''
  let searchHtml = ''
  const ROW = `${SEARCH_HOST} [data-test=university-row]`
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await context(browser, baseURL, answers)
    await page.goto(baseURL + '/#/pages/university/index')
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, ROW, { timeout: 60000 })
    if (!searchHtml) searchHtml = await page.$eval(`${SEARCH_HOST}`, (el) => el.outerHTML)
    await armClock(page, ROW, DRAWN)
    const fetched = new Map()
    const onResponse = (res) => {
      const path = new URL(res.url()).pathname
      if (/\.(js|css)$/.test(path) && !fetched.has(path)) fetched.set(path, res.body().catch(() => Buffer.alloc(0)))
    }
    page.on('response', onResponse)
    await page.locator(ROW).first().click()
    appTimes.push(await page.evaluate(() => window.__drawn))
    page.off('response', onResponse)
    if (!lazy) {
      const bodies = await Promise.all(fetched.values())
      lazy = {
        files: fetched.size,
        raw: bodies.reduce((n, b) => n + b.length, 0),
        gzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
      }
    }
    if (!drawnHtml) {
      sheets = await page.$$eval('link[rel=stylesheet], style', (els) => els.map((e) => e.outerHTML).join('\n'))
      drawnHtml = await page.$eval(DETAIL_HOST, (el) => el.outerHTML)
    }
    await ctx.close()
  }
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await context(browser, baseURL, answers)
    await page.goto(baseURL + '/json/baseplan.json', { waitUntil: 'commit' }).catch(() => {})
    // the search page as drawn; the tap fetches the record and puts the drawn university page in its place
    await page.setContent(`<!doctype html><html><head><base href="${baseURL}/">${sheets}</head><body>
      <div class="app-column" id="column">${searchHtml}</div>
      <script>
        const drawn = ${JSON.stringify(drawnHtml)};
        document.addEventListener('click', async (e) => {
          if (!e.target.closest('[data-test=university-row]')) return
          await fetch('${baseURL}/release/api/university/info/?name=' + encodeURIComponent(${JSON.stringify(NAME)})).then((r) => r.json())
          document.getElementById('column').innerHTML = drawn
        })
      </script></body></html>`)
    await armClock(page, '[data-test=university-row]', '[data-test=university-page][data-state=ready] [data-test=figure]')
    await page.locator('[data-test=university-row]').first().click()
    staticTimes.push(await page.evaluate(() => window.__drawn))
    await ctx.close()
  }
  const app = median(appTimes)
  const plain = median(staticTimes)
  return [
    {
      name: `university page: tap a row → overview drawn, CPU ${CPU_SLOWDOWN}× slower (median of ${RUNS})`,
      value: Math.round(app),
      baseline: Math.round(plain),
      unit: 'ms',
    },
    { name: `university page: JS+CSS fetched on the tap (${lazy.files} files, raw)`, value: kb(lazy.raw), unit: 'KB' },
    { name: 'university page: JS+CSS fetched on the tap (gzip)', value: kb(lazy.gzip), unit: 'KB' },
  ]
}
