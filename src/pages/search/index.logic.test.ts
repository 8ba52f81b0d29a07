/*
 * Checks the search page's suggestions, its boxes with their tags, and the words it finally sends.
 * Random draws take their source as an argument, so fixed, seeded and enumerated sources make each
 * outcome repeatable. The box tests replay lists of user steps on one mutable state, first for
 * worked cases and then for generated sequences that must keep the tag limits.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { catalogueData } from '@/refdata/catalogue'
import {
  MAX_BOXES, addBox, chooseTag, createBoxes, drawSuggestions, removeBox, searchWords, suggestionPool, type SearchBoxes,
} from './index.logic'

/** A seeded source (a linear congruential generator), the same draws every run. */
function seeded(seed: number): () => number {
  // The shift to unsigned 32 bits lets negative seeds work too: -1 becomes 4294967295.
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    // The state is at most 2 ** 32 - 1, so the result stays below 1, as with Math.random.
    return s / 2 ** 32
  }
}

describe('suggestion pool and draw', () => {
  it('holds every major and job name once, majors first', () => {
    const pool = suggestionPool(catalogueData)
    // The size is pinned, so adding or dropping a name in the reference data means changing this
    // number as well.
    expect(pool).toHaveLength(2414)
    expect(new Set(pool).size).toBe(pool.length)
    expect(pool[0]).toBe(catalogueData.undergrad[0].data[0].data[0])
    expect(pool).toContain('软件工程')
    expect(pool).toContain('C++开发工程师')
  })

  it('draws six distinct names of the pool, the same for the same seed, and leaves the pool alone', () => {
    const pool = suggestionPool(catalogueData)
    // A draw works by swapping. Done on the pool itself it would reorder the names for the next
    // draw, so a copy is kept to compare with.
    const before = pool.slice()
    const a = drawSuggestions(pool, seeded(7))
    expect(a).toHaveLength(6)
    expect(new Set(a).size).toBe(6)
    for (const name of a) expect(pool).toContain(name)
    expect(drawSuggestions(pool, seeded(7))).toEqual(a)
    expect(drawSuggestions(pool, seeded(8))).not.toEqual(a)
    expect(pool).toEqual(before)
  })

  // The last six places of the eight are returned. With 0, abcdefgh becomes hbcdefga, then
  // gbcdefha, and ends as cbdefgha, which leaves d, e, f, g, h, a. Just below 1 each place picks
  // itself, so c to h stay. An answer of exactly 1 would point one past the end without a bound.
  it.each([
    ['a source that always answers 0 swaps each of the last six with the first', () => 0, ['d', 'e', 'f', 'g', 'h', 'a']],
    ['a source just below 1 swaps nothing', () => 0.999999, ['c', 'd', 'e', 'f', 'g', 'h']],
    ['a source that answers 1 still stays inside the list', () => 1, ['c', 'd', 'e', 'f', 'g', 'h']],
  ])('%s', (_what, random, expected) => {
    expect(drawSuggestions(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], random)).toEqual(expected)
  })

  it('gives every ordered six of a small pool exactly once over all the choices of the source', () => {
    // 8 names: the choices at n = 7..2 are 8·7·6·5·4·3 = 20160, the number of ordered sixes
    const pool = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']
    const seen = new Set<string>()
    const sizes = [8, 7, 6, 5, 4, 3]
    const total = sizes.reduce((x, y) => x * y, 1)
    for (let code = 0; code < total; code++) {
      let rest = code
      // Reads code as a number with mixed bases 8, 7, 6, 5, 4, 3, so each code gives another
      // series of choices. Code 100 gives 4 (rest 12), 5 (rest 1), 1 (rest 0), then 0, 0, 0.
      const picks = sizes.map((size) => {
        const k = rest % size
        rest = Math.floor(rest / size)
        // The half puts the value in the middle of its slice, so rounding cannot move it to a
        // neighbour: k = 3 of 8 gives 0.4375, and times 8 that is 3.5.
        return (k + 0.5) / size
      })
      let i = 0
      seen.add(drawSuggestions(pool, () => picks[i++]).join(''))
    }
    // As many different results as codes means that no ordered six came up twice, so an even
    // source favours none of them.
    expect(seen.size).toBe(total)
  })

  it('a pool shorter than six gives all of it', () => {
    // Lengths run from 0 to 6. The order depends on the seed, so both sides are sorted, the pool
    // as a copy because sort works in place.
    fc.assert(fc.property(fc.uniqueArray(fc.string(), { maxLength: 6 }), fc.integer(), (pool, seed) => {
      expect(drawSuggestions(pool, seeded(seed)).sort()).toEqual(pool.slice().sort())
    }))
  })
})

type Step = ['tap', string] | ['type', number, string] | ['add'] | ['sub']

/**
 * Changes the state it is given and returns that same object; without one, each call starts from
 * newly created boxes.
 */
