/*
 * Drives the one-item question page with the real item bank and a fake clock, then the finishing
 * step with hand-made dependencies. In the first half a tap records an answer, the clock runs out
 * the pause, and the scores land in a list when the last item is answered. The second half checks
 * what happens to those scores: one post, one result page, and how many older pages give way to it
 * after a retest. Each test builds its own runner or finisher, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest lifts this above the imports, so a module below that loads '@/core/api' gets an empty api
// object. The finisher tests hand in their own post instead.
vi.mock('@/core/api', () => ({ api: {} }))

import { QA } from './static/index'
import { RUNNERS, createRunner, type RunnerKind } from './runner.logic'
import { createFinisher, retestDepth, type FinishDeps } from './finish'
import type { Scores } from './results'

const KINDS: RunnerKind[] = ['DISC', 'PSTR', 'SDS', 'Enneagram', 'Kolb']

/**
 * Plays the part of the page around a runner. The runner only reads the finishing flag and never
 * sets it, so the finish callback here must raise it, or taps after the last answer would still be
 * recorded.
 */
function setUp(kind: RunnerKind) {
  const config = RUNNERS[kind]
  const items = QA.find((r) => r.type === kind)!.QA
  const finishing = ref(false)
  const finished: Scores[] = []
  const runner = createRunner(config, items, (scores) => {
    finished.push(scores)
    finishing.value = true
  }, finishing)
  /** taps option j of the item on screen and lets any pause run out */
  const tap = (j: number) => {
    // The item is looked up at the moment of the tap, so after a step back the same helper answers
    // the item then on screen.
    runner.choice(items[runner.state.curr_index].answerLists[j].score)
    vi.advanceTimersByTime(config.advanceMs)
  }
  return { config, items, runner, finished, finishing, tap }
}

