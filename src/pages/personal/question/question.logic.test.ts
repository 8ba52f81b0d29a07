/*
 * Drives the question board, the hot list view and the detail option without a screen or a
 * network. A fake backend queues every request as an unsettled promise, so a test decides when
 * each answer lands and can change the token or ask a question in between. Requests leave the
 * queue oldest first, and a test must start one before it can release it. The later groups call
 * plain functions, checking grouping, order, object identity and the trip through a URL.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RowChunk } from '@/platform/pagedList'
import { createQuestionBoard, detailUrl, hotView, readDetailOption, type QuestionDeps, type QuestionItem } from './question.logic'
import { parseUrl } from '@/platform/url'

const answered = (q: string, sticky = 0): QuestionItem => ({ q_content: q, a_content: '答' + q, a_media: '', a_media_type: '', sticky })
const waiting = (q: string): QuestionItem => ({ q_content: q, a_content: '', a_media: '', a_media_type: '', sticky: 0 })

/** A backend whose answers the test releases one by one. */
function fakeBackend(token: string | null = 'T') {
  // List requests still out, in the order they were sent. Releasing one also removes it, so the
  // pages left here are those nobody has answered yet.
  const pending: { page: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const creates: { text: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const state = { token }
  const deps: QuestionDeps = {
    getQuestionList: ({ page }) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })) as never,
    createQuestion: ({ q_content }) => new Promise((resolve, reject) => creates.push({ text: q_content, resolve, reject })) as never,
    // Read from `state` at each call, so assigning `state.token` in the middle of a test acts as a
    // sign-out or a change of account.
    token: () => state.token,
    askSignIn: vi.fn(),
  }
  // Settles the oldest request, then waits one macrotask so the board's promise callbacks have run
  // before the caller asserts. With an empty queue `shift()` gives undefined and the call throws.
  const answer = async (data: QuestionItem[], myself: QuestionItem[] = []) => {
    pending.shift()!.resolve({ data: { data, myself } })
    await new Promise((r) => setTimeout(r, 0))
  }
  const fail = async (status = 500) => {
    pending.shift()!.reject({ statusCode: status })
    await new Promise((r) => setTimeout(r, 0))
  }
  return { deps, pending, creates, state, answer, fail }
}

const texts = (list: readonly QuestionItem[]) => list.map((q) => q.q_content)
/**
 * Answered, unpinned rows with distinct texts: `page(2, 3)` gives p2-0, p2-1 and p2-2.
 */
const page = (n: number, size = 10) => Array.from({ length: size }, (_, i) => answered(`p${n}-${i}`))

