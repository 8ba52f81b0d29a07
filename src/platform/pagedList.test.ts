/*
 * Drives `usePagedList` through a fetch whose promises the tests settle by hand, which makes the
 * order of answers, failures and new searches exact. `list` builds a paged list over the recorder
 * from `controlled`; a test then starts a search, a further page or a retry, settles the matching
 * entry of `calls`, and awaits the returned promise before it reads the state. Settling has to
 * come before awaiting, or the test hangs. Requests are numbered in the order they were sent, not
 * the order they are answered.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { snapshotOf, statusOf, usePagedList, type PagedListOptions } from './pagedList'

/**
 * One recorded request together with the handles that settle it; the rows and the error are
 * `unknown` so that a test can answer with whatever it likes.
 */
interface Call {
  query: unknown
  page: number
  flags: unknown
  resolve: (rows: unknown) => void
  reject: (err: unknown) => void
}

/** A fetch whose answers the test hands out one by one, in any order. */
function controlled() {
  const calls: Call[] = []
  const fetch = (query: unknown, page: number, flags: unknown) =>
    new Promise<readonly number[]>((resolve, reject) => {
      // A promise's executor runs synchronously, so the entry exists as soon as the fetch is
      // called, and tests can use `calls[0]` straight after `search`.
      calls.push({ query, page, flags, resolve: resolve as (rows: unknown) => void, reject })
    })
  return { calls, fetch }
}

