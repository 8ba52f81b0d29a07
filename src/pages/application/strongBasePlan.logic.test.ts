/*
 * Feeds hand-made answers to the strong-base plan helpers and compares the grid, the links and the
 * news paging that come out. The paging tests share `setup`, which gives `createNewsPager` a
 * scripted page source and records the page numbers it is asked for. Within such a test the order
 * of calls matters: `search` starts the list, `loadMore` moves on, `retry` repeats a failed page,
 * and `asked` shows which of them reached the source.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform'
import { FEATURED_ARTICLES, articleUrl, NEWS_CATEGORY, createNewsPager, newsQuery, planSchools, registrationLink } from './strongBasePlan.logic'

describe('plan grid', () => {
  it('lists the universities in the order of the file', () => {
    // Parsed from text because the order under test is that of the JSON members; names that are
    // not integer-like keep their written order through `Object.entries`.
    const data = JSON.parse('{"清华大学":[140,10003],"北京大学":[31,10001],"浙江大学":[1152,10335]}')
    expect(planSchools({ statusCode: 200, data })).toEqual([
      { name: '清华大学', logoId: '140', code: '10003' },
      { name: '北京大学', logoId: '31', code: '10001' },
      { name: '浙江大学', logoId: '1152', code: '10335' },
    ])
  })

  it.each([
    ['a 404 answer', { statusCode: 404, data: { 北京大学: [31, 10001] } }],
    ['no status', { data: { 北京大学: [31, 10001] } }],
    ['a list body', { statusCode: 200, data: [['北京大学', 31, 10001]] }],
    ['a text body', { statusCode: 200, data: '<html>' }],
    ['a null body', { statusCode: 200, data: null }],
    ['no answer', undefined],
  ])('%s gives an empty grid', (_n, res) => {
    // The list and null bodies need checks of their own, since `typeof` calls both an object.
    expect(planSchools(res)).toEqual([])
  })

  it('passes over members that are not pairs', () => {
    // A bad member costs only its own row: 甲 and 丙 fail the array check, and 乙 still comes through
    // with its numbers turned into strings.
    expect(planSchools({ statusCode: 200, data: { 甲: 'x', 乙: [5, 10001], 丙: null } })).toEqual([{ name: '乙', logoId: '5', code: '10001' }])
  })
})

describe('registration link', () => {
  it.each([
    ['https://reg.example.cn', '10001', 'https://reg.example.cn/jcxkzs/sch/10001'],
    ['https://reg.example.cn/', '10001', 'https://reg.example.cn/jcxkzs/sch/10001'],
    ['https://reg.example.cn', '1/../x?y', 'https://reg.example.cn/jcxkzs/sch/1%2F..%2Fx%3Fy'],
  ])('%s with code %s', (base, code, link) => {
    // The code has to stay one path segment, so its slashes and question mark are escaped; a slash
    // at the end of the base must not double.
    expect(registrationLink(base, code)).toBe(link)
  })
})

describe('article links', () => {
  it('carries the four options in order, each decoding to its raw text', () => {
    // This content holds `?`, `&` and `=`; left unencoded, they would add a fifth key, `y`, to the
    // split below.
    const url = articleUrl({ ...FEATURED_ARTICLES[0], content: 'http://h/news/html/a.html?x=1&y=2' })
    expect(url.startsWith('/pages/index/indexNewsDetail?content=')).toBe(true)
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['content', 'title', 'publish_time', 'source'])
    const { route, options } = parseUrl(url)
    expect(route).toBe('pages/index/indexNewsDetail')
    // The expected texts contain no percent sign, so decoding here does no harm even to a value
    // that is already plain.
    expect(Object.fromEntries(Object.entries(options).map(([k, v]) => [k, decodeURIComponent(String(v))]))).toEqual({
      content: 'http://h/news/html/a.html?x=1&y=2',
      title: '【图解】带你一图看懂“强基计划”',
      publish_time: '2022-04-01',
      source: '教育部阳光高考信息平台',
    })
  })

  it('builds the news query with the category encoded', () => {
    expect(newsQuery(3)).toBe('&category=' + encodeURIComponent('强基计划') + '&page=3')
  })
})

describe('news pages', () => {
  const article = (id: number) => ({ id, title: 't' + id, content: 'c', publish_time: '2024-01-01 10:00', source: 's', abstract: 'a' })
  // Each page has a queue of answers, used up one per request, so a retry can get a different
  // answer from the first try. A page with no answer left rejects with 404, which stands for the
  // end of the news.
  function setup(answers: Record<number, (() => Promise<unknown>)[]>) {
    const asked: number[] = []
    const pager = createNewsPager((page) => {
      asked.push(page)
      const next = answers[page]?.shift()
      return next ? next() : Promise.reject({ statusCode: 404 })
    })
    const ids = () => pager.items.value.map((a) => a.id)
    return { asked, pager, ids }
  }
  const ok = (...ids: number[]) => async () => ids.map(article)
  const fail = (statusCode: number) => () => Promise.reject({ statusCode })

  it('appends pages, tells "more" between them and stops asking after the end', async () => {
    // Page 3 has no queue: the second `loadMore` gets the 404 that ends the list, and the third
    // must not ask for page 4.
    const { asked, pager, ids } = setup({ 1: [ok(1, 2)], 2: [ok(3)] })
    await pager.search(NEWS_CATEGORY)
    expect(pager.status.value).toBe('more')
    await pager.loadMore()
    await pager.loadMore()
    expect(pager.status.value).toBe('noMore')
    await pager.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(ids()).toEqual([1, 2, 3])
  })

  it('asks nothing while a page is in flight', async () => {
    let release!: (v: unknown) => void
    const { asked, pager, ids } = setup({ 1: [() => new Promise((r) => (release = r))], 2: [ok(9)] })
    const first = pager.search(NEWS_CATEGORY)
    // The race keeps the test from hanging should `loadMore` return a promise that waits for the
    // pending page.
    await Promise.race([pager.loadMore(), Promise.resolve()])
    expect(asked).toEqual([1])
    expect(pager.status.value).toBe('loading')
    release([article(1)])
    await first
    await pager.loadMore()
    expect(asked).toEqual([1, 2])
    expect(ids()).toEqual([1, 9])
  })

  it.each([
    ['an empty first page', ok()],
    ['a body that is not a list', async () => ({ detail: 'x' })],
    ['a 404', fail(404)],
  ])('%s ends the list with nothing shown', async (_n, answer) => {
    // The first two answers both become an empty list in `articlesOf` and meet `isEnd`; the 404
    // rejects before `isEnd` is consulted.
    const { asked, pager, ids } = setup({ 1: [answer] })
    await pager.search(NEWS_CATEGORY)
    await pager.loadMore()
    expect(pager.status.value).toBe('noMore')
    expect(ids()).toEqual([])
    expect(asked).toEqual([1])
  })

  it('a failed page offers a retry of the same page and keeps what was shown', async () => {
    // Page 2 fails twice, once with a status and once with a plain Error, then succeeds; both
    // failures must leave the number at 2. Page 3 has an empty queue and ends the list.
    const { asked, pager, ids } = setup({ 1: [ok(1)], 2: [fail(500), () => Promise.reject(new Error('Network Error')), ok(2)], 3: [] })
    await pager.search(NEWS_CATEGORY)
    await pager.loadMore()
    expect(pager.status.value).toBe('error')
    expect(pager.page.value).toBe(2)
    await pager.loadMore() // a reach-bottom does not ask again on its own
    await pager.retry()
    expect(pager.status.value).toBe('error')
    await pager.retry()
    expect(pager.status.value).toBe('more')
    expect(ids()).toEqual([1, 2])
    await pager.loadMore()
    expect(asked).toEqual([1, 2, 2, 2, 3])
    expect(pager.status.value).toBe('noMore')
  })
})