// The default timers call setTimeout by name at each use, so the fake clock reaches the runner
// without passing it timers of its own.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the question pages', () => {
  // The percentages are one item out of the total: 1 of 40 is 2.5, 1 of 60 rounds to 1.7, 1 of 108
  // to 0.9. PSTR starts from -1 because 0 is a real answer there.
  it.each<[RunnerKind, number, number, string]>([
    ['DISC', 40, 0, '2.5'],
    ['PSTR', 50, -1, '2.0'],
    ['SDS', 60, 0, '1.7'],
    ['Enneagram', 108, 0, '0.9'],
    ['Kolb', 48, 0, '2.1'],
  ])('%s: %i items, unanswered %i, the first answer shows %s', (kind, count, unanswered, first) => {
    const { runner, tap } = setUp(kind)
    expect(runner.state.paramVal).toEqual(Array(count).fill(unanswered))
    expect(runner.state.percent).toBe('0.0')
    tap(0)
    expect(runner.state.percent).toBe(first)
    expect(runner.state.curr_index).toBe(1)
  })

  it.each<[RunnerKind, number]>([
    ['DISC', 100],
    ['Kolb', 100],
    ['PSTR', 0],
    ['SDS', 0],
    ['Enneagram', 0],
  ])('%s moves to the next item after %i ms', (kind, ms) => {
    const { runner, items } = setUp(kind)
    runner.choice(items[0].answerLists[0].score)
    if (ms > 0) {
      expect(runner.state.curr_index).toBe(0)
      vi.advanceTimersByTime(ms - 1)
      // One millisecond short of the pause the first item is still on screen, which pins the pause
      // to its exact length.
      expect(runner.state.curr_index).toBe(0)
      // a second tap inside the pause records over the same item
      runner.choice(items[0].answerLists[1].score)
      // Two moves are pending now, one due in 1 ms and one after the full pause. Both carry the
      // target 1, fixed when the tap was made, so the second sets the same index again and no item
      // is skipped.
      vi.advanceTimersByTime(ms)
    }
    expect(runner.state.curr_index).toBe(1)
    expect(runner.state.paramVal[0]).toBe(Number(items[0].answerLists[ms > 0 ? 1 : 0].score))
  })

  it.each(KINDS)('%s finishes on the last answer at once, with 100.0 and the scores of every answer', (kind) => {
    const { runner, items, finished, config } = setUp(kind)
    // option i mod n on item i: every Kolb stem gets four different ratings
    const option = (i: number) => items[i].answerLists[i % items[i].answerLists.length]
    // Stops one short of the end, so the check that nothing has finished yet comes before the last
    // answer.
    for (let i = 0; i < items.length - 1; i++) {
      runner.choice(option(i).score)
      vi.advanceTimersByTime(config.advanceMs)
    }
    expect(finished).toEqual([])
    // No clock is advanced after this tap: the last answer calls finish directly, even for the
    // kinds that pause between items.
    runner.choice(option(items.length - 1).score)
    expect(runner.state.percent).toBe('100.0')
    expect(finished).toEqual([config.score(items.map((_, i) => Number(option(i).score)))])
    // the last item stays on screen: there is no page past it
    vi.advanceTimersByTime(1000)
    expect(runner.state.curr_index).toBe(items.length - 1)
  })

  it.each<[RunnerKind, number, Scores]>([
    ['PSTR', 4, 0],
    ['PSTR', 0, 200],
    ['SDS', 0, [5, 6, 9, 4, 7, 7]],
    ['SDS', 1, [5, 4, 1, 6, 3, 3]],
    ['Enneagram', 0, [14, 12, 12, 12, 13, 11, 9, 12, 13]],
  ])('%s with option %i throughout gives %j', (kind, option, scores) => {
    const { items, finished, tap } = setUp(kind)
    for (let i = 0; i < items.length; i++) tap(option)
    expect(finished).toEqual([scores])
  })

  // Each row names option positions, not ratings: position 0 records a 4. With the first row the
  // first item of all 12 stems gets 4, which sums to 48, and the second gets 3, which sums to 36.
  it.each<[string, number[], Scores]>([
    // options are listed 4, 3, 2, 1
    ['4, 3, 2, 1', [0, 1, 2, 3], [48, 36, 24, 12]],
    ['1, 2, 3, 4', [3, 2, 1, 0], [12, 24, 36, 48]],
    ['3, 4, 1, 2', [1, 0, 3, 2], [36, 48, 12, 24]],
  ])('Kolb with %s in every stem gives %j', (_name, options, scores) => {
    const { items, finished, tap } = setUp('Kolb')
    for (let i = 0; i < items.length; i++) tap(options[i % 4])
    expect(finished).toEqual([scores])
  })

  describe('Kolb: a rating given in a stem is taken for the rest of the stem', () => {
    it('a rating given again in the same stem is refused, and the item stays unanswered', () => {
      const { runner, tap } = setUp('Kolb')
      tap(0)
      expect(runner.taken(1, 4)).toBe(true)
      expect(runner.taken(1, 3)).toBe(false)
      // Item 0 already holds the 4, so this tap returns before anything is written: index, answer
      // and the percentage of 1 in 48 all stay as they were.
      tap(0)
      expect(runner.state.curr_index).toBe(1)
      expect(runner.state.paramVal[1]).toBe(0)
      expect(runner.state.percent).toBe('2.1')
      tap(1)
      expect(runner.state.paramVal.slice(0, 3)).toEqual([4, 3, 0])
      expect(runner.state.curr_index).toBe(2)
    })

    it('the next stem starts free, and an item may keep or change its own rating', () => {
      const { runner, tap } = setUp('Kolb')
      for (const j of [0, 1, 2, 3]) tap(j)
      expect(runner.state.curr_index).toBe(4)
      // Item 4 begins the second stem, and the search covers items 4 to 7 only, so the ratings
      // used in items 0 to 3 do not count.
      for (const rating of [4, 3, 2, 1]) expect(runner.taken(4, rating)).toBe(false)
      runner.beforeQA()
      runner.beforeQA()
      // item 1.3 holds 2: its own rating is not taken from it, the other three are
      expect([4, 3, 2, 1].map((r) => runner.taken(2, r))).toEqual([true, true, false, true])
      // Asks for rating 1, which item 3 still holds after the steps back, so the page stays on
      // item 2. The following tap gives item 2 its own 2 again, which is allowed and moves on.
      tap(3)
      expect(runner.state.curr_index).toBe(2)
      tap(2)
      expect(runner.state.paramVal.slice(0, 4)).toEqual([4, 3, 2, 1])
      expect(runner.state.curr_index).toBe(3)
    })

    // These kinds have no stem size, so the check for taken ratings ends at once with false.
    it.each<RunnerKind>(['DISC', 'PSTR', 'SDS', 'Enneagram'])('%s takes the same answer on every item', (kind) => {
      const { runner, tap } = setUp(kind)
      tap(0)
      tap(0)
      expect(runner.state.curr_index).toBe(2)
      expect(runner.taken(1, runner.state.paramVal[0])).toBe(false)
    })
  })

  // Progress follows the position of the item just answered, not the number of answers held. Five
  // taps give 5 of 50, or 10.0; stepping back alone leaves that text, and answering the third item
  // again writes 3 of 50, or 6.0.
  it('after a step back a new answer replaces the old, moves on to the next item with its answer kept, and the progress falls back', () => {
    const { runner, items, tap } = setUp('PSTR')
    for (let i = 0; i < 5; i++) tap(0)
    expect(runner.state.percent).toBe('10.0')
    runner.beforeQA()
    runner.beforeQA()
    runner.beforeQA()
    expect(runner.state.curr_index).toBe(2)
    expect(runner.state.percent).toBe('10.0')
    tap(4)
    expect(runner.state.paramVal.slice(0, 5)).toEqual([4, 4, 0, 4, 4])
    expect(runner.state.curr_index).toBe(3)
    expect(runner.state.percent).toBe('6.0')
    expect(items[3].answerLists.findIndex((o) => Number(o.score) === runner.state.paramVal[3])).toBe(0)
  })

  // Four kinds decide by position, so the control goes away on the first item. Enneagram decides
  // by a flag that the first answer raises and a step back does not lower, hence its last true.
  it.each<[RunnerKind, boolean[]]>([
    // on the first item, after an answer and a step back, after a step back to the first item
    ['DISC', [false, true, false]],
    ['PSTR', [false, true, false]],
    ['SDS', [false, true, false]],
    ['Kolb', [false, true, false]],
    ['Enneagram', [false, true, true]],
  ])('%s shows "上一题": %j', (kind, shown) => {
    const { runner, tap } = setUp(kind)
    const seen = [runner.showPrevious.value]
    tap(0)
    seen.push(runner.showPrevious.value)
    runner.beforeQA()
    seen.push(runner.showPrevious.value)
    expect(seen).toEqual(shown)
    // on the first item it does nothing
    runner.beforeQA()
    expect(runner.state.curr_index).toBe(0)
  })

  it('takes no answer and no step back once the test is finishing', () => {
    const { runner, items, finished, finishing, tap } = setUp('SDS')
    for (let i = 0; i < items.length; i++) tap(0)
    expect(finishing.value).toBe(true)
    // A copy is needed: paramVal is the live list, and comparing it with itself would pass
    // whatever changed.
    const before = runner.state.paramVal.slice()
    runner.choice(2)
    runner.beforeQA()
    expect(runner.state.paramVal).toEqual(before)
    expect(runner.state.curr_index).toBe(59)
    expect(finished).toHaveLength(1)
  })

  // Kolb waits 100 ms before moving. After dispose, 500 ms pass without the move, so the timer was
  // cleared and not merely late.
  it('drops a pending move when the page goes away', () => {
    const { runner, items } = setUp('Kolb')
    runner.choice(items[0].answerLists[0].score)
    runner.dispose()
    vi.advanceTimersByTime(500)
    expect(runner.state.curr_index).toBe(0)
  })
})

