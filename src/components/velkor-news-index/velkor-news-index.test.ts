/*
 * Drives the mounted news list through requests that the tests settle by hand. The mocked
 * `getArticle` puts each query with its open promise into `pending`, in call order, so
 * `pending[0]` is the request sent on mounting and a test can answer later ones first. Queries are
 * read from `pending`, rows and footer state from the rendered markup. The hook before each test
 * renews the store, the array and both mocks, so indexes start at 0 again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { parseUrl } from '@/platform/url'

const getArticle = vi.fn()
// `vi.mock` is hoisted above the imports, so this factory runs before `getArticle` is initialised.
// The arrow reads it only at call time; naming the mock directly here would throw.
vi.mock('@/core/api', () => ({ api: { getArticle: (q: string) => getArticle(q) } }))
const navigateTo = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: (url: string) => navigateTo(url) }))

import NewsIndex from './velkor-news-index.vue'
import { CATEGORIES, gridCells, newsQuery } from './newsFeed'

interface Pending {
  query: string
  resolve: (rows: unknown[]) => void
  /**
   * `undefined` stands for a failure that brought no status, as opposed to a 404.
   */
  reject: (status: number | undefined) => void
}
let pending: Pending[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  pending = []
  getArticle.mockReset()
  // `mockReset` has removed the implementation, so it is installed again here. The promise stays
  // open until a test settles its entry; both outcomes carry `statusCode`, success with 200 and
  // the rows as `data`.
  getArticle.mockImplementation(
    (query: string) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve: (rows) => resolve({ statusCode: 200, data: rows }), reject: (statusCode) => reject({ statusCode }) })
      }),
  )
  navigateTo.mockReset()
})

/**
 * The content address has its own `?` and `&` and the source an `&`, so an option that is not
 * percent-encoded would be split when the opened URL is parsed.
 */
const article = (id: number, tab = '全部') => ({
  id,
  title: `${tab}新闻${id}`,
  content: `https://cdn.example.com/news/html/${id}.html?a=1&b=2`,
  publish_time: '2025-06-01 08:00:00',
  source: '来源&出处',
  abstract: '摘要',
})
const page = (from: number, n: number, tab?: string) => Array.from({ length: n }, (_, i) => article(from + i, tab))

/**
 * Returns with the first request sent but unanswered; rows appear only after `answer(0, ...)`.
 */
async function feed(mode: number) {
  const w = mount(NewsIndex, { props: { mode } })
  await flushPromises()
  return w
}

const titles = (w: Awaited<ReturnType<typeof feed>>) => w.findAll('[data-test=news-row] .news-row__title').map((t) => t.text())
const footer = (w: Awaited<ReturnType<typeof feed>>) => w.get('[data-test=load-more]').attributes('data-status')
/** The news list page's reach-bottom. */
const more = (w: Awaited<ReturnType<typeof feed>>) => (w.vm as unknown as { getNewsList(): void }).getNewsList()
const answer = async (i: number, rows: unknown[]) => {
  pending[i].resolve(rows)
  await flushPromises()
}

describe('queries', () => {
  it.each([
    [0, 1, 'page=1&'],
    [0, 3, 'page=3&'],
    [8, 1, 'category=%E5%BC%BA%E5%9F%BA%E8%AE%A1%E5%88%92&page=1&'],
    [11, 2, 'category=%E8%89%BA%E8%80%83%E6%8B%9B%E7%94%9F&page=2&'],
  ])('tab %i page %i asks %s', (tab, p, query) => {
    expect(newsQuery(tab, p)).toBe(query)
  })

  it('lays the twelve captions out in rows of five, the last row filled with blanks', () => {
    // 12 % 5 leaves 2, so three blanks bring the grid to 15 cells.
    const cells = gridCells()
    expect(cells).toHaveLength(15)
    expect(cells.slice(0, 12)).toEqual([...CATEGORIES])
    expect(cells.slice(12)).toEqual([null, null, null])
  })
})