describe('the question pager', () => {
  it('a failed page is asked again, not skipped; the page advances only after a page came', async () => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    void board.restart()
    await b.answer(page(1))
    void board.hot.loadMore()
    expect(b.pending.map((p) => p.page)).toEqual([2])
    await b.fail()
    expect(board.hot.status.value).toBe('error')
    // Still 2 after the failure, so the retry asks for page 2 and no rows are missed.
    expect(board.hot.page.value).toBe(2)
    void board.hot.retry()
    expect(b.pending.map((p) => p.page)).toEqual([2])
    await b.answer(page(2))
    expect(board.hot.items.value).toHaveLength(20)
    expect(board.hot.status.value).toBe('more')
  })

  it('a second reach of the bottom while a page is out asks nothing more', async () => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    void board.restart()
    await b.answer(page(1))
    void board.hot.loadMore()
    void board.hot.loadMore()
    expect(b.pending.map((p) => p.page)).toEqual([2])
  })

  it.each([
    ['a short page still leaves more', 3, 'more'],
    ['an empty page ends the list', 0, 'noMore'],
  ])('%s', async (_name, size, status) => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    void board.restart()
    // Three rows leave the list open although a full page has ten; `isEnd` looks only for zero
    // rows.
    await b.answer(page(1, size))
    expect(board.hot.status.value).toBe(status)
  })

  it('every answer replaces the own list with its `myself`: repeated lists never pile up', async () => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    const mine = [waiting('我的二'), answered('我的一')]
    void board.restart()
    await b.answer(page(1), mine)
    void board.hot.loadMore()
    await b.answer(page(2), mine)
    void board.hot.loadMore()
    await b.answer(page(3), mine)
    expect(texts(board.own.value)).toEqual(['我的二', '我的一'])
  })

  it('a new question goes first, once; a list answer sent before it does not take it away', async () => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    void board.restart()
    await b.answer(page(1), [answered('旧问题')])
    void board.hot.loadMore()
    // Not awaited, because the promise settles only once the create is released. `ask` reaches
    // `createQuestion` before its first await, so the entry is already in `creates` on the next
    // line.
    const asked = board.ask('新问题')
    b.creates.shift()!.resolve({ data: { myself: waiting('新问题') } })
    expect(await asked).toBe('asked')
    expect(texts(board.own.value)).toEqual(['新问题', '旧问题'])
    // page 2 was sent before the question was stored
    await b.answer(page(2), [answered('旧问题')])
    expect(texts(board.own.value)).toEqual(['新问题', '旧问题'])
    // the next answer holds the whole list with it
    void board.hot.loadMore()
    await b.answer(page(3), [waiting('新问题'), answered('旧问题')])
    expect(texts(board.own.value)).toEqual(['新问题', '旧问题'])
  })

  it('asking: one request at a time, a sign-in asked for without a token, the text kept on failure', async () => {
    const b = fakeBackend()
    const board = createQuestionBoard(b.deps)
    // Left pending on purpose: the busy flag is set synchronously, so the second call returns
    // before it reads the token or sends anything.
    const first = board.ask('问')
    expect(await board.ask('问')).toBe('busy')
    expect(b.creates).toHaveLength(1)
    // The rejection also clears the busy flag, which lets the next `ask` get as far as the token
    // check.
    b.creates.shift()!.reject({ statusCode: 400 })
    expect(await first).toBe('failed')
    expect(board.own.value).toEqual([])
    b.state.token = null
    expect(await board.ask('问')).toBe('signIn')
    expect(b.deps.askSignIn).toHaveBeenCalledTimes(1)
    expect(b.creates).toHaveLength(0)
  })

  it('a restart for another account drops the answer still out for the old one', async () => {
    const b = fakeBackend('A')
    const board = createQuestionBoard(b.deps)
    void board.restart()
    b.state.token = 'B'
    void board.restart()
    expect(board.startedFor()).toBe('B')
    // Both accounts' requests are out here, and the first in the queue is the one sent for A. The
    // second restart raised the version, so A's `myself` no longer matches.
    const old = b.pending.shift()!
    old.resolve({ data: { data: page(1), myself: [answered('A 的问题')] } })
    await new Promise((r) => setTimeout(r, 0))
    expect(board.own.value).toEqual([])
    await b.answer(page(1), [answered('B 的问题')])
    expect(texts(board.own.value)).toEqual(['B 的问题'])
  })
})

describe('the hot list as drawn', () => {
  const chunk = (key: number, rows: QuestionItem[]): RowChunk<QuestionItem> => ({ key, rows })

  it('pinned questions of a later page move to the top, by `sticky`; unanswered ones never show', () => {
    const first = chunk(1, [answered('a'), waiting('未答'), answered('置顶一', 1), answered('b')])
    const second = chunk(2, [answered('c'), answered('置顶三', 3), answered('置顶一bis', 1), answered('沉底', -1)])
    const view = hotView([first, second])
    // Sorted 3, 1, 1: the two equal values keep their page order.
    expect(texts(view.pinned)).toEqual(['置顶三', '置顶一', '置顶一bis'])
    expect(view.chunks.map((c) => texts(c.rows))).toEqual([['a', 'b'], ['c']])
    expect(texts(view.sunk)).toEqual(['沉底'])
  })

  it('a chunk already drawn keeps its rows object when a page is added', () => {
    const first = chunk(1, [answered('a')])
    const before = hotView([first]).chunks[0]
    const after = hotView([first, chunk(2, [answered('b')])]).chunks[0]
    // Identity, not equality: the drawn chunk is cached under the incoming chunk object, so the
    // same `first` must be passed both times.
    expect(after).toBe(before)
  })

  it('an answer of a picture alone counts as answered', () => {
    const picture = { q_content: '图', a_content: '', a_media: 'https://x/1.png', a_media_type: 'image', sticky: 0 }
    expect(texts(hotView([chunk(1, [picture])]).chunks[0].rows)).toEqual(['图'])
  })
})

describe('the detail option', () => {
  it('goes there and back whole, whatever the text holds', () => {
    // The text holds characters with a meaning of their own in a URL, so one missed or doubled
    // encoding step would change it.
    const q = { q_content: '50% & #1 = ?', a_content: '见图', a_media: 'https://x/a.png', a_media_type: 'image', sticky: 0 }
    expect(readDetailOption(parseUrl(detailUrl(q)).options.qs)).toEqual(q)
  })

  // Covers a missing option, text that does not parse, and valid JSON that is no question: a
  // string, null, and an object without `q_content`.
  it.each([[undefined], [''], ['{'], ['%7B'], ['"text"'], ['{"a_content":"x"}'], ['null']])('a malformed option %j gives no question', (qs) => {
    expect(readDetailOption(qs)).toBeUndefined()
  })
})
