// A paged list over a whole answer held in memory: the answer of a query is loaded
// once and shown a slice at a time. It is the paged list underneath, so a newer
// query supersedes an older one and a late answer changes nothing.
import { usePagedList, type PagedList } from './pagedList'

/** The rows of one page (from 1) of a whole answer. */
export function sliceOf<T>(all: readonly T[], page: number, size: number): T[] {
  if (page < 1 || size < 1) return []
  return all.slice((page - 1) * size, page * size)
}

export interface SlicedListOptions<Q, T> {
  /** The whole answer of a query; rejects on failure. */
  load: (query: Q) => Promise<readonly T[]>
  /** rows per slice (default 20) */
  pageSize?: number
  /** a failure that means "nothing to show" rather than a fault (default: status 404) */
  isEndError?: (err: unknown) => boolean
}

/**
 * `search(query)` loads the whole answer and shows its first slice; `loadMore()`
 * shows the next one. The footer reads "noMore" as soon as every row is shown,
 * and at once for an empty answer.
 */
export function useSlicedList<Q extends object, T>(opts: SlicedListOptions<Q, T>): PagedList<Q, T> {
  const size = opts.pageSize ?? 20
  // keyed by the paged list's own snapshot of each query, so an answer can only serve its own search
  const answers = new WeakMap<Q, readonly T[]>()
  return usePagedList<Q, T>({
    pageSize: size,
    isEndError: opts.isEndError,
    async fetch(query, page) {
      let all = answers.get(query)
      if (!all) {
        const got = await opts.load(query)
        all = Array.isArray(got) ? got : []
        answers.set(query, all)
      }
      return sliceOf(all, page, size)
    },
    isEnd: (_rows, { query, total }) => total >= (answers.get(query)?.length ?? 0),
  })
}
