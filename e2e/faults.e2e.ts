// The main roads with failing answers, injected one by one so every run meets
// the same ones: a dropped connection, a 404 and a 500 on the profile save,
// the recommendations, the form save, the university page and the salary
// search. After each: no error escaped, no spinner is left turning, what was
// typed or picked is still there, and the only pages closed are the ones the
// client's failure rule closes for the page whose request failed (its "back
// two pages" after a 500, while that page is on top).
import { after, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { BASE_URL, appUrl, closeBrowser } from './harness.ts'
import { freshPhone, signIn } from './auth.ts'
import { answer, calm, failNext, onTop, openWatched, stackRoutes, toastSays } from './faults.ts'

after(() => closeBrowser())

const HUB = 'pages/application/index'
const SETTINGS = 'pages/application/settings'
const SELECTION = 'pages/application/selection'
const TABLE = 'pages/application/table'
const DETAIL = 'pages/university/detail'
const SEARCH = 'pages/university/index'
const SALARY_TAB = 'pages/search/index'
const RESULT = 'pages/search/result'

async function profileEntries(host: Locator) {
  return {
    province: (await host.locator('[data-test=province-name]').textContent())?.trim(),
    subjects: await host.locator('[data-test=subject][aria-pressed=true]').allTextContents(),
    score: await host.locator('[data-test=score-input] input, input[data-test=score-input]').first().inputValue(),
  }
}

describe('faults on the main roads', { concurrency: 3 }, () => {
  test('planning: the profile save, the recommendations and the form save fail in turn; nothing typed or picked is lost', async () => {
    const { page, context } = await openWatched()
    try {
      await signIn(page, freshPhone())
      await page.waitForFunction(() => !!localStorage.getItem('tl-token-sealed'))
      await page.goto('about:blank')
      await page.goto(BASE_URL + '/#/' + HUB)
      let settings = onTop(page, SETTINGS)
      await settings.waitFor()
      assert.deepEqual(await stackRoutes(page), [HUB, SETTINGS])

      await settings.locator('[data-test=province-picker]').selectOption({ label: '江苏' })
      for (const s of ['物理', '化学', '生物']) await settings.locator('[data-test=subject]', { hasText: s }).click()
      await settings.locator('[data-test=score-input]').fill('600')
      const typed = await profileEntries(settings)
      assert.deepEqual(typed, { province: '江苏', subjects: ['物理', '化学', '生物'], score: '600' })

      // a dropped connection, then a 404: the page stays with its entries
      await failNext(page, '/api/update/user/', ['drop', 404, 500], { method: 'POST' })
      await settings.locator('[data-test=profile-submit]').click()
      await answer(page, '网络错误')
      await calm(page, 'profile save dropped')
      assert.deepEqual(await stackRoutes(page), [HUB, SETTINGS])
      assert.deepEqual(await profileEntries(settings), typed)

      await settings.locator('[data-test=profile-submit]').click()
      await page.locator('.van-toast__text', { hasText: '暂无数据' }).waitFor()
      await calm(page, 'profile save 404')
      assert.deepEqual(await stackRoutes(page), [HUB, SETTINGS])
      assert.deepEqual(await profileEntries(settings), typed)

      // a 500 closes the profile page (the hub beneath is the last page and stays);
      // opened again, the profile page still holds what was typed
      await settings.locator('[data-test=profile-submit]').click()
      await answer(page, '请求失败')
      await calm(page, 'profile save 500')
      assert.deepEqual(await stackRoutes(page), [HUB])
      const hub = onTop(page, HUB)
      await hub.locator('[data-test=hub-edit-profile]').click()
      settings = onTop(page, SETTINGS)
      await settings.waitFor()
      await toastSays(page, '已恢复上次未保存的填写')
      assert.deepEqual(await profileEntries(settings), typed, 'the entries typed before the failure')

      await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/update/user/') && r.status() === 200),
        settings.locator('[data-test=profile-submit]').click(),
      ])
      await onTop(page, HUB).waitFor()

      // the first page of recommendations is dropped: the bands say so and take a retry
      await failNext(page, '/api/recommend/univ/', ['drop'])
      await onTop(page, HUB).locator('[data-test=hub-link]', { hasText: '院校优先填报' }).click()
      let sel = onTop(page, SELECTION)
      await sel.waitFor()
      await answer(page, '网络错误')
      await calm(page, 'recommendations dropped')
      const footer = sel.locator('[data-band=hard] [data-test=load-more]')
      assert.equal(await footer.getAttribute('data-status'), 'error')
      await Promise.all([page.waitForResponse((r) => r.url().includes('/api/recommend/univ/') && r.status() === 200), footer.click()])
      const school = sel.locator('[data-band=hard] [data-test=school]').first()
      await school.waitFor()

      // two majors picked, then the next page of the band fails with a 500: a further page is a side
      // request, so the page stays with its picks and the band's footer offers the retry
      await school.locator('[data-test=majors-switch]').click()
      await school.locator('[data-test=major]').nth(0).locator('[data-test=pick]').click()
      await school.locator('[data-test=major]').nth(1).locator('[data-test=pick]').click()
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()
      const before = await stackRoutes(page)
      const next = await failNext(page, '/api/recommend/univ/', [500])
      await sel.locator('[data-band=hard]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await footer.and(page.locator('[data-status=error]')).waitFor()
      assert.equal(next.left(), 0)
      await calm(page, 'recommendation page 2 with 500')
      assert.equal(await page.locator('.van-dialog:visible').count(), 0, 'no dialog for a further page')
      assert.deepEqual(await stackRoutes(page), before, 'the recommendation page stays')
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()

      // loaded again, the kept picks are offered and come back
      await page.reload()
      await answer(page, '继续上次的选择')
      sel = onTop(page, SELECTION)
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()

      // the form save: dropped, then a 500; the picks survive both
      await failNext(page, '/api/application/form/', ['drop', 500], { method: 'POST' })
      await sel.locator('[data-test=draft-submit]').click()
      await answer(page, '网络错误')
      await calm(page, 'form save dropped')
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()
      await sel.locator('[data-test=draft-submit]').click()
      await answer(page, '请求失败')
      await calm(page, 'form save 500')
      await page.goto(appUrl('/' + SELECTION))
      await answer(page, '继续上次的选择')
      sel = onTop(page, SELECTION)
      await sel.locator('[data-test=draft-majors]', { hasText: '2个专业' }).waitFor()
      await sel.locator('[data-test=draft-submit]').click()
      const table = onTop(page, TABLE)
      await table.locator('[data-test=form-card]').first().waitFor()
      await calm(page, 'form saved')
    } finally {
      await context.close()
    }
  })

  test('a university page: its record dropped or missing, its side requests failing, and a failure that comes after the page was left', async () => {
    const { page, context } = await openWatched()
    try {
      await page.goto(appUrl('/' + SEARCH))
      const search = onTop(page, SEARCH)
      const input = search.locator('[data-test=school-search] input')
      await search.locator('[data-test=university-row]').first().waitFor()
      await input.fill('北京大学')
      await input.press('Enter')
      const row = search.locator('[data-test=university-row]', { has: page.locator('[data-test=university-name]', { hasText: /^\s*北京大学\s*$/ }) })
      await row.waitFor()

      for (const fault of ['drop', 404] as const) {
        await failNext(page, '/api/university/info/', [fault])
        await row.click()
        const host = onTop(page, DETAIL)
        if (fault === 'drop') await answer(page, '网络错误')
        else await page.locator('.van-toast__text', { hasText: '暂无数据' }).waitFor()
        await host.locator('[data-test=detail-failed]').waitFor()
        await calm(page, 'record ' + fault)
        assert.deepEqual(await stackRoutes(page), [SEARCH, DETAIL])
        await page.goBack()
        await search.waitFor()
      }
      // the search box still holds its text after all that
      assert.equal(await input.inputValue(), '北京大学')

      // the side requests fail: the record shows, the brochure box is empty, nothing closes
      await failNext(page, '/api/university/enrollment/', [500])
      await failNext(page, '/api/university/admission/', ['drop'])
      await row.click()
      const host = onTop(page, DETAIL)
      await host.locator('[data-test=university-page][data-state=ready]').waitFor()
      await calm(page, 'side requests failing')
      assert.deepEqual(await stackRoutes(page), [SEARCH, DETAIL])
      await page.goBack()
      await search.waitFor()

      // the record fails with a 500 only after the page was left: the search page stays
      let release: () => void = () => {}
      const hold = new Promise<void>((r) => (release = r))
      await failNext(page, '/api/university/info/', [500], { hold })
      await row.click()
      await onTop(page, DETAIL).waitFor()
      await page.goBack()
      await search.waitFor()
      release()
      await answer(page, '请求失败')
      await calm(page, 'late 500')
      assert.deepEqual(await stackRoutes(page), [SEARCH])
      assert.equal(await input.inputValue(), '北京大学')
    } finally {
      await context.close()
    }
  })

  test('a salary search: the search dropped, then a 500; the typed words stay on the tab and the filters on the result page', async () => {
    const { page, context } = await openWatched()
    try {
      await page.goto(appUrl('/' + SALARY_TAB))
      const tab = onTop(page, SALARY_TAB)
      await tab.waitFor()
      const box = tab.locator('[data-test=salary-input] input').first()
      await box.fill('会计')

      await failNext(page, '/api/position/search/', ['drop', 500])
      await tab.locator('[data-test=salary-search]').click()
      const result = onTop(page, RESULT)
      await result.waitFor()
      await answer(page, '网络错误')
      await calm(page, 'salary search dropped')
      assert.deepEqual(await stackRoutes(page), [SALARY_TAB, RESULT])

      // a filter chosen and confirmed: the search fails with a 500 and the result page goes
      await result.locator('.velkor-filter .van-dropdown-menu__item').nth(1).click()
      const panel = page.locator('.van-dropdown-item__content:visible')
      await panel.locator('[data-test=filter-chip]').nth(1).click()
      await panel.locator('[data-test=filter-confirm]').click()
      await answer(page, '请求失败')
      await calm(page, 'salary search 500')
      assert.deepEqual(await stackRoutes(page), [SALARY_TAB])
      assert.equal(await box.inputValue(), '会计')

      // and the search runs again from the words still there
      await Promise.all([
        page.waitForResponse((r) => r.url().includes('/api/position/search/') && r.status() === 200),
        tab.locator('[data-test=salary-search]').click(),
      ])
      await onTop(page, RESULT).waitFor()
      await calm(page, 'salary search again')
    } finally {
      await context.close()
    }
  })
})
