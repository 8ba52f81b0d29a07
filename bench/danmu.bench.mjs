// What a running barrage costs a page that carries it (the exam-profile page):
// main-thread script time, frame rate and the longest task while its lanes
// scroll, on a CPU slowed four times.
const SECONDS = 10
const CPU_SLOWDOWN = 4

/**
 * Serves both as the hash route the browser opens and as the path the seeded comments are filed
 * under, so the two must stay equal for the page to find its comments.
 */
const PAGE = '/pages/application/settings'

/** Puts 25 comments on the page's thread through the backend, as a signed-in user would. */
async function seedThread(baseURL) {
  const post = (path, body, token) =>
    fetch(baseURL + '/release' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json())
  // The last eight digits of the millisecond clock after 137 make an eleven-digit number, so runs
  // close together sign in under different numbers.
  const phone = '137' + String(Date.now()).slice(-8)
  await post('/api/login/vcode/', { phone_number: phone, who_share_to_you: null, system: 'web' })
  const login = await post('/api/login/phone/', { phone_number: phone, password: process.env.SMS_CODE || '1234' })
  if (!login.access) throw new Error('bench sign-in failed')
  // Each post waits for the one before, so the comments arrive in order, 1 to 25.
  for (let i = 0; i < 25; i++) await post('/api/danmu/', { tag: '每日祈福', path: PAGE, comment: `金榜题名 ${i + 1}` }, login.access)
}

export async function run({ baseURL, browser }) {
  await seedThread(baseURL)
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
  await context.addInitScript(() => {
    localStorage.setItem('tl-consent', JSON.stringify('1'))
    // Init scripts run again on every document load; state already stored is kept.
    if (!localStorage.getItem('tl-state')) localStorage.setItem('tl-state', JSON.stringify({ danmuShow: '开启' }))
    ;(window).__longest = 0
    try {
      // Browsers report a long task only from about 50 ms, so a result of 0 means none got that
      // far, not that nothing ran.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) (window).__longest = Math.max((window).__longest, e.duration)
      }).observe({ type: 'longtask', buffered: false })
    } catch {}
  })
  try {
    const page = await context.newPage()
    await page.goto(baseURL + '/#' + PAGE, { waitUntil: 'load' })
    await page.waitForSelector('[data-test="danmu-area"]', { state: 'attached', timeout: 30000 })
    // let the feeds put a first round of comments on the lanes
    await page.waitForTimeout(3000)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    // Throttling starts after loading and the first comments, so only the measured stretch runs
    // slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0
    const scriptBefore = await metric('ScriptDuration')
    // Forgets the long tasks of loading, which would otherwise count against the scrolling budget.
    await page.evaluate(() => ((window).__longest = 0))
    // Counts animation frames until one is stamped at or past the end; 600 frames over 10 s give
    // 60 fps.
    const frames = await page.evaluate((seconds) => new Promise((resolve) => {
      let count = 0
      const end = performance.now() + seconds * 1000
      const tick = (t) => {
        count++
        if (t < end) requestAnimationFrame(tick)
        else resolve(count)
      }
      requestAnimationFrame(tick)
    }), SECONDS)
    const scriptAfter = await metric('ScriptDuration')
    const comments = await page.locator('[data-test="danmu-lane"] span').count()
    const longest = await page.evaluate(() => (window).__longest)
    // Over budget, the run throws and returns no rows, while the finally block still closes the
    // context.
    if (longest > 50) throw new Error(`a task of ${Math.round(longest)} ms while the barrage scrolled (budget 50 ms)`)
    return [
      { name: 'barrage: script time while scrolling', value: Math.round(((scriptAfter - scriptBefore) * 1000) / SECONDS), unit: 'ms/s' },
      { name: 'barrage: frames while scrolling', value: Math.round(frames / SECONDS), unit: 'fps' },
      { name: 'barrage: comments on the lanes', value: comments, unit: '' },
      { name: 'barrage: longest task while scrolling', value: Math.round(longest), unit: 'ms' },
    ]
  } finally {
    await context.close()
  }
}