describe('the finish', () => {
  // Builds dependencies that only count and record. The onTop answer is read from the returned
  // calls object each time, so a test can change it after the finisher has been wired up.
  function deps(post: FinishDeps['post']) {
    const calls = { posts: 0, opened: [] as string[], notStored: 0, signOuts: 0, onTop: true }
    const d: FinishDeps = {
      post: (arg) => {
        calls.posts++
        return post(arg)
      },
      open: (url) => void calls.opened.push(url),
      notStored: () => void calls.notStored++,
      signOut: () => void calls.signOuts++,
      onTop: () => calls.onTop,
    }
    return { d, calls }
  }

  // The result page opens in all rows, since the scores come from the device and not from the
  // post. A failed post adds the not-stored notice, and a 401 also signs out. The posts are
  // functions, so a rejected promise comes into being only once the finisher asks for it.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['a stored result', () => Promise.resolve({ statusCode: 200 }), 0, 0],
    ['a failed post', () => Promise.reject({ statusCode: 500 }), 1, 0],
    ['no connection', () => Promise.reject({ statusCode: undefined }), 1, 0],
    // the client's 401 rule, without its dialog over the result page
    ['a refused token', () => Promise.reject({ statusCode: 401, data: { code: 'token_not_valid' } }), 1, 1],
    ['a refused sign-in', () => Promise.reject({ statusCode: 401, data: { detail: '请先登录' } }), 1, 1],
  ])('%s opens the result page with the scores of the device', async (_name, post, notStored, signOuts) => {
    const { d, calls } = deps(post)
    const f = createFinisher(d)
    await f.finish('DISC', [10, 12, 9, 8])
    expect(calls.opened).toEqual(['/test/resultDISC?type=DISC&result=%5B10%2C12%2C9%2C8%5D'])
    expect(calls.notStored).toBe(notStored)
    expect(calls.signOuts).toBe(signOuts)
  })

  // The post is held open until settle is called, which gives the second call time to arrive. It
  // answers false and its score of 31 is dropped. A call after the finish is refused too, so one
  // finisher serves one finished test.
  it('posts once and opens one result page however often it is asked while the post runs', async () => {
    let settle!: () => void
    const { d, calls } = deps(() => new Promise<void>((resolve) => (settle = resolve)))
    const f = createFinisher(d)
    const first = f.finish('PSTR', 30)
    const second = f.finish('PSTR', 31)
    expect(f.finishing.value).toBe(true)
    // Works only because finish calls post before it first waits; otherwise settle would not be
    // assigned yet.
    settle()
    expect(await Promise.all([first, second])).toEqual([true, false])
    expect(calls.posts).toBe(1)
    expect(calls.opened).toEqual(['/test/resultPSTR?type=PSTR&result=30'])
    expect(await f.finish('PSTR', 32)).toBe(false)
  })

  it('sends the scores under the test name', async () => {
    const sent: unknown[] = []
    const f = createFinisher({ ...deps(() => Promise.resolve()).d, post: async (arg) => void sent.push(arg) })
    await f.finish('Kolb', [48, 36, 24, 12])
    // The list sits under result.data, the same nesting from which a stored result is read back.
    expect(sent).toEqual([{ test_type: 'Kolb', result: { data: [48, 36, 24, 12] } }])
  })

  it('leaves the page a student went to during the post alone', async () => {
    const { d, calls } = deps(() => Promise.resolve())
    calls.onTop = false
    await createFinisher(d).finish('SDS', [0, 0, 0, 0, 0, 0])
    expect(calls.opened).toEqual([])
  })
})

