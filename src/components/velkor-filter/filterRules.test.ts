/*
 * Exercises the rules that change filter menus in place and gather the values of marked options.
 * Each test builds new menu objects, passes them to a rule, then reads the marks back from those
 * same objects as a list of indexes. The caption highlight isn't stored in a menu, so the tests
 * pass it in and check what comes back.
 */
import { describe, expect, it } from 'vitest'
import { collectFragments, resetAllMenus, resetMenu, tapOption, type FilterMenuLike } from './filterRules'

/**
 * `marks` holds option indexes, and their order doesn't matter: [2, 1] and [1, 2] build the same
 * menu.
 */
function menu(isMutiple: boolean, values: string[], marks: number[], title = 'm'): FilterMenuLike {
  return {
    title,
    isMutiple,
    detailList: values.map((value, i) => ({ title: 't' + i, value, active: marks.includes(i) })),
  }
}

/**
 * Indexes come out ascending whatever the tap order, so expected marks must be written that way.
 */
const marked = (m: FilterMenuLike) => m.detailList.flatMap((o, i) => (o.active ? [i] : []))

describe('tapOption', () => {
  // (kind, starting marks, starting highlight, taps) -> (marks, highlight)
  const cases: Array<[string, boolean, number[], boolean, number[], number[], boolean]> = [
    ['multi: tap an option leaves 全部', true, [0], false, [2], [2], true],
    ['multi: two options', true, [0], false, [1, 3], [1, 3], true],
    ['multi: untap the last one leaves nothing marked, highlight stays', true, [0], false, [2, 2], [], true],
    ['multi: 全部 clears all and the highlight', true, [1, 2], true, [0], [0], false],
    ['multi: 全部 after choices', true, [0], false, [1, 2, 0], [0], false],
    ['single: tap moves the mark', false, [0], false, [2], [2], true],
    ['single: tap the marked one keeps it', false, [2], true, [2], [2], true],
    ['single: 全部 keeps the highlight on', false, [2], true, [0], [0], true],
    ['single: 全部 keeps the highlight off', false, [2], false, [0], [0], false],
    ['single: from no mark at all', false, [], false, [3], [3], true],
  ]
  it.each(cases)('%s', (_name, multi, start, hl, taps, marks, highlight) => {
    const m = menu(multi, ['', 'a=1', 'b=2', 'c=3'], start)
    let h = hl
    // Each returned highlight feeds the next tap. With taps [2, 2] on a multi menu, the first
    // clears option 0 and marks 2, the second unmarks 2, and option 0 isn't marked again.
    for (const k of taps) h = tapOption(m, k, h)
    expect(marked(m)).toEqual(marks)
    expect(h).toBe(highlight)
  })

  it('ignores a tap past the end of the options', () => {
    const m = menu(true, ['', 'a=1'], [0])
    expect(tapOption(m, 5, false)).toBe(false)
    expect(marked(m)).toEqual([0])
  })
})

describe('collectFragments', () => {
  it('takes menus in list order, options in list order, skips empty values, keeps duplicates raw', () => {
    const menus = [
      menu(true, ['', 'province[]=北京', 'province[]=上海'], [2, 1]),
      menu(false, ['experience=0-', 'experience=1-3'], [0]),
      menu(true, ['', 'x=a&b', 'x=a&b'], [0, 1, 2]),
      menu(true, [], [], '城市'),
    ]
    // The third menu has three marks but yields two entries, since its option 0 has an empty
    // value.
    expect(collectFragments(menus)).toEqual(['province[]=北京', 'province[]=上海', 'experience=0-', 'x=a&b', 'x=a&b'])
  })

  it('reports marked options of a city menu too', () => {
    expect(collectFragments([menu(true, ['', 'c=1'], [1], '城市')])).toEqual(['c=1'])
  })
})

describe('resetting', () => {
  it('puts every menu back to 全部 and skips a menu without options', () => {
    const menus = [menu(true, ['', 'a=1', 'b=2'], [1, 2]), { title: '城市', isMutiple: true, detailList: [] }, menu(false, ['salary=0-', 's=1'], [1])]
    // This call also performs the reset that the checks below rely on.
    expect(() => resetAllMenus(menus)).not.toThrow()
    expect(menus.map(marked)).toEqual([[0], [], [0]])
    // a single-choice 全部 with a value of its own is reported after a reset
    expect(collectFragments(menus)).toEqual(['salary=0-'])
  })

  it('resetMenu marks option 0 alone', () => {
    const m = menu(true, ['', 'a=1'], [])
    resetMenu(m)
    expect(marked(m)).toEqual([0])
  })
})