describe('the full list', () => {
  it('pages on from 1 to the 404 and asks nothing after the end', async () => {
    const w = await feed(2)
    expect(pending.map((p) => p.query)).toEqual(['page=1&'])
    await answer(0, page(1, 10))
    more(w)
    // Page 2 is still unanswered, so this second call must send nothing.
    more(w)
    expect(pending.map((p) => p.query)).toEqual(['page=1&', 'page=2&'])
    await answer(1, page(11, 10))
    expect(titles(w)).toHaveLength(20)
    more(w)
    // Nothing is flushed before this: the request goes out within the call itself, so its entry
    // already exists. The 404 marks the end, after which neither reach-bottom nor a tap on the
    // footer adds a fourth request.
    pending[2].reject(404)
    await flushPromises()
    expect(footer(w)).toBe('noMore')
    more(w)
    await w.get('[data-test=load-more]').trigger('click')
    expect(pending).toHaveLength(3)
    expect(titles(w)).toHaveLength(20)
  })

  it('a failed page is not the end: the footer offers a retry that asks the same page again', async () => {
    const w = await feed(2)
    await answer(0, page(1, 10))
    more(w)
    pending[1].reject(undefined)
    await flushPromises()
    expect(footer(w)).toBe('error')
    // reach-bottom does not skip the failed page
    more(w)
    expect(pending).toHaveLength(2)
    await w.get('[data-test=load-more]').trigger('click')
    expect(pending.map((p) => p.query)).toEqual(['page=1&', 'page=2&', 'page=2&'])
    await answer(2, page(11, 10))
    expect(titles(w)).toHaveLength(20)
    expect(footer(w)).toBe('more')
  })

  it('an answer for a tab no longer chosen changes nothing', async () => {
    const w = await feed(2)
    const cells = w.findAll('[data-test=news-cell]')
    await cells[3].trigger('click')
    expect(pending.map((p) => p.query)).toEqual(['page=1&', newsQuery(3, 1)])
    await answer(1, page(100, 4, '考生必读'))
    // the first tab answers late
    await answer(0, page(1, 10))
    expect(titles(w)).toEqual(page(100, 4, '考生必读').map((a) => a.title))
    expect(w.get('.news-index__cell--chosen').text()).toBe('考生必读')
    // Asking for page 2 of tab 3 shows that the late answer did not move the page counter either.
    more(w)
    expect(pending[2].query).toBe(newsQuery(3, 2))
  })

  it('choosing the chosen tab again starts it from page 1', async () => {
    const w = await feed(2)
    await answer(0, page(1, 10))
    more(w)
    await answer(1, page(11, 10))
    await w.findAll('[data-test=news-cell]')[0].trigger('click')
    expect(pending[2].query).toBe('page=1&')
    await answer(2, page(1, 10))
    // Ten, not thirty: the restarted tab replaces the twenty rows shown before.
    expect(titles(w)).toHaveLength(10)
  })

  it('a row opens its article with every option intact', async () => {
    const w = await feed(2)
    await answer(0, page(7, 1))
    await w.get('[data-test=news-row]').trigger('click')
    const u = parseUrl(navigateTo.mock.calls[0][0])
    expect(u.route).toBe('pages/index/indexNewsDetail')
    expect(u.options).toEqual({ content: article(7).content, title: article(7).title, publish_time: article(7).publish_time, source: '来源&出处' })
  })
})

describe('the home block', () => {
  it.each([
    [14, 10],
    [4, 4],
  ])('of a first page of %i articles shows %i and no grid', async (n, shown) => {
    const w = await feed(1)
    await answer(0, page(1, n))
    expect(titles(w)).toHaveLength(shown)
    expect(w.find('[data-test=news-grid]').exists()).toBe(false)
    await w.get('[data-test=news-foot]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/index/newsList')
  })

  it('a failed first page offers a retry in place of the link line', async () => {
    const w = await feed(1)
    pending[0].reject(undefined)
    await flushPromises()
    expect(titles(w)).toEqual([])
    await w.get('[data-test=load-more]').trigger('click')
    // The retry is a new request, hence index 1.
    await answer(1, page(1, 3))
    expect(titles(w)).toHaveLength(3)
    expect(w.find('[data-test=news-foot]').exists()).toBe(true)
  })
})
