// One paged list: the page number, the footer status, an in-flight lock, the
// query of the search in force and a sequence number, so that an answer to a
// superseded search changes nothing. Rows arrive as append-only chunks (one
// per page) so a card list draws only the new page's cards.
import { isProxy, ref, shallowRef, toRaw, type Ref, type ShallowRef } from 'vue'
import type { LoadStatus } from './LoadMore.vue'

export interface RowChunk<T> {
  /** stable key of the chunk, unique across every list and search of the run */
  readonly key: number
  readonly rows: readonly T[]
}

export interface PageContext<Q> {
  query: Q
  page: number
  /** rows of the list before this page */
  before: number
}

/**
 * Request flags for one page: every page after the first is quiet, since its
 * failure only stops the list growing and the footer offers the retry.
 */
export interface PageFlags {
  quiet?: true
}

export interface PagedListOptions<Q, T> {
  /** Fetches one page of the query; rejects on failure (the HTTP client's rejection). Pass `flags` on to the request. */
  fetch: (query: Q, page: number, flags: PageFlags) => Promise<readonly T[]>
  /**
   * The end rule: has the list ended after this page? `rows` are the rows of
   * this page, `total` the rows of the list with them. Default: fewer than
   * `pageSize` rows came (and none at all always ends it).
   */
  isEnd?: (rows: readonly T[], ctx: PageContext<Q> & { total: number }) => boolean
  /** The 404 rule: a failure that means "no more rows" rather than a fault. Default: status 404. */
  isEndError?: (err: unknown) => boolean
  /** rows a full page holds, for the default end rule */
  pageSize?: number
  /** number of the first page (default 1) */
  firstPage?: number
}

export interface PagedList<Q, T> {
  /** every row of the search in force, in order (a new array after each page) */
  readonly items: ShallowRef<readonly T[]>
  /** the same rows, one chunk per page, appended and never rebuilt */
  readonly chunks: ShallowRef<readonly RowChunk<T>[]>
  readonly status: Ref<LoadStatus>
  /** the page the next `loadMore` asks for */
  readonly page: Ref<number>
  /** the query of the search in force (a snapshot: later edits of the caller's fields do not reach it) */
  readonly query: ShallowRef<Q | undefined>
  /** Starts a new search: supersedes any page in flight; the rows shown stay until its first answer. */
  search(query: Q): Promise<void>
  /** Asks the next page of the search in force; does nothing while a page is in flight, after the end or with no search. */
  loadMore(): Promise<void>
  /** After a failure, asks the failed page again. */
  retry(): Promise<void>
  /** Drops the rows and the search; an answer still in flight changes nothing. */
  reset(): void
  isLoading(): boolean
}

/**
 * A copy of a search's query that later edits of the caller's objects (often
 * reactive filter state) cannot reach: plain objects and arrays are copied
 * deeply, anything else (dates, class instances) is kept as it is.
 */
export function snapshotOf<V>(value: V): V {
  const raw = isProxy(value) ? toRaw(value) : value
  if (Array.isArray(raw)) return raw.map((v) => snapshotOf(v)) as V
  if (raw !== null && typeof raw === 'object') {
    const proto = Object.getPrototypeOf(raw)
    if (proto === Object.prototype || proto === null) {
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(raw as Record<string, unknown>)) out[k] = snapshotOf(v)
      return out as V
    }
  }
  return raw
}

export function statusOf(err: unknown): number | undefined {
  if (err && typeof err === 'object') {
    const e = err as { statusCode?: unknown; status?: unknown; response?: { status?: unknown } }
    const s = e.statusCode ?? e.status ?? e.response?.status
    if (typeof s === 'number') return s
  }
  return undefined
}

const is404 = (err: unknown) => statusOf(err) === 404

let chunkKeys = 0

export function usePagedList<Q, T>(opts: PagedListOptions<Q, T>): PagedList<Q, T> {
  const first = opts.firstPage ?? 1
  const pageSize = opts.pageSize ?? 20
  const isEnd = opts.isEnd ?? ((rows) => rows.length === 0 || rows.length < pageSize)
  const isEndError = opts.isEndError ?? is404

  const items = shallowRef<readonly T[]>([])
  const chunks = shallowRef<readonly RowChunk<T>[]>([])
  const status = ref<LoadStatus>('more')
  const page = ref(first)
  const query = shallowRef<Q | undefined>(undefined)
  let seq = 0
  let inFlight = false
  // the rows of the previous search stay on screen until the new one answers
  let replaceOnAnswer = false

  async function ask(): Promise<void> {
    if (query.value === undefined) return
    const mine = ++seq
    const q = query.value
    const p = page.value
    const before = replaceOnAnswer ? 0 : items.value.length
    inFlight = true
    status.value = 'loading'
    let rows: readonly T[]
    try {
      const got = await opts.fetch(q, p, p === first ? {} : { quiet: true })
      rows = Array.isArray(got) ? got : []
    } catch (err) {
      if (mine !== seq) return
      inFlight = false
      if (replaceOnAnswer) {
        items.value = []
        chunks.value = []
        replaceOnAnswer = false
      }
      status.value = isEndError(err) ? 'noMore' : 'error'
      return
    }
    if (mine !== seq) return
    inFlight = false
    const chunk: RowChunk<T> = { key: ++chunkKeys, rows }
    if (replaceOnAnswer) {
      items.value = rows.slice()
      chunks.value = rows.length ? [chunk] : []
      replaceOnAnswer = false
    } else if (rows.length) {
      items.value = [...items.value, ...rows]
      chunks.value = [...chunks.value, chunk]
    }
    page.value = p + 1
    status.value = isEnd(rows, { query: q, page: p, before, total: before + rows.length }) ? 'noMore' : 'more'
  }

  return {
    items,
    chunks,
    status,
    page,
    query,
    search(q: Q) {
      query.value = snapshotOf(q)
      page.value = first
      replaceOnAnswer = true
      return ask()
    },
    loadMore() {
      if (inFlight || status.value === 'noMore' || status.value === 'error') return Promise.resolve()
      return ask()
    },
    retry() {
      if (inFlight || status.value !== 'error') return Promise.resolve()
      return ask()
    },
    reset() {
      seq++
      inFlight = false
      query.value = undefined
      page.value = first
      replaceOnAnswer = false
      items.value = []
      chunks.value = []
      status.value = 'more'
    },
    isLoading: () => inFlight,
  }
}
