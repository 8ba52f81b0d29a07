// The pages that fill in late hold still while they do: cold loads on a slow
// network (what arrives late arrives late whatever the machine's speed), the
// layout shift as browsers report it (the worst burst) at most 0.1.
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { appUrl, browser, closeBrowser } from './harness.ts'
import { layoutShift, observeShifts } from '../bench/layoutShift.mjs'

after(() => closeBrowser())

const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const q = encodeURIComponent

async function shiftOf(path: string): Promise<number> {
  const b = await browser()
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    await context.addInitScript(() => localStorage.setItem('tl-consent', JSON.stringify('1')))
    await context.addInitScript(observeShifts)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await page.goto(appUrl(path), { waitUntil: 'load' })
    await page.waitForLoadState('networkidle')
    // a last picture or font may still be drawn
    await page.waitForTimeout(1000)
    return layoutShift(await page.evaluate(() => (window as unknown as { __shifts: [number, number][] }).__shifts))
  } finally {
    await context.close()
  }
}

describe('layout shift of a cold load', () => {
  for (const [name, path] of [
    ['the home tab', ''],
    ['the university page', '/pages/university/detail?name=' + q('北京大学')],
    ['the major page', '/pages/university/prof_detail?name=' + q('临床医学') + '&level=' + q('本科')],
    ['the news list', '/pages/index/newsList'],
  ]) {
    test(`${name} stays at most 0.1`, async () => {
      const shift = await shiftOf(path)
      assert.ok(shift <= 0.1, `${name} shifted ${shift.toFixed(3)}`)
    })
  }

  test('the measure counts the worst burst of shifts', () => {
    assert.equal(layoutShift([]), 0)
    // two bursts: 0.05 + 0.04 close together, then 0.06 two seconds later
    assert.equal(Number(layoutShift([[100, 0.05], [600, 0.04], [2600, 0.06]]).toFixed(3)), 0.09)
    // a burst lasts at most five seconds, however close its shifts
    assert.equal(Number(layoutShift([[0, 0.05], [900, 0.05], [1800, 0.05], [2700, 0.05], [3600, 0.05], [4500, 0.05], [5400, 0.05]]).toFixed(3)), 0.3)
  })
})