/**
 * Consecutive numbers make order and gaps visible: `rowsOf(20)` followed by `rowsOf(20, 20)`
 * equals `rowsOf(40)`.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timer fires after the queued microtasks, so promise chains that were already settled have
 * run to their end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function list<Q = string>(opts: Partial<PagedListOptions<Q, number>> = {}) {
  const c = controlled()
  // The options are spread last, so they override the defaults, the controlled fetch included.
  const l = usePagedList<Q, number>({ fetch: c.fetch as PagedListOptions<Q, number>['fetch'], ...opts })
  return { ...c, l }
}

describe('paged list: request flags', () => {
  it('only the first page of a search is a main request; its retry stays one, later pages and their retries are quiet', async () => {
    const { calls, l } = list({ firstPage: 0 })
    void l.search('q')
    calls[0].reject({ statusCode: 500 })
    await flush()
    void l.retry()
    calls[1].resolve(rowsOf(20))
    await flush()
    void l.loadMore()
    calls[2].reject({ statusCode: 500 })
    await flush()
    void l.retry()
    calls[3].resolve(rowsOf(20, 20))
    await flush()
    // a new search starts loud again
    void l.search('r')
    // Pages count from 0 here: page 0 fails and is asked again, page 1 does the same with the
    // quiet flag on both requests, and the new search returns to page 0 without it.
    expect(calls.map((c) => [c.page, c.flags])).toEqual([
      [0, {}], [0, {}], [1, { quiet: true }], [1, { quiet: true }], [0, {}],
    ])
  })
})

describe('paged list: end rules', () => {
  // Without a `pageSize` 20 rows make a full page, so 20 goes on and 7 ends the list. By total,
  // 10, 20 and then 25 rows are held, and the third page meets the limit. By page number, three
  // empty pages go on until page 3 is reached.
  it.each([
    ['default: a short page ends it', {}, [20, 7], ['more', 'noMore']],
    ['default: an empty page ends it', {}, [20, 0], ['more', 'noMore']],
    ['default with pageSize 15', { pageSize: 15 }, [15, 15, 3], ['more', 'more', 'noMore']],
    // a total known from the answer: the list ends once it holds them all
    ['rule by total', { isEnd: (_r: readonly number[], c: { total: number }) => c.total >= 25 }, [10, 10, 5], ['more', 'more', 'noMore']],
    // an empty page that is not the end (a band that is empty while others go on)
    ['rule by page number', { isEnd: (_r: readonly number[], c: { page: number }) => c.page >= 3 }, [0, 0, 0], ['more', 'more', 'noMore']],
  ] as const)('%s', async (_name, opts, sizes, statuses) => {
    const { calls, l } = list(opts as Partial<PagedListOptions<string, number>>)
    const seen: string[] = []
    let from = 0
    for (let i = 0; i < sizes.length; i++) {
      const done = i === 0 ? l.search('q') : l.loadMore()
      // The status changes synchronously, before the request is answered.
      expect(l.status.value).toBe('loading')
      calls[i].resolve(rowsOf(sizes[i], from))
      // The running offset makes every page continue the one before, so `rowsOf(from)` is the
      // whole list at the end.
      from += sizes[i]
      await done
      seen.push(l.status.value)
    }
    expect(seen).toEqual(statuses)
    // The first page is number 1 unless `firstPage` says otherwise.
    expect(calls.map((c) => c.page)).toEqual(sizes.map((_, i) => i + 1))
    expect(l.items.value).toEqual(rowsOf(from))
    // pages without rows add no chunk
    expect(l.chunks.value.map((c) => c.rows.length)).toEqual(sizes.filter((n) => n > 0))
    // reaching the bottom after the end sends nothing
    await l.loadMore()
    await l.retry()
    expect(calls).toHaveLength(sizes.length)
  })

  it('hands the end rule the rows before the page and the page asked', async () => {
    const ctxs: unknown[] = []
    // The comma expression records the context and then answers false, so even a page of one row
    // does not end the list.
    const { calls, l } = list({ firstPage: 0, isEnd: (rows, ctx) => (ctxs.push({ n: rows.length, ...ctx }), false) })
    const a = l.search('q')
    calls[0].resolve([1, 2])
    await a
    const b = l.loadMore()
    calls[1].resolve([3])
    await b
    // `before` leaves out the page just received and `total` includes it: 0 + 2 = 2, then 2 + 1 =
    // 3.
    expect(ctxs).toEqual([
      { n: 2, query: 'q', page: 0, before: 0, total: 2 },
      { n: 1, query: 'q', page: 1, before: 2, total: 3 },
    ])
  })
})

describe('paged list: failures and retries', () => {
  const e500 = { statusCode: 500 }
  const e404 = { statusCode: 404 }
  // In each case page 1 succeeds and page 2 fails, so what varies is how the error is judged: as
  // the end of the list or as a fault to retry.
  it.each([
    ['a 500 offers a retry', {}, e500, 'error'],
    ['a dropped connection offers a retry', {}, new Error('Network Error'), 'error'],
    ['a 404 ends the list by default', {}, e404, 'noMore'],
    ['a 404 is a fault where the list says so', { isEndError: () => false }, e404, 'error'],
    ['another end signal chosen by the list', { isEndError: (e: unknown) => statusOf(e) === 500 }, e500, 'noMore'],
  ] as const)('%s', async (_name, opts, err, status) => {
    const { calls, l } = list(opts as Partial<PagedListOptions<string, number>>)
    const a = l.search('q')
    calls[0].resolve(rowsOf(20))
    await a
    const b = l.loadMore()
    calls[1].reject(err)
    await b
    expect(l.status.value).toBe(status)
    // the failed page is not counted: the rows stay and the page number does not move
    expect(l.items.value).toEqual(rowsOf(20))
    // `page` is the next page to ask for: it became 2 when page 1 arrived, and the failure leaves
    // it there.
    expect(l.page.value).toBe(2)
    // reaching the bottom again after a failure sends nothing; only a retry does
    await l.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('a retry asks the failed page again and goes on from there', async () => {
    const { calls, l } = list()
    const a = l.search('q')
    calls[0].resolve(rowsOf(20))
    await a
    const b = l.loadMore()
    void l.retry() // nothing to retry while the page is in flight
    calls[1].reject({ statusCode: 500 })
    await b
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    const r = l.retry()
    expect(l.status.value).toBe('loading')
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    calls[2].resolve(rowsOf(20, 20))
    await r
    expect(l.status.value).toBe('more')
    const m = l.loadMore()
    expect(calls.at(-1)!.page).toBe(3)
    // A single row is a short page, so it ends the list at 20 + 20 + 1 = 41 rows.
    calls.at(-1)!.resolve([40])
    await m
    expect(l.items.value).toEqual(rowsOf(41))
    expect(l.status.value).toBe('noMore')
  })

  it('a failed first page of a new search drops the old rows, and its retry fills the list', async () => {
    const { calls, l } = list()
    const a = l.search('old')
    calls[0].resolve(rowsOf(20))
    await a
    const b = l.search('new')
    calls[1].reject({ statusCode: 500 })
    await b
    // Rows kept now would belong to another query; a failed later page, by contrast, keeps them.
    expect(l.items.value).toEqual([])
    expect(l.chunks.value).toEqual([])
    expect(l.status.value).toBe('error')
    const r = l.retry()
    expect(calls[2]).toMatchObject({ query: 'new', page: 1 })
    calls[2].resolve([7, 8])
    await r
    expect(l.items.value).toEqual([7, 8])
  })

  it('a fetch that throws before it returns a promise counts as a failure', async () => {
    // The controlled fetch returns a promise on every call, so this case needs a fetch of its own.
    const l = usePagedList<string, number>({
      fetch: () => {
        throw new Error('cannot build the query')
      },
    })
    // The await also shows that `search` does not pass the error on to its caller.
    await l.search('q')
    expect(l.status.value).toBe('error')
    expect(l.isLoading()).toBe(false)
  })
})

describe('paged list: superseded queries', () => {
  it('page 2 in flight when a new search starts: its late answer changes nothing', async () => {
    const { calls, l } = list()
    const a = l.search('a')
    calls[0].resolve(rowsOf(20))
    await a
    const late = l.loadMore()
    const fresh = l.search('b')
    // the rows of the old search stay on screen until the new one answers
    expect(l.items.value).toEqual(rowsOf(20))
    expect(l.status.value).toBe('loading')
    // `calls[1]` is the old page 2 and `calls[2]` the new first page; they are answered newest
    // first, so the stale answer comes last.
    calls[2].resolve([100, 101])
    await fresh
    calls[1].resolve(rowsOf(20, 20))
    await late
    expect(l.items.value).toEqual([100, 101])
    expect(l.chunks.value).toHaveLength(1)
    expect(l.query.value).toBe('b')
    // One page of the new search has been counted. Had the late answer counted as well, this would
    // be 3 and the list would hold 22 rows.
    expect(l.page.value).toBe(2)
    expect(l.status.value).toBe('noMore')
  })

  it.each([
    ['answer', (c: Call) => c.resolve(rowsOf(20, 500))],
    ['failure', (c: Call) => c.reject({ statusCode: 500 })],
    ['404', (c: Call) => c.reject({ statusCode: 404 })],
  ])('a superseded %s arriving while the new search is in flight changes nothing', async (_n, settle) => {
    const { calls, l } = list()
    const old = l.search('a')
    const fresh = l.search('b')
    settle(calls[0])
    // A superseded request still settles its own promise, so whoever awaits it is not left
    // hanging.
    await old
    expect(l.status.value).toBe('loading')
    expect(l.isLoading()).toBe(true)
    // the lock belongs to the new search: a reach-bottom now sends nothing
    await Promise.race([l.loadMore(), flush()])
    expect(calls).toHaveLength(2)
    calls[1].resolve(rowsOf(20))
    await fresh
    expect(l.items.value).toEqual(rowsOf(20))
    expect(l.status.value).toBe('more')
  })

  it('reset drops the rows and the search; an answer in flight changes nothing', async () => {
    const { calls, l } = list()
    const a = l.search('a')
    calls[0].resolve(rowsOf(20))
    await a
    const late = l.loadMore()
    l.reset()
    calls[1].resolve(rowsOf(20, 20))
    await late
    expect(l.items.value).toEqual([])
    expect(l.query.value).toBeUndefined()
    expect(l.page.value).toBe(1)
    expect(l.isLoading()).toBe(false)
    // With the query gone there is nothing to page through, so the count of requests stays at 2.
    await l.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('keeps the query of the search: edits of the caller’s objects after it do not reach later pages', async () => {
    const form = reactive({ words: '数学', tags: ['985'], range: { low: 1, high: 2 } })
    const { calls, l } = list<typeof form>()
    const a = l.search(form)
    // The edits come while page 1 is in flight and reach the form itself, its array and its nested
    // object; a shallow copy would let the last two through to page 2.
    form.words = '物理'
    form.tags.push('211')
    form.range.low = 9
    calls[0].resolve(rowsOf(20))
    await a
    void l.loadMore()
    expect(calls[1].query).toEqual({ words: '数学', tags: ['985'], range: { low: 1, high: 2 } })
    expect(l.query.value).toEqual(calls[1].query)
  })
})

describe('paged list: locks', () => {
  it.each([
    ['without a search', async (l: ReturnType<typeof list>['l']) => void l],
    ['while the first page is in flight', async (l: ReturnType<typeof list>['l']) => void l.search('q')],
  ])('a reach-bottom %s sends nothing', async (_n, before) => {
    const { calls, l } = list()
    await before(l)
    const sent = calls.length
    // Called twice in a row, so that a lock taken only after the first call would show. The count
    // stays at 0 in the first case and at 1 in the second.
    void l.loadMore()
    void l.loadMore()
    expect(calls).toHaveLength(sent)
  })
})

describe('snapshotOf', () => {
  it('copies plain data deeply and keeps other objects', () => {
    const when = new Date(0)
    const src = reactive({ a: [1, { b: 2 }], when })
    const copy = snapshotOf(src)
    expect(copy).toEqual({ a: [1, { b: 2 }], when })
    expect(copy.a).not.toBe(src.a)
    // A Date is not plain data, so the copy holds the very same instance, whereas the nested array
    // above is a new one.
    expect(copy.when).toBe(when)
    expect(snapshotOf('x')).toBe('x')
  })
})
