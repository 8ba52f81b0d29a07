/*
 * Checks the pure functions that turn a graduate record into gauges, ring slices and employer
 * rows. Rates and counts may arrive as numbers or as numeric text, and the cases pin down what
 * happens to missing, unreadable and out-of-range values.
 */
import { describe, expect, it } from 'vitest'
import { employerTable, gaugeTitle, gauges, hasRecord, rateOf, ringSlices } from './workInfo.logic'

describe('gauges', () => {
  // The halves must round up: 14.5 gives 15%. An empty string has to be caught before conversion,
  // since Number('') is 0 and would be titled 0% instead of 暂无.
  it.each<[unknown, string]>([
    [14.5, '15%'],
    [28.5, '29%'],
    [56.5, '57%'],
    [57.5, '58%'],
    [96.5, '97%'],
    [96.4, '96%'],
    [0, '0%'],
    [100, '100%'],
    ['35.5', '36%'],
    [undefined, '暂无'],
    [null, '暂无'],
    ['', '暂无'],
    ['n/a', '暂无'],
  ])('a rate of %j is titled %s', (rate, title) => {
    expect(gaugeTitle(rateOf(rate))).toBe(title)
  })

  it('fills each arc by its rate, in the order 升学率, 就业率, 出国率', () => {
    // The abroad rate of 140 is beyond the scale: 140 / 100 is 1.4, which is cut to a full arc of
    // 1.
    const g = gauges({ graduate_rate: 52.3, employment_rate: 96.5, abroad_rate: 140 }, 8)
    expect(g.map((x) => x.name)).toEqual(['升学率', '就业率', '出国率'])
    expect(g.map((x) => x.data.series![0].data)).toEqual([0.523, 0.965, 1])
    expect(g[1].opts.arcbar).toMatchObject({ width: 8, title: { text: '97%', fontSize: 25, color: '#666666' }, subtitle: { text: '就业率', fontSize: 15 } })
    // a missing rate draws an empty arc and says so
    const missing = gauges({}, 8)[0]
    expect(missing.data.series![0].data).toBe(0)
    expect(missing.opts.arcbar?.title?.text).toBe('暂无')
  })
})

describe('rings', () => {
  it('takes the whole part of each value read as a number', () => {
    // '35.7' is cut to 35, not rounded to 36. The unreadable 'x' and the null entry are dropped,
    // while '0.4' becomes 0 and keeps its slice.
    expect(ringSlices([{ name: '国有企业', value: '35.7' }, { name: '机关', value: 12 }, { name: '部队', value: 'x' }, null, { name: '事业单位', value: '0.4' }])).toEqual([
      { name: '国有企业', value: 35 },
      { name: '机关', value: 12 },
      { name: '事业单位', value: 0 },
    ])
    expect(ringSlices(undefined)).toEqual([])
  })
})

describe('employer table', () => {
  // Flattens the table to the column flag and plain row arrays, so each case fits on one line.
  const shape = (list: unknown) => {
    const t = employerTable(list)
    return [t.withValues, t.rows.map((r) => [r.position, r.name, r.value])]
  }

  it.each<[string, unknown, unknown]>([
    ['A 12, B 0: three columns, B\'s count empty', [{ name: 'A', value: 12 }, { name: 'B', value: 0 }], [true, [[1, 'A', '12'], [2, 'B', '']]]],
    // a later count shows even when the first employer has none
    ['A 0, B 3: the count column still shows', [{ name: 'A', value: 0 }, { name: 'B', value: 3 }], [true, [[1, 'A', ''], [2, 'B', '3']]]],
    ['no counts at all: two columns', [{ name: 'A', value: 0 }, { name: 'B' }], [false, [[1, 'A', ''], [2, 'B', '']]]],
    ['missing list', undefined, [false, []]],
  ])('%s', (_name, list, expected) => expect(shape(list)).toEqual(expected))
})

// An empty object counts as not arrived, just like undefined and null.
it.each<[unknown, boolean]>([[{}, false], [undefined, false], [null, false], [{ name: '北京大学' }, true]])('record %j has arrived: %s', (r, yes) => {
  expect(hasRecord(r)).toBe(yes)
})
