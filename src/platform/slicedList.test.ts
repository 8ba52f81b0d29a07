/*
 * Tests a list that gets its whole answer from one load and then shows it in slices of 20 as more
 * is asked for. The loader's promises stay open until a test settles them, so answers can arrive
 * late, out of order or as failures. The tests start a search, settle its call, await the search
 * and then read the rows and the footer status.
 */
import { describe, expect, it } from 'vitest'
import { sliceOf, useSlicedList } from './slicedList'

/**
 * Values equal positions counted from 1, so a shifted slice shows in its values as well as its
 * length.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

interface Pending {
  query: { key: string }
  resolve: (rows: unknown) => void
  reject: (err: unknown) => void
}

/** A loader whose answers the test hands out in any order. */
function controlled() {
  const calls: Pending[] = []
  // Calls are kept in the order they were made. The tests settle calls[0] right after search
  // without waiting, so search has to call load before it returns.
  const list = useSlicedList<{ key: string }, number>({
    load: (query) => new Promise((resolve, reject) => calls.push({ query, resolve: resolve as Pending['resolve'], reject })),
  })
  return { calls, list }
}

describe('sliceOf', () => {
  it.each([
    [45, 1, [1, 20]],
    [45, 2, [21, 40]],
    [45, 3, [41, 45]],
    [45, 4, null],
    [20, 1, [1, 20]],
    [0, 1, null],
  ] as const)('%i rows, page %i', (n, page, range) => {
    const got = sliceOf(rowsOf(n), page, 20)
    // A range names the first and last row: [41, 45] builds 1 to 45 and cuts the first 40. null
    // stands for an empty page.
    expect(got).toEqual(range ? rowsOf(range[1]).slice(range[0] - 1) : [])
  })

  it('gives nothing for a page before the first', () => {
    expect(sliceOf(rowsOf(5), 0, 20)).toEqual([])
  })
})

describe('sliced list', () => {
  // With 40 rows the footer ends on the second slice although that slice is full, since the length
  // of the answer is known. A repeated last step asks once more after the end and expects no
  // change.
  it.each([
    // rows of the answer → rows shown and footer after the answer and after each reach-bottom
    [45, [[20, 'more'], [40, 'more'], [45, 'noMore'], [45, 'noMore']]],
    [40, [[20, 'more'], [40, 'noMore'], [40, 'noMore']]],
    [20, [[20, 'noMore'], [20, 'noMore']]],
    [7, [[7, 'noMore']]],
    [0, [[0, 'noMore'], [0, 'noMore']]],
  ] as const)('an answer of %i rows', async (n, steps) => {
    const { calls, list } = controlled()
    const first = list.search({ key: 'a' })
    calls[0].resolve(rowsOf(n))
    await first
    const seen: [number, string][] = [[list.items.value.length, list.status.value]]
    for (let i = 1; i < steps.length; i++) {
      await list.loadMore()
      seen.push([list.items.value.length, list.status.value])
    }
    expect(seen).toEqual(steps)
    // the whole answer came in one load; the slices after it cost nothing
    expect(calls).toHaveLength(1)
    expect(list.items.value).toEqual(rowsOf(Math.min(n, steps.at(-1)![0])))
  })

  it('drops the answer of a query that a newer one replaced, whichever arrives first', async () => {
    const { calls, list } = controlled()
    const old = list.search({ key: 'old' })
    const current = list.search({ key: 'new' })
    calls[1].resolve([7, 8, 9])
    await current
    // Let in, this late answer would show 20 rows and set the footer to more. Its search promise
    // must still settle, or the await below would hang.
    calls[0].resolve(rowsOf(45))
    await old
    expect(list.items.value).toEqual([7, 8, 9])
    expect(list.status.value).toBe('noMore')
    // later slices come from the current answer, never from the late one
    await list.loadMore()
    expect(list.items.value).toEqual([7, 8, 9])
  })

  it('pages a repeated query from its own answer, not from an earlier search of the same words', async () => {
    const { calls, list } = controlled()
    const one = list.search({ key: 'a' })
    calls[0].resolve(rowsOf(45))
    await one
    const two = list.search({ key: 'a' })
    // This answer holds 101 to 125, so rows 21 to 40 of the first one would stand out if loadMore
    // took its slice from there.
    calls[1].resolve(rowsOf(25).map((x) => x + 100))
    await two
    await list.loadMore()
    expect(list.items.value).toEqual(rowsOf(25).map((x) => x + 100))
  })

  it('shows a failure for retry, loads again on retry, and takes a 404 for an empty list', async () => {
    const { calls, list } = controlled()
    const first = list.search({ key: 'a' })
    // A failure without a status isn't a 404, so it must end in error, the state that retry starts
    // from.
    calls[0].reject({ statusCode: undefined })
    await first
    expect(list.status.value).toBe('error')
    const again = list.retry()
    calls[1].resolve(rowsOf(3))
    await again
    expect([list.items.value.length, list.status.value]).toEqual([3, 'noMore'])

    const missing = list.search({ key: 'b' })
    calls[2].reject({ statusCode: 404 })
    await missing
    expect([list.items.value.length, list.status.value]).toEqual([0, 'noMore'])
  })

  it('takes a body that is not a list for an empty answer', async () => {
    const { calls, list } = controlled()
    const first = list.search({ key: 'a' })
    calls[0].resolve({ detail: 'x' })
    await first
    expect([list.items.value.length, list.status.value]).toEqual([0, 'noMore'])
  })
})