function run(steps: Step[], start: SearchBoxes = createBoxes()): SearchBoxes {
  const s = start
  for (const step of steps) {
    if (step[0] === 'tap') chooseTag(s, step[1])
    else if (step[0] === 'type') s.keys[step[1]] = step[2]
    else if (step[0] === 'add') addBox(s)
    else removeBox(s)
  }
  return s
}

const shown = (s: SearchBoxes) => s.keys.slice(0, s.number)

describe('boxes and tags', () => {
  // Boxes and tags are listed apart because they may differ. After A, a second box with X and a
  // removal, the first box still shows A but no tag is chosen. When the tags fill all boxes, a new
  // one pushes out the oldest: A, B, C and then D leave B, C, D.
  it.each<[string, Step[], string[], string[]]>([
    ['one box: A, B, C leave C alone', [['tap', 'A'], ['tap', 'B'], ['tap', 'C']], ['C'], ['C']],
    ['two boxes with A and B: C shows B and C', [['add'], ['tap', 'A'], ['tap', 'B'], ['tap', 'C']], ['B', 'C'], ['B', 'C']],
    ['a chosen tag changes nothing, even typed over', [['add'], ['tap', 'A'], ['tap', 'B'], ['type', 0, 'X'], ['tap', 'A']], ['X', 'B'], ['A', 'B']],
    ['typed text and no tag: A fills the first box and empties the second', [['add'], ['type', 0, '会计'], ['tap', 'A']], ['A', ''], ['A']],
    ['removing a typed box clears it and drops the newest tag', [['tap', 'A'], ['add'], ['type', 1, 'X'], ['sub']], ['A'], []],
    ['a re-added box shows empty', [['tap', 'A'], ['add'], ['type', 1, 'X'], ['sub'], ['add']], ['A', ''], []],
    ['removing a box that a tag filled drops that tag', [['add'], ['tap', 'A'], ['tap', 'B'], ['sub']], ['A'], ['A']],
    // B deleted with the keyboard, its box removed: the tag of the hidden box goes, and C shows
    ['delete by keyboard, remove the box, then tap', [['add'], ['tap', 'A'], ['tap', 'B'], ['type', 1, ''], ['sub'], ['tap', 'C']], ['C'], ['C']],
    ['a tag whose box was removed can be chosen again', [['add'], ['tap', 'A'], ['tap', 'B'], ['type', 1, ''], ['sub'], ['tap', 'B']], ['B'], ['B']],
    ['three boxes fill in order', [['add'], ['add'], ['tap', 'A'], ['tap', 'B'], ['tap', 'C'], ['tap', 'D']], ['B', 'C', 'D'], ['B', 'C', 'D']],
  ])('%s', (_what, steps, boxes, tags) => {
    const s = run(steps)
    expect(shown(s)).toEqual(boxes)
    expect(s.clickTag).toEqual(tags)
    // a hidden box is always empty
    expect(s.keys.slice(s.number).every((k) => k === '')).toBe(true)
  })

  it('the number of boxes stays between one and three', () => {
    const s = run([['sub'], ['sub']])
    expect(s.number).toBe(1)
    expect(run([['add'], ['add'], ['add'], ['add']]).number).toBe(MAX_BOXES)
  })

  it('never holds more tags than boxes, whatever the user does', () => {
    // Four tags for at most three boxes, so that sequences can also reach the case where a tag is
    // pushed out.
    const step = fc.oneof(
      fc.constantFrom('A', 'B', 'C', 'D').map((t): Step => ['tap', t]),
      fc.tuple(fc.integer({ min: 0, max: 2 }), fc.constantFrom('', 'X')).map(([i, t]): Step => ['type', i, t]),
      fc.constant<Step>(['add']),
      fc.constant<Step>(['sub']),
    )
    fc.assert(fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
      const s = createBoxes()
      for (const st of steps) {
        // the keyboard reaches visible boxes only
        if (st[0] === 'type' && st[1] >= s.number) continue
        // One step at a time on the same state, so the limits are checked after each step and not
        // just at the end.
        run([st], s)
        expect(s.clickTag.length).toBeLessThanOrEqual(s.number)
        expect(new Set(s.clickTag).size).toBe(s.clickTag.length)
      }
    }))
  })
})

describe('words to search', () => {
  it.each<[string, string[], number, string[]]>([
    ['visible boxes in order, empty ones left out', ['会计', '', '审计'], 3, ['会计', '审计']],
    ['the same text twice is sent once', ['会计', '会计'], 2, ['会计']],
    ['a blank space counts and is not trimmed', [' '], 1, [' ']],
    ['hidden boxes are not read', ['会计', '审计'], 1, ['会计']],
    ['nothing typed gives nothing', ['', ''], 2, []],
    ['typed symbols stay as typed', ['C++', 'a&b=c'], 2, ['C++', 'a&b=c']],
  ])('%s', (_what, keys, number, words) => {
    // The keys are padded to three boxes, and clickTag stays empty because the words come from the
    // box texts. With number 1, 审计 sits in a hidden box and is not sent.
    expect(searchWords({ keys: [...keys, '', ''].slice(0, 3), number, clickTag: [] })).toEqual(words)
  })
})