describe('a retest\'s result', () => {
  const centre = '/test/index'
  const home = '/pages/index/index'
  // Routes run from the bottom of the page stack to the top. The depth counts pages below the
  // question page that go with it: 2 for an old result and an intro, 1 where the intro has already
  // gone. It stays 0 unless the same test's result lies directly under that run of pages.
  it.each<[string, string[], Parameters<typeof retestDepth>[1], number]>([
    ['PSTR from its result page: the intro and the old result give way', [centre, '/test/resultPSTR', '/test/toPSTR', '/test/PSTR'], 'PSTR', 2],
    ['DISC, whose intro gave way to its question page', [home, '/test/resultDISC', '/test/DISC'], 'DISC', 1],
    ['Kolb after a retest of a retest', [centre, '/test/resultKolb', '/test/toKolb', '/test/kolb'], 'Kolb', 2],
    ['a first run from the centre replaces only the question page', [centre, '/test/toPSTR', '/test/PSTR'], 'PSTR', 0],
    ['opened alone by its address', ['/test/SDS'], 'SDS', 0],
    ['the result of another test stays', [centre, '/test/resultSDS', '/test/toPSTR', '/test/PSTR'], 'PSTR', 0],
    ['a page between the old result and the intro keeps it', ['/test/resultPSTR', '/pages/search/result', '/test/toPSTR', '/test/PSTR'], 'PSTR', 0],
  ])('%s', (_name, routes, type, depth) => {
    expect(retestDepth(routes, type)).toBe(depth)
  })
})
