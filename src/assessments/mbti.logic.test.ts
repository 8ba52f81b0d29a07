/*
 * Takes the MBTI page's logic through the real items: answering fills the parts, which moves the
 * badges, the progress and the open part, and submitting gives eight counts once nothing is left
 * open. Every test creates its own instance, since the answers live in its state. The tests
 * address an item by part and position within the part, while the scoring depends on the order of
 * all items.
 */
import { describe, expect, it } from 'vitest'
import { QA } from './static/index'
import { createMbtiTest } from './mbti.logic'

const ITEMS = QA[0].QA

/**
 * Gives every item of part `k` the same answer and returns what each `answer` call returned; the
 * last entry tells whether completing the part opened another one.
 */
function answerPart(t: ReturnType<typeof createMbtiTest>, k: number, code = 1): boolean[] {
  return t.parts[k].map((_, i) => t.answer(k, i, code))
}

describe('the MBTI page', () => {
  it('starts on part 1 with every badge at its part size', () => {
    const t = createMbtiTest(ITEMS)
    expect(t.parts.map((p) => p.length)).toEqual([26, 32, 20, 15])
    expect(t.parts[1][0].question).toBe('27')
    expect(t.state.list).toEqual([
      { name: 'Part1', count: 26 },
      { name: 'Part2', count: 32 },
      { name: 'Part3', count: 20 },
      { name: 'Part4', count: 15 },
    ])
    expect([t.state.swiperCurrent, t.state.current, t.state.percent]).toEqual([0, 0, '0.0'])
  })

  it('shows 1.1, then 28.0, 62.4, 83.9 and 100.0 as the parts fill, opening each next part and staying on part 4', () => {
    const t = createMbtiTest(ITEMS)
    t.answer(0, 0, 1)
    expect(t.state.percent).toBe('1.1')
    expect(t.state.list[0].count).toBe(25)
    const seen: [string, number, boolean][] = []
    for (let k = 0; k < 4; k++) {
      const moved = answerPart(t, k)
      seen.push([t.state.percent, t.state.swiperCurrent, moved[moved.length - 1]])
    }
    // The progress is the answered share of 93 items: 26 give 28.0, 58 give 62.4 and 78 give 83.9.
    // The last flag is false because no part follows part 4.
    expect(seen).toEqual([
      ['28.0', 1, true],
      ['62.4', 2, true],
      ['83.9', 3, true],
      ['100.0', 3, false],
    ])
    expect(t.state.current).toBe(3)
  })

  it('opens a part only when every part before it is complete', () => {
    const t = createMbtiTest(ITEMS)
    answerPart(t, 0)
    // Part 1 is complete and part 2 is open but empty, so parts 3 and 4 both stay shut and the
    // open part does not change.
    expect([t.change(2), t.change(3)]).toEqual([false, false])
    expect(t.state.swiperCurrent).toBe(1)
    expect([t.change(0), t.state.swiperCurrent]).toEqual([true, 0])
    expect([t.change(1), t.state.swiperCurrent]).toEqual([true, 1])
  })

  it('a changed answer in a complete part drops the progress to that part and opens the next part again', () => {
    const t = createMbtiTest(ITEMS)
    answerPart(t, 0)
    answerPart(t, 1)
    t.answer(2, 0, 2)
    t.change(0)
    // Item 5 was already answered, so this replaces its answer and part 1 stays complete, which is
    // why the call moves on again. 59 items are answered by now, yet the progress reads 28.0,
    // which is 26 of 93.
    expect(t.answer(0, 5, 2)).toBe(true)
    expect(t.state.percent).toBe('28.0')
    expect(t.state.swiperCurrent).toBe(1)
    // the later answers stay
    expect(t.state.list.map((p) => p.count)).toEqual([0, 0, 19, 15])
  })

  it('submits only when all 93 items are answered, whatever part is open', () => {
    const t = createMbtiTest(ITEMS)
    answerPart(t, 0)
    expect(t.submit()).toBeNull()
    answerPart(t, 1)
    answerPart(t, 2)
    // Leaves out only the first item of part 4; `i + 1` makes up for the shift by `slice`. The
    // last item is thus answered while one is missing, and submitting must still give null.
    t.parts[3].slice(1).forEach((_, i) => t.answer(3, i + 1, 1))
    expect(t.submit()).toBeNull()
    t.answer(3, 0, 1)
    // The counts pair up by axis, and the pairs add up to 21, 26, 24 and 22, together 93. The
    // expected rows of the next test keep the same four sums.
    expect(t.submit()).toEqual([9, 12, 13, 13, 11, 13, 11, 11])
  })

  // the alternating rows change their counts under any other order of the parts
  it.each<[string, number[], number[]]>([
    ['"B." throughout', [2, 2, 2, 2], [12, 9, 13, 13, 13, 11, 11, 11]],
    ['"A." on parts 1 and 3, "B." on parts 2 and 4', [1, 2, 1, 2], [13, 8, 12, 14, 11, 13, 9, 13]],
    ['"B." on parts 1 and 3, "A." on parts 2 and 4', [2, 1, 2, 1], [8, 13, 14, 12, 13, 11, 13, 9]],
  ])('joins the parts in item order before scoring: %s', (_name, codes, counts) => {
    const t = createMbtiTest(ITEMS)
    // answered from the last part back, so the order of answering is not the order of the items
    for (let k = 3; k >= 0; k--) answerPart(t, k, codes[k])
    expect(t.submit()).toEqual(counts)
  })

  it('ignores a value that is no option of the test', () => {
    const t = createMbtiTest(ITEMS)
    // The refused value must leave no trace: no stored answer and no progress.
    expect(t.answer(0, 0, 0)).toBe(false)
    expect(t.state.answers[0]).toEqual([])
    expect(t.state.percent).toBe('0.0')
  })
})
